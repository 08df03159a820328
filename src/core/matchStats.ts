// The figures the match's charts and statistics are drawn from: a score list or a game night in the
// order it was played, its bands of totals, its sheets and its players. Pure and quick on 10,000 games:
// one pass per figure, nothing formatted here. Loaded with the match popup only, so not in the barrel.

import { winnersOf } from "./gameNight";
import type { GameNight, NightsRecord } from "./nightsRecord";
import { playerKey } from "./playersRecord";
import type { ScoredSheet, ScoreEntry } from "./scores";

/** One game of a chart, as its detail shows it. */
export interface GamePoint {
  /** Its place on the chart's axis: 1 for the first game played. */
  readonly number: number;
  /** The series (player) it belongs to. */
  readonly series: string;
  readonly total: number;
  /** The sum of this series' totals up to and including this game. */
  readonly running: number;
  readonly date?: Date;
  readonly sheet?: ScoredSheet;
  readonly rows?: readonly number[];
  /** Its place in the stored score list, where it came from one. */
  readonly index?: number;
}

/** A chart's figures: the axis, one row of values per series (null where it has no game), the points. */
export interface ChartData {
  readonly x: readonly number[];
  readonly series: readonly string[];
  /** Per series, one value per x: the game's total, or null. */
  readonly totals: readonly (readonly (number | null)[])[];
  /** Per series, one value per x: its running total at its own games, or null. */
  readonly running: readonly (readonly (number | null)[])[];
  /** In the order of the axis; games at the same x in the order of the series. */
  readonly points: readonly GamePoint[];
}

/** The mean of the values, or null for none. */
export function averageOf(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

/** A list's entries in the order they were played: by date, equal dates in their stored order. */
export function playedOrder(list: readonly ScoreEntry[]): number[] {
  const order = list.map((_, i) => i);
  const times = list.map((e) => e.date.getTime());
  // An unreadable date (NaN) would make the sort's order undefined: such entries keep their place at the end.
  const at = (i: number) =>
    Number.isNaN(times[i] as number) ? Number.POSITIVE_INFINITY : (times[i] as number);
  return order.sort((a, b) => at(a) - at(b) || a - b);
}

function emptyRows(count: number, length: number): (number | null)[][] {
  return Array.from({ length: count }, () => new Array<number | null>(length).fill(null));
}

/**
 * A score list as a chart: each game one step of the axis, in the order played, in the series
 * `seriesOf` names (a player's id), the series in the order of their first game.
 */
export function listChart(list: readonly ScoreEntry[], seriesOf: (entry: ScoreEntry) => string): ChartData {
  const order = playedOrder(list);
  const series: string[] = [];
  const place = new Map<string, number>();
  for (const i of order) {
    const key = seriesOf(list[i] as ScoreEntry);
    if (!place.has(key)) {
      place.set(key, series.length);
      series.push(key);
    }
  }
  const totals = emptyRows(series.length, order.length);
  const running = emptyRows(series.length, order.length);
  const sums = new Array<number>(series.length).fill(0);
  const points: GamePoint[] = [];
  const x: number[] = [];
  order.forEach((i, step) => {
    const entry = list[i] as ScoreEntry;
    const key = seriesOf(entry);
    const s = place.get(key) as number;
    const total = entry.totals.boardTotal;
    sums[s] = (sums[s] as number) + total;
    (totals[s] as (number | null)[])[step] = total;
    (running[s] as (number | null)[])[step] = sums[s] as number;
    x.push(step + 1);
    points.push({
      number: step + 1,
      series: key,
      total,
      running: sums[s] as number,
      date: entry.date,
      ...(entry.sheet ? { sheet: entry.sheet } : {}),
      ...(entry.rows ? { rows: entry.rows } : {}),
      index: i,
    });
  });
  return { x, series, totals, running, points };
}

/** A game night as a chart: its games by number, one series per player (by the name's key). */
export function nightChart(night: GameNight): ChartData {
  const series = night.players.map((p) => playerKey(p.name));
  const place = new Map(series.map((key, i) => [key, i]));
  const games = night.games.filter((g) => g.results.length > 0);
  const totals = emptyRows(series.length, games.length);
  const running = emptyRows(series.length, games.length);
  const sums = new Array<number>(series.length).fill(0);
  const points: GamePoint[] = [];
  games.forEach((game, step) => {
    const results = [...game.results].sort(
      (a, b) => (place.get(playerKey(a.player)) ?? 0) - (place.get(playerKey(b.player)) ?? 0),
    );
    for (const r of results) {
      const s = place.get(playerKey(r.player));
      if (s === undefined) continue;
      sums[s] = (sums[s] as number) + r.total;
      (totals[s] as (number | null)[])[step] = r.total;
      (running[s] as (number | null)[])[step] = sums[s] as number;
      points.push({
        number: game.number,
        series: series[s] as string,
        total: r.total,
        running: sums[s] as number,
        ...(r.date ? { date: r.date } : {}),
        ...(r.sheet ? { sheet: r.sheet } : {}),
        ...(r.rows ? { rows: r.rows } : {}),
      });
    }
  });
  return { x: games.map((g) => g.number), series, totals, running, points };
}

/** How often totals from `from` to `to` (both included) came up. */
export interface Band {
  readonly from: number;
  readonly to: number;
  readonly count: number;
}

// Band widths a player reads at a glance.
const roundWidths = [1, 2, 5, 10, 20, 25, 50, 100, 200, 250, 500, 1000, 2000, 5000, 10_000, 20_000];

/**
 * The totals in bands of one round width, at most `most` of them, from the band of the lowest total to
 * the band of the highest; bands in between that no total fell in are there with a count of 0.
 */
export function bandsOf(totals: readonly number[], most = 6): Band[] {
  if (totals.length === 0) return [];
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const t of totals) {
    if (t < low) low = t;
    if (t > high) high = t;
  }
  const width =
    roundWidths.find((w) => Math.floor(high / w) - Math.floor(low / w) + 1 <= most) ??
    Math.max(1, Math.ceil((high - low + 1) / most));
  const first = Math.floor(low / width);
  const counts = new Array<number>(Math.floor(high / width) - first + 1).fill(0);
  for (const t of totals) {
    const b = Math.floor(t / width) - first;
    counts[b] = (counts[b] as number) + 1;
  }
  return counts.map((count, b) => ({ from: (first + b) * width, to: (first + b + 1) * width - 1, count }));
}

