// Sheet layouts: the record, the five built-in sheets, variants and mode names.

import { isRecord, parseJson } from "./json";

/** The four row colours; also the keys of every per-colour map and part of the cue names. */
export const colors = ["red", "yellow", "green", "blue"] as const;
export type Color = (typeof colors)[number];

/** True for one of the four row colours. Imported sheets may carry anything else. */
export function isColor(value: unknown): value is Color {
  return value === "red" || value === "yellow" || value === "green" || value === "blue";
}

/** One cell of a layout. `color` is a text, because an imported sheet may bring an unknown one. */
export interface SheetCell {
  readonly color: string;
  readonly label?: string;
  /** Absent for a number cell; "connect" for a connect cell. */
  readonly type?: string;
}

/** A row of a layout, left to right. */
export type SheetRow = readonly SheetCell[];

/** "lucky" and "connect" change play; every other text, and none, plays as a plain sheet. */
export type Variant = string;

/** A whole layout: always four rows of `rowLength(variant)` cells. */
export interface Sheet {
  readonly title: string;
  readonly variant?: Variant;
  readonly rows: readonly SheetRow[];
  readonly isNew?: boolean;
  readonly date?: Date;
  /** Set on the copies of built-in sheets that the sheet listing hands out; never stored. */
  readonly isDefaultSheet?: boolean;
}

export const rowCount = 4;

/** Cells in a row: 14 under "connect", else 11. */
export function rowLength(variant: Variant | undefined): number {
  return variant === "connect" ? 14 : 11;
}

/** Index of the row's last cell, the one that closes it: 13 under "connect", else 10. */
export function lastCellIndex(variant: Variant | undefined): number {
  return rowLength(variant) - 1;
}

/** A mode name that names a custom sheet begins with this, and no other key may. */
export const customSheetPrefix = "sheet-";

export function isCustomSheetKey(key: string): boolean {
  return key.startsWith(customSheetPrefix) && key.length > customSheetPrefix.length;
}

// ---- built-in sheets, written compactly and expanded once ----

const letterColors: Readonly<Record<string, Color>> = { R: "red", Y: "yellow", G: "green", B: "blue" };

// "2 3 C 4" in one colour: C is a connect cell without a label.
function plainRow(color: Color, cells: string): SheetRow {
  return cells.split(" ").map((c) => (c === "C" ? { color, type: "connect" } : { color, label: c }));
}

