import type { LanguageCode } from "./languages";
import { keptInEnglish, type MessageKey, messageKeys, type UiText } from "./messageKeys";
import { translatorFrom } from "./translator";

type Translated = Exclude<LanguageCode, "en">;
type MessageCatalogue = Readonly<Record<MessageKey, string>>;

// The first screen carries no catalogue: the player's own language is fetched before the app is drawn,
// the others right after (a change of language, in the settings, finds them there).
const loaders: Readonly<Record<Translated, () => Promise<MessageCatalogue>>> = {
  de: () => import("./catalogues/de").then((m) => m.de),
  fr: () => import("./catalogues/fr").then((m) => m.fr),
  nl: () => import("./catalogues/nl").then((m) => m.nl),
  ko: () => import("./catalogues/ko").then((m) => m.ko),
};
const loaded: Partial<Record<Translated, MessageCatalogue>> = {};

/** Makes `translate` know a language's texts; until then it gives them in English. */
export function addCatalogue(language: Translated, catalogue: MessageCatalogue): void {
  loaded[language] = catalogue;
}

/** Fetches a language's catalogue once; English needs none. A failed fetch leaves English texts. */
export async function loadCatalogue(language: LanguageCode): Promise<void> {
  if (language === "en" || loaded[language]) return;
  addCatalogue(language, await loaders[language]());
}

/** Fetches every catalogue not yet known. */
export function loadCatalogues(): Promise<void> {
  return Promise.all(Object.keys(loaders).map((code) => loadCatalogue(code as Translated))).then(() => {});
}

/** The English text in the current language, or in `language`; a text kept in English comes back unchanged. */
export const translate = translatorFrom<MessageKey, (typeof keptInEnglish)[number]>(
  (language) => loaded[language],
  keptInEnglish,
);

const uiTexts: ReadonlySet<string> = new Set<string>([...messageKeys, ...keptInEnglish]);

/** Whether a text from data (a built-in sheet's title) is one that `translate` takes. */
export function isUiText(text: string): text is UiText {
  return uiTexts.has(text);
}
