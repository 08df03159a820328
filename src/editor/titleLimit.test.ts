/*
 * Checks the title budget against real sheet codes, then how `fitTitle` treats an edit at its
 * edge. The connect variant is used for measuring because its code leaves the least room for a
 * title: 882 of 1228 bytes.
 */
import { describe, expect, it } from "vitest";
import { builtInSheets, type Sheet } from "../core";
import { encodeSheetCode } from "./sheetCode";
import { switchVariant } from "./sheetEdits";
import { fitTitle, maxSheetCodeBytes, maxTitleBytes, maxTitleLength } from "./titleLimit";
import { utf8Length } from "./utf8";

const connect = (title: string): Sheet =>
  switchVariant({ title, rows: builtInSheets.default.rows.map((r) => r.map((c) => ({ ...c }))) }, "connect");
const codeBytes = (title: string) => utf8Length(encodeSheetCode(connect(title)));

describe("the title limit", () => {
  // The field holds 882 / 3 = 294 text units: 294 Hangul letters take 882 bytes, 147 emoji 588,
  // and 294 escaped quotes 588.
  it.each([
    ["Hangul, three bytes a letter", "한".repeat(maxTitleLength)],
    ["emoji, four bytes for two text units", "🎲".repeat(maxTitleLength / 2)],
    ["quotes, escaped to two bytes", '"'.repeat(maxTitleLength)],
  ])("keeps a full title field of %s within the code's budget", (_, title) => {
    expect(title.length).toBeLessThanOrEqual(maxTitleLength);
    expect(codeBytes(title)).toBeLessThanOrEqual(maxSheetCodeBytes);
  });

  it("gives a title of exactly the budget a connect code of exactly the limit", () => {
    expect(codeBytes("a".repeat(maxTitleBytes))).toBe(maxSheetCodeBytes);
  });
});

describe("fitTitle", () => {
  const full = "a".repeat(maxTitleBytes);
  // JSON writes a control such as U+0001 as six bytes, so 875 + 6 = 881 fits and a second one does
  // not. An emoji after 880 letters would reach 884 and is dropped whole. An over-long title may
  // shrink, here from 891 to 887, but not grow.
  it.each([
    ["an edit that fits", "Zoë's sheet", "Zoë", "Zoë's sheet"],
    ["a letter past the budget, cut", `${full}b`, full, full],
    [
      "controls pasted into a nearly full title, cut to what fits",
      `${"a".repeat(maxTitleBytes - 7)}\u0001\u0002`,
      "",
      `${"a".repeat(maxTitleBytes - 7)}\u0001`,
    ],
    ["an emoji never cut in half", `${"a".repeat(maxTitleBytes - 2)}🎲`, "", "a".repeat(maxTitleBytes - 2)],
    [
      "a stored over-long title, shortened",
      "x".repeat(maxTitleBytes + 5),
      "x".repeat(maxTitleBytes + 9),
      "x".repeat(maxTitleBytes + 5),
    ],
    [
      "a stored over-long title, kept when typed into",
      `${"x".repeat(maxTitleBytes + 9)}y`,
      "x".repeat(maxTitleBytes + 9),
      "x".repeat(maxTitleBytes + 9),
    ],
  ])("%s", (_, next, previous, expected) => {
    expect(fitTitle(next, previous)).toBe(expected);
  });
});
