// The texts of backup, restore and the score export, in a catalogue of their own beside the app's
// main catalogue. The English text is the key; the other languages' texts are in their modules under
// catalogues/.

import { currentLanguage } from "./current";
import type { LanguageCode } from "./languages";
import { ownTextsOf } from "./translate";
import { translatorFrom } from "./translator";

/** The English texts of this catalogue, which are its keys. */
export const backupTextKeys = [
  "Backup",
  "Back up",
  "Restore",
  "Keep your settings, sheets and scores in a file, to move them to another device.",
  "Replace your settings, sheets and scores with this backup?",
  "This file is too large for a backup (more than 5 MB).",
  "This file is not a Dorvo Sheet backup.",
  "This backup comes from a newer version of Dorvo Sheet. Please update the app first.",
  "This backup holds entries that this app does not know.",
  "This backup holds damaged settings or scores.",
  "This backup holds a sheet that cannot be read.",
  "The file could not be read.",
  "The device's storage is full: the backup could not be restored. Nothing was changed.",
  "The device's storage is full: the backup could not be restored, and not all earlier data could be put back.",
  "The file could not be shared.",
  "Export scores (CSV)",
  "Date",
  "Grand total",
  "Points",
  "Faults",
  "Columns bonus",
  "Numbers bonus",
  "List",
  "Match",
  "Highscore",
  "Player",
  "Me",
] as const;

/** A key of this catalogue. */
export type BackupTextKey = (typeof backupTextKeys)[number];

/** A text of this catalogue in the current language, in English until that language has come. */
export const translateBackup = translatorFrom<BackupTextKey>((language) => ownTextsOf(language)?.backup);

/** One counted text in its singular and plural forms, "{count}" standing for the number. */
export interface CountedText {
  /**
   * Taken when the plural rules answer "one", which is not the same as the number 1: French 0
   * lands here and gives "0 score illisible". The text must therefore carry {count} and not a
   * written-out 1.
   */
  readonly one: string;
  /**
   * Taken for every other category, so also for 0 in German: "0 Ergebnisse ließen sich nicht
   * lesen". Korean has no singular category, so its counts come here.
   */
  readonly other: string;
}

const englishLeftOutScores: CountedText = {
  one: "{count} score could not be read and was left out of this backup.",
  other: "{count} scores could not be read and were left out of this backup.",
};

/** "2 scores could not be read and were left out of this backup.", in the current language. */
export function leftOutScoresText(count: number, language: LanguageCode = currentLanguage()): string {
  const forms = language === "en" ? englishLeftOutScores : ownTextsOf(language)?.leftOutScores;
  // Until a language has come, the whole sentence is English, its number too.
  if (!forms) return leftOutScoresText(count, "en");
  // Only the singular differs from the rest in these languages; French calls 0 singular too.
  const form = new Intl.PluralRules(language).select(count) === "one" ? forms.one : forms.other;
  return form.replace("{count}", new Intl.NumberFormat(language).format(count));
}
