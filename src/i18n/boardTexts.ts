// The board's own small texts beside the app's main catalogue: the dice sum, the last cell's gate,
// the hint to turn the phone, the match list's next page and
// the choice of the board's layout on a phone held upright. The English text is the key; the other
// languages' texts are in their modules under catalogues/.

import { ownTextsOf } from "./translate";
import { translatorFrom } from "./translator";

/** The English texts of this catalogue, which are its keys. */
export const boardTextKeys = [
  "Sum",
  "Available after five crosses in this row",
  "Turn your phone sideways for larger cells.",
  "Hide this hint",
  "More games",
  "Phone held upright",
  "Large cells",
  "Whole sheet",
] as const;

/** A key of this catalogue. */
export type BoardTextKey = (typeof boardTextKeys)[number];

/** A text of this catalogue in the current language, in English until that language has come. */
export const translateBoard = translatorFrom<BoardTextKey>((language) => ownTextsOf(language)?.board);
