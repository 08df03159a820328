// The one game on the current sheet and every rule by which the player changes it. Each operation is
// pure: it returns a new state and the feedback it asks for; a refused touch returns the same state
// object and no feedback.

import { assertNever } from "./assertNever";
import {
  crossingCueName,
  cue,
  type Feedback,
  faultCueName,
  haptic,
  lockDelayMs,
  removalCueName,
  type Sounds,
  soundsOn,
} from "./feedback";
import { closesByColor, type RulesInput } from "./rules";
import {
  type Color,
  isColor,
  lastCellIndex,
  rowCount,
  rowLength,
  type Sheet,
  type SheetCell,
  type Variant,
} from "./sheets";

export type Cross = 0 | 1;

/** The crosses of one sheet row and its lock. */
export interface BoardRow {
  readonly cells: readonly Cross[];
  readonly locked: boolean;
}

/** One crossing, copied from the crossed cell. */
export interface HistoryEntry {
  readonly color: string;
  readonly label?: string;
  readonly type?: string;
  readonly row: number;
  readonly cell: number;
}

/** The state of one game. */
export interface GameState {
  readonly board: readonly BoardRow[];
  /** The four fault boxes, left to right. */
  readonly faults: readonly boolean[];
  /** One entry per crossed cell, oldest first. */
  readonly history: readonly HistoryEntry[];
  /** Lucky15 boxes ticked, counted from the left: 0 to 4. */
  readonly lucky: number;
}

/** What the rules read besides the game state. */
export interface Table extends Sounds {
  readonly sheet: Sheet;
  readonly rules?: RulesInput;
}

/**
 * Why a touch changed nothing: no such place on the sheet; its row takes no input after the game's
 * end; the cell is closed (its row locked, or its colour under close-by-colour) or left of the row's
 * rightmost cross; the last cell's gate is shut (fewer than five crosses); a full row's lock; nothing
 * left to undo.
 */
export type Refusal =
  "no such place" | "ended" | "closed" | "unavailable" | "gated" | "full" | "nothing to undo";

/** A state and the feedback that getting there asks for; a refused touch says why. */
export interface Move {
  readonly game: GameState;
  readonly feedback: readonly Feedback[];
  readonly refused?: Refusal;
}

export const faultBoxCount = 4;
export const luckyBoxCount = 4;
/** The last cell takes no touch while its row holds fewer crosses than this. */
export const lastCellGateCrosses = 5;

/** Four separate rows of `rowLength` zeros, none locked. */
export function createEmptyBoard(variant: Variant | undefined): BoardRow[] {
  return Array.from({ length: rowCount }, () => ({
    cells: new Array<Cross>(rowLength(variant)).fill(0),
    locked: false,
  }));
}

/** A fresh game for a variant; every call gives new lists. */
export function getInitialState(variant: Variant | undefined): GameState {
  return {
    board: createEmptyBoard(variant),
    faults: new Array<boolean>(faultBoxCount).fill(false),
    history: [],
    lucky: 0,
  };
}

/** A confirmed reset: a fresh game for the sheet's variant. */
export function reset(sheet: Sheet): GameState {
  return getInitialState(sheet.variant);
}

const refusedBy = (game: GameState, refused: Refusal): Move => ({ game, feedback: [], refused });

// ---- per-row values ----

/** Highest crossed index, or −1. */
export function rightmostCross(row: BoardRow): number {
  return row.cells.lastIndexOf(1);
}

/** The number of crosses, connect cells included. */
export function crossCount(row: BoardRow): number {
  let n = 0;
  for (const c of row.cells) n += c;
  return n;
}

/** The row's last cell is crossed. */
export function isFull(row: BoardRow, variant: Variant | undefined): boolean {
  return row.cells[lastCellIndex(variant)] === 1;
}

function isClosing(row: BoardRow, variant: Variant | undefined): boolean {
  return row.locked || isFull(row, variant);
}

/** Which colours are closed: the last-cell colour of every row that is locked or full. */
export function getColorsLocked(sheet: Sheet, game: GameState): Record<Color, boolean> {
  const closed: Record<Color, boolean> = { red: false, yellow: false, green: false, blue: false };
  const last = lastCellIndex(sheet.variant);
  game.board.forEach((row, r) => {
    const color = sheet.rows[r]?.[last]?.color;
    if (isColor(color) && isClosing(row, sheet.variant)) closed[color] = true;
  });
  return closed;
}

// ---- queries ----

/** The number of rows that are locked or full. */
export function closings(game: GameState, variant: Variant | undefined): number {
  return game.board.filter((row) => isClosing(row, variant)).length;
}

/** The game has ended: enough closings for "game.ends", or all four fault boxes ticked. */
export function hasEnded(
  game: GameState,
  rules: RulesInput | undefined,
  variant: Variant | undefined,
): boolean {
  const ends = rules?.game?.ends;
  if (ends === undefined || ends === null || ends === "") return false;
  if (game.faults.length > 0 && game.faults.every(Boolean)) return true;
  const needed = Number(ends);
  return Number.isFinite(needed) && needed <= closings(game, variant);
}

