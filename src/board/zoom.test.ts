/*
 * Checks the arithmetic that scales the board to a screen, in its flat, folded and column layouts.
 * Expected zooms are written as screen room divided by design size, so a changed design measure
 * shows up here as a failing ratio. The later groups multiply the zoom back into pixels, to prove
 * that controls stay large enough to touch and that the drawing stays inside the container.
 */
import { describe, expect, it } from "vitest";
import {
  columnsSize,
  columnsZoom,
  computeZoom,
  designSize,
  fitBoard,
  type Insets,
  noInsets,
  type Size,
} from "./zoom";

const box = { width: 1000, height: 500 };

describe("computeZoom", () => {
  // The smaller of the two ratios wins. For the plain sheet 1000 / 760 is about 1.32 and 500 / 330
  // about 1.52, so width decides; the Lucky15 row raises the height to 330 + 56 = 386, and 500 /
  // 386, about 1.30, takes over.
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

  // The side insets of 60 in total leave -60 and -10 for the first two widths, and the third stays
  // NaN; each of these must end as 0, not as a negative or NaN scale.
  it.each([[{ width: 0, height: 0 }], [{ width: 50, height: 500 }], [{ width: Number.NaN, height: 500 }]])(
    "a container with no room gives 0, so the board stays hidden (%j)",
    (container) => {
      expect(computeZoom(container, { left: 30, right: 30, top: 0, bottom: 0 }, undefined, false)).toBe(0);
    },
  );
});

describe("fitBoard", () => {
  // The on-screen width in pixels of a 50 unit button, which both the board's zoom and the strip's
  // own growth enlarge.
  const button = (fit: { zoom: number; layout: { grow: number } }) => 50 * fit.zoom * fit.layout.grow;

  it("held sideways keeps the strip in one line at the board's own scale", () => {
    // Two lines are asked for, but a container wider than tall ignores them.
    const fit = fitBoard({ width: 844, height: 390 }, noInsets, undefined, true, 2);
    expect(fit.layout).toEqual({ grow: 1, lines: 1 });
    expect(fit.zoom).toBeCloseTo(computeZoom({ width: 844, height: 390 }, noInsets, undefined, true), 10);
  });

  it.each([
    ["a phone upright: the rows as wide as the screen", { width: 390, height: 844 }, undefined, false, 2],
    ["with the dice and a bonus line", { width: 390, height: 844 }, undefined, true, 3],
    ["Connect15, wider rows", { width: 390, height: 844 }, "connect", true, 2],
    ["a short upright window, where height decides", { width: 500, height: 560 }, undefined, true, 3],
  ] as [string, Size, string | undefined, boolean, number][])(
    "%s: the strip folds and its buttons reach a finger's width",
    (_, container, variant, dice, lines) => {
      // For the first case the zoom is 390 / 760, about 0.51, so the strip grows by 45 / (50 ×
      // 0.51), about 1.75, and the button reaches 45 px.
      const fit = fitBoard(container, noInsets, variant, dice, lines);
      expect(fit.layout.lines).toBe(lines);
      expect(button(fit)).toBeGreaterThanOrEqual(44);
      // The size must be taken with the fitted layout, since a grown strip makes the board taller.
      // The 1e-9 below only absorbs floating-point rounding.
      const size = designSize(variant, dice, fit.layout);
      expect(size.width * fit.zoom).toBeLessThanOrEqual(container.width + 1e-9);
      expect(size.height * fit.zoom).toBeLessThanOrEqual(container.height + 1e-9);
    },
  );

  // Reaching 45 px would need a growth of 2.85, but the width caps it at 734 / 390, about 1.88,
  // which leaves buttons of about 30 px.
  it("never grows the strip past the board's width: on a very narrow screen the buttons stay smaller", () => {
    const fit = fitBoard({ width: 240, height: 900 }, noInsets, undefined, false, 2);
    expect(fit.layout.grow).toBeCloseTo((760 - 26) / 390, 10);
    expect(button(fit)).toBeLessThan(44);
  });
});

describe("the board upright in columns", () => {
  // The smallest control of the layout (a cell, a fault box, a round button) is 48 design units, Connect15's
  // cells 47; a phone of 390 × 844 must show them at 44 px at least, one of 360 × 740 at 40.
  const smallest = (variant: string | undefined) => (variant === "connect" ? 47 : 48);
  // Three variants, with and without dice and bonus, give 12 boards, each tried on two screens
  // below.
  const cases = [undefined, "lucky", "connect"].flatMap((variant) =>
    [false, true].flatMap((dice) => [false, true].map((bonus) => ({ variant, dice, bonus }))),
  );
  it.each(
    cases.flatMap((c) => [
      { ...c, screen: { width: 390, height: 844 }, finger: 44 },
      { ...c, screen: { width: 360, height: 740 }, finger: 40 },
    ]),
  )(
    "$variant, dice $dice, bonus $bonus at $screen.width px: every control reaches $finger px and the board fits",
    ({ variant, dice, bonus, screen, finger }) => {
      const content = { variant, diceVisible: dice, bonus };
      const zoom = columnsZoom(screen, noInsets, content);
      expect(smallest(variant) * zoom).toBeGreaterThanOrEqual(finger);
      const size = columnsSize(content);
      expect(size.width * zoom).toBeLessThanOrEqual(screen.width + 1e-9);
      expect(size.height * zoom).toBeLessThanOrEqual(screen.height + 1e-9);
    },
  );

  // Plain rows take 16 + 13 × 52 = 692 units, and the side column only 400, or 578 with dice, so
  // the height stays the same. Lucky15 with dice and bonus brings the side to 810, which then sets
  // the height.
  it("is as tall as its rows until the column beside them holds more", () => {
    const plain = columnsSize({ variant: undefined, diceVisible: false, bonus: false });
    expect(columnsSize({ variant: undefined, diceVisible: true, bonus: false })).toEqual(plain);
    const lucky = columnsSize({ variant: "lucky", diceVisible: true, bonus: true });
    expect(lucky.height).toBeGreaterThan(plain.height);
  });
});
