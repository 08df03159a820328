// What a screen reader says while a number is moved on the board editor, in plain words.

import type { Sheet, SheetCell } from "../core";
import { cellName } from "../i18n";
import type { Place } from "./sheetEdits";

/** "red 5", or "red connect 2" for a connect cell: all three of a row can stand side by side here. */
export const editorCellName = (cell: SheetCell): string => cellName(cell, { numbered: true });

const where = (at: Place) => `row ${at.row + 1}, place ${at.index + 1}`;
const nameAt = (sheet: Sheet, at: Place) => {
  const cell = sheet.rows[at.row]?.[at.index];
  return cell ? editorCellName(cell) : undefined;
};

export const usageInstructions =
  "Press the space bar to pick up this number. Use the arrow keys to move it onto another number, " +
  "then press the space bar again to swap the two, or Escape to put it back.";

export function pickedUp(sheet: Sheet, from: Place): string {
  return `Picked up ${nameAt(sheet, from) ?? "a number"}, ${where(from)}.`;
}

export function movedOver(sheet: Sheet, from: Place, to: Place | undefined): string {
  const moved = nameAt(sheet, from) ?? "The number";
  if (!to) return `${moved} is over no row. Dropping it here changes nothing.`;
  if (to.row === from.row && to.index === from.index) return `${moved} is back over its own place.`;
  const other = nameAt(sheet, to);
  if (!other) return `${moved} is past the end of row ${to.row + 1}. Dropping it here changes nothing.`;
  return `${moved} is over ${other}, ${where(to)}. Dropping it here swaps the two.`;
}

export function dropped(before: Sheet, from: Place, to: Place | undefined, swapped: boolean): string {
  const moved = nameAt(before, from) ?? "The number";
  if (!swapped || !to) return `${moved} stays in ${where(from)}.`;
  return `${moved} and ${nameAt(before, to) ?? "the other number"} swapped places.`;
}
