// The stored form of the game nights: the records the table is kept in, read back only within their
// bounds. Apart from the table's operations (gameNight.ts), so the first screen, which reads the key
// table, carries no more of the nights than this.

import { isRecord, parseJson } from "./json";
import {
  cleanPlayerName,
  type NewerRecord,
  type PlayerLook,
  type PlayerMark,
  playerColorCount,
  playerKey,
  playerMarks,
} from "./playersRecord";
import { maxScoreTotal, parseSheetOfScore, type ScoredSheet } from "./scores";
import { rowCount } from "./sheets";

/** Where a result came from: this phone's own saved game, another phone's score code, or typed in. */
export type ResultSource = "own" | "code" | "typed";

export interface NightResult {
  /** The game's id (this phone's own game or a score code's); a typed total gets "typed-" and random digits. */
  readonly game: string;
  /** The player's name as the table shows it; the player is the name's key. */
  readonly player: string;
  readonly total: number;
  readonly source: ResultSource;
  readonly rows?: readonly number[];
  readonly sheet?: ScoredSheet;
  readonly date?: Date;
}

export interface NightPlayer extends PlayerLook {
  readonly name: string;
}

/** One game of the night; the numbers 1, 2, 3 … stay as they are when a game is emptied. */
export interface NightGame {
  readonly number: number;
  readonly results: readonly NightResult[];
}

export interface GameNight {
  readonly id: string;
  readonly started: Date;
  readonly ended: Date | null;
  /** In the order they joined. */
  readonly players: readonly NightPlayer[];
  readonly games: readonly NightGame[];
}

export interface NightsRecord {
  readonly version: 1;
  /** Oldest first. */
  readonly nights: readonly GameNight[];
  /** The night that games saved on this phone join, until it is ended. */
  readonly open: string | null;
  /** Set when the stored record is of a newer format: nothing may change it. */
  readonly newer?: NewerRecord;
}

export const nightsRecordVersion = 1;
/** Years of weekly nights. */
export const maxNights = 500;
export const maxNightGames = 200;
export const maxNightPlayers = 20;
/** A stored record longer than this is not parsed: the device's whole store holds about 5 MB. */
export const maxNightsTextLength = 4 * 1024 * 1024;

/** A total a stored or read result may hold. */
export const isTotal = (value: unknown): value is number =>
  Number.isInteger(value) && Math.abs(value as number) <= maxScoreTotal;

export const nightIdPattern = /^[0-9a-z-]{1,64}$/;

export function defaultNights(): NightsRecord {
  return { version: 1, nights: [], open: null };
}

// ---- the stored record ----

const isoDatePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

