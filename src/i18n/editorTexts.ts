// The sheet editor's texts that came after the app's main catalogue, in a catalogue of their own beside
// it. The English text is the key; the other languages' texts are in their modules under catalogues/.

import { ownTextsOf } from "./translate";
import { translatorFrom } from "./translator";

/** The English texts of this catalogue, which are its keys. */
export const editorTextKeys = [
  "The title of this sheet is too long to share as a picture. Shorten the title, then share again.",
] as const;

/** A key of this catalogue. */
export type EditorTextKey = (typeof editorTextKeys)[number];

/** A text of this catalogue in the current language, in English until that language has come. */
export const translateEditor = translatorFrom<EditorTextKey>((language) => ownTextsOf(language)?.editor);
