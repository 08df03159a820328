/*
 * Checks, case by case, that the take-over rule agrees only when the asker's id is the single
 * window id listed.
 */
import { describe, expect, it } from "vitest";
import { mayTakeOver } from "./takeOver";

describe("mayTakeOver", () => {
  // ["b"] passes the length check and fails on the id; ["a", "b"] already fails on length.
  it.each([
    ["the asking page is the only window", "a", ["a"], true],
    ["another page would lose its build's files", "a", ["a", "b"], false],
    ["the other page comes first in the list", "a", ["b", "a"], false],
    ["the asker is not a window of the app", "a", ["b"], false],
    ["a message from no client at all", undefined, ["a"], false],
    ["no window is open", "a", [], false],
  ] as const)("%s", (_reason, asking, windows, expected) => {
    expect(mayTakeOver(asking, windows)).toBe(expected);
  });
});
