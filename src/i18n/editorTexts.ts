// The sheet editor's texts that came after the app's main catalogue, in a catalogue of their own beside
// it: a notice, and what a screen reader says while a number is moved. The English text is the key; a
// word in braces is filled in when the text is made. The other languages' texts are in their modules
// under catalogues/.

import { currentLanguage } from "./current";
import { ownTextsOf } from "./translate";
import { translatorFrom } from "./translator";

/** The English texts of this catalogue, which are its keys. */
export const editorTextKeys = [
  "The title of this sheet is too long to share as a picture. Shorten the title, then share again.",
  "Press the space bar to pick up this number. Use the arrow keys to move it onto another number, then press the space bar again to swap the two, or Escape to put it back.",
  "Picked up {cell}, row {row}, place {place}.",
  "{cell} is over no row. Dropping it here changes nothing.",
  "{cell} is back over its own place.",
  "{cell} is past the end of row {row}. Dropping it here changes nothing.",
  "{cell} is over {other}, row {row}, place {place}. Dropping it here swaps the two.",
  "{cell} stays in row {row}, place {place}.",
  "{cell} and {other} swapped places.",
  "a number",
  "The number",
  "the other number",
] as const;

/** A key of this catalogue. */
export type EditorTextKey = (typeof editorTextKeys)[number];

/** A text of this catalogue in the current language, in English until that language has come. */
export const translateEditor = translatorFrom<EditorTextKey>((language) => ownTextsOf(language)?.editor);

/** A text of this catalogue in the current language, its braced words filled in (others left as written). */
export function editorText(
  text: EditorTextKey,
  values: Readonly<Record<string, string | number>> = {},
  language = currentLanguage(),
): string {
  return translateEditor(text, language).replace(/\{(\w+)\}/g, (braced, word: string) =>
    Object.hasOwn(values, word) ? String(values[word]) : braced,
  );
}