/** Anything differs from a fresh game: a cross, a lock, a fault box or a lucky box. */
export function hasStarted(game: GameState): boolean {
  return (
    game.board.some((row) => row.locked || row.cells.includes(1)) ||
    game.faults.some(Boolean) ||
    game.lucky > 0
  );
}

function isCellIndex(table: Table, row: number, cell: number): boolean {
  return (
    Number.isInteger(row) &&
    row >= 0 &&
    row < rowCount &&
    Number.isInteger(cell) &&
    cell >= 0 &&
    cell < rowLength(table.sheet.variant)
  );
}

/** Closed: the row is locked, or under close-by-colour the cell's own colour is closed. */
export function isClosed(game: GameState, table: Table, row: number, cell: number): boolean {
  if (closesByColor(table.rules)) {
    const color = table.sheet.rows[row]?.[cell]?.color;
    return isColor(color) && getColorsLocked(table.sheet, game)[color];
  }
  return game.board[row]?.locked === true;
}

/** Closed, or left of the row's rightmost cross. */
export function isUnavailable(game: GameState, table: Table, row: number, cell: number): boolean {
  const boardRow = game.board[row];
  if (!boardRow) return true;
  return isClosed(game, table, row, cell) || cell < rightmostCross(boardRow);
}

/** The last cell takes no touch while the row has fewer than five crosses; other cells always pass. */
export function passesLastCellGate(game: GameState, table: Table, row: number, cell: number): boolean {
  const boardRow = game.board[row];
  if (!boardRow) return false;
  return cell !== lastCellIndex(table.sheet.variant) || crossCount(boardRow) >= lastCellGateCrosses;
}

/** After the end, every row that is neither locked nor full takes no input at all. */
export function isRowDisabled(game: GameState, table: Table, row: number): boolean {
  const boardRow = game.board[row];
  if (!boardRow) return true;
  return hasEnded(game, table.rules, table.sheet.variant) && !isClosing(boardRow, table.sheet.variant);
}

/** A tap would toggle the cell, row rules aside (see `tapRefusal`). */
export function canTap(game: GameState, table: Table, row: number, cell: number): boolean {
  if (!isCellIndex(table, row, cell) || !passesLastCellGate(game, table, row, cell)) return false;
  if (!isUnavailable(game, table, row, cell)) return true;
  return cell === lastCellIndex(table.sheet.variant) && game.board[row]?.cells[cell] === 1;
}

/** Why a tap on the cell would change nothing; null when it would toggle it. */
export function tapRefusal(game: GameState, table: Table, row: number, cell: number): Refusal | null {
  if (!isCellIndex(table, row, cell)) return "no such place";
  if (isRowDisabled(game, table, row)) return "ended";
  if (canTap(game, table, row, cell)) return null;
  if (!passesLastCellGate(game, table, row, cell)) return "gated";
  return isClosed(game, table, row, cell) ? "closed" : "unavailable";
}

/** A long press would toggle the cell. */
export function canHold(game: GameState, table: Table, row: number, cell: number): boolean {
  return isCellIndex(table, row, cell) && passesLastCellGate(game, table, row, cell);
}

// ---- operations ----

function withRow(game: GameState, r: number, row: BoardRow): BoardRow[] {
  return game.board.map((old, i) => (i === r ? row : old));
}

function sounding(cell: SheetCell): cell is SheetCell & { color: Color; label: string } {
  return cell.type === undefined && isColor(cell.color) && cell.label !== undefined;
}

/** Flips one cell, keeps the history in step, and asks for its cue and pulse. No input rule is checked. */
export function toggle(game: GameState, table: Table, row: number, cell: number): Move {
  const boardRow = game.board[row];
  const sheetCell = table.sheet.rows[row]?.[cell];
  if (!boardRow || !sheetCell || !isCellIndex(table, row, cell)) return refusedBy(game, "no such place");
  const crossing = boardRow.cells[cell] !== 1;
  const cells = boardRow.cells.map((c, i) => (i === cell ? (crossing ? 1 : 0) : c));
  const history = crossing
    ? [...game.history, historyEntry(sheetCell, row, cell)]
    : game.history.filter((e) => e.row !== row || e.cell !== cell);

  const feedback: Feedback[] = [];
  if (soundsOn(table) && sounding(sheetCell)) {
    const name = crossing ? crossingCueName : removalCueName;
    feedback.push(cue(name(table.language, sheetCell.color, sheetCell.label)));
  }
  feedback.push(haptic);
  if (
    crossing &&
    soundsOn(table) &&
    sheetCell.type === undefined &&
    cell === lastCellIndex(table.sheet.variant)
  ) {
    feedback.push(cue("lock", lockDelayMs));
  }
  return { game: { ...game, board: withRow(game, row, { ...boardRow, cells }), history }, feedback };
}

