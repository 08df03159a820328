// The running game as it is kept in the store between starts of the app: the crosses, locks, faults,
// Lucky15 boxes and crossing order, with the mode and the shape of the sheet it was played on.

import {
  type BoardRow,
  type Cross,
  faultBoxCount,
  type GameState,
  getInitialState,
  hasEnded,
  historyEntry,
  luckyBoxCount,
  type Table,
} from "./game";
import { isRecord, parseJson } from "./json";
import { type ScoreEntry, savedEntryOf } from "./scores";
import { getTotals } from "./scoring";
import { rowCount, rowLength, type Sheet, type Variant } from "./sheets";

/** What a sheet's variant does to the game's own record: the row length and the Lucky15 boxes. */
export type PlayShape = "plain" | "lucky" | "connect";

export function playShape(variant: Variant | undefined): PlayShape {
  return variant === "lucky" || variant === "connect" ? variant : "plain";
}

/** How the game's end was met by the save prompt. */
export interface GameEnding {
  /** The prompt of the current end was answered (OK or Cancel); cleared when the game runs again. */
  readonly answered: boolean;
  /** The date of the score entry this game was saved under; a second save replaces that entry. */
  readonly savedAt: Date | null;
}

export const openEnding: GameEnding = Object.freeze({ answered: false, savedAt: null });

/** The running game of one mode, as the board plays and keeps it. */
export interface KeptGame {
  readonly mode: string;
  /** The game's identity from its first move on (null before it): its score entry carries it. */
  readonly id: string | null;
  readonly game: GameState;
  readonly ending: GameEnding;
}

/**
 * The format of the stored record. 1 had no `version` and no `id`; it is still read. A record of a
 * later format than this is left as it is: an older build must never destroy a newer build's game.
 */
export const storedGameVersion = 2;

/** The record as stored: plain data, checked whole when read back. */
export interface StoredGame {
  readonly version: number;
  readonly id: string | null;
  readonly mode: string;
  readonly shape: PlayShape;
  /** Per row: one "0"/"1" character per cell, and the lock. */
  readonly rows: readonly { readonly cells: string; readonly locked: boolean }[];
  readonly faults: readonly boolean[];
  readonly lucky: number;
  /** The crossing order as [row, cell] pairs, oldest first. */
  readonly history: readonly (readonly [number, number])[];
  readonly answered: boolean;
  readonly saved: string | null;
}

/** A kept record larger than this is foreign: the largest real one is well under 2 KB. */
export const maxStoredGameLength = 8 * 1024;

/** The record of a game played on a sheet of the given variant. */
export function storedGameOf(kept: KeptGame, variant: Variant | undefined): StoredGame {
  const { game, ending } = kept;
  return {
    version: storedGameVersion,
    id: kept.id,
    mode: kept.mode,
    shape: playShape(variant),
    rows: game.board.map((row) => ({ cells: row.cells.join(""), locked: row.locked })),
    faults: [...game.faults],
    lucky: game.lucky,
    history: game.history.map((entry) => [entry.row, entry.cell] as const),
    answered: ending.answered,
    saved: ending.savedAt ? ending.savedAt.toISOString() : null,
  };
}

/** The stored text: members in the order of `StoredGame`. */
export function storedGameToJson(stored: StoredGame): string {
  const { version, id, mode, shape, rows, faults, lucky, history, answered, saved } = stored;
  return JSON.stringify({
    version,
    id,
    mode,
    shape,
    rows: rows.map(({ cells, locked }) => ({ cells, locked })),
    faults,
    lucky,
    history,
    answered,
    saved,
  });
}

const isShape = (value: unknown): value is PlayShape =>
  value === "plain" || value === "lucky" || value === "connect";

