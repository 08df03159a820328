/*
 * Checks that a sheet survives the trip to sheet code and back, and that the reader turns bad
 * input into undefined instead of throwing. Helpers build whole sheets and token lists, and tables
 * of cases pin exact lengths, texts and refusals. Two property tests then widen this: one feeds
 * arbitrary text to the reader, the other sends generated sheets through writer and reader. The
 * generators stay within what a token can carry, since the writer keeps just a colour's first
 * letter.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { builtInSheets, cloneSheet, rowCount, rowLength, type Sheet, type SheetCell } from "../core";
import { decodeSheetCode, encodeSheetCode, parseSheetCode } from "./sheetCode";

/**
 * Left out, the variant gives a sheet with no such member; "" gives a member with empty text. The
 * writer omits the first and writes the second, so the two must stay apart here.
 */
const newSheet = (variant?: string): Sheet => {
  const rows = cloneSheet(builtInSheets.default).rows;
  return variant === undefined ? { title: "Custom sheet", rows } : { title: "Custom sheet", variant, rows };
};

// The editor's Connect15 layout puts three labelled connect cells into every row.
const connectSheet = (): Sheet => ({
  title: "Custom sheet",
  variant: "connect",
  rows: builtInSheets.connect.rows.map((row) => {
    // Declared inside the row callback, so the labels start again at 1 in every row.
    let n = 0;
    return row.map((c) => (c.type ? { color: c.color, type: "connect", label: String(++n) } : { ...c }));
  }),
});

/**
 * The reader accepts 44 tokens (4 rows of 11) or, for "connect", 56 (4 rows of 14).
 */
const tokens = (count: number, token = "r5") => Array.from({ length: count }, () => token);

describe("encodeSheetCode", () => {
  // The lengths build on each other: Lucky15 adds ,"variant":"lucky", 18 characters, so 266
  // becomes 284. Connect15 adds 12 tokens such as "rc1", 6 characters each with quotes and comma,
  // and 20 for its variant: 266 + 72 + 20 = 358.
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

  // Most rows are right except in one point, so that each check is met by itself. The number among
  // the tokens stands in 44th place: the count is right, and the type check alone refuses it
  // before a token is split.
  it.each([
    ["not an object: a list", []],
    ["not an object: null", null],
    ["not an object: text", "Custom sheet"],
    ["not an object: a number", 5],
    ["no title", { cells: tokens(44) }],
    ["title null", { title: null, cells: tokens(44) }],
    ["an empty title", { title: "", cells: tokens(44) }],
    ["title 0", { title: 0, cells: tokens(44) }],
    ["title false", { title: false, cells: tokens(44) }],
    ["a title that is not text", { title: 12, cells: tokens(44) }],
    ["cells not a list", { title: "t", cells: "r5" }],
    ["connect with 44 tokens", { title: "t", cells: tokens(44), variant: "connect" }],
    ["no variant with 56 tokens", { title: "t", cells: tokens(56) }],
    ["an empty variant with 56 tokens", { title: "t", cells: tokens(56), variant: "" }],
    ["lucky with 56 tokens", { title: "t", cells: tokens(56), variant: "lucky" }],
    ["no cells", { title: "t" }],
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
    // A null variant reads like an absent one: rows of 11, and no variant in the result.
    expect(sheet?.variant).toBeUndefined();
    expect(decodeSheetCode({ title: "t", cells: tokens(44), variant: "lucky" })?.variant).toBe("lucky");
  });

  // The code padded with spaces is still valid JSON and a complete sheet, so its length alone
  // makes it fail. The 9000-letter title has no cells and would be refused without the bound too.
  it.each([
    ["not JSON", "{nope"],
    ["far too long", `{"title":"${"x".repeat(9000)}"}`],
    [
      "a whole code past the length bound",
      `${JSON.stringify({ title: "t", cells: Array(44).fill("r2") })}${" ".repeat(8 * 1024)}`,
    ],
    ["a web address", "https://example.com/"],
  ])("parseSheetCode fails for %s", (_, text) => {
    expect(parseSheetCode(text)).toBeUndefined();
  });
});

describe("sheet codes from anywhere", () => {
  // Purely random JSON would almost never get past the first checks. The record comes close to a
  // real code: 43 to 57 tokens lie around both valid counts, 44 and 56, and with no required keys
  // any member may be missing.
  const anyCode = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        title: fc.oneof(fc.string(), fc.jsonValue()),
        cells: fc.oneof(
          fc.array(fc.string({ maxLength: 4 }), { minLength: 43, maxLength: 57 }),
          fc.array(fc.jsonValue(), { minLength: 44, maxLength: 44 }),
        ),
        variant: fc.oneof(fc.constantFrom("connect", "lucky", "", null), fc.jsonValue()),
      },
      { requiredKeys: [] },
    ),
  );

  it("reads any JSON value or text without throwing, giving a sheet of four full rows or nothing", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyCode.map((v) => JSON.stringify(v) ?? ""),
          fc.string(),
        ),
        (text) => {
          const sheet = parseSheetCode(text);
          // Undefined is a correct answer for any text; the property fails on a throw or on a
          // sheet of the wrong shape.
          if (sheet === undefined) return true;
          return (
            typeof sheet.title === "string" &&
            sheet.title !== "" &&
            sheet.rows.length === rowCount &&
            sheet.rows.every((row) => row.length === rowLength(sheet.variant))
          );
        },
      ),
      { numRuns: 100_000 },
    );
  }, 120_000);

  // What the writer can be handed: cells of the four colours, plain labels that never begin with "c".
  const plainCell = fc.record({
    color: fc.constantFrom("red", "yellow", "green", "blue"),
    label: fc.string({ maxLength: 3 }).filter((l) => !l.startsWith("c")),
  });
  // Here a label may begin with "c": red with label "c1" is written "rcc1", and the reader drops
  // two characters. A plain red cell labelled "c1" would be written "rc1" and come back as a
  // connect cell labelled "1".
  const connectCell = fc.record({
    color: fc.constantFrom("red", "yellow", "green", "blue"),
    type: fc.constant("connect"),
    label: fc.string({ maxLength: 3 }),
  });
  // Chained because the row length depends on the variant drawn first: 14 cells for "connect",
  // otherwise 11.
  const anySheet = fc
    .option(fc.oneof(fc.constantFrom("connect", "lucky", ""), fc.string()), { nil: undefined })
    .chain((variant) => {
      const cells = fc.array(fc.oneof(plainCell, connectCell) as fc.Arbitrary<SheetCell>, {
        minLength: rowLength(variant),
        maxLength: rowLength(variant),
      });
      // The title has at least one character, as the reader refuses an empty one.
      return fc.record({
        title: fc.string({ minLength: 1, unit: "grapheme" }),
        rows: fc.tuple(cells, cells, cells, cells),
        ...(variant === undefined ? {} : { variant: fc.constant(variant) }),
      });
    });

  it("reads back every sheet that the writer writes, unchanged", () => {
    fc.assert(
      fc.property(anySheet, (sheet) => {
        expect(parseSheetCode(encodeSheetCode(sheet))).toEqual(sheet);
      }),
      { numRuns: 10_000 },
    );
  }, 60_000);
});
