// Figures of the match and highscore lists, as the statistics panel shows them.

import type { ScoreEntry } from "../core";
import { datePatterns, formatDate } from "../i18n";

/** The sum of the grand totals over a list. */
export function listTotal(list: readonly ScoreEntry[]): number {
  return list.reduce((sum, e) => sum + e.totals.boardTotal, 0);
}

/** The entry with the largest grand total; among equal totals the one saved first. */
export function bestEntry(list: readonly ScoreEntry[]): ScoreEntry | undefined {
  let best: ScoreEntry | undefined;
  for (const entry of list) if (!best || entry.totals.boardTotal > best.totals.boardTotal) best = entry;
  return best;
}

/** One row of the games list: its title and the game's grand total. */
export interface GameRow {
  readonly key: string;
  readonly title: string;
  readonly total: number;
}

/** A game of the match in the order the list shows it; `opensDay` for the newest game of its local day. */
export interface OrderedGame {
  readonly entry: ScoreEntry;
  /** Its place in the saved list, which names it. */
  readonly index: number;
  readonly opensDay: boolean;
}

/** The local calendar day as one number; every invalid date falls on the same day. */
function localDay(date: Date): number {
  return Number.isNaN(date.getTime())
    ? -1
    : date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/**
 * The match's games, newest first; equal instants keep their saved order. Nothing is formatted here,
 * so a long match is ordered in a few milliseconds and only the rows drawn pay for their titles.
 */
export function orderedGames(match: readonly ScoreEntry[]): OrderedGame[] {
  const ordered = match
    .map((entry, index) => ({ entry, index, time: entry.date.getTime() }))
    .sort((a, b) => b.time - a.time || a.index - b.index);
  let day = Number.NaN;
  return ordered.map(({ entry, index }) => {
    const key = localDay(entry.date);
    const opensDay = key !== day;
    day = key;
    return { entry, index, opensDay };
  });
}

/** A game's row: the newest game of each day is titled with date and time, the others with the time alone. */
export function gameRowOf({ entry, index, opensDay }: OrderedGame): GameRow {
  return {
    key: `${index}`,
    title: formatDate(entry.date, opensDay ? datePatterns.dayMonthTime : datePatterns.time),
    total: entry.totals.boardTotal,
  };
}

/** Every row of the games list, in order (see orderedGames and gameRowOf). */
export function gameRows(match: readonly ScoreEntry[]): GameRow[] {
  return orderedGames(match).map(gameRowOf);
}