const isIndex = (value: unknown, below: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < below;

function readRows(value: unknown, shape: PlayShape): StoredGame["rows"] | undefined {
  if (!Array.isArray(value) || value.length !== rowCount) return undefined;
  const cellsPattern = new RegExp(`^[01]{${rowLength(shape)}}$`);
  const rows: { cells: string; locked: boolean }[] = [];
  for (const row of value) {
    if (!isRecord(row) || typeof row.cells !== "string" || typeof row.locked !== "boolean") return undefined;
    if (!cellsPattern.test(row.cells)) return undefined;
    rows.push({ cells: row.cells, locked: row.locked });
  }
  return rows;
}

// Every crossed cell appears in the crossing order exactly once, and nothing else does: the order is
// what undo walks back, so a record that breaks it would undo the wrong cells.
function readHistory(value: unknown, rows: StoredGame["rows"], shape: PlayShape) {
  if (!Array.isArray(value)) return undefined;
  const seen = new Set<string>();
  const history: (readonly [number, number])[] = [];
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length !== 2) return undefined;
    const [row, cell] = pair as unknown[];
    if (!isIndex(row, rowCount) || !isIndex(cell, rowLength(shape))) return undefined;
    if (rows[row]?.cells[cell] !== "1" || seen.has(`${row}.${cell}`)) return undefined;
    seen.add(`${row}.${cell}`);
    history.push([row, cell]);
  }
  const crosses = rows.reduce((n, row) => n + row.cells.split("1").length - 1, 0);
  return crosses === history.length ? history : undefined;
}

function readSavedDate(value: unknown): string | null | undefined {
  if (value === null) return null;
  if (typeof value !== "string" || Number.isNaN(Date.parse(value))) return undefined;
  return value;
}

/** What a stored text reads as: the game, nothing, a newer format left alone, or why it was refused. */
export type StoredGameReading =
  | { readonly kind: "game"; readonly record: StoredGame }
  | { readonly kind: "absent" }
  | { readonly kind: "newer"; readonly version: number }
  | { readonly kind: "refused"; readonly reason: string };

/** Game ids are short; a longer one, or one of other characters, was not written by the app. */
const gameIdPattern = /^[0-9a-z-]{1,64}$/;

const refused = (reason: string): StoredGameReading => ({ kind: "refused", reason });

/** A stored text read back whole, or what stops it being read. */
export function readStoredGame(text: string | null): StoredGameReading {
  if (text === null) return { kind: "absent" };
  const parsed = parseJson(text, maxStoredGameLength);
  if (!parsed) return refused(text.length > maxStoredGameLength ? "too long" : "not JSON");
  const { value } = parsed;
  if (!isRecord(value)) return refused("not a record");
  const version = value.version === undefined ? 1 : value.version;
  if (!Number.isInteger(version) || (version as number) < 1) return refused("version");
  if ((version as number) > storedGameVersion) return { kind: "newer", version: version as number };
  if (typeof value.mode !== "string") return refused("mode");
  if (!isShape(value.shape)) return refused("shape");
  const shape = value.shape;
  const rows = readRows(value.rows, shape);
  if (!rows) return refused("rows");
  const { faults, lucky, answered } = value;
  if (
    !Array.isArray(faults) ||
    faults.length !== faultBoxCount ||
    !faults.every((f) => typeof f === "boolean")
  )
    return refused("faults");
  const luckyBoxes = shape === "lucky" ? luckyBoxCount : 0;
  if (!Number.isInteger(lucky) || (lucky as number) < 0 || (lucky as number) > luckyBoxes)
    return refused("lucky");
  const history = readHistory(value.history, rows, shape);
  if (!history) return refused("history");
  const saved = readSavedDate(value.saved);
  if (saved === undefined) return refused("saved");
  if (typeof answered !== "boolean") return refused("answered");
  let id: string | null;
  if (version === 1) {
    // Every window that reads the same old record gives its game the same id.
    const started =
      rows.some((r) => r.locked || r.cells.includes("1")) || faults.includes(true) || lucky !== 0;
    id = started ? `v1-${textHash(text)}` : null;
  } else if (value.id === null || (typeof value.id === "string" && gameIdPattern.test(value.id))) {
    id = value.id;
  } else {
    return refused("id");
  }
  const record: StoredGame = {
    version: storedGameVersion,
    id,
    mode: value.mode,
    shape,
    rows,
    faults,
    lucky: lucky as number,
    history,
    answered,
    saved,
  };
  return { kind: "game", record };
}