export function readDate(value: unknown): Date | undefined {
  if (typeof value !== "string" || !isoDatePattern.test(value)) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const sources: readonly string[] = ["own", "code", "typed"] satisfies readonly ResultSource[];

function storedResult({
  game,
  player,
  total,
  source,
  rows,
  sheet,
  date,
}: NightResult): Record<string, unknown> {
  const stored: Record<string, unknown> = { game, player, total, source };
  if (rows !== undefined) stored.rows = [...rows];
  if (sheet !== undefined)
    stored.sheet =
      sheet.variant === undefined
        ? { mode: sheet.mode, title: sheet.title }
        : { mode: sheet.mode, title: sheet.title, variant: sheet.variant };
  if (date !== undefined) stored.date = date.toISOString();
  return stored;
}

function storedNight(night: GameNight): Record<string, unknown> {
  return {
    id: night.id,
    started: night.started.toISOString(),
    ended: night.ended === null ? null : night.ended.toISOString(),
    players: night.players.map(({ name, color, mark }) => ({ name, color, mark })),
    games: night.games.map((g) => ({ number: g.number, results: g.results.map(storedResult) })),
  };
}

/** The stored text: dates as ISO texts, members in the order of the types; a newer record gives back its text. */
export function nightsToJson(record: NightsRecord): string {
  if (record.newer) return record.newer.text;
  return JSON.stringify({
    version: nightsRecordVersion,
    open: record.open,
    nights: record.nights.map(storedNight),
  });
}

/** A stored record read back: what was kept, whether all of it was, and how many results were not. */
export interface NightsReading {
  readonly record: NightsRecord;
  readonly whole: boolean;
  readonly leftOut: number;
}

// What reading a record has had to leave out or mend so far.
interface Reading {
  flaws: number;
  leftOut: number;
}

// The results a part of a record that does not read appears to hold, to count them as left out.
function heldResults(raw: unknown, depth: "night" | "game"): number {
  if (!isRecord(raw)) return 0;
  if (depth === "game") return Array.isArray(raw.results) ? raw.results.length : 0;
  return Array.isArray(raw.games) ? raw.games.reduce((n: number, g) => n + heldResults(g, "game"), 0) : 0;
}

const isColorIndex = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < playerColorCount;
const isMark = (value: unknown): value is PlayerMark => (playerMarks as readonly unknown[]).includes(value);

function readNightPlayers(raw: unknown, reading: Reading): NightPlayer[] {
  if (!Array.isArray(raw)) {
    reading.flaws++;
    return [];
  }
  const players: NightPlayer[] = [];
  for (const item of raw) {
    const name = isRecord(item) && typeof item.name === "string" ? cleanPlayerName(item.name) : "";
    const key = name.toLowerCase();
    if (
      !isRecord(item) ||
      name === "" ||
      !isColorIndex(item.color) ||
      !isMark(item.mark) ||
      players.length >= maxNightPlayers ||
      players.some((p) => playerKey(p.name) === key)
    ) {
      reading.flaws++;
      continue;
    }
    if (name !== item.name) reading.flaws++;
    players.push({ name, color: item.color, mark: item.mark });
  }
  return players;
}

export const isRows = (value: unknown): value is number[] =>
  Array.isArray(value) && value.length === rowCount && value.every((n) => isTotal(n) && n >= 0);

// One result, or undefined; an optional member that does not read is let go (a flaw, not a loss).
function readResult(
  raw: unknown,
  players: readonly NightPlayer[],
  reading: Reading,
): NightResult | undefined {
  if (!isRecord(raw)) return undefined;
  const { game, player, total, source } = raw;
  if (typeof game !== "string" || !nightIdPattern.test(game) || typeof player !== "string") return undefined;
  if (!isTotal(total) || typeof source !== "string" || !sources.includes(source)) return undefined;
  const key = playerKey(player);
  const joined = players.find((p) => playerKey(p.name) === key);
  if (!joined) return undefined;
  if (joined.name !== player) reading.flaws++;
  const result: { -readonly [K in keyof NightResult]: NightResult[K] } = {
    game,
    player: joined.name,
    total,
    source: source as ResultSource,
  };
  if (raw.rows !== undefined) {
    if (isRows(raw.rows)) result.rows = [...raw.rows];
    else reading.flaws++;
  }
  if (raw.sheet !== undefined) {
    const sheet = parseSheetOfScore(raw.sheet);
    if (sheet) result.sheet = sheet;
    else reading.flaws++;
  }
  if (raw.date !== undefined) {
    const date = readDate(raw.date);
    if (date) result.date = date;
    else reading.flaws++;
  }
  return result;
}

function readGames(raw: unknown, players: readonly NightPlayer[], reading: Reading): NightGame[] {
  if (!Array.isArray(raw)) {
    reading.flaws++;
    return [];
  }
  const games: NightGame[] = [];
  const seen = new Set<string>();
  for (const item of raw) {
    const number = isRecord(item) ? item.number : undefined;
    const previous = games[games.length - 1]?.number ?? 0;
    if (
      !isRecord(item) ||
      !Array.isArray(item.results) ||
      !Number.isInteger(number) ||
      (number as number) <= previous ||
      games.length >= maxNightGames
    ) {
      reading.flaws++;
      reading.leftOut += heldResults(item, "game");
      continue;
    }
    const results: NightResult[] = [];
    for (const rawResult of item.results) {
      const result = readResult(rawResult, players, reading);
      const identity = result && `${result.game}\n${playerKey(result.player)}`;
      const key = result && playerKey(result.player);
      if (!result || !identity || seen.has(identity) || results.some((r) => playerKey(r.player) === key)) {
        reading.flaws++;
        reading.leftOut++;
        continue;
      }
      seen.add(identity);
      results.push(result);
    }
    games.push({ number: number as number, results });
  }
  return games;
}

function readNight(raw: unknown, reading: Reading): GameNight | undefined {
  if (!isRecord(raw) || typeof raw.id !== "string" || !nightIdPattern.test(raw.id)) return undefined;
  const started = readDate(raw.started);
  const ended = raw.ended === null ? null : readDate(raw.ended);
  if (!started || ended === undefined) return undefined;
  const players = readNightPlayers(raw.players, reading);
  const games = readGames(raw.games, players, reading);
  return { id: raw.id, started, ended, players, games };
}

/**
 * Parsed JSON of the `nights` key. What breaks a bound is left out (a night, game, result or player that
 * does not read, a later one of the same identity, the oldest nights beyond `maxNights`) and counted;
 * members this build does not know are not kept. Undefined for anything that is not a record of nights;
 * a record of a newer format reads as no nights, with `newer` set.
 */
export function readNights(value: unknown, text: string): NightsReading | undefined {
  if (!isRecord(value)) return undefined;
  const { version } = value;
  if (!Number.isInteger(version) || (version as number) < 1) return undefined;
  if ((version as number) > nightsRecordVersion)
    return {
      record: { ...defaultNights(), newer: { version: version as number, text } },
      whole: false,
      leftOut: 0,
    };
  if (!Array.isArray(value.nights)) return undefined;
  const reading: Reading = { flaws: 0, leftOut: 0 };
  const start = Math.max(0, value.nights.length - maxNights);
  const nights: GameNight[] = [];
  value.nights.forEach((raw: unknown, i: number) => {
    const night = i < start ? undefined : readNight(raw, reading);
    if (!night || nights.some((n) => n.id === night.id)) {
      reading.flaws++;
      reading.leftOut += heldResults(raw, "night");
    } else nights.push(night);
  });
  const open = nights.some((n) => n.id === value.open && n.ended === null) ? (value.open as string) : null;
  if (open !== value.open) reading.flaws++;
  return { record: { version: 1, nights, open }, whole: reading.flaws === 0, leftOut: reading.leftOut };
}

/** The stored text of the `nights` key read back; undefined when it is not JSON of a record of nights. */
export function parseNightsText(text: string): NightsReading | undefined {
  const parsed = parseJson(text, maxNightsTextLength);
  return parsed && readNights(parsed.value, text);
}
