import { describe, expect, it } from "vitest";
import { computeZoom, type Insets, noInsets } from "./zoom";

const box = { width: 1000, height: 500 };

describe("computeZoom", () => {
  it.each([
    ["a plain sheet: width decides", undefined, false, noInsets, 1000 / 760],
    ["Lucky15: height decides", "lucky", false, noInsets, 500 / 386],
    ["Connect15", "connect", false, noInsets, 1000 / 922],
    ["a plain sheet with the dice toolbar", undefined, true, noInsets, 500 / 390],
    ["a Zade sheet plays plain", "zade", false, noInsets, 1000 / 760],
    ["insets of 44 left and right", undefined, false, { left: 44, right: 44, top: 0, bottom: 0 }, 912 / 760],
    [
      "top and bottom insets can make height decide",
      undefined,
      false,
      { left: 0, right: 0, top: 100, bottom: 100 },
      300 / 330,
    ],
  ] as [string, string | undefined, boolean, Insets, number][])("%s", (_, variant, dice, insets, zoom) => {
    expect(computeZoom(box, insets, variant, dice)).toBeCloseTo(zoom, 10);
  });

  it.each([[{ width: 0, height: 0 }], [{ width: 50, height: 500 }], [{ width: Number.NaN, height: 500 }]])(
    "a container with no room gives 0, so the board stays hidden (%j)",
    (container) => {
      expect(computeZoom(container, { left: 30, right: 30, top: 0, bottom: 0 }, undefined, false)).toBe(0);
    },
  );
});