/** Whether a stored text holds a game with a move made: a cross, a lock, a fault or a lucky box. */
export function storedGameUnderWay(text: string | null): boolean {
  const reading = readStoredGame(text);
  if (reading.kind !== "game") return false;
  const { rows, faults, lucky } = reading.record;
  return rows.some((row) => row.locked || row.cells.includes("1")) || faults.some(Boolean) || lucky > 0;
}

/** A stored text read back whole; undefined for anything this build would not have written. */
export function parseStoredGame(text: string | null): StoredGame | undefined {
  const reading = readStoredGame(text);
  return reading.kind === "game" ? reading.record : undefined;
}

// FNV-1a over the UTF-16 units: a short, stable name for one text, not a guard against anyone.
function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/**
 * A new game's id: the moment in base 36 and twelve random base-36 digits from two fractions in
 * [0, 1), so games started in the same millisecond, on this device or another, still differ.
 */
export function makeGameId(at: Date, fractions: readonly [number, number]): string {
  const digits = (f: number) =>
    Math.floor(f * 36 ** 6)
      .toString(36)
      .padStart(6, "0");
  return `${Math.max(0, at.getTime()).toString(36)}-${digits(fractions[0])}${digits(fractions[1])}`;
}

/**
 * The kept game, when it belongs to this mode and its sheet still has the shape it was played on;
 * undefined otherwise (another mode, a sheet changed into another variant or row length).
 */
export function resumeGame(stored: StoredGame | undefined, mode: string, sheet: Sheet): KeptGame | undefined {
  if (!stored || stored.mode !== mode || stored.shape !== playShape(sheet.variant)) return undefined;
  const board: BoardRow[] = stored.rows.map((row) => ({
    cells: [...row.cells].map((c) => (c === "1" ? 1 : 0) as Cross),
    locked: row.locked,
  }));
  // The crossings copy the cells of the sheet as it is now, which is what the board shows.
  const history = stored.history.map(([row, cell]) => historyEntry(sheet.rows[row]?.[cell], row, cell));
  return {
    mode,
    id: stored.id,
    game: { board, faults: [...stored.faults], history, lucky: stored.lucky },
    ending: { answered: stored.answered, savedAt: stored.saved === null ? null : new Date(stored.saved) },
  };
}

/** A fresh game of a mode on its sheet. */
export function freshGame(mode: string, sheet: Sheet): KeptGame {
  return { mode, id: null, game: getInitialState(sheet.variant), ending: openEnding };
}

/** The ending after a move: a game that runs again has its next end asked about afresh. */
export function endingAfterMove(ending: GameEnding, ended: boolean): GameEnding {
  return !ended && ending.answered ? { ...ending, answered: false } : ending;
}

/**
 * The kept game once a move changed its state: the game's id is given at its first move (by
 * `newId`), and an answered end is asked about afresh once the game runs again.
 */
export function keptAfterMove(
  before: KeptGame,
  game: GameState,
  table: Table,
  newId: () => string,
): KeptGame {
  const ended = !table.preview && hasEnded(game, table.rules, table.sheet.variant);
  return { ...before, id: before.id ?? newId(), game, ending: endingAfterMove(before.ending, ended) };
}

/** Whether the game has met its end on this table (a preview never ends). */
export function keptHasEnded(kept: KeptGame, table: Table): boolean {
  return !table.preview && hasEnded(kept.game, table.rules, table.sheet.variant);
}

/**
 * A kept game at its end whose prompt is open, though a score list already holds it with these very
 * totals, was saved by a page that ended before it could store the game's own record: it counts as
 * answered. `lists` is asked only then, which is seldom.
 */
export function settledEnding(
  kept: KeptGame,
  table: Table,
  lists: () => { readonly match: readonly ScoreEntry[]; readonly highscore: readonly ScoreEntry[] },
): KeptGame {
  const { id, ending } = kept;
  if (id === null || ending.answered || !keptHasEnded(kept, table)) return kept;
  const totals = getTotals(table.sheet, kept.game, table.rules);
  const { match, highscore } = lists();
  const entry = savedEntryOf(match, id, totals) ?? savedEntryOf(highscore, id, totals);
  return entry ? { ...kept, ending: { answered: true, savedAt: entry.date } } : kept;
}
