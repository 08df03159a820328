import { describe, expect, it } from "vitest";
import { builtInSheets, cloneSheet, type Sheet } from "../core";
import { decodeSheetCode, encodeSheetCode, parseSheetCode } from "./sheetCode";

const newSheet = (variant?: string): Sheet => {
  const rows = cloneSheet(builtInSheets.default).rows;
  return variant === undefined ? { title: "Custom sheet", rows } : { title: "Custom sheet", variant, rows };
};

// The editor's Connect15 layout puts three labelled connect cells into every row.
const connectSheet = (): Sheet => ({
  title: "Custom sheet",
  variant: "connect",
  rows: builtInSheets.connect.rows.map((row) => {
    let n = 0;
    return row.map((c) => (c.type ? { color: c.color, type: "connect", label: String(++n) } : { ...c }));
  }),
});

const tokens = (count: number, token = "r5") => Array.from({ length: count }, () => token);

describe("encodeSheetCode", () => {
  it.each([
    ["the new sheet, no variant member", newSheet(), 266],
    ["after Connect15", connectSheet(), 358],
    ["after Lucky15", newSheet("lucky"), 284],
  ])("%s is %i characters", (_, sheet, length) => {
    expect(encodeSheetCode(sheet)).toHaveLength(length);
  });

  it("writes compact JSON in member order, tokens as initial + c + label, letters unescaped", () => {
    const code = encodeSheetCode({ ...connectSheet(), title: "Zoë's 한국어 🎲" });
    expect(code.startsWith('{"title":"Zoë\'s 한국어 🎲","cells":["r2","r3","rc1","r4"')).toBe(true);
    expect(code.endsWith('"b3","b2"],"variant":"connect"}')).toBe(true);
    expect(encodeSheetCode(newSheet(""))).toMatch(/,"variant":""}$/);
    expect(encodeSheetCode(newSheet())).not.toContain("variant");
  });
});

describe("decodeSheetCode", () => {
  it.each([
    ["the new sheet", newSheet()],
    ["an empty variant", newSheet("")],
    ["a lucky sheet", newSheet("lucky")],
    ["a connect sheet with labelled connect cells", connectSheet()],
    ["a title outside ASCII", { ...newSheet(), title: "Zoë's 한국어 🎲" }],
  ])("reads back %s unchanged", (_, sheet) => {
    expect(parseSheetCode(encodeSheetCode(sheet))).toEqual(sheet);
  });

  it.each([
    ["not an object", []],
    ["no title", { cells: tokens(44) }],
    ["an empty title", { title: "", cells: tokens(44) }],
    ["title 0", { title: 0, cells: tokens(44) }],
    ["title false", { title: false, cells: tokens(44) }],
    ["a title that is not text", { title: 12, cells: tokens(44) }],
    ["cells not a list", { title: "t", cells: "r5" }],
    ["connect with 44 tokens", { title: "t", cells: tokens(44), variant: "connect" }],
    ["no variant with 56 tokens", { title: "t", cells: tokens(56) }],
    ["a token that is a number", { title: "t", cells: [...tokens(43), 5] }],
    ["a variant that is not text", { title: "t", cells: tokens(44), variant: 3 }],
  ])("fails for %s", (_, value) => {
    expect(decodeSheetCode(value)).toBeUndefined();
  });

  it("takes tokens as they come: unknown initials have no colour, a bare initial has an empty label", () => {
    const sheet = decodeSheetCode({ title: "t", cells: ["x5", "r", ...tokens(42)], variant: null });
    expect(sheet?.rows[0]?.slice(0, 2)).toEqual([
      { color: "", label: "5" },
      { color: "red", label: "" },
    ]);
    expect(sheet?.variant).toBeUndefined();
    expect(decodeSheetCode({ title: "t", cells: tokens(44), variant: "lucky" })?.variant).toBe("lucky");
  });

  it.each([
    ["not JSON", "{nope"],
    ["far too long", `{"title":"${"x".repeat(9000)}"}`],
    ["a web address", "https://example.com/"],
  ])("parseSheetCode fails for %s", (_, text) => {
    expect(parseSheetCode(text)).toBeUndefined();
  });
});
