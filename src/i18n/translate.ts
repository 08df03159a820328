import { de } from "./catalogues/de";
import { fr } from "./catalogues/fr";
import { ko } from "./catalogues/ko";
import { nl } from "./catalogues/nl";
import { currentLanguage } from "./current";
import type { LanguageCode } from "./languages";
import type { Catalogue } from "./messageKeys";

/** The translations of every language but English, whose texts are the keys. */
export const messageCatalogues: Readonly<Record<Exclude<LanguageCode, "en">, Catalogue>> = Object.freeze({
  de,
  fr,
  nl,
  ko,
});

/** The English text in the current language; a text that no catalogue holds comes back unchanged. */
export function translate(text: string, language: LanguageCode = currentLanguage()): string {
  if (language === "en") return text;
  const catalogue: Readonly<Record<string, string>> = messageCatalogues[language];
  // Exact keys only, and never an inherited member such as "constructor".
  const translation = Object.hasOwn(catalogue, text) ? catalogue[text] : undefined;
  return translation ? translation : text;
}
