// The texts of the match's charts and figures, and of taking a score back, in a catalogue of their own
// beside the app's main catalogue, read by the match popup's code only. The English text is the key; a
// word in braces is filled in when the text is made. The other languages' texts are in catalogues/.

import { currentLanguage } from "./current";
import type { LanguageCode } from "./languages";
import { ownTextsOf } from "./translate";
import { translatorFrom } from "./translator";

/** The English texts of this catalogue, which are its keys. */
export const chartTextKeys = [
  "No games yet.",
  "Scores: {n}. Average {average}, best {best}, worst {worst}.",
  "{name}: {total} in all",
  "Sheet unknown",
  "Grand total",
  "Running total",
  "Games {from} to {to} of {n}",
  "The games as a table",
  "Earlier games",
  "Later games",
  "Totals per game",
  "The chart's key",
  "Tap a game, or use the arrow keys, to see it.",
  "How often each total came up",
  "Totals",
  "Games",
  "{from} to {to}",
  "By sheet",
  "Best",
  "By player",
  "Worst",
  "Longest winning run",
  "chart",
  "Games from",
  "This match",
  "All time",
  "Take back this score: {date}, {total}",
  "Take back this score? It goes from the match and the highscores.",
  "Take back this score? It goes from this list.",
  "Score taken back: {date}, {total}.",
  "Score put back.",
  "The chart could not be drawn.",
  "Charts and figures",
] as const;

/** A key of this catalogue. */
export type ChartTextKey = (typeof chartTextKeys)[number];

const translateOwn = translatorFrom<ChartTextKey>((language) => ownTextsOf(language)?.charts);

/** A text of this catalogue in a language (the current one unless told), its braced words filled in as text. */
export function translateChart(
  text: ChartTextKey,
  values: Readonly<Record<string, string | number>> = {},
  language: LanguageCode = currentLanguage(),
): string {
  return translateOwn(text, language).replace(/\{(\w+)\}/g, (whole, word: string) =>
    Object.hasOwn(values, word) ? String(values[word]) : whole,
  );
}
