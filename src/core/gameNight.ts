// The evening's table kept on one phone: the players, the numbered games with each player's total, the
// winners and the standings. A result is one player's total of one game, known by its game's id and
// the player, so the same result read twice joins the table once.

export * from "./nightsRecord";

import { createEmptyBoard, faultBoxCount, type GameState, luckyBoxCount } from "./game";
import {
  type GameNight,
  isRows,
  isTotal,
  maxNightGames,
  maxNightPlayers,
  maxNights,
  type NightGame,
  type NightPlayer,
  type NightResult,
  type NightsRecord,
  nightIdPattern,
  readDate,
} from "./nightsRecord";
import { cleanPlayerName, freeLook, type PlayerLook, playerKey } from "./playersRecord";
import { bonusPointsRange, type RulesInput, rowOrColorOptions } from "./rules";
import type { ScoreCodeResult } from "./scoreCode";
import { parseSheetOfScore } from "./scores";
import { getTotals } from "./scoring";
import { colors, rowCount, rowLength, type Sheet, type Variant } from "./sheets";

// ---- what a sheet can score ----

// Every part of a total only grows with crosses (row scores, both bonuses) or with Lucky15 boxes, and
// only the fault boxes take away: a sheet fully crossed under the highest bonuses scores the most, an
// empty one with every fault box ticked the least. The sheet is made of number cells only, each row
// holding every number, which is the most a custom sheet can hold.
function extremeTotal(variant: Variant | undefined, best: boolean): number {
  const length = rowLength(variant);
  const labels = Array.from({ length }, (_, i) => String(i + 2));
  const sheet: Sheet = {
    title: "",
    ...(variant === undefined ? {} : { variant }),
    rows: colors.slice(0, rowCount).map((color) => labels.map((label) => ({ color, label }))),
  };
  const game: GameState = {
    board: createEmptyBoard(variant).map((row) => ({ ...row, cells: row.cells.map(() => (best ? 1 : 0)) })),
    faults: new Array<boolean>(faultBoxCount).fill(!best),
    history: [],
    lucky: best ? luckyBoxCount : 0,
  };
  const points = best ? bonusPointsRange.max : bonusPointsRange.min;
  const totals = rowOrColorOptions.map((count) => {
    const rules: RulesInput = {
      columns: { enabled: true, points },
      numbers: { enabled: true, points },
      per: { count, close: "row" },
    };
    return getTotals(sheet, game, rules).boardTotal;
  });
  return best ? Math.max(...totals) : Math.min(...totals);
}

// The variants that change play; every other variant text plays as a plain sheet.
const playedVariants: readonly (Variant | undefined)[] = [undefined, "lucky", "connect"];

/** What a sheet can score under any variant and any house rules the settings offer. */
export const totalRange: { readonly min: number; readonly max: number } = Object.freeze({
  min: Math.min(...playedVariants.map((variant) => extremeTotal(variant, false))),
  max: Math.max(...playedVariants.map((variant) => extremeTotal(variant, true))),
});

/** Whether a total typed in is one a sheet can score. */
export function isTypedTotal(value: unknown): value is number {
  return (
    Number.isInteger(value) && (value as number) >= totalRange.min && (value as number) <= totalRange.max
  );
}

// ---- the table ----

/** The night games saved on this phone join, while one is open. */
export function openNight(record: NightsRecord): GameNight | undefined {
  return record.open === null
    ? undefined
    : record.nights.find((n) => n.id === record.open && n.ended === null);
}

// The newest `maxNights` nights, and the open one only when it is still there and not ended.
function recordOf(record: NightsRecord, nights: readonly GameNight[], open: string | null): NightsRecord {
  const kept = nights.length > maxNights ? nights.slice(nights.length - maxNights) : nights;
  const stillOpen = kept.some((n) => n.id === open && n.ended === null) ? open : null;
  return { version: record.version, nights: kept, open: stillOpen };
}

/**
 * A fresh night under `id`, open from `now`. An open night is ended at `now` first; one without a game
 * is dropped instead, so tapping "New game night" twice leaves no empty night in the list. The oldest
 * nights go beyond `maxNights`. A newer record, or an id in use or of other characters, changes nothing.
 */
