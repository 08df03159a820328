// The app's own small catalogues beside the main ones (backup, notices): English texts are the keys.

import { currentLanguage } from "./current";
import type { LanguageCode } from "./languages";

/** The translations of every language but English, whose texts are the keys. */
export type OwnCatalogues<K extends string> = Readonly<
  Record<Exclude<LanguageCode, "en">, Readonly<Record<K, string>>>
>;

/** Gives a text of the catalogues in a language, the current one unless told. */
export function translatorOf<K extends string>(
  catalogues: OwnCatalogues<K>,
): (text: K, language?: LanguageCode) => string {
  return (text, language = currentLanguage()) => (language === "en" ? text : catalogues[language][text]);
}
