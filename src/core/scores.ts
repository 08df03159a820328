// Saved scores: one entry per finished game that the player chose to keep.

import type { Totals } from "./scoring";

/** The totals of one saved game and the moment it was saved. */
export interface ScoreEntry {
  readonly totals: Totals;
  readonly date: Date;
}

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

/** One entry from parsed JSON; undefined when it has no grand total or no readable date. */
export function parseScoreEntry(value: unknown): ScoreEntry | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const raw = value as Record<string, unknown>;
  const totals = parseTotals(raw.totals);
  const date = typeof raw.date === "string" || typeof raw.date === "number" ? new Date(raw.date) : undefined;
  if (!totals || !date || Number.isNaN(date.getTime())) return undefined;
  return { totals, date };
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
  if (!parseScoreEntry(value)) return false;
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

/** The stored form: totals in field order bonus, faultsTotal, pointsTotal, boardTotal, then the ISO date. */
export function scoreListToJson(list: readonly ScoreEntry[]): string {
  return JSON.stringify(
    list.map(({ totals, date }) => ({
      totals: {
        bonus: { numbers: totals.bonus.numbers, columns: totals.bonus.columns },
        faultsTotal: totals.faultsTotal,
        pointsTotal: totals.pointsTotal,
        boardTotal: totals.boardTotal,
      },
      date: date.toISOString(),
    })),
  );
}

/**
 * The list with `entry` in place of the one saved at the same instant (the same game saved again),
 * or with `entry` appended when there is none.
 */
export function withScore(list: readonly ScoreEntry[], entry: ScoreEntry): ScoreEntry[] {
  const at = list.findIndex((e) => e.date.getTime() === entry.date.getTime());
  return at < 0 ? [...list, entry] : list.map((e, i) => (i === at ? entry : e));
}
