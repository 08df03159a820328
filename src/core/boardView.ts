// The board's view of a game on a table: everything the rows, the strip, the history cell and the
// frame show, worked out once per move. A part of the board reads it and never asks the rules again.

import {
  crossCount,
  type GameState,
  getColorsLocked,
  type HistoryEntry,
  hasEnded,
  hasStarted,
  isFull,
  lastCellGateCrosses,
  type Refusal,
  rightmostCross,
  type Table,
} from "./game";
import { closesByColor } from "./rules";
import { getRowTotals, type Totals, totalsFromRows } from "./scoring";
import { type Color, isColor, lastCellIndex, type SheetCell } from "./sheets";

/** One cell as the board shows it. */
export interface CellView {
  readonly crossed: boolean;
  readonly unavailable: boolean;
  /** Why a tap would do nothing (the long press may still); null when a tap toggles the cell. */
  readonly refused: Refusal | null;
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

/** One sheet row as the board shows it: its cells, its lock and its total. */
export interface RowView {
  /** The sheet's cells of the row, as drawn. */
  readonly cells: readonly SheetCell[];
  readonly views: readonly CellView[];
  /** Colour of the row's first cell (the arrow) and last cell (lock and total). */
  readonly firstColor: string;
  readonly lastColor: string;
  readonly locked: boolean;
  readonly full: boolean;
  /** After the game's end a row that is neither locked nor full takes no input. */
  readonly disabled: boolean;
  readonly total: number;
}

/** What the strip's buttons may do now; the settings open at any time. */
export interface StripView {
  /** A reset has something to throw away. */
  readonly reset: boolean;
}

/** The board's view of one game on one table. */
export interface BoardView {
  /** The game it is the view of: a view is made anew only for another game or table. */
  readonly game: GameState;
  readonly rows: readonly RowView[];
  readonly totals: Totals;
  readonly ended: boolean;
  readonly started: boolean;
  readonly faults: readonly boolean[];
  readonly lucky: number;
  /** The latest crossing still standing: what the history cell shows and its tap takes back. */
  readonly last: HistoryEntry | undefined;
  /** The colours that are closed, whose dice leave the tray. */
  readonly closed: Readonly<Record<Color, boolean>>;
  readonly strip: StripView;
}

// All that a row's cells read beyond the row itself; while none of it changes, an unchanged row keeps
// its view object, so a tap is drawn for the one row it changed.
const rowLooks = (table: Table, ended: boolean, closed: Record<Color, boolean>) => [
  table.sheet,
  table.rules,
  table.preview,
  ended,
  `${closed.red}${closed.yellow}${closed.green}${closed.blue}`,
];

/**
 * The view of `game` on `table`. `before`, the view of the previous move on the same board, lends its
 * rows where nothing they show changed, so they stay the same objects.
 */
export function boardView(game: GameState, table: Table, before: BoardView | null = null): BoardView {
  const { sheet, rules } = table;
  const ended = !table.preview && hasEnded(game, rules, sheet.variant);
  const closedColors = getColorsLocked(sheet, game);
  const rowTotals = getRowTotals(sheet, game, rules);
  const looks = rowLooks(table, ended, closedColors);
  const reuse = before !== null && looks.every((v, i) => v === lastLooks.get(before)?.[i]);
  const last = lastCellIndex(sheet.variant);
  const byColor = closesByColor(rules);
  const rows = sheet.rows.map((cells, r): RowView => {
    const old = before?.rows[r];
    if (reuse && old && before?.game.board[r] === game.board[r] && old.total === rowTotals[r]) return old;
    const boardRow = game.board[r] ?? { cells: [], locked: false };
    const full = isFull(boardRow, sheet.variant);
    // The rules' own tests (isUnavailable, tapRefusal) worked out once per row rather than once per
    // cell, as a tap's frame wants; the property test holds the two to the same answers.
    const disabled = ended && !boardRow.locked && !full;
    const rightmost = rightmostCross(boardRow);
    const gateShut = crossCount(boardRow) < lastCellGateCrosses;
    // Only the live board's last cells wait for their gate; a preview shows the sheet as drawn.
    const gate = !table.preview && !boardRow.cells[last] ? !gateShut : null;
    const next: RowView = {
      cells,
      views: cells.map((cell, c) => {
        const crossed = boardRow.cells[c] === 1;
        const closed = byColor ? isColor(cell.color) && closedColors[cell.color] : boardRow.locked;
        const unavailable = closed || c < rightmost;
        const atGate = c === last && gate !== null && !unavailable;
        let refused: Refusal | null = null;
        if (disabled) refused = "ended";
        else if (c === last && gateShut) refused = "gated";
        else if (unavailable && !(c === last && crossed)) refused = closed ? "closed" : "unavailable";
        return { crossed, unavailable, refused, gated: atGate && !gate, gateOpen: atGate && gate === true };
      }),
      firstColor: cells[0]?.color ?? "",
      lastColor: cells[last]?.color ?? "",
      locked: boardRow.locked,
      full,
      disabled,
      total: rowTotals[r] ?? 0,
    };
    return old && sameRow(old, next) ? old : next;
  });
  const started = hasStarted(game);
  const view: BoardView = {
    game,
    rows,
    totals: totalsFromRows(sheet, game, rules, rowTotals),
    ended,
    started,
    faults: game.faults,
    lucky: game.lucky,
    last: game.history[game.history.length - 1],
    closed: closedColors,
    strip: started === before?.strip.reset ? before.strip : { reset: started },
  };
  lastLooks.set(view, looks);
  return view;
}

// The looks each view's rows were made under, beside the view rather than in it.
const lastLooks = new WeakMap<BoardView, readonly unknown[]>();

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
