// Look names derived from outside data (colours, variants) are limited to safe class words.

import { isColor, type Variant } from "../core";

/** "color-red" for the four colours, "color-unknown" for anything an import may bring. */
export function colorClass(color: string): string {
  return isColor(color) ? `color-${color}` : "color-unknown";
}

/** "variant-lucky", "variant-connect", "variant-zade", ...; "variant-plain" for none. */
export function variantClass(variant: Variant | undefined): string {
  const word = (variant ?? "").toLowerCase().replace(/[^a-z0-9-]/g, "");
  return `variant-${word || "plain"}`;
}

/** Joins the class words that are set. */
export function cx(...words: (string | false | null | undefined)[]): string {
  return words.filter(Boolean).join(" ");
}
