// Saved scores: one entry per finished game that the player chose to keep.

import type { GameState, Table } from "./game";
import { isRecord } from "./json";
import { getRowTotals, type Totals, totalsFromRows } from "./scoring";
import { rowCount } from "./sheets";

/** The sheet a score was played on, as it was then. */
export interface ScoredSheet {
  readonly mode: string;
  readonly title: string;
  readonly variant?: string;
}

/**
 * The totals of one saved game and the moment it was saved. Entries saved before games had an
 * identity hold only these two; newer ones also name their game, the sheet and the row totals.
 */
export interface ScoreEntry {
  readonly totals: Totals;
  readonly date: Date;
  /** The game it is the score of: a game saved again replaces its own entry. */
  readonly id?: string;
  /** Whose score it is; absent for the device's own player. */
  readonly player?: string;
  readonly sheet?: ScoredSheet;
  /** The four row totals, top row first. */
  readonly rows?: readonly number[];
  /** Members this build does not read, kept as they were so that a rewrite never strips them. */
  readonly more?: Readonly<Record<string, unknown>>;
}

/** Ids, player names and sheet modes are short; a longer text was not written by the app. */
export const maxScoreNameLength = 64;
/** Sheet titles are kept to a few dozen characters by the editor. */
export const maxScoreTitleLength = 256;

function wholeNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

function parseTotals(value: unknown): Totals | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const raw = value as Record<string, unknown>;
  const boardTotal = wholeNumber(raw.boardTotal);
  if (boardTotal === undefined) return undefined;
  const bonus = (typeof raw.bonus === "object" && raw.bonus !== null ? raw.bonus : {}) as Record<
    string,
    unknown
  >;
  return {
    bonus: { numbers: wholeNumber(bonus.numbers) ?? 0, columns: wholeNumber(bonus.columns) ?? 0 },
    faultsTotal: wholeNumber(raw.faultsTotal) ?? 0,
    pointsTotal: wholeNumber(raw.pointsTotal) ?? boardTotal,
    boardTotal,
  };
}

// Defined rather than assigned: a stored member named "__proto__" stays a member and never becomes
// the record's prototype.
function setMember(record: Record<string, unknown>, name: string, value: unknown): void {
  Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
}

const shortText = (value: unknown, max: number): value is string =>
  typeof value === "string" && value.length > 0 && value.length <= max;

/** The sheet a score names, from parsed JSON; undefined when a member is missing, mistyped or too long. */
export function parseSheetOfScore(value: unknown): ScoredSheet | undefined {
  if (!isRecord(value)) return undefined;
  const { mode, title, variant } = value;
  if (!shortText(mode, maxScoreNameLength) || typeof title !== "string" || title.length > maxScoreTitleLength)
    return undefined;
  if (variant === undefined) return { mode, title };
  return shortText(variant, maxScoreNameLength) ? { mode, title, variant } : undefined;
}

function parseRowTotals(value: unknown): readonly number[] | undefined {
  if (!Array.isArray(value) || value.length !== rowCount || !value.every(isScoreTotal)) return undefined;
  return value as number[];
}

// The members an entry is read from; any other is carried along untouched.
const knownMembers: ReadonlySet<string> = new Set(["totals", "date", "id", "player", "sheet", "rows"]);

/**
 * One entry from parsed JSON; undefined when it has no grand total or no readable date. A member of
 * a newer entry that does not read here is kept with the members this build does not know.
 */
export function parseScoreEntry(value: unknown): ScoreEntry | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const raw = value as Record<string, unknown>;
  const totals = parseTotals(raw.totals);
  const date = typeof raw.date === "string" || typeof raw.date === "number" ? new Date(raw.date) : undefined;
  if (!totals || !date || Number.isNaN(date.getTime())) return undefined;
  const entry: { -readonly [K in keyof ScoreEntry]: ScoreEntry[K] } = { totals, date };
  let more: Record<string, unknown> | undefined;
  const keep = (name: string) => {
    more ??= {};
    setMember(more, name, raw[name]);
  };
  for (const name in raw) {
    if (!Object.hasOwn(raw, name) || name === "totals" || name === "date") continue;
    const member = raw[name];
    if (name === "id" && shortText(member, maxScoreNameLength)) entry.id = member;
    else if (name === "player" && shortText(member, maxScoreNameLength)) entry.player = member;
    else if (name === "sheet" && parseSheetOfScore(member)) entry.sheet = parseSheetOfScore(member);
    else if (name === "rows" && parseRowTotals(member)) entry.rows = parseRowTotals(member);
    else keep(name);
  }
  if (more) entry.more = more;
  return entry;
}

/**
 * The largest size of any total a kept score may have. A sheet of 4 × 14 cells with both bonuses at
 * their highest stays near 1,200; far beyond that, sums of totals stop being exact or become Infinity,
 * which the stored JSON turns into null and a score that is gone at the next start.
 */
export const maxScoreTotal = 10_000;

function isScoreTotal(value: unknown): boolean {
  return Number.isInteger(value) && Math.abs(value as number) <= maxScoreTotal;
}

