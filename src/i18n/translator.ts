// One way to translate for every catalogue of the app: the main one and each language's own texts beside
// it (board, names, notices, editor, backup). The English text is the key, and the compiler allows only
// the keys of the catalogue a translator is made of.

import { currentLanguage } from "./current";
import type { LanguageCode } from "./languages";

/** The translations of every language but English, whose texts are the keys. */
export type Catalogues<K extends string> = Readonly<
  Record<Exclude<LanguageCode, "en">, Readonly<Record<K, string>>>
>;

/**
 * Gives a text of a catalogue in a language, the current one unless told; a language whose catalogue has
 * not come yet gives English texts. `keptInEnglish` names the texts that are passed the same way but that
 * no catalogue holds on purpose: they show in English in every language.
 */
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
