// Sheets for tests, written as text: "r2 r3 ... y12" per row, "rC" a connect cell, "x5" an unknown colour.
import type { Sheet, SheetCell } from "../sheets";

const letters: Record<string, string> = { r: "red", y: "yellow", g: "green", b: "blue", x: "purple" };

function cell(token: string): SheetCell {
  const color = letters[token[0] as string];
  if (!color) throw new Error(`bad cell ${token}`);
  const rest = token.slice(1);
  if (rest === "C") return { color, type: "connect" };
  const connect = /^C(\d)$/.exec(rest);
  if (connect) return { color, label: connect[1] as string, type: "connect" };
  return { color, label: rest };
}

/** Four rows of cells from four texts. */
export function sheetFrom(rows: readonly string[], variant?: string): Sheet {
  const sheet: Sheet = { title: "Test", rows: rows.map((r) => r.trim().split(/\s+/).map(cell)) };
  return variant === undefined ? sheet : { ...sheet, variant };
}
