/*
 * Checks where a notice goes with plain boxes and a made-up text measure, so no page is drawn. The
 * first half turns a drawing of the board into its free places; the second picks a place and a
 * type size from such a list. Expected boxes are worked out by hand from the gap of 6.
 */
import { describe, expect, it } from "vitest";
import { type Box, type ColumnsDrawing, freePlaces, noticeSpot } from "./noticePlace";

const at = (left: number, top: number, width: number, height: number): Box => ({ left, top, width, height });

// Connect15 on a 360 × 740 phone: the rows run the sheet's height; beside them the strip and the caption.
const connect: ColumnsDrawing = {
  screen: at(0, 0, 360, 740),
  paper: at(7, 5, 346, 730),
  rows: at(14, 12, 209, 716),
  side: [at(232, 12, 112, 293), at(232, 314, 112, 32)],
  status: [],
};

describe("freePlaces", () => {
  it("is the side column under its last control, down to the paper's foot, when the rows fill the sheet", () => {
    // Top 314 + 32 + 6 = 352, foot 735 - 6 = 729, so 377 high. Under the rows, 734 to 729 leaves
    // nothing.
    expect(freePlaces(connect)).toEqual([at(232, 352, 112, 377)]);
  });

  it("stops above the status the game's end shows", () => {
    const ended = { ...connect, status: [at(236, 680, 104, 50)] };
    // The foot is now the status's top less the gap, 674, hence 322.
    expect(freePlaces(ended)).toEqual([at(232, 352, 112, 322)]);
  });

  it("takes the foot of the rows, and the screen below and above the sheet, where they are free", () => {
    // Lucky15 with the dice out: the column beside the rows reaches further down than the rows.
    const lucky: ColumnsDrawing = {
      screen: at(0, 0, 390, 844),
      paper: at(0, 8, 390, 800),
      rows: at(8, 17, 236, 692),
      side: [at(254, 17, 126, 700), at(254, 727, 126, 73)],
      status: [],
    };
    // The side column ends at 800, so its place would run from 806 to 802 and drops out.
    expect(freePlaces(lucky)).toEqual([at(8, 715, 236, 87), at(6, 814, 378, 24)]);
    // A sheet starting at 40 leaves 6 to 34 above it.
    expect(freePlaces({ ...lucky, paper: at(0, 40, 390, 770) })).toContainEqual(at(6, 6, 378, 28));
  });

  it("leaves out places too narrow for a line of text or with no height", () => {
    // Rows 90 wide miss the minimum of 96, though there is height below them.
    const full = { ...connect, side: [at(232, 12, 112, 720)], rows: at(14, 12, 90, 400) };
    expect(freePlaces(full)).toEqual([]);
  });
});

describe("noticeSpot", () => {
  // A text of 1200 px² at 15 px, less in smaller type: its height is what is left over its width.
  const text = (area: number) => (width: number, font: number) => Math.ceil((area * font) / 15 / width);

  // At 15 px, 6600 needs 28 of the 25 in the wider place; at 13 px it needs 24, so its top is 75 -
  // 24 = 51.
  it.each([
    ["fits the wider place in the largest type", 3600, { top: 60, height: 15, width: 240 }, 15],
    ["takes a smaller type where no place holds the largest", 6600, { top: 51, height: 24, width: 240 }, 13],
  ])("%s, at the place's foot", (_why, area, expected, font) => {
    const places = [at(0, 0, 200, 20), at(0, 50, 240, 25)];
    expect(noticeSpot(places, text(area))).toEqual({
      box: { left: 0, ...expected },
      font,
      fits: true,
    });
  });

  it("sets a narrow place, where the largest type would fit, in the second size", () => {
    // 15 px would need only 10 of the 100, but places under 200 wide skip that size.
    expect(noticeSpot([at(0, 0, 120, 100)], text(1200))).toEqual({
      box: at(0, 91, 120, 9),
      font: 13,
      fits: true,
    });
  });

  it("where nothing fits, takes the tallest place from its top in the smallest type", () => {
    const spot = noticeSpot([at(0, 0, 100, 40), at(0, 60, 100, 20)], text(90_000));
    // 90,000 × 11 / 15 / 100 = 660, kept whole though the place is 40 high.
    expect(spot).toEqual({ box: at(0, 0, 100, 660), font: 11, fits: false });
  });

  it("gives no spot without a place", () => {
    expect(noticeSpot([], text(10))).toBeUndefined();
  });
});