// "Y2 Y3 B5": each cell carries its colour letter.
function mixedRow(cells: string): SheetRow {
  return cells.split(" ").map((c) => ({ color: letterColors[c[0] as string] as Color, label: c.slice(1) }));
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

const up = "2 3 4 5 6 7 8 9 10 11 12";
const down = "12 11 10 9 8 7 6 5 4 3 2";
const classicRows = (): SheetRow[] => [
  plainRow("red", up),
  plainRow("yellow", up),
  plainRow("green", down),
  plainRow("blue", down),
];

/** The names of the built-in sheets, in the order the sheet lists show them. */
export const builtInModes = ["default", "lucky", "connect", "variation1", "variation2"] as const;
export type BuiltInMode = (typeof builtInModes)[number];

/** The five built-in sheets, read-only all the way down. */
export const builtInSheets: Readonly<Record<BuiltInMode, Sheet>> = deepFreeze({
  default: { title: "Default", rows: classicRows() },
  lucky: { title: "Lucky15", variant: "lucky", rows: classicRows(), isNew: true },
  connect: {
    title: "Connect15",
    variant: "connect",
    rows: [
      plainRow("red", "2 3 C 4 5 6 C 7 8 9 10 C 11 12"),
      plainRow("yellow", "2 3 4 5 C 6 7 C 8 9 C 10 11 12"),
      plainRow("green", "12 11 10 C 9 8 7 6 C 5 4 C 3 2"),
      plainRow("blue", "12 11 C 10 9 8 C 7 6 5 C 4 3 2"),
    ],
    isNew: true,
  },
  variation1: {
    title: "Variation 1",
    variant: "zade",
    rows: [
      plainRow("red", "10 6 2 8 3 4 12 5 9 7 11"),
      plainRow("yellow", "9 12 4 6 7 2 5 8 11 3 10"),
      plainRow("green", "8 2 10 12 6 9 7 4 5 11 3"),
      plainRow("blue", "5 7 11 9 12 3 8 10 2 6 4"),
    ],
  },
  variation2: {
    title: "Variation 2",
    variant: "zade",
    rows: [
      mixedRow("Y2 Y3 Y4 B5 B6 B7 G8 G9 G10 R11 R12"),
      mixedRow("R2 R3 G4 G5 G6 G7 B8 B9 Y10 Y11 Y12"),
      mixedRow("B12 B11 B10 Y9 Y8 Y7 R6 R5 R4 G3 G2"),
      mixedRow("G12 G11 R10 R9 R8 R7 Y6 Y5 B4 B3 B2"),
    ],
  },
});

export function isBuiltInMode(mode: string): mode is BuiltInMode {
  return Object.hasOwn(builtInSheets, mode);
}

// ---- reading stored sheets ----

/** Stored sheet texts are a few KB; anything far larger is not a sheet and is not parsed. */
export const maxSheetTextLength = 64 * 1024;

/** How the core reads a stored sheet without touching storage itself. */
export interface SheetReader {
  read(key: string): string | null;
  /** Told when the text under `key` is not a usable sheet, and why. */
  cannotLoad(key: string, reason: string): void;
}

function optionalText(value: unknown): string | undefined {
  if (typeof value === "string") return value === "" ? undefined : value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

function parseCell(raw: unknown): SheetCell | undefined {
  if (!isRecord(raw)) return undefined;
  // An unknown colour is kept as text: it is counted in its row, in no colour, and speaks no cue.
  const cell: { color: string; label?: string; type?: string } = {
    color: typeof raw.color === "string" ? raw.color : "",
  };
  const label = optionalText(raw.label);
  if (label !== undefined) cell.label = label;
  const type = optionalText(raw.type);
  if (type !== undefined) cell.type = type;
  return cell;
}

/**
 * A sheet record from parsed JSON, or undefined when it does not have the shape of one:
 * four rows of `rowLength(variant)` cells, each cell an object.
 */
export function parseSheet(raw: unknown): Sheet | undefined {
  if (!isRecord(raw)) return undefined;
  if (raw.variant !== undefined && raw.variant !== null && typeof raw.variant !== "string") return undefined;
  const variant = typeof raw.variant === "string" ? raw.variant : undefined;
  if (!Array.isArray(raw.rows) || raw.rows.length !== rowCount) return undefined;
  const length = rowLength(variant);
  const rows: SheetCell[][] = [];
  for (const rawRow of raw.rows) {
    if (!Array.isArray(rawRow) || rawRow.length !== length) return undefined;
    const row: SheetCell[] = [];
    for (const rawCell of rawRow) {
      const cell = parseCell(rawCell);
      if (!cell) return undefined;
      row.push(cell);
    }
    rows.push(row);
  }
  const sheet: { -readonly [K in keyof Sheet]: Sheet[K] } = {
    title: typeof raw.title === "string" ? raw.title : "",
    rows,
  };
  if (variant !== undefined) sheet.variant = variant;
  if (raw.isNew === true) sheet.isNew = true;
  if (typeof raw.date === "string") {
    const date = new Date(raw.date);
    if (!Number.isNaN(date.getTime())) sheet.date = date;
  }
  return sheet;
}

/**
 * The format of a stored sheet. Sheets stored before it was written are of format 1 too; a later
 * format is not read (and so never written over by this build).
 */
export const sheetRecordVersion = 1;

const isNewerSheetRecord = (value: unknown): boolean =>
  isRecord(value) && value.version !== undefined && value.version !== sheetRecordVersion;

/** Parses sheet JSON text; undefined for text that is too long, not JSON, of a later format, or not shaped like a sheet. */
export function parseSheetText(text: string): Sheet | undefined {
  const parsed = parseJson(text, maxSheetTextLength);
  return parsed && !isNewerSheetRecord(parsed.value) ? parseSheet(parsed.value) : undefined;
}

/** Why a stored sheet text does not read as a sheet, for the log line that says so. */
export function sheetTextProblem(text: string): string {
  if (text.length > maxSheetTextLength) return "too long";
  const parsed = parseJson(text);
  if (!parsed) return "not JSON";
  if (isNewerSheetRecord(parsed.value)) return "format of a newer version";
  return parseSheet(parsed.value) ? "none" : "not a sheet";
}

/**
 * The stored form: title, variant, rows, date, then the format; absent fields left out. `isNew` and
 * the built-in flag are not kept.
 */
export function sheetToJson(sheet: Sheet): string {
  return JSON.stringify({
    title: sheet.title,
    variant: sheet.variant,
    rows: sheet.rows.map((row) => row.map((c) => ({ color: c.color, label: c.label, type: c.type }))),
    date: sheet.date,
    version: sheetRecordVersion,
  });
}

/** An independent copy that the caller may change freely. */
export function cloneSheet(sheet: Sheet): Sheet {
  const copy: { -readonly [K in keyof Sheet]: Sheet[K] } = {
    ...sheet,
    rows: sheet.rows.map((row) => row.map((cell) => ({ ...cell }))),
  };
  if (sheet.date) copy.date = new Date(sheet.date.getTime());
  return copy;
}

/** The stored custom sheet under `key`, as a fresh copy on every call; undefined when missing or unusable. */
export function loadCustomSheet(key: string, reader: SheetReader): Sheet | undefined {
  const text = reader.read(key);
  if (text === null) return undefined;
  const sheet = parseSheetText(text);
  if (!sheet) reader.cannotLoad(key, sheetTextProblem(text));
  return sheet;
}

/** The sheet a mode name selects: a built-in one, or the custom sheet stored under that key. */
export function sheetOfMode(mode: string, reader: SheetReader): Sheet | undefined {
  if (isBuiltInMode(mode)) return builtInSheets[mode];
  // Only "sheet-" keys hold sheets; other stored keys ("rules", "theme", ...) are never read as one.
  return isCustomSheetKey(mode) ? loadCustomSheet(mode, reader) : undefined;
}

/** The sheet the board plays for a mode name: "default" stands in when the name gives no sheet. */
export function sheetForPlay(mode: string, reader: SheetReader): Sheet {
  return sheetOfMode(mode, reader) ?? builtInSheets.default;
}

/** The variant of the sheet a mode name selects; undefined when there is no sheet or no variant. */
export function variantOfMode(mode: string, reader: SheetReader): Variant | undefined {
  return sheetOfMode(mode, reader)?.variant;
}
