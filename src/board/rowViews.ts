// What the rows and the dice toolbar are handed, kept by identity while it stays the same, so a tap
// redraws only the row it changed.

import { useRef } from "react";
import {
  canTap,
  type GameState,
  getColorsLocked,
  getRowTotals,
  isFull,
  isRowDisabled,
  isUnavailable,
  lastCellIndex,
  passesLastCellGate,
  type SheetCell,
  type Table,
} from "../core";

export interface CellView {
  readonly crossed: boolean;
  readonly unavailable: boolean;
  /** A tap would do nothing (the long press may still). */
  readonly refused: boolean;
  /** The row's last cell while its gate (five crosses) keeps it shut. */
  readonly gated: boolean;
  /** The row's last cell once its gate lets it be crossed, until it is. */
  readonly gateOpen: boolean;
}

/** Whether two views of a cell draw the same. */
export function sameCellView(a: CellView, b: CellView): boolean {
  return (
    a.crossed === b.crossed &&
    a.unavailable === b.unavailable &&
    a.refused === b.refused &&
    a.gated === b.gated &&
    a.gateOpen === b.gateOpen
  );
}

export interface RowView {
  readonly cells: readonly SheetCell[];
  readonly views: readonly CellView[];
  /** Colour of the row's first cell (the arrow) and last cell (lock and total). */
  readonly firstColor: string;
  readonly lastColor: string;
  readonly locked: boolean;
  readonly full: boolean;
  readonly disabled: boolean;
  readonly total: number;
}

/** The places of the hidden dice, kept by identity while they stay the same, so the toolbar keeps still. */
export function useHiddenDice(hidden: readonly number[]): readonly number[] {
  const previous = useRef(hidden);
  if (previous.current.join() !== hidden.join()) previous.current = hidden;
  return previous.current;
}

export type RowViews = (game: GameState, table: Table, ended: boolean) => RowView[];

interface Drawn {
  readonly views: RowView[];
  readonly board: GameState["board"];
  readonly looks: readonly unknown[];
}

/** What each row shows, kept by identity while nothing in the row changed. */
export function rowViewsKept(): RowViews {
  let previous: Drawn | null = null;
  return (game, table, ended) => {
    previous = rowViewsAfter(previous, game, table, ended);
    return previous.views;
  };
}

function rowViewsAfter(before: Drawn | null, game: GameState, table: Table, ended: boolean): Drawn {
  const { sheet, rules } = table;
  const totals = getRowTotals(sheet, game, rules);
  const last = lastCellIndex(sheet.variant);
  // All that a row's cells read beyond the row itself: a tap changes one row, whose neighbours are then
  // neither worked out again nor compared.
  const looks = [sheet, rules, table.preview, ended, Object.values(getColorsLocked(sheet, game)).join()];
  const sameLooks = before !== null && looks.every((v, i) => v === before.looks[i]);
  const views = sheet.rows.map((cells, r): RowView => {
    const old = before?.views[r];
    if (old && sameLooks && before?.board[r] === game.board[r] && old.total === totals[r]) return old;
    const boardRow = game.board[r] ?? { cells: [], locked: false };
    const disabled = ended && isRowDisabled(game, table, r);
    // Only the live board's last cells wait for their gate; a preview shows the sheet as drawn.
    const gate = !table.preview && !boardRow.cells[last] ? passesLastCellGate(game, table, r, last) : null;
    const next: RowView = {
      cells,
      views: cells.map((_, c) => {
        const unavailable = isUnavailable(game, table, r, c);
        const atGate = c === last && gate !== null && !unavailable;
        return {
          crossed: boardRow.cells[c] === 1,
          unavailable,
          refused: !canTap(game, table, r, c),
          gated: atGate && !gate,
          gateOpen: atGate && gate === true,
        };
      }),
      firstColor: cells[0]?.color ?? "",
      lastColor: cells[last]?.color ?? "",
      locked: boardRow.locked,
      full: isFull(boardRow, sheet.variant),
      disabled,
      total: totals[r] ?? 0,
    };
    return old && sameRow(old, next) ? old : next;
  });
  return { views, board: game.board, looks };
}

function sameRow(a: RowView, b: RowView): boolean {
  if (
    a.cells !== b.cells ||
    a.locked !== b.locked ||
    a.full !== b.full ||
    a.disabled !== b.disabled ||
    a.total !== b.total ||
    a.firstColor !== b.firstColor ||
    a.lastColor !== b.lastColor
  )
    return false;
  return a.views.every((v, i) => {
    const w = b.views[i];
    return w !== undefined && sameCellView(v, w);
  });
}
