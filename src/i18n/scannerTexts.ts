// The camera scanner's texts, in a catalogue of their own beside the app's main catalogue. The English
// text is the key; a word in braces is filled in when the text is shown. The other languages' texts are
// in their modules under catalogues/.

import type { LanguageCode } from "./languages";
import { ownTextsOf } from "./translate";
import { translatorFrom } from "./translator";

/** The English texts of this catalogue, which are its keys. */
export const scannerTextKeys = [
  "Scan",
  "Scan a sheet",
  "Done",
  "Torch",
  "Pick a picture",
  "Point the camera at a code.",
  "Camera picture",
  "Codes read",
  "Sheet imported: {title}",
  "Code {n} read",
  "This device has no camera that the app can use.",
  "The camera was not allowed. You can allow it in the settings, or pick a picture instead.",
  "The camera is in use by another app.",
  "The camera could not be started.",
] as const;

/** A key of this catalogue. */
export type ScannerTextKey = (typeof scannerTextKeys)[number];

const translated = translatorFrom<ScannerTextKey>((language) => ownTextsOf(language)?.scanner);

/** A text of this catalogue in the current language (English until that language has come), filled in. */
export function translateScanner(
  text: ScannerTextKey,
  fill: Readonly<Record<string, string | number>> = {},
  language?: LanguageCode,
): string {
  // Filled in one pass, so a filled-in title that holds braces stays as it is.
  return translated(text, language).replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(fill, name) ? String(fill[name]) : whole,
  );
}