/** One crossing, as it copies the crossed cell of the sheet (a cell gone from the sheet copies none). */
export function historyEntry(cell: SheetCell | undefined, row: number, index: number): HistoryEntry {
  const entry: { -readonly [K in keyof HistoryEntry]: HistoryEntry[K] } = {
    color: cell?.color ?? "",
    row,
    cell: index,
  };
  if (cell?.label !== undefined) entry.label = cell.label;
  if (cell?.type !== undefined) entry.type = cell.type;
  return entry;
}

/** A tap on a cell: toggles it when the input rules allow, else nothing. */
export function tapCell(game: GameState, table: Table, row: number, cell: number): Move {
  const refused = tapRefusal(game, table, row, cell);
  return refused ? refusedBy(game, refused) : toggle(game, table, row, cell);
}

/** A long press on a cell: toggles it when the input rules allow, else nothing. */
export function holdCell(game: GameState, table: Table, row: number, cell: number): Move {
  if (!isCellIndex(table, row, cell)) return refusedBy(game, "no such place");
  if (isRowDisabled(game, table, row)) return refusedBy(game, "ended");
  if (!canHold(game, table, row, cell)) return refusedBy(game, "gated");
  return toggle(game, table, row, cell);
}

/** Flips a row's lock; "lock" or "undo" and a pulse when sounds are on. */
export function toggleLock(game: GameState, table: Table, row: number): Move {
  const boardRow = game.board[row];
  if (!boardRow) return refusedBy(game, "no such place");
  const locked = !boardRow.locked;
  const feedback: Feedback[] = soundsOn(table) ? [cue(locked ? "lock" : "undo"), haptic] : [];
  return { game: { ...game, board: withRow(game, row, { ...boardRow, locked }) }, feedback };
}

/** A tap on a lock button: ignored on a full row and on a row disabled after the end. */
export function tapLock(game: GameState, table: Table, row: number): Move {
  const boardRow = game.board[row];
  if (!boardRow) return refusedBy(game, "no such place");
  if (isFull(boardRow, table.sheet.variant)) return refusedBy(game, "full");
  if (isRowDisabled(game, table, row)) return refusedBy(game, "ended");
  return toggleLock(game, table, row);
}

/** Flips fault box 0 to 3; the fault cue or "undo" and a pulse when sounds are on. */
export function toggleFault(game: GameState, table: Table, box: number): Move {
  if (!Number.isInteger(box) || box < 0 || box >= game.faults.length) return refusedBy(game, "no such place");
  const ticked = !game.faults[box];
  const faults = game.faults.map((f, i) => (i === box ? ticked : f));
  const feedback: Feedback[] = soundsOn(table)
    ? [cue(ticked ? faultCueName(table.language) : "undo"), haptic]
    : [];
  return { game: { ...game, faults }, feedback };
}

/** Lucky box 1 to 4: tapping the highest ticked box unticks it, any other sets the count to it. */
export function toggleLucky(game: GameState, box: number): Move {
  if (!Number.isInteger(box) || box < 1 || box > luckyBoxCount) return refusedBy(game, "no such place");
  return { game: { ...game, lucky: box === game.lucky ? box - 1 : box }, feedback: [] };
}

/** Takes back the most recent crossing still standing; does nothing with an empty history. */
export function undo(game: GameState, table: Sounds): Move {
  const last = game.history[game.history.length - 1];
  if (!last) return refusedBy(game, "nothing to undo");
  const boardRow = game.board[last.row];
  const history = game.history.slice(0, -1);
  const board = boardRow
    ? withRow(game, last.row, { ...boardRow, cells: boardRow.cells.map((c, i) => (i === last.cell ? 0 : c)) })
    : game.board;
  return { game: { ...game, board, history }, feedback: soundsOn(table) ? [cue("undo"), haptic] : [] };
}

/** What the player touched on the board. */
export type Touch =
  | { readonly kind: "tap" | "hold"; readonly row: number; readonly cell: number }
  | { readonly kind: "lock"; readonly row: number }
  | { readonly kind: "fault"; readonly box: number }
  | { readonly kind: "lucky"; readonly box: number }
  | { readonly kind: "undo" };

/** The move a touch makes: the one way from a touch to the rules. */
export function play(game: GameState, table: Table, touch: Touch): Move {
  switch (touch.kind) {
    case "tap":
      return tapCell(game, table, touch.row, touch.cell);
    case "hold":
      return holdCell(game, table, touch.row, touch.cell);
    case "lock":
      return tapLock(game, table, touch.row);
    case "fault":
      return toggleFault(game, table, touch.box);
    case "lucky":
      return toggleLucky(game, touch.box);
    case "undo":
      return undo(game, table);
    default:
      return assertNever(touch);
  }
}
