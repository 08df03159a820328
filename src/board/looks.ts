// Look names derived from outside data (colours, variants) are limited to safe class words.

import { isColor, playShape, type Variant } from "../core";

/** "color-red" for the four colours, "color-unknown" for anything an import may bring. */
export function colorClass(color: string): string {
  return isColor(color) ? `color-${color}` : "color-unknown";
}

/**
 * "variant-lucky" or "variant-connect" for the variants the rules play as such, "variant-plain" for
 * every other: the look must follow the game that is played, so an imported "CONNECT" on an 11-cell
 * sheet, which plays plain, is not drawn with Connect15's 14 columns.
 */
export function variantClass(variant: Variant | undefined): string {
  return `variant-${playShape(variant)}`;
}

/** Joins the class words that are set. */
export function cx(...words: (string | false | null | undefined)[]): string {
  // A loop, not filter and join: it runs for every cell a move changes.
  let names = "";
  for (const word of words) if (word) names = names ? `${names} ${word}` : word;
  return names;
}
