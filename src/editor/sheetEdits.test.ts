/*
 * Checks the sheet editor's rules as plain functions: sheets, places and box sizes go in, and new
 * values are compared on the way out. Sheets are written as four strings of short tokens, turned
 * into cells by `sheetFrom` and back into strings by `text`, so an expected board reads like its
 * input. Where a rule has nothing to change, the test asks for the very same sheet object, not
 * just an equal one. Random numbers come from a script, which makes generated names predictable.
 */
import { describe, expect, it } from "vitest";
import { builtInSheets, type Sheet } from "../core";
import { sheetFrom } from "../core/__fixtures__/sheets";
import { scriptedRandom } from "../platform/fakes";
import {
  cellComingBack,
  dragIds,
  editorZoom,
  newSheet,
  newSheetName,
  type Place,
  swapCells,
  switchVariant,
} from "./sheetEdits";

const up = "2 3 4 5 6 7 8 9 10 11 12";
const down = "12 11 10 9 8 7 6 5 4 3 2";
/**
 * Builds one row's tokens, connect cells first: `row("r", "2 3", true)` gives "rC1 rC2 rC3 r2 r3".
 * The connect part ends in a space so that it joins the plain part as separate tokens.
 */
const row = (color: string, cells: string, connect = false) =>
  `${connect ? `${color}C1 ${color}C2 ${color}C3 ` : ""}${cells
    .split(" ")
    .map((n) => color + n)
    .join(" ")}`;
const plainRows = [row("r", up), row("y", up), row("g", down), row("b", down)];
const connectRows = [row("r", up, true), row("y", up, true), row("g", down, true), row("b", down, true)];

/**
 * Writes a cell as its colour's first letter, a "C" if it has a type, then its label, so red 5 is
 * "r5" and the red connect cell 2 is "rC2".
 */
const text = (sheet: Sheet) =>
  sheet.rows.map((r) => r.map((c) => (c.color[0] ?? "") + (c.type ? `C${c.label}` : c.label)).join(" "));

describe("switchVariant", () => {
  const plain = sheetFrom(plainRows);
  // In the first swapped case y4 stands in the red row and rC1 in the yellow one. With the connect
  // cells gone, reading order gives y4, r2 to r12, y2, y3 and so on; cutting after 11 cells ends
  // the first row at r11, and r12 opens the second.
  it.each([
    ["a plain sheet to Connect15 gets three connect cells in front", plain, "connect", connectRows],
    ["Connect15 again adds nothing", sheetFrom(connectRows, "connect"), "connect", connectRows],
    ["Connect15 to Lucky15 takes them out again", sheetFrom(connectRows, "connect"), "lucky", plainRows],
    ["Lucky15 to Default keeps the cells", sheetFrom(plainRows, "lucky"), "", plainRows],
    [
      "connect cells swapped into other rows: the plain cells refill rows of 11 in reading order",
      sheetFrom(
        [
          `y4 rC2 rC3 ${row("r", up)}`,
          `yC1 yC2 yC3 y2 y3 rC1 ${row("y", "5 6 7 8 9 10 11 12")}`,
          `bC1 ${row("g", "12 11 10 9 8 7 6 5 4 3 2")} gC2 gC3`,
          `gC1 bC2 bC3 ${row("b", down)}`,
        ],
        "connect",
      ),
      "",
      [
        `y4 ${row("r", "2 3 4 5 6 7 8 9 10 11")}`,
        `r12 y2 y3 ${row("y", "5 6 7 8 9 10 11 12")}`,
        row("g", down),
        row("b", down),
      ],
    ],
    [
      "all of a row's connect cells swapped out of it: still taken out everywhere",
      sheetFrom(
        [
          `rC1 rC2 rC3 yC1 yC2 yC3 ${row("r", "2 3 4 5 6 7 8 9")}`,
          `${row("r", "10 11 12")} ${row("y", up)}`,
          row("g", down, true),
          row("b", down, true),
        ],
        "connect",
      ),
      "",
      plainRows,
    ],
  ])("%s", (_reason, sheet, variant, rows) => {
    const next = switchVariant(sheet, variant);
    expect(next.variant).toBe(variant);
    expect(text(next)).toEqual(rows);
    expect(next.rows.every((r) => r.length === (variant === "connect" ? 14 : 11))).toBe(true);
  });

  it("gives the sheet back unchanged when its plain cells cannot fill four rows of 11", () => {
    // The last row has 14 plain cells and no connect cells, so its length looks right for a
    // connect sheet. Counted over the sheet, though, there are 33 + 14 = 47 plain cells where 44
    // are needed.
    const odd = sheetFrom([...connectRows.slice(0, 3), row("b", `${down} 7 8 9`)], "connect");
    expect(switchVariant(odd, "lucky")).toBe(odd);
  });

  it("never changes the sheet it was given", () => {
    const sheet = sheetFrom(plainRows);
    const before = text(sheet);
    // The outer call gets the inner one's result, which still holds the original plain cell
    // objects. A write to a cell in either step would therefore show in `sheet`.
    switchVariant(switchVariant(sheet, "connect"), "");
    expect(text(sheet)).toEqual(before);
  });
});

