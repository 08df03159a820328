/*
 * Checks the sizing arithmetic on plain numbers, with no element or layout involved. Tables of
 * cases drive autoDieSize through its two bounds, the length shared by all dice and the breadth of
 * one, then through the inputs that must yield null. Smaller tables check how padding text is
 * subtracted from an outer size and how a gap turns into padding.
 */
import { describe, expect, it } from "vitest";
import { type AutoSizeInput, autoDieSize, gapPadding, innerSizeFrom } from "./sizing";

describe("autoDieSize", () => {
  const six = (input: Omit<AutoSizeInput, "count">): AutoSizeInput => ({ count: 6, ...input });

  // Expected sizes are written as the formula wherever 1.67 enters, and compared to ten decimals
  // because of the division. With a gap the multiplier drops out: a 600 long tray with gap 8
  // allows (600 - 8 × 6) / 6 = 92 per die, so a breadth of 80 wins unless ignoreMin is set.
  it.each([
    ["a row of 600 × 120: the length decides, 59.88", six({ width: 600, height: 120 }), 600 / (6 * 1.67)],
    ["a row of 600 × 80: the height decides, 47.90", six({ width: 600, height: 80 }), 80 / 1.67],
    ["a column of 120 × 600, no gap", six({ width: 120, height: 600, stacked: true }), 600 / (6 * 1.67)],
    ["a column of 80 × 600, no gap", six({ width: 80, height: 600, stacked: true }), 80 / 1.67],
    ["a column of 80 × 600 with a gap of 8", six({ width: 80, height: 600, gap: 8, stacked: true }), 80],
    ["a column with a gap: the length decides", six({ width: 200, height: 300, gap: 10, stacked: true }), 40],
    ["ignoreMin: only the length counts", six({ width: 600, height: 80, ignoreMin: true }), 600 / (6 * 1.67)],
    ["ignoreMin with a gap", six({ width: 600, height: 40, gap: 8, ignoreMin: true }), 92],
    ["maxSize caps it", six({ width: 600, height: 120, maxSize: 50 }), 50],
    ["maxSize above the fit changes nothing", six({ width: 600, height: 80, gap: 8, maxSize: 100 }), 80],
    ["another gap multiplier", six({ width: 600, height: 120, gapMultiplier: 2 }), 50],
    ["one die", { count: 1, width: 100, height: 100 }, 100 / 1.67],
  ])("%s", (_, input, size) => {
    expect(autoDieSize(input)).toBeCloseTo(size, 10);
  });

  // Gaps of 8 for six dice use up the 48 wide tray, so the size comes to 0, which counts as no
  // room. NaN passes through Math.min and is stopped by the finite check.
  it.each([
    ["no dice", { count: 0, width: 600, height: 80 }],
    ["a tray with no room", { count: 6, width: 0, height: 0 }],
    ["gaps that take all the room", { count: 6, width: 48, height: 80, gap: 8 }],
    ["a size that is not a number", { count: 6, width: Number.NaN, height: 80 }],
  ])("gives no size for %s", (_, input) => {
    expect(autoDieSize(input)).toBeNull();
  });
});

describe("innerSizeFrom", () => {
  // Each padding is truncated before subtracting, so 4.9px on both sides takes 4 + 4 and leaves
  // 292, where truncating their sum of 9.8 would leave 291.
  it.each([
    ["no padding set", {}, { width: 300, height: 100 }],
    [
      "whole paddings",
      { paddingLeft: "10px", paddingRight: "20px", paddingTop: "5px" },
      { width: 270, height: 95 },
    ],
    [
      "fractions are dropped from each padding",
      { paddingLeft: "4.9px", paddingRight: "4.9px", paddingTop: "0.5px", paddingBottom: "2.99px" },
      { width: 292, height: 98 },
    ],
    [
      "text that is no length counts 0",
      { paddingLeft: "auto", paddingBottom: "" },
      { width: 300, height: 100 },
    ],
  ])("%s", (_, style, size) => {
    expect(innerSizeFrom({ offsetWidth: 300, offsetHeight: 100 }, style)).toEqual(size);
  });
});

describe("gapPadding", () => {
  it.each([
    [false, "8px 4px"],
    [true, "4px 8px"],
  ])("stacked %s pads %s", (stacked, padding) => {
    expect(gapPadding(8, stacked)).toBe(padding);
  });
});
