import { de } from "./catalogues/de";
import { fr } from "./catalogues/fr";
import { ko } from "./catalogues/ko";
import { nl } from "./catalogues/nl";
import { keptInEnglish, type MessageKey, messageKeys, type UiText } from "./messageKeys";
import { type Catalogues, translatorOf } from "./translator";

/** The translations of every language but English, whose texts are the keys. */
export const messageCatalogues: Catalogues<MessageKey> = Object.freeze({
  de,
  fr,
  nl,
  ko,
});

/** The English text in the current language, or in `language`; a text kept in English comes back unchanged. */
export const translate = translatorOf(messageCatalogues, keptInEnglish);

const uiTexts: ReadonlySet<string> = new Set<string>([...messageKeys, ...keptInEnglish]);

/** Whether a text from data (a built-in sheet's title) is one that `translate` takes. */
export function isUiText(text: string): text is UiText {
  return uiTexts.has(text);
}
