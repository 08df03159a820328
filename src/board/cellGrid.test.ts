/*
 * Checks gridStep as a plain calculation: a key, a place and the rows' lengths go in, and the
 * place to focus comes out, with no DOM. The cases for the column layout pass the key through
 * sheetKey first, so the two are checked working together. A stop at an edge returns the same
 * place, while a key the grid leaves alone returns null.
 */
import { describe, expect, it } from "vitest";
import { gridStep, sheetKey } from "./cellGrid";

// Four rows of 11 cells, a lock and a row total.
const board = [13, 13, 13, 13];

describe("a key on the board's grid", () => {
  it.each([
    ["ArrowRight", false, [0, 0], [0, 1], "the next control"],
    ["ArrowLeft", false, [2, 5], [2, 4], "the one before"],
    ["ArrowDown", false, [1, 5], [2, 5], "the same column, a row down"],
    ["ArrowUp", false, [1, 12], [0, 12], "from a row total to the one above"],
    ["ArrowLeft", false, [1, 0], [1, 0], "stops at a row's start"],
    ["ArrowRight", false, [1, 12], [1, 12], "stops at a row's end"],
    ["ArrowUp", false, [0, 3], [0, 3], "stops at the top row"],
    ["ArrowDown", false, [3, 3], [3, 3], "stops at the bottom row"],
    ["Home", false, [2, 7], [2, 0], "the row's first cell"],
    ["End", false, [2, 7], [2, 12], "the row's last control"],
    ["Home", true, [2, 7], [0, 0], "the first cell of the sheet"],
    ["End", true, [1, 3], [3, 12], "the last control of the sheet"],
  ] as const)("%s (Ctrl %s) from %j goes to %j: %s", (key, ctrl, [row, col], [toRow, toCol], _why) => {
    expect(gridStep(key, ctrl, { row, col }, board)).toEqual({ row: toRow, col: toCol });
  });

  it("keeps to a shorter row's end when moving into it", () => {
    // Column 15 is the last of 16; the row below has 11 controls, so the column is clamped to 11 -
    // 1 = 10.
    expect(gridStep("ArrowDown", false, { row: 0, col: 15 }, [16, 11])).toEqual({ row: 1, col: 10 });
  });

  it.each(["Tab", "Enter", " ", "a", "PageDown"])("leaves %j to others", (key) => {
    expect(gridStep(key, false, { row: 1, col: 1 }, board)).toBeNull();
  });

  it("takes no key on an empty grid", () => {
    // Even an arrow gives null here: the test for no rows comes before the switch, as there is no
    // row to clamp to.
    expect(gridStep("ArrowDown", false, { row: 0, col: 0 }, [])).toBeNull();
  });
});

describe("a key on the board drawn in columns", () => {
  // A row runs down its column; the next row stands to its right.
  it.each([
    ["ArrowDown", [1, 5], [1, 6], "the control below, further along the row"],
    ["ArrowUp", [1, 12], [1, 11], "from the row total to the lock above it"],
    ["ArrowRight", [1, 5], [2, 5], "the same place in the column to the right"],
    ["ArrowLeft", [0, 5], [0, 5], "stops at the leftmost column"],
    ["ArrowDown", [2, 12], [2, 12], "stops at a column's foot"],
    ["End", [2, 3], [2, 12], "End still goes to the row's last control"],
  ] as const)("%s from %j goes to %j: %s", (key, [row, col], [toRow, toCol], _why) => {
    // ArrowDown from [1, 5] is turned into ArrowRight, so the column goes from 5 to 6; End has no
    // turned key and passes unchanged.
    expect(gridStep(sheetKey(key, true), false, { row, col }, board)).toEqual({ row: toRow, col: toCol });
  });

  it.each(["ArrowDown", "ArrowRight", "Home", "Tab"])("leaves %j as it is in rows", (key) => {
    expect(sheetKey(key, false)).toBe(key);
  });
});