describe("swapCells", () => {
  const sheet = sheetFrom(plainRows);
  const at = (r: number, index: number): Place => ({ row: r, index });
  // Indexes count from 0 and the green and blue rows run downwards: index 3 is r5 or y5 in the
  // upper rows but g9 in the green one, and index 7 of the blue row is b5.
  it.each([
    [
      "within a row, only the two cells",
      at(0, 2),
      at(0, 4),
      [
        [0, 2, "r6"],
        [0, 4, "r4"],
      ],
    ],
    [
      "the same place in two rows",
      at(0, 3),
      at(2, 3),
      [
        [0, 3, "g9"],
        [2, 3, "r5"],
      ],
    ],
    [
      "across rows, each row keeps its length",
      at(1, 3),
      at(3, 7),
      [
        [1, 3, "b5"],
        [3, 7, "y5"],
      ],
    ],
  ] as const)("%s", (_reason, from, to, changed) => {
    const next = swapCells(sheet, from, to);
    const expected = text(sheet).map((r) => r.split(" "));
    // Only the listed places are overwritten in the old board's tokens, so the comparison also
    // proves that every other cell stayed where it was.
    for (const [r, i, cell] of changed) (expected[r] as string[])[i] = cell;
    expect(text(next)).toEqual(expected.map((r) => r.join(" ")));
  });

  // A row of 11 ends at index 10, so index 11 is the first place without a cell.
  it.each([
    ["onto its own place", at(2, 5), at(2, 5)],
    ["outside every row", at(2, 5), undefined],
    ["past the end of a row", at(2, 5), at(1, 11)],
    ["onto a row that is not there", at(2, 5), at(7, 0)],
    ["from nowhere", undefined, at(1, 1)],
  ])("a drop %s changes nothing and gives the same sheet", (_reason, from, to) => {
    expect(swapCells(sheet, from, to)).toBe(sheet);
  });

  it("shows the cell that would come to the starting place", () => {
    const red5 = sheet.rows[0]?.[3] ?? null;
    // The three answers differ by target: a cell under the drag is returned, a place past the
    // row's end gives null, and no place at all keeps the answer passed in.
    expect(cellComingBack(sheet, at(3, 0), red5)).toEqual({ color: "blue", label: "12" });
    expect(cellComingBack(sheet, at(3, 11), red5)).toBeNull();
    expect(cellComingBack(sheet, undefined, red5)).toBe(red5);
  });
});

describe("editorZoom", () => {
  // The paddings are listed left, right, top, bottom, which is not the order of the CSS shorthand.
  const box = (width: number, height: number, pad = ["0px", "0px", "0px", "0px"]) => ({
    width,
    height,
    paddingLeft: pad[0] as string,
    paddingRight: pad[1] as string,
    paddingTop: pad[2] as string,
    paddingBottom: pad[3] as string,
  });
  // At zoom 1 a cell is 66 units, so a plain board is 11 × 66 = 726 by 4 × 66 = 264 and a connect
  // board 14 × 66 = 924 long. A box of 746 × 284 with 20 taken off each way fits a plain one
  // exactly; "10.7px" counts as 10.
  it.each([
    ["a plain sheet in 726 × 264", box(726, 264), undefined, 1],
    ["a connect sheet in 924 × 528 (the width binds)", box(924, 528), "connect", 1],
    ["a connect sheet in 726 × 528", box(726, 528), "connect", 726 / 924],
    ["paddings are taken off as whole numbers", box(746, 284, ["10.7px", "10px", "12px", "8px"]), "lucky", 1],
    ["an unreadable padding counts 0", box(726, 264, ["auto", "", "0", "x"]), "", 1],
    // One axis binds at a time, so each padding shows in the zoom.
    ["side paddings while the width binds", box(746, 600, ["10px", "10px", "0px", "0px"]), undefined, 1],
    [
      "top and bottom paddings while the height binds",
      box(2000, 284, ["0px", "0px", "12px", "8px"]),
      undefined,
      1,
    ],
    ["a wide box: the four rows' height binds", box(2000, 132), undefined, 0.5],
    // Sideways the board is never enlarged past its box, however small its slots come out.
    ["a low box sideways keeps slots under a finger", box(812, 150), undefined, 150 / 264],
    ["a box not laid out yet stays at 0, hidden", box(0, 0), "connect", 0],
    ["a square box is not upright", box(600, 600), undefined, 600 / 726],
  ])("%s", (_reason, wrapper, variant, zoom) => {
    expect(editorZoom(wrapper, variant)).toEqual({
      zoom: expect.closeTo(zoom, 6),
      turned: false,
      scrolls: false,
    });
  });

  // Upright, the width is shared by four rows and the height by the cells of one. For 358 × 600
  // that is the smaller of 358 / 264 and 600 / 726, so the height decides.
  it.each([
    [
      "a plain sheet upright: the rows stand as columns, the height binds",
      box(358, 600),
      undefined,
      600 / 726,
    ],
    ["Connect15 upright, fourteen cells down", box(358, 600), "connect", 600 / 924],
    ["a narrow, tall box: the four columns' width binds", box(200, 900), undefined, 200 / 264],
    // The editor's box on a 360 × 740 phone: 40 px slots keep the whole board in sight.
    ["a plain sheet on a small phone, just at 40 px", box(328, 444), "lucky", 444 / 726],
    ["slots of exactly 40 px are kept, not enlarged", box(160, 2000), undefined, 160 / 264],
    // Not a board too small to hold: a box with no width yet draws nothing until it is measured.
    ["a box whose width is not laid out yet stays at 0, hidden", box(0, 600), "connect", 0],
  ])("%s", (_reason, wrapper, variant, zoom) => {
    expect(editorZoom(wrapper, variant)).toEqual({
      zoom: expect.closeTo(zoom, 6),
      turned: true,
      scrolls: false,
    });
  });

  // Fitted slots would be 548 / 14, about 39.1 px, then 444 / 14, about 31.7 px, and 430 / 11,
  // about 39.1 px, all under the limit of 40.
  it.each([
    // The editor's box on a 390 × 844 phone: fitted, Connect15's slots would be 39 px.
    ["Connect15 on a 390 × 844 phone", box(358, 548), "connect"],
    ["Connect15 on a 360 × 740 phone", box(328, 444), "connect"],
    ["a plain sheet in a box too low for 40 px slots", box(328, 430), undefined],
  ])(
    "%s: slots under 40 px upright become a fingertip's 44 px, and the board scrolls",
    (_r, wrapper, variant) => {
      const fit = editorZoom(wrapper, variant);
      expect(fit).toEqual({ zoom: expect.closeTo(44 / 66, 6), turned: true, scrolls: true });
    },
  );
});

