// One way to translate for every catalogue of the app: the main one and the small ones beside it
// (backup, notices, board, editor). The English text is the key, and the compiler allows only the keys
// of the catalogue a translator is made of.

import { currentLanguage } from "./current";
import type { LanguageCode } from "./languages";

/** The translations of every language but English, whose texts are the keys. */
export type Catalogues<K extends string> = Readonly<
  Record<Exclude<LanguageCode, "en">, Readonly<Record<K, string>>>
>;

/**
 * Gives a text of the catalogues in a language, the current one unless told. `keptInEnglish` names the
 * texts that are passed the same way but that no catalogue holds on purpose: they show in English in
 * every language.
 */
export function translatorOf<K extends string, E extends string = never>(
  catalogues: Catalogues<K>,
  keptInEnglish: readonly E[] = [],
): (text: K | E, language?: LanguageCode) => string {
  return translatorFrom<K, E>((language) => catalogues[language], keptInEnglish);
}

/** The same over catalogues that may not be there yet: a language without one gives English texts. */
export function translatorFrom<K extends string, E extends string = never>(
  catalogueOf: (language: Exclude<LanguageCode, "en">) => Readonly<Record<K, string>> | undefined,
  keptInEnglish: readonly E[] = [],
): (text: K | E, language?: LanguageCode) => string {
  const kept = new Set<string>(keptInEnglish);
  return (text, language = currentLanguage()) => {
    if (language === "en" || kept.has(text)) return text;
    const catalogue: Readonly<Record<string, string>> | undefined = catalogueOf(language);
    if (!catalogue) return text;
    // Exact keys only, and never an inherited member such as "constructor".
    const translation = Object.hasOwn(catalogue, text) ? catalogue[text] : undefined;
    return translation ? translation : text;
  };
}
