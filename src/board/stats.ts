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

/**
 * The match's games, newest first, grouped by local day: the newest game of each day is titled with
 * date and time, the others of that day with the time alone. Equal instants keep their saved order.
 */
export function gameRows(match: readonly ScoreEntry[]): GameRow[] {
  const ordered = match
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry.date.getTime() - a.entry.date.getTime() || a.index - b.index);
  let day = "";
  return ordered.map(({ entry, index }) => {
    const key = formatDate(entry.date, datePatterns.day);
    const first = key !== day;
    day = key;
    return {
      key: `${index}`,
      title: formatDate(entry.date, first ? datePatterns.dayMonthTime : datePatterns.time),
      total: entry.totals.boardTotal,
    };
  });
}
