/*
 * Checks parseJson at its length bound, where 7 characters pass a limit of 7 and fail a limit of
 * 6, and isRecord against lists, null and primitives.
 */
import { describe, expect, it } from "vitest";
import { isRecord, parseJson } from "./json";

describe("parseJson", () => {
  it.each([
    ["JSON within the bound", '{"a":1}', 7, { value: { a: 1 } }],
    ["null is a value, not a failure", "null", 4, { value: null }],
    ["one character over the bound", '{"a":1}', 6, undefined],
    ["not JSON", "{a:1}", 100, undefined],
    ["cut short", '{"a":', 100, undefined],
    ["the empty text", "", 100, undefined],
  ])("%s", (_, text, maxLength, expected) => {
    expect(parseJson(text, maxLength)).toEqual(expected);
  });

  it("is unbounded unless told", () => {
    // The text holds 100,000 zeros with commas and one last 0, so 100,001 elements in 200,003
    // characters.
    const long = `[${"0,".repeat(100_000)}0]`;
    expect(parseJson(long)?.value).toHaveLength(100_001);
  });
});

describe("isRecord", () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ["{}", false],
    [0, false],
    [undefined, false],
  ])("%o → %s", (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
