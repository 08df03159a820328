// The texts of players, game nights and score codes, in a catalogue of their own beside the app's main
// catalogue. The English text is the key; a word in braces is filled in when the text is made. The other
// languages' texts are in their modules under catalogues/.

import { currentLanguage } from "./current";
import type { LanguageCode } from "./languages";
import { ownTextsOf } from "./translate";
import { translatorFrom } from "./translator";

/** The English texts of this catalogue, which are its keys. */
export const nightTextKeys = [
  "Show my score",
  "Show my score: {name}, {date}, {total}",
  "Scores of",
  "All players",
  "Players",
  "Game night",
  "These game nights were saved by a newer version of Dorvo Sheet. Update the app to change them.",
  "{name}: {total}, added to game {n}.",
  "This score is already in game {n}. Nothing was changed.",
  "{name} already has a total in this game. Choose another game.",
  "This game night has no room for more games or players.",
  "No sheet can score this total.",
  "Undo",
  "This score was saved by a newer version of Dorvo Sheet. Update the app to read it.",
  "No score found",
  "End this game night and start a new one?",
  "New game night",
  "End this game night? It stays in the list of earlier nights.",
  "End game night",
  "Back",
  "An earlier game night, ended {date}.",
  "Start a game night to keep the evening's table: every player's totals, winners and standings.",
  "Earlier game nights",
  "Undone.",
  "{name}'s total in game {n} is now {total}.",
  "{name}'s {total} was removed from game {n}.",
  "{n} games",
  "Leader: {name}",
  "Add a result",
  "Into",
  "Game {n}",
  "A new game",
  "Scan",
  "Type a total",
  "Read the score code another phone shows: point the camera at it, or pick a picture of it, drop it here or paste it.",
  "Pick a picture",
  "Use the camera",
  "Scan score codes",
  "Choose a player or type a name.",
  "Type a whole number from {min} to {max}.",
  "Player",
  "Add total",
  "no total",
  "winner",
  "Game {n}, {name}: {total}{won}. Correct or remove",
  "Game night of {date}",
  "Wins",
  "Average",
  "No results yet. Add the first game's totals.",
  "Game",
  "Type a name.",
  "A player of this name is already here.",
  "There is no room for more players.",
  "This player is no longer here.",
  "The players were saved by a newer version of Dorvo Sheet. Update the app to change them.",
  "Remove {name}?",
  "Remove",
  "{name} has saved scores. Hide {name} and keep the scores, or delete the scores too?",
  "Hide, keep the scores",
  "Delete the scores too",
  "New name for {name}",
  "Rename {name}",
  "Rename",
  "Remove {name}",
  "Who plays this sheet on this phone?",
  "New player",
  "Add",
  "Game {n}: {name}",
  "Correct",
  "Rows",
  "Bonuses",
  "Faults",
  "Sheet",
  "Date",
  "Score code of {name}: {total}",
  "My score",
  "The picture could not be drawn.",
  "Drawing the picture…",
  "Let the host's phone read this picture.",
  "Save picture",
  "Minus sign",
  "Me",
] as const;

/** A key of this catalogue. */
export type NightTextKey = (typeof nightTextKeys)[number];

const translateOwn = translatorFrom<NightTextKey>((language) => ownTextsOf(language)?.night);

/**
 * A text of this catalogue in a language (the current one unless told), its braced words filled in as
 * text: a filled-in name stays what it is, never part of the template.
 */
export function translateNight(
  text: NightTextKey,
  values: Readonly<Record<string, string | number>> = {},
  language: LanguageCode = currentLanguage(),
): string {
  return translateOwn(text, language).replace(/\{(\w+)\}/g, (whole, word: string) =>
    Object.hasOwn(values, word) ? String(values[word]) : whole,
  );
}