/** A sheet's figures; `sheet` is undefined for entries saved before scores named their sheet. */
export interface SheetFigures {
  readonly sheet: ScoredSheet | undefined;
  readonly games: number;
  readonly average: number;
  readonly best: number;
}

const sheetKey = (sheet: ScoredSheet | undefined) =>
  sheet === undefined ? "" : JSON.stringify([sheet.mode, sheet.variant ?? null, sheet.title]);

/** The list's figures by sheet (mode, variant and title as played): most games first, "sheet unknown" last. */
export function sheetFigures(list: readonly ScoreEntry[]): SheetFigures[] {
  const found = new Map<
    string,
    { sheet: ScoredSheet | undefined; games: number; sum: number; best: number }
  >();
  for (const e of list) {
    const key = sheetKey(e.sheet);
    const total = e.totals.boardTotal;
    const figures = found.get(key);
    if (figures) {
      figures.games += 1;
      figures.sum += total;
      if (total > figures.best) figures.best = total;
    } else found.set(key, { sheet: e.sheet, games: 1, sum: total, best: total });
  }
  return [...found.values()]
    .sort(
      (a, b) =>
        Number(a.sheet === undefined) - Number(b.sheet === undefined) ||
        b.games - a.games ||
        sheetKey(a.sheet).localeCompare(sheetKey(b.sheet)),
    )
    .map(({ sheet, games, sum, best }) => ({ sheet, games, average: sum / games, best }));
}

/** A player's figures; wins and their longest run are null where no game night counts them. */
export interface PlayerFigures {
  readonly games: number;
  readonly average: number | null;
  readonly best: number | null;
  readonly worst: number | null;
  readonly wins: number | null;
  readonly longestRun: number | null;
}

/** The longest stretch of wins in a row. */
export function longestRun(won: readonly boolean[]): number {
  let longest = 0;
  let now = 0;
  for (const w of won) {
    now = w ? now + 1 : 0;
    if (now > longest) longest = now;
  }
  return longest;
}

/** A player's figures from their totals and, where game nights count them, whether each night game was won. */
export function playerFigures(totals: readonly number[], won: readonly boolean[] | null): PlayerFigures {
  let best: number | null = null;
  let worst: number | null = null;
  for (const t of totals) {
    if (best === null || t > best) best = t;
    if (worst === null || t < worst) worst = t;
  }
  return {
    games: totals.length,
    average: averageOf(totals),
    best,
    worst,
    wins: won === null ? null : won.filter(Boolean).length,
    longestRun: won === null ? null : longestRun(won),
  };
}

/**
 * Whether the player (a name's key) won each night game they have a total in, nights oldest first and
 * each in its games' order: tied best totals each win. With `games`, only the results of those games
 * (by game id) count, so a match counts the night games its own entries were part of.
 */
export function nightWins(record: NightsRecord, player: string, games?: ReadonlySet<string>): boolean[] {
  const won: boolean[] = [];
  for (const night of record.nights) {
    for (const game of night.games) {
      const own = game.results.find((r) => playerKey(r.player) === player);
      if (!own || (games && !games.has(own.game))) continue;
      won.push(winnersOf(game).includes(player));
    }
  }
  return won;
}