describe("newSheetName", () => {
  // In base 36, 0.5 is 0.i (18 / 36) and 0.25 is 0.9 (9 / 36). Zero is written "0" with no point,
  // so it adds no digits.
  it.each([
    ["two one-digit pieces", [0.5, 0.25], "sheet-i9"],
    ["a piece of 0 is empty", [0, 0.5], "sheet-i"],
  ])("%s", (_reason, fractions, name) => {
    expect(newSheetName(scriptedRandom(fractions))).toBe(name);
  });

  it("takes at most 13 fraction digits of each number, 32 characters in all", () => {
    // 1e-10 is 0.0000007u3zudtyhc3 in base 36; 0.7 is 0.p777777777.
    const name = newSheetName(scriptedRandom([1e-10, 0.7]));
    expect(name).toBe("sheet-0000007u3zudtp777777777");
    // The full 32 is reached only when both pieces fill their digits: 6 for the prefix, then 13 +
    // 13.
    expect(newSheetName(scriptedRandom([1e-10]))).toHaveLength(32);
  });
});

describe("newSheet", () => {
  it("copies the default cells, so changing them leaves the built-in sheet alone", () => {
    const { board } = newSheet("sheet-x", "Custom sheet");
    expect(board).toEqual({ title: "Custom sheet", rows: builtInSheets.default.rows });
    // Equal content is not enough: the row array and the cell object must both be new, since a
    // copy of the rows alone would still share its cells with the built-in sheet.
    expect(board?.rows[0]).not.toBe(builtInSheets.default.rows[0]);
    expect(board?.rows[0]?.[0]).not.toBe(builtInSheets.default.rows[0]?.[0]);
  });
});

describe("dragIds", () => {
  it("are unique and safe in an attribute selector, whatever an import brings", () => {
    const sheet = sheetFrom(plainRows);
    const odd: Sheet = {
      ...sheet,
      rows: [
        [
          { color: 'x"]', label: "1" },
          { color: 'x"]', label: "1" },
        ],
        ...sheet.rows.slice(1),
      ],
    };
    const ids = dragIds(odd).flat();
    // Two identical cells in the first row would collide here if repeats were not counted.
    expect(new Set(ids).size).toBe(ids.length);
    // Colour, label and type, escaped; a repeat counted from 1.
    expect(dragIds(odd)[0]).toEqual(["x%22%5D|1|", "x%22%5D|1||1"]);
    // A missing label leaves its field empty between the bars, so the type keeps its position in
    // the identity.
    expect(dragIds({ ...sheet, rows: [[{ color: "red", type: "connect" }]] })).toEqual([["red||connect"]]);
    expect(ids.some((id) => /["\\\]]/.test(id))).toBe(false);
  });
});