export function startNight(record: NightsRecord, id: string, now: Date): NightsRecord {
  if (record.newer || !nightIdPattern.test(id) || record.nights.some((n) => n.id === id)) return record;
  const open = openNight(record);
  const before = record.nights.flatMap((n) => {
    if (n !== open) return [n];
    return n.games.length === 0 ? [] : [{ ...n, ended: now }];
  });
  const night: GameNight = { id, started: now, ended: null, players: [], games: [] };
  return recordOf(record, [...before, night], id);
}

/** The open night ended at `now`; without one, or for a newer record, the same record. */
export function endNight(record: NightsRecord, now: Date): NightsRecord {
  const open = openNight(record);
  if (record.newer || !open) return record;
  return recordOf(
    record,
    record.nights.map((n) => (n === open ? { ...n, ended: now } : n)),
    null,
  );
}

/** The record with `night` in place of the night of its id, or added last; a newer record stays. */
export function replaceNight(record: NightsRecord, night: GameNight): NightsRecord {
  if (record.newer) return record;
  const at = record.nights.findIndex((n) => n.id === night.id);
  const nights = at < 0 ? [...record.nights, night] : record.nights.map((n, i) => (i === at ? night : n));
  return recordOf(record, nights, record.open);
}

/** A game's number, or a new game after the last. */
export type Placement = number | "new";

/**
 * Added, or why not. "already": this game's result of this player is in the table (the game it is in
 * is `game`), unchanged. "player-has-result": the chosen game has a result of this player from
 * another game. "full": no room for one more game or player. "out-of-range": no game of that number,
 * a total a sheet cannot score (typed) or a record cannot hold, a name that cleans to nothing, or a
 * game id of other characters.
 */
export type AddOutcome =
  | { readonly added: true; readonly night: GameNight; readonly game: number }
  | { readonly added: false; readonly night: GameNight; readonly game: number; readonly why: "already" }
  | {
      readonly added: false;
      readonly night: GameNight;
      readonly why: "player-has-result" | "full" | "out-of-range";
    };

const playerOfNight = (night: GameNight, name: string): NightPlayer | undefined => {
  const key = playerKey(name);
  return night.players.find((p) => playerKey(p.name) === key);
};

/** The game holding this game's result of this player, if the night has one. */
export function gameOfResult(night: GameNight, game: string, player: string): NightGame | undefined {
  const key = playerKey(player);
  return night.games.find((g) => g.results.some((r) => r.game === game && playerKey(r.player) === key));
}

/**
 * The night with one more result, at `where`. A player new to the night joins it with the look
 * `colorOf` gives them (a device player's own) unless a player of the night has that look, else with
 * the next free one. The result keeps the name the player joined under.
 */
export function addResult(
  night: GameNight,
  result: NightResult,
  where: Placement,
  colorOf?: (name: string) => PlayerLook | undefined,
): AddOutcome {
  const refuse = (why: "player-has-result" | "full" | "out-of-range"): AddOutcome => ({
    added: false,
    night,
    why,
  });
  const there = gameOfResult(night, result.game, result.player);
  if (there) return { added: false, night, game: there.number, why: "already" };
  const key = playerKey(result.player);
  const inRange = result.source === "typed" ? isTypedTotal(result.total) : isTotal(result.total);
  if (key === "" || !inRange || !nightIdPattern.test(result.game)) return refuse("out-of-range");
  const last = night.games[night.games.length - 1];
  let target: NightGame;
  if (where === "new") {
    if (night.games.length >= maxNightGames) return refuse("full");
    target = { number: (last?.number ?? 0) + 1, results: [] };
  } else {
    const game = night.games.find((g) => g.number === where);
    if (!game) return refuse("out-of-range");
    target = game;
  }
  if (target.results.some((r) => playerKey(r.player) === key)) return refuse("player-has-result");
  let player = playerOfNight(night, result.player);
  let players = night.players;
  if (!player) {
    if (players.length >= maxNightPlayers) return refuse("full");
    const name = cleanPlayerName(result.player);
    const own = colorOf?.(name);
    const free = own && !players.some((p) => p.color === own.color && p.mark === own.mark);
    player = { name, ...(free ? { color: own.color, mark: own.mark } : freeLook(players)) };
    players = [...players, player];
  }
  const added: NightGame = { ...target, results: [...target.results, keptResult(result, player.name)] };
  const games =
    where === "new" ? [...night.games, added] : night.games.map((g) => (g === target ? added : g));
  return { added: true, night: { ...night, players, games }, game: added.number };
}

