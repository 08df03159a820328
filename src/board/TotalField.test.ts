/*
 * Checks which typed texts count as a total, with both ends of the allowed range and one step past
 * each.
 */
import { describe, expect, it } from "vitest";
import { totalRange } from "../core/gameNight";
import { typedTotal } from "./TotalField";

describe("a typed total", () => {
  // Number("1e2") would give 100, so the digits-only pattern has to turn it away first.
  it.each([
    ["42", 42],
    [" -7 ", -7],
    ["\u22127", -7],
    ["0", 0],
    [String(totalRange.min), totalRange.min],
    [String(totalRange.max), totalRange.max],
    [String(totalRange.min - 1), undefined],
    [String(totalRange.max + 1), undefined],
    ["", undefined],
    ["-", undefined],
    ["1.5", undefined],
    ["1e2", undefined],
    ["12a", undefined],
    ["--3", undefined],
  ])("%j reads as %j", (text, total) => {
    expect(typedTotal(text)).toBe(total);
  });
});
