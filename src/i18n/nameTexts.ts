// What a screen reader calls the board's cells, buttons and totals, in a catalogue of its own beside the
// app's main catalogue. The English text is the key; a word in braces is filled in when the name is made.
// The other languages' texts are in their modules under catalogues/.

import { currentLanguage } from "./current";
import type { LanguageCode } from "./languages";
import { ownTextsOf } from "./translate";
import { translatorFrom } from "./translator";

/** The English texts of this catalogue, which are its keys. */
export const nameTextKeys = [
  "red",
  "yellow",
  "green",
  "blue",
  "white",
  "{color} connect cell",
  "{color} connect {label}",
  "crossed",
  "unavailable",
  "unavailable; a long press or Shift+Enter crosses it all the same",
  "crossed; a long press or Shift+Enter takes the cross back",
  "Lock {color} row",
  "{color} row total {total}",
  "{color} row total hidden",
  "Total hidden",
  "Fault {n}",
  "Faults",
  "Settings",
  "Mute",
  "Unmute",
  "Undo {cell}",
  "Match total {total}, {games} games",
  "Match total {total}, {games} game",
  "Match total {total}, {games} games, {player}",
  "Match total {total}, {games} game, {player}",
  "Lucky {value}",
  "{color} die",
  "{dice}; sum {sum}",
  "Match scores",
] as const;

/** A key of this catalogue. */
export type NameTextKey = (typeof nameTextKeys)[number];

const translateName = translatorFrom<NameTextKey>((language) => ownTextsOf(language)?.names);

type Filled = Readonly<Record<string, string | number>>;

// Each template's text and braced words in turn ("{color} row total {total}" is "", "color",
// " row total ", "total", ""), split once: names are made on every move, and the split is what costs.
const splitTemplates = new Map<string, readonly string[]>();

function templateParts(template: string): readonly string[] {
  let parts = splitTemplates.get(template);
  if (!parts) {
    parts = template.split(/\{(\w+)\}/);
    splitTemplates.set(template, parts);
  }
  return parts;
}

/** A name of this catalogue in a language (the current one unless told), its braced words filled in. */
export function nameText(text: NameTextKey, values: Filled = {}, language = currentLanguage()): string {
  const template = translateName(text, language);
  if (!template.includes("{")) return template;
  const parts = templateParts(template);
  let name = parts[0] ?? "";
  for (let i = 1; i < parts.length; i += 2) {
    const word = parts[i] as string;
    name += Object.hasOwn(values, word) ? String(values[word]) : `{${word}}`;
    name += parts[i + 1] ?? "";
  }
  return name;
}

/** A counted name's forms: "one" where the language calls the count singular, "other" for the rest. */
export interface CountedName {
  readonly one: NameTextKey;
  readonly other: NameTextKey;
}

/**
 * A name that holds a count, in the form the language's plural rules ask for that count (French calls
 * 0 singular too, Korean has one form), its braced words filled in.
 */
export function countedNameText(
  forms: CountedName,
  count: number,
  values: Filled,
  language = currentLanguage(),
): string {
  const form = new Intl.PluralRules(language).select(count) === "one" ? forms.one : forms.other;
  return nameText(form, values, language);
}

const colorWords: ReadonlySet<string> = new Set(["red", "yellow", "green", "blue", "white"]);

/** A colour's word; a colour the app does not know (from an imported sheet) is said as it is written. */
export function colorName(color: string, language: LanguageCode = currentLanguage()): string {
  return colorWords.has(color) ? translateName(color as NameTextKey, language) : color;
}

export interface CellNameOptions {
  readonly language?: LanguageCode;
  /** Connect cells by their number ("red connect 2"), where all three of a row stand side by side. */
  readonly numbered?: boolean;
}

/** A cell's name: "red 5", "red connect cell" (or "red connect 2" numbered), in the current language. */
export function cellName(
  cell: { readonly color: string; readonly label?: string; readonly type?: string },
  { language = currentLanguage(), numbered = false }: CellNameOptions = {},
): string {
  const color = colorName(cell.color, language);
  if (!cell.type) return `${color} ${cell.label ?? ""}`.trim();
  const name = numbered
    ? nameText("{color} connect {label}", { color, label: cell.label ?? "" }, language)
    : nameText("{color} connect cell", { color }, language);
  return name.trim();
}

/** A die's name: its colour and value once it shows one ("white 3"), else "white die". */
export function dieName(color: string, value: number | null, language = currentLanguage()): string {
  const word = colorName(color, language);
  return value === null ? nameText("{color} die", { color: word }, language) : `${word} ${value}`;
}