// The result as the table keeps it: under the name its player joined with, and with only those details
// that the stored record reads back.
function keptResult(result: NightResult, player: string): NightResult {
  const { game, total, source, rows, sheet, date } = result;
  const kept: { -readonly [K in keyof NightResult]: NightResult[K] } = { game, player, total, source };
  if (isRows(rows)) kept.rows = [...rows];
  const played = parseSheetOfScore(sheet);
  if (played) kept.sheet = played;
  if (date && readDate(Number.isNaN(date.getTime()) ? "" : date.toISOString())) kept.date = date;
  return kept;
}

/** Where this phone's own saved game goes: the latest game while `player` has no result there, else a new one. */
export function placeOwnGame(night: GameNight, player: string): Placement {
  const last = night.games[night.games.length - 1];
  const key = playerKey(player);
  return last && !last.results.some((r) => playerKey(r.player) === key) ? last.number : "new";
}

/**
 * The night with a result's total changed, its source kept; the row totals no longer add up to it and
 * are let go. A total a sheet cannot score, or no such result, gives the same night.
 */
export function correctResult(night: GameNight, game: string, player: string, total: number): GameNight {
  const key = playerKey(player);
  const holder = gameOfResult(night, game, player);
  const result = holder?.results.find((r) => r.game === game && playerKey(r.player) === key);
  if (!holder || !result || !isTypedTotal(total) || result.total === total) return night;
  const { rows: _, ...kept } = result;
  const corrected: NightGame = {
    ...holder,
    results: holder.results.map((r) => (r === result ? { ...kept, total } : r)),
  };
  return { ...night, games: night.games.map((g) => (g === holder ? corrected : g)) };
}

/**
 * The night without a result. Empty games at the end are dropped, others keep their numbers; a player
 * left without any result leaves the night. No such result gives the same night.
 */
export function removeResult(night: GameNight, game: string, player: string): GameNight {
  const key = playerKey(player);
  const holder = gameOfResult(night, game, player);
  if (!holder) return night;
  const emptied: NightGame = {
    ...holder,
    results: holder.results.filter((r) => r.game !== game || playerKey(r.player) !== key),
  };
  const games = night.games.map((g) => (g === holder ? emptied : g));
  while (games.length > 0 && games[games.length - 1]?.results.length === 0) games.pop();
  const players = night.players.filter((p) =>
    games.some((g) => g.results.some((r) => playerKey(r.player) === playerKey(p.name))),
  );
  return { ...night, players, games };
}

/** The keys of the players with the game's highest total: tied players each win; no results, no winner. */
export function winnersOf(game: NightGame): readonly string[] {
  if (game.results.length === 0) return [];
  const best = Math.max(...game.results.map((r) => r.total));
  return game.results.filter((r) => r.total === best).map((r) => playerKey(r.player));
}

export interface Standing {
  readonly player: NightPlayer;
  /** The sum of the player's totals. */
  readonly points: number;
  readonly wins: number;
  /** Games with a total of the player's: a missed game has none, not zero. */
  readonly played: number;
  /** Points per game played; null before the first. */
  readonly average: number | null;
}

/** Every player's standing: most points first, then most wins, then the order they joined. */
export function standings(night: GameNight): readonly Standing[] {
  const winners = night.games.map(winnersOf);
  const rows = night.players.map((player) => {
    const key = playerKey(player.name);
    let points = 0;
    let played = 0;
    for (const game of night.games) {
      const result = game.results.find((r) => playerKey(r.player) === key);
      if (!result) continue;
      points += result.total;
      played++;
    }
    const wins = winners.filter((keys) => keys.includes(key)).length;
    return { player, points, wins, played, average: played === 0 ? null : points / played };
  });
  // The sort is stable: players level on points and wins stay in the order they joined.
  return rows.sort((a, b) => b.points - a.points || b.wins - a.wins);
}

/** A score code read from another phone as a result of the table. */
export function resultOfScoreCode(code: ScoreCodeResult): NightResult {
  return {
    game: code.id,
    player: code.name,
    total: code.total,
    source: "code",
    rows: code.rows,
    sheet: code.sheet,
    date: code.date,
  };
}
