// The sheet editor's rules as data in, data out: new names and sheets, variant switches, swaps, zoom.

import {
  builtInSheets,
  colors,
  customSheetPrefix,
  rowCount,
  rowLength,
  type Sheet,
  type SheetCell,
  type Variant,
} from "../core";
import type { Random } from "../platform";
import type { StoredSheet } from "../store";

const pieceDigits = 13;

// The base-36 fraction digits of one random number; 0 has none, so a piece may be empty.
function namePiece(random: Random): string {
  const written = random.next().toString(36);
  const point = written.indexOf(".");
  return point < 0 ? "" : written.slice(point + 1, point + 1 + pieceDigits);
}

/** A fresh storage name: "sheet-" and two random base-36 pieces of up to 13 digits each. */
export function newSheetName(random: Random): string {
  return customSheetPrefix + namePiece(random) + namePiece(random);
}

/** A new custom sheet: the default sheet's cells under the given title, no variant, no date. */
export function newSheet(name: string, title: string): StoredSheet {
  const rows = builtInSheets.default.rows.map((row) => row.map((cell) => ({ ...cell })));
  return { name, board: { title, rows } };
}

const isConnect = (cell: SheetCell): boolean => cell.type === "connect";
const plainLength = rowLength(undefined);

function connectCells(color: string): SheetCell[] {
  return ["1", "2", "3"].map((label) => ({ color, label, type: "connect" }));
}

/**
 * The sheet under another variant. "connect" puts three connect cells at the start of every row,
 * unless the sheet already is a connect sheet. Any other variant takes every connect cell out; the
 * plain cells that remain are laid into four rows of 11 in reading order, so a connect cell that was
 * swapped into another row takes a plain cell with it to the row it came from. A sheet whose plain cells
 * cannot fill four rows of 11 (only an import can bring one) comes back unchanged.
 */
export function switchVariant(sheet: Sheet, variant: Variant): Sheet {
  if (variant === "connect") {
    if (sheet.variant === "connect") return { ...sheet, variant };
    const rows = sheet.rows.map((row, i) => [...connectCells(colors[i] ?? "red"), ...row]);
    return { ...sheet, variant, rows };
  }
  const plain = sheet.rows.flat().filter((cell) => !isConnect(cell));
  if (plain.length !== rowCount * plainLength) return sheet;
  if (!sheet.rows.some((row) => row.some(isConnect))) return { ...sheet, variant };
  const rows = Array.from({ length: rowCount }, (_, i) =>
    plain.slice(i * plainLength, (i + 1) * plainLength),
  );
  return { ...sheet, variant, rows };
}

/** A place on the sheet: the row's index in `rows` and the cell's index in the row. */
export interface Place {
  readonly row: number;
  readonly index: number;
}

const cellAt = (sheet: Sheet, at: Place): SheetCell | undefined => sheet.rows[at.row]?.[at.index];

/**
 * The sheet with the cells at the two places exchanged; the same sheet object when nothing is to
 * change: a place is absent, both are one place, or either holds no cell (past the end of a row).
 */
export function swapCells(sheet: Sheet, from: Place | undefined, to: Place | undefined): Sheet {
  if (!from || !to) return sheet;
  if (from.row === to.row && from.index === to.index) return sheet;
  const moved = cellAt(sheet, from);
  const other = cellAt(sheet, to);
  if (!moved || !other) return sheet;
  const rows = sheet.rows.map((row) => [...row]);
  (rows[from.row] as SheetCell[])[from.index] = other;
  (rows[to.row] as SheetCell[])[to.index] = moved;
  return { ...sheet, rows };
}

/**
 * The cell that would come to the dragged cell's starting place if it were dropped now: the cell at
 * the place under it, none past the end of a row, and the last answer while it is over no row.
 */
export function cellComingBack(
  sheet: Sheet,
  to: Place | undefined,
  current: SheetCell | null,
): SheetCell | null {
  if (!to) return current;
  return cellAt(sheet, to) ?? null;
}

/** The size of one editor cell at zoom 1, in layout units. */
export const editorCellSize = 66;

/** The box the board is fitted into: its outer size and its four paddings as the style gives them. */
export interface WrapperBox {
  readonly width: number;
  readonly height: number;
  readonly paddingLeft: string;
  readonly paddingRight: string;
  readonly paddingTop: string;
  readonly paddingBottom: string;
}

// Paddings count as whole numbers; one that does not read as a number counts 0.
const wholeNumber = (text: string): number => {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
};

/** How the editor's board is drawn: its scale, whether each row stands as a column, and whether it scrolls. */
export interface EditorFit {
  readonly zoom: number;
  readonly turned: boolean;
  /** Drawn larger than its box, so the box scrolls along the rows. */
  readonly scrolls: boolean;
}

/** A fingertip's slot, in pixels: the size the cells keep when the board would otherwise be too small. */
export const fingerSlot = 44;

/** The smallest slot a small phone is given to keep the whole board in sight rather than scroll. */
export const smallestFittedSlot = 40;

/**
 * The scale at which the four rows fill the wrapper's content box, not rounded. A box taller than wide
 * (a phone held upright) stands each row as a column, so the cells grow with the screen's height rather
 * than shrink to its width. Upright, a board whose slots would come out under a small phone's finger
 * (Connect15's fourteen cells under the editor's bars) is drawn at a fingertip's size instead and
 * scrolls: an editor, unlike a game, may scroll, and a slot too small to hold is not worth seeing whole.
 * Sideways keeps the fitted scale.
 */
export function editorZoom(box: WrapperBox, variant: Variant | undefined): EditorFit {
  const width = box.width - wholeNumber(box.paddingLeft) - wholeNumber(box.paddingRight);
  const height = box.height - wholeNumber(box.paddingTop) - wholeNumber(box.paddingBottom);
  const turned = height > width;
  const along = editorCellSize * rowLength(variant);
  const across = editorCellSize * rowCount;
  const zoom = turned ? Math.min(width / across, height / along) : Math.min(width / along, height / across);
  if (turned && zoom > 0 && zoom * editorCellSize < smallestFittedSlot) {
    return { zoom: fingerSlot / editorCellSize, turned, scrolls: true };
  }
  return { zoom, turned, scrolls: false };
}

/**
 * Drag identities from colour, label and type, written so that no text of an imported sheet can
 * break the drag facility's attribute lookups; a repeat (which only an import can bring) gets a count.
 */
export function dragIds(sheet: Sheet): string[][] {
  const seen = new Map<string, number>();
  return sheet.rows.map((row) =>
    row.map((cell) => {
      const id = [cell.color, cell.label ?? "", cell.type ?? ""].map(encodeURIComponent).join("|");
      const count = seen.get(id) ?? 0;
      seen.set(id, count + 1);
      return count === 0 ? id : `${id}|${count}`;
    }),
  );
}