/**
 * Whether parsed JSON is an entry the app could have written: a readable date and every total that it
 * holds a whole number within `maxScoreTotal`. Stricter than `parseScoreEntry`, which reads any finite
 * number and fills in what is missing; used where an entry comes from outside and is taken as it is.
 */
export function isWholeScoreEntry(value: unknown): boolean {
  const entry = parseScoreEntry(value);
  // A member this build reads must read whole; members it does not know are a newer build's own.
  if (!entry || (entry.more && Object.keys(entry.more).some((name) => knownMembers.has(name)))) return false;
  const totals = (value as { totals: Record<string, unknown> }).totals;
  const bonus = totals.bonus === undefined ? {} : totals.bonus;
  if (typeof bonus !== "object" || bonus === null) return false;
  const { numbers, columns } = bonus as Record<string, unknown>;
  return [totals.boardTotal, totals.faultsTotal, totals.pointsTotal, numbers, columns].every(
    (total) => total === undefined || isScoreTotal(total),
  );
}

/**
 * A stored score list. Anything that is not a list reads as an empty list, and an element that is not a
 * score entry is left out, so a damaged list never breaks the statistics.
 */
export function parseScoreList(value: unknown): ScoreEntry[] {
  if (!Array.isArray(value)) return [];
  const entries: ScoreEntry[] = [];
  for (const item of value) {
    const entry = parseScoreEntry(item);
    if (entry) entries.push(entry);
  }
  return entries;
}

function storedEntry({ totals, date, id, player, sheet, rows, more }: ScoreEntry): Record<string, unknown> {
  const stored: Record<string, unknown> = {
    totals: {
      bonus: { numbers: totals.bonus.numbers, columns: totals.bonus.columns },
      faultsTotal: totals.faultsTotal,
      pointsTotal: totals.pointsTotal,
      boardTotal: totals.boardTotal,
    },
    date: date.toISOString(),
  };
  if (id !== undefined) stored.id = id;
  if (player !== undefined) stored.player = player;
  if (sheet !== undefined) {
    stored.sheet =
      sheet.variant === undefined
        ? { mode: sheet.mode, title: sheet.title }
        : { mode: sheet.mode, title: sheet.title, variant: sheet.variant };
  }
  if (rows !== undefined) stored.rows = [...rows];
  if (more)
    for (const name of Object.keys(more))
      if (!Object.hasOwn(stored, name)) setMember(stored, name, more[name]);
  return stored;
}

/**
 * The stored form: totals in field order bonus, faultsTotal, pointsTotal, boardTotal, then the ISO
 * date, then the game's id, player, sheet and row totals where the entry has them, then the members
 * it was read with and this build does not know.
 */
export function scoreListToJson(list: readonly ScoreEntry[]): string {
  return JSON.stringify(list.map(storedEntry));
}

/**
 * The list with `entry` in place of the entry of the same game, or appended when the list holds none.
 * An entry is the same game's by its id, never by its date: two games saved in one millisecond stay
 * two. Only an entry saved before games had ids is found by the date it was saved under (`savedAt`,
 * which a game kept since then remembers), and takes the id from now on. The replaced entry's date and
 * the members this build does not know stay.
 */
export function withScore(
  list: readonly ScoreEntry[],
  entry: ScoreEntry,
  savedAt: Date | null = null,
): ScoreEntry[] {
  let at = entry.id === undefined ? -1 : list.findIndex((e) => e.id === entry.id);
  if (at < 0 && savedAt) {
    const time = savedAt.getTime();
    at = list.findIndex((e) => e.id === undefined && e.date.getTime() === time);
  }
  const before = list[at];
  if (!before) return [...list, entry];
  const merged: ScoreEntry = before.more
    ? { ...entry, date: before.date, more: before.more }
    : { ...entry, date: before.date };
  return list.map((e, i) => (i === at ? merged : e));
}

/** Whether two totals are the same in every figure. */
export function sameTotals(a: Totals, b: Totals): boolean {
  return (
    a.boardTotal === b.boardTotal &&
    a.pointsTotal === b.pointsTotal &&
    a.faultsTotal === b.faultsTotal &&
    a.bonus.numbers === b.bonus.numbers &&
    a.bonus.columns === b.bonus.columns
  );
}

/** The entry that holds the game `id` with exactly these totals, if the list has one. */
export function savedEntryOf(
  list: readonly ScoreEntry[],
  id: string,
  totals: Totals,
): ScoreEntry | undefined {
  return list.find((e) => e.id === id && sameTotals(e.totals, totals));
}

/** What a saved score holds of a game on its table: its totals, its row totals and the sheet. */
export function scoreOf(
  mode: string,
  game: GameState,
  table: Table,
): { readonly totals: Totals; readonly rows: readonly number[]; readonly sheet: ScoredSheet } {
  const { sheet, rules } = table;
  const rows = getRowTotals(sheet, game, rules);
  const played: ScoredSheet =
    sheet.variant === undefined
      ? { mode, title: sheet.title }
      : { mode, title: sheet.title, variant: sheet.variant };
  return { totals: totalsFromRows(sheet, game, rules, rows), rows, sheet: played };
}
