// The sheet code: the compact JSON text that carries a sheet inside a QR picture between installations.
// Writer and reader are exact, so codes written elsewhere keep reading.

import { isRecord, parseJson, rowCount, rowLength, type Sheet, type SheetCell } from "../core";

/** The colour initials of cell tokens. */
export const sheetColorInitials: Readonly<Record<string, string>> = Object.freeze({
  r: "red",
  y: "yellow",
  g: "green",
  b: "blue",
});

/** A code longer than any QR symbol holds is not read at all. */
export const maxSheetCodeLength = 8 * 1024;

function cellToken(cell: SheetCell): string {
  return `${cell.color.charAt(0)}${cell.type === "connect" ? "c" : ""}${cell.label ?? ""}`;
}

/** The writer: "title", "cells" and, when the sheet has one (the empty text included), "variant". */
export function encodeSheetCode(sheet: Sheet): string {
  const code: { title: string; cells: string[]; variant?: string } = {
    title: sheet.title,
    cells: sheet.rows.flatMap((row) => row.map(cellToken)),
  };
  if (sheet.variant !== undefined) code.variant = sheet.variant;
  return JSON.stringify(code);
}

function tokenCell(token: string): SheetCell {
  const color = Object.hasOwn(sheetColorInitials, token.charAt(0))
    ? (sheetColorInitials[token.charAt(0)] as string)
    : "";
  return token.charAt(1) === "c"
    ? { color, type: "connect", label: token.slice(2) }
    : { color, label: token.slice(1) };
}

/**
 * The reader: a sheet from a parsed code, or undefined. A title or variant that is not text (possible
 * only in codes this app did not write) fails the code, since both are shown as text.
 */
export function decodeSheetCode(code: unknown): Sheet | undefined {
  if (!isRecord(code)) return undefined;
  if (!code.title || typeof code.title !== "string") return undefined;
  if (!Array.isArray(code.cells)) return undefined;
  const variant = code.variant;
  if (variant !== undefined && variant !== null && typeof variant !== "string") return undefined;
  const length = rowLength(variant ?? undefined);
  if (code.cells.length !== rowCount * length) return undefined;
  if (!code.cells.every((t): t is string => typeof t === "string")) return undefined;
  const tokens = code.cells as string[];
  const rows = Array.from({ length: rowCount }, (_, r) =>
    tokens.slice(r * length, (r + 1) * length).map(tokenCell),
  );
  return typeof variant === "string" ? { title: code.title, variant, rows } : { title: code.title, rows };
}

/** Parses a code's text; undefined for text that is too long, not JSON, or not a sheet code. */
export function parseSheetCode(text: string): Sheet | undefined {
  const parsed = parseJson(text, maxSheetCodeLength);
  return parsed && decodeSheetCode(parsed.value);
}
