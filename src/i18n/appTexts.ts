// The maker's other apps as the More apps tab lists them, titles and lines, in a catalogue of their own
// beside the app's main catalogue. The English text is the key; the other languages' texts are in their
// modules under catalogues/.

import { ownTextsOf } from "./translate";
import { translatorFrom } from "./translator";

/** The English texts of this catalogue, which are its keys. */
export const appTextKeys = [
  "Tally Twelve",
  "A score pad for card nights",
  "Fair Dice",
  "Dice for every board game",
  "Turn Glass",
  "A turn timer for the table",
  "Word Ladder",
  "One letter at a time",
] as const;

/** A key of this catalogue. */
export type AppTextKey = (typeof appTextKeys)[number];

/** A text of this catalogue in the current language, in English until that language has come. */
export const translateApp = translatorFrom<AppTextKey>((language) => ownTextsOf(language)?.apps);
