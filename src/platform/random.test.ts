/*
 * Checks the edges of randomInt with one scripted fraction per row.
 */
import { describe, expect, it } from "vitest";
import { randomInt, scriptedRandom } from "./random";

describe("randomInt", () => {
  // For 1 to 6 the fraction is multiplied by 6 and floored: 0.5 gives 1 + 3 = 4, and 0.9999999
  // gives 1 + 5 = 6.
  it.each([
    [0, 1, 6, 1, "the lowest fraction gives the low end"],
    [0.5, 1, 6, 4, "the middle of six faces"],
    [0.9999999, 1, 6, 6, "the highest fraction still gives the high end, never one past it"],
    [1 / 6 - 1e-12, 1, 6, 1, "just below a sixth stays on the first face"],
    [1 / 6, 1, 6, 2, "a sixth is the second face"],
    [0.3, 5, 5, 5, "a range of one"],
  ])("%f over %i…%i gives %i: %s", (fraction, low, high, expected) => {
    expect(randomInt(scriptedRandom([fraction]), low, high)).toBe(expected);
  });
});
