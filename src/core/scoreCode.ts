// The score code: one player's result of one game as a compact JSON text, which travels as UTF-8 bytes
// in a QR picture from the phone it was played on to the phone that keeps the evening's table.

import { isRecord, parseJson } from "./json";
import { cleanPlayerName, maxPlayerNameLength, tidyPlayerName } from "./playersRecord";
import { maxScoreTotal, parseSheetOfScore, type ScoredSheet, type ScoreEntry } from "./scores";
import { luckyBonus } from "./scoring";
import { rowCount } from "./sheets";

export const scoreCodeVersion = 1;
/** A QR symbol of level Q holds some 1,600 bytes; a code stays well inside, so its picture stays easy to read. */
export const maxScoreCodeBytes = 1024;

export interface ScoreCodeResult {
  /** The game's id. */
  readonly id: string;
  readonly name: string;
  /** The four row totals, top row first. */
  readonly rows: readonly number[];
  readonly bonus: { readonly numbers: number; readonly columns: number };
  /** 0 or negative. */
  readonly faults: number;
  /** The grand total: rows, bonuses, faults and the Lucky15 bonus. */
  readonly total: number;
  readonly sheet: ScoredSheet;
  readonly date: Date;
}

export type ScoreCodeRead =
  | { readonly ok: true; readonly result: ScoreCodeResult }
  | { readonly ok: false; readonly why: "not-score" | "damaged" | "newer" };

const codeBytes = (text: string): number => new TextEncoder().encode(text).length;

function codeText(result: ScoreCodeResult, title: string): string {
  const { id, name, rows, bonus, faults, total, sheet, date } = result;
  const played =
    sheet.variant === undefined
      ? { mode: sheet.mode, title }
      : { mode: sheet.mode, title, variant: sheet.variant };
  return JSON.stringify({
    dorvo: "score",
    v: scoreCodeVersion,
    id,
    name,
    rows: [...rows],
    bonus: [bonus.numbers, bonus.columns],
    faults,
    total,
    sheet: played,
    date: date.toISOString(),
  });
}

/**
 * The code's text, members in the order of the format. A sheet title too long for the code is cut, a
 * code point at a time from its end, until the code fits: the title only tells the reader which sheet it
 * was.
 */
export function encodeScoreCode(result: ScoreCodeResult): string {
  let title = Array.from(result.sheet.title);
  let text = codeText(result, result.sheet.title);
  while (codeBytes(text) > maxScoreCodeBytes && title.length > 0) {
    // Cut by the bytes still over, a code point taking at most four, so a long title takes few rounds.
    const over = Math.ceil((codeBytes(text) - maxScoreCodeBytes) / 4);
    title = title.slice(0, Math.max(0, title.length - Math.max(1, over)));
    text = codeText(result, title.join(""));
  }
  return text;
}

const gameIdPattern = /^[0-9a-z-]{1,64}$/;
const isoDatePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;
// A text this much longer than any code is not parsed at all, only called not a score.
const maxParsedLength = 8 * maxScoreCodeBytes;

const isTotal = (value: unknown): value is number =>
  Number.isInteger(value) && Math.abs(value as number) <= maxScoreTotal;
const isGain = (value: unknown): value is number => isTotal(value) && value >= 0;

function readName(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const tidy = tidyPlayerName(value);
  return tidy !== "" && Array.from(tidy).length <= maxPlayerNameLength ? tidy : undefined;
}

function readDate(value: unknown): Date | undefined {
  if (typeof value !== "string" || !isoDatePattern.test(value)) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

// The result of a code of this version, or undefined when a member is missing, mistyped, out of its
// bounds, or the totals do not add up.
function readResult(code: Record<string, unknown>): ScoreCodeResult | undefined {
  const { id, rows, bonus, faults, total } = code;
  const name = readName(code.name);
  const sheet = parseSheetOfScore(code.sheet);
  const date = readDate(code.date);
  if (typeof id !== "string" || !gameIdPattern.test(id) || name === undefined || !sheet || !date)
    return undefined;
  if (!Array.isArray(rows) || rows.length !== rowCount || !rows.every(isGain)) return undefined;
  if (!Array.isArray(bonus) || bonus.length !== 2 || !bonus.every(isGain)) return undefined;
  if (!isTotal(faults) || faults > 0 || !isTotal(total)) return undefined;
  const [numbers, columns] = bonus as [number, number];
  const lucky = total - rows.reduce((sum: number, row: number) => sum + row, 0) - numbers - columns - faults;
  if (sheet.variant === "lucky" ? !luckyBonus.includes(lucky) : lucky !== 0) return undefined;
  return { id, name, rows: [...rows], bonus: { numbers, columns }, faults, total, sheet, date };
}

/**
 * A code's text read back; never throws. Not a score: not JSON, or JSON without `"dorvo":"score"` (a
 * sheet code, say). Newer: a score code of a later format. Damaged: any other score code that does not
 * read whole. Members this version does not know are ignored.
 */
export function readScoreCode(text: string): ScoreCodeRead {
  const parsed = parseJson(text, maxParsedLength);
  if (!parsed || !isRecord(parsed.value) || parsed.value.dorvo !== "score")
    return { ok: false, why: "not-score" };
  const code = parsed.value;
  if (!Number.isInteger(code.v) || (code.v as number) < 1) return { ok: false, why: "damaged" };
  if ((code.v as number) > scoreCodeVersion) return { ok: false, why: "newer" };
  const result = text.length <= maxScoreCodeBytes && codeBytes(text) <= maxScoreCodeBytes && readResult(code);
  return result ? { ok: true, result } : { ok: false, why: "damaged" };
}

/** Whether a text read from a picture is meant as a score code: one that reads, or one damaged or newer. */
export function looksLikeScoreCode(text: string): boolean {
  const read = readScoreCode(text);
  return read.ok || read.why !== "not-score";
}

/**
 * The result a saved score shows as a code under `name`; undefined for an entry saved before entries
 * held their game's id, rows and sheet, and for one whose code would not read back (damaged totals).
 */
export function scoreCodeOfEntry(entry: ScoreEntry, name: string): ScoreCodeResult | undefined {
  const { id, rows, sheet, totals, date } = entry;
  if (id === undefined || rows === undefined || sheet === undefined) return undefined;
  const result: ScoreCodeResult = {
    id,
    name: cleanPlayerName(name),
    rows,
    bonus: { numbers: totals.bonus.numbers, columns: totals.bonus.columns },
    faults: totals.faultsTotal,
    total: totals.boardTotal,
    sheet,
    date,
  };
  return readScoreCode(encodeScoreCode(result)).ok ? result : undefined;
}
