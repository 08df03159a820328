// What a screen reader says while a number is moved on the board editor, in plain words and in the
// player's language.

import type { Sheet, SheetCell } from "../core";
import { cellName, editorText } from "../i18n";
import type { Place } from "./sheetEdits";

/** "red 5", or "red connect 2" for a connect cell: all three of a row can stand side by side here. */
export const editorCellName = (cell: SheetCell): string => cellName(cell, { numbered: true });

/**
 * Places count from 0 but are spoken from 1: { row: 0, index: 4 } is read out as row 1, place 5.
 */
const where = (at: Place) => ({ row: at.row + 1, place: at.index + 1 });
/**
 * Gives undefined for a row or an index the sheet doesn't have, so each caller picks its own
 * wording for that case.
 */
const nameAt = (sheet: Sheet, at: Place) => {
  const cell = sheet.rows[at.row]?.[at.index];
  return cell ? editorCellName(cell) : undefined;
};

export const usageInstructions = (): string =>
  editorText(
    "Press the space bar to pick up this number. Use the arrow keys to move it onto another number, then press the space bar again to swap the two, or Escape to put it back.",
  );

export function pickedUp(sheet: Sheet, from: Place): string {
  const cell = nameAt(sheet, from) ?? editorText("a number");
  return editorText("Picked up {cell}, row {row}, place {place}.", { cell, ...where(from) });
}

/**
 * The sheet must still hold the moved number at `from`, since its name is looked up there.
 */
export function movedOver(sheet: Sheet, from: Place, to: Place | undefined): string {
  const cell = nameAt(sheet, from) ?? editorText("The number");
  if (!to) return editorText("{cell} is over no row. Dropping it here changes nothing.", { cell });
  // Checked before the other cell is named: over its own place, the number would otherwise be
  // announced as swapping with itself.
  if (to.row === from.row && to.index === from.index) {
    return editorText("{cell} is back over its own place.", { cell });
  }
  // A place may point past the last cell of its row; no name is found then, and no swap is
  // promised.
  const other = nameAt(sheet, to);
  if (!other) {
    return editorText("{cell} is past the end of row {row}. Dropping it here changes nothing.", {
      cell,
      row: to.row + 1,
    });
  }
  return editorText("{cell} is over {other}, row {row}, place {place}. Dropping it here swaps the two.", {
    cell,
    other,
    ...where(to),
  });
}

/**
 * Takes the sheet as it was before the swap. Read from the swapped sheet, the two names would come
 * out exchanged.
 */
export function dropped(before: Sheet, from: Place, to: Place | undefined, swapped: boolean): string {
  const cell = nameAt(before, from) ?? editorText("The number");
  if (!swapped || !to)
    return editorText("{cell} stays in row {row}, place {place}.", { cell, ...where(from) });
  const other = nameAt(before, to) ?? editorText("the other number");
  return editorText("{cell} and {other} swapped places.", { cell, other });
}
