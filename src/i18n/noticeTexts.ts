// The short notices about what the device's store kept, in a catalogue of their own beside the app's
// main catalogue. The English text is the key; the other languages' texts are in their modules under
// catalogues/.

import { ownTextsOf } from "./translate";
import { translatorFrom } from "./translator";

/** The English texts of this catalogue, which are its keys. */
export const noticeTextKeys = [
  "Your device's storage is full: this was not saved.",
  "The sheet was changed in another window. Your game goes on; the change comes with the next game.",
  "Your game goes on; the change comes with the next game.",
  "A game is under way: a change of sheet or house rules comes with the next game.",
] as const;

/** A key of this catalogue. */
export type NoticeTextKey = (typeof noticeTextKeys)[number];

/** A text of this catalogue in the current language, in English until that language has come. */
export const translateNotice = translatorFrom<NoticeTextKey>((language) => ownTextsOf(language)?.notices);
