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
  type Table,
} from "../core";
import type { RowView } from "./SheetRows";

/** The places of the hidden dice, kept by identity while they stay the same, so the toolbar keeps still. */
export function useHiddenDice(hidden: readonly number[]): readonly number[] {
  const previous = useRef(hidden);
  if (previous.current.join() !== hidden.join()) previous.current = hidden;
  return previous.current;
}

/** What each row shows, kept by identity while nothing in the row changed. */
export function useRowViews(game: GameState, table: Table, ended: boolean): RowView[] {
  const previous = useRef<{ views: RowView[]; board: GameState["board"]; looks: readonly unknown[] } | null>(
    null,
  );
  const { sheet, rules } = table;
  const totals = getRowTotals(sheet, game, rules);
  const last = lastCellIndex(sheet.variant);
  // All that a row's cells read beyond the row itself: a tap changes one row, whose neighbours are then
  // neither worked out again nor compared.
  const looks = [sheet, rules, table.preview, ended, Object.values(getColorsLocked(sheet, game)).join()];
  const before = previous.current;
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
  previous.current = { views, board: game.board, looks };
  return views;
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
    return (
      w !== undefined &&
      v.crossed === w.crossed &&
      v.unavailable === w.unavailable &&
      v.refused === w.refused &&
      v.gated === w.gated &&
      v.gateOpen === w.gateOpen
    );
  });
}
