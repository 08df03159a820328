/*
 * Pins how a sheet is found by its mode name, parsed, stored and copied. Stored texts come from a
 * fake in-memory reader that also records which keys were asked for and which were reported
 * unusable, so a test can check a result together with its side effects. Small builders make JSON
 * that is valid except for the one property under test. Built-in sheets are compared as short text
 * rows, and custom ones travel from text through the parser and back.
 */
import { describe, expect, it } from "vitest";
import {
  builtInModes,
  builtInSheets,
  cloneSheet,
  isColor,
  lastCellIndex,
  loadCustomSheet,
  parseSheetText,
  rowLength,
  type SheetReader,
  sheetForPlay,
  sheetOfMode,
  sheetTextProblem,
  sheetToJson,
  variantOfMode,
} from "./sheets";

/**
 * An absent key reads as null, which the loader treats as "nothing stored" and does not report.
 * Both arrays are shared with the returned object, so a test sees what was pushed during the call.
 */
function reader(stored: Record<string, string>): SheetReader & { bad: string[]; reads: string[] } {
  const bad: string[] = [];
  const reads: string[] = [];
  return {
    bad,
    reads,
    read: (key) => {
      reads.push(key);
      return stored[key] ?? null;
    },
    cannotLoad: (key) => bad.push(key),
  };
}

/**
 * A red cell labelled 2 becomes "R2". A connect cell becomes a bare "C", so its own colour does
 * not show in the expected text.
 */
const labels = (mode: keyof typeof builtInSheets, row: number) =>
  builtInSheets[mode].rows[row]
    ?.map((c) => (c.type ? "C" : `${c.color[0]?.toUpperCase()}${c.label}`))
    .join(" ");

/**
 * The empty variant calls for 11 cells a row, so 11 gives a usable sheet and 10 one that fails on
 * row length alone.
 */
const plain = (cells: number) =>
  JSON.stringify({
    title: "Mine",
    variant: "",
    rows: Array.from({ length: 4 }, () => Array(cells).fill({ color: "red", label: "2" })),
  });

const plainRows = (count: number) =>
  JSON.stringify({ title: "Mine", rows: Array(count).fill(Array(11).fill({ color: "red", label: "2" })) });

describe("built-in sheets", () => {
  it("come in table order with their titles, variants and new flags", () => {
    expect(
      builtInModes.map((m) => [m, builtInSheets[m].title, builtInSheets[m].variant, builtInSheets[m].isNew]),
    ).toEqual([
      ["default", "Default", undefined, undefined],
      ["lucky", "Lucky15", "lucky", true],
      ["connect", "Connect15", "connect", true],
      ["variation1", "Variation 1", "zade", undefined],
      ["variation2", "Variation 2", "zade", undefined],
    ]);
  });

  it.each([
    ["default", 0, "R2 R3 R4 R5 R6 R7 R8 R9 R10 R11 R12"],
    ["default", 2, "G12 G11 G10 G9 G8 G7 G6 G5 G4 G3 G2"],
    ["connect", 0, "R2 R3 C R4 R5 R6 C R7 R8 R9 R10 C R11 R12"],
    ["connect", 1, "Y2 Y3 Y4 Y5 C Y6 Y7 C Y8 Y9 C Y10 Y11 Y12"],
    ["connect", 2, "G12 G11 G10 C G9 G8 G7 G6 C G5 G4 C G3 G2"],
    ["connect", 3, "B12 B11 C B10 B9 B8 C B7 B6 B5 C B4 B3 B2"],
    ["variation1", 3, "B5 B7 B11 B9 B12 B3 B8 B10 B2 B6 B4"],
    ["variation2", 0, "Y2 Y3 Y4 B5 B6 B7 G8 G9 G10 R11 R12"],
    ["variation2", 3, "G12 G11 R10 R9 R8 R7 Y6 Y5 B4 B3 B2"],
  ] as const)("%s row %i reads %s", (mode, row, text) => {
    expect(labels(mode, row)).toBe(text);
  });

  it("variation 2 has each colour once at every position and each number once in every row", () => {
    const rows = builtInSheets.variation2.rows;
    // Four rows and four different colours at a position mean that no colour repeats there.
    for (let p = 0; p < 11; p++) expect(new Set(rows.map((r) => r[p]?.color)).size).toBe(4);
    for (const row of rows) expect(new Set(row.map((c) => c.label)).size).toBe(11);
  });

  it("are read-only all the way down", () => {
    // The cast drops the readonly type so that the write compiles. Modules run in strict mode,
    // where writing to a frozen object throws instead of being ignored.
    const cell = builtInSheets.default.rows[0]?.[0] as { color: string };
    expect(() => {
      cell.color = "blue";
    }).toThrow();
    expect(Object.isFrozen(builtInSheets.connect.rows[1])).toBe(true);
  });
});

describe("variants", () => {
  // Only "connect" changes the length; the empty text and unknown names count as 11 cells, with
  // the last index one less.
  it.each([
    [undefined, 11, 10],
    ["", 11, 10],
    ["lucky", 11, 10],
    ["connect", 14, 13],
    ["zade", 11, 10],
    ["zover", 11, 10],
  ])("%j has %i cells, last at %i", (variant, length, last) => {
    expect([rowLength(variant), lastCellIndex(variant)]).toEqual([length, last]);
  });

  it.each([
    ["default", undefined],
    ["variation2", "zade"],
    ["connect", "connect"],
    ["sheet-missing", undefined],
  ])("variantOfMode(%s) is %j", (mode, variant) => {
    expect(variantOfMode(mode, reader({}))).toBe(variant);
  });
});

describe("custom sheets", () => {
  it("load as separate copies on every call, with no log line", () => {
    const stored = { "sheet-a": plain(11) };
    const r = reader(stored);
    const one = loadCustomSheet("sheet-a", r);
    const two = loadCustomSheet("sheet-a", r);
    expect(one).toEqual(two);
    expect(r.bad).toEqual([]);
    // Parsed sheets are not frozen, so this write succeeds. If both calls shared one object, the
    // second sheet would turn blue too.
    (one?.rows[0] as { color: string }[])[0] = { color: "blue" };
    expect(two?.rows[0]?.[0]?.color).toBe("red");
    expect(stored["sheet-a"]).toBe(plain(11));
  });

  // An empty variant survives parsing as text, unlike an empty label, which is dropped.
  it("keep the empty variant of the editor's Default choice and play as 11 cells", () => {
    const sheet = sheetOfMode("sheet-a", reader({ "sheet-a": plain(11) }));
    expect(sheet?.variant).toBe("");
    expect(rowLength(sheet?.variant)).toBe(11);
  });

  // The connect sheet carries isNew, so its absence from the text shows that storing drops it. The
  // parsed sheet has a real Date again, exact to the millisecond, and no version field.
  it("round-trip through the stored form with the date in ISO form", () => {
    const date = new Date("2026-03-04T05:06:07.089Z");
    const text = sheetToJson({ ...builtInSheets.connect, title: "C", date });
    expect(text).toContain('"date":"2026-03-04T05:06:07.089Z"');
    expect(text).not.toContain("isNew");
    expect(JSON.parse(text).version).toBe(1);
    expect(parseSheetText(text)).toEqual({
      title: "C",
      variant: "connect",
      rows: builtInSheets.connect.rows,
      date,
    });
  });

  // Each pair is a name and a text. "null" and "[]" are valid JSON and fail only on shape, while
  // the version "1" fails because the comparison with the number 1 is strict.
  const bad: [string, string][] = [
    ["not JSON", "{nope"],
    ["JSON null", "null"],
    ["a list", "[]"],
    // Whole rows of the right length, so only their number is wrong.
    ["three rows", plainRows(3)],
    ["five rows", plainRows(5)],
    ["a short row", plain(10)],
    ["connect rows of 11", JSON.stringify({ ...JSON.parse(plain(11)), variant: "connect" })],
    [
      "a cell that is a number",
      JSON.stringify({ title: "t", rows: [...JSON.parse(plain(11)).rows.slice(1), Array(11).fill(5)] }),
    ],
    ["a variant that is a number", JSON.stringify({ ...JSON.parse(plain(11)), variant: 3 })],
    ["huge text", `{"title":"${"x".repeat(70_000)}"}`],
    ["a record of a newer format", JSON.stringify({ ...JSON.parse(plain(11)), version: 2 })],
    ["a format that is no number", JSON.stringify({ ...JSON.parse(plain(11)), version: "1" })],
  ];
  it.each(bad)("give no sheet and log the key for %s", (_, text) => {
    const r = reader({ "sheet-x": text });
    expect(sheetOfMode("sheet-x", r)).toBeUndefined();
    // The key appears exactly once, so a failed load is reported a single time.
    expect(r.bad).toEqual(["sheet-x"]);
  });

  it.each([
    ["a number label as its text", { color: "red", label: 5 }, { color: "red", label: "5" }],
    ["an empty label as none", { color: "red", label: "" }, { color: "red" }],
    ["a label that is no text or number as none", { color: "red", label: [5] }, { color: "red" }],
    [
      "a missing colour as the empty text",
      { label: "7", type: "connect" },
      { color: "", label: "7", type: "connect" },
    ],
  ])("read %s", (_, cell, read) => {
    const rows = Array.from({ length: 4 }, () => Array(11).fill(cell));
    // Looks at the last cell of the last row, so the conversion has to hold up to the end of the
    // sheet.
    expect(parseSheetText(JSON.stringify({ title: "t", rows }))?.rows[3]?.[10]).toEqual(read);
  });

  it("keep an unknown colour as text, and a missing key gives no sheet without a log line", () => {
    // A text pattern replaces only the first match, so just the first cell of the first row turns
    // purple.
    const text = plain(11).replace('"red"', '"purple"');
    const sheet = parseSheetText(text);
    expect(sheet?.rows[0]?.[0]?.color).toBe("purple");
    expect(isColor("purple")).toBe(false);
    const r = reader({});
    expect(loadCustomSheet("sheet-none", r)).toBeUndefined();
    expect(r.bad).toEqual([]);
  });
});

describe("sheetTextProblem", () => {
  // The checks run in this order: length, JSON, format, shape. The 70,000 letters exceed the limit
  // of 65,536 characters, so that text is refused before it is parsed.
  it.each([
    ["too long", `{"title":"${"x".repeat(70_000)}"}`],
    ["not JSON", "{nope"],
    ["format of a newer version", JSON.stringify({ ...JSON.parse(plain(11)), version: 2 })],
    ["not a sheet", plainRows(3)],
    ["none", plain(11)],
  ])("says %s", (reason, text) => {
    expect(sheetTextProblem(text)).toBe(reason);
  });
});

describe("sheetOfMode", () => {
  it("never reads stored keys that are not custom sheets", () => {
    // The text under "constructor" is a valid sheet, so only the key rules keep it out: the name
    // is inherited by objects but is no own key of the built-in table, and it lacks the "sheet-"
    // prefix.
    const r = reader({ rules: "{}", constructor: plain(11) });
    expect(sheetOfMode("rules", r)).toBeUndefined();
    expect(sheetOfMode("constructor", r)).toBeUndefined();
    expect(r.reads).toEqual([]);
  });

  it("falls back to the default sheet for play when the name gives no sheet", () => {
    // Compares by identity: built-in sheets are handed out as the shared frozen objects, not as
    // copies.
    expect(sheetForPlay("sheet-gone", reader({}))).toBe(builtInSheets.default);
    expect(sheetForPlay("lucky", reader({}))).toBe(builtInSheets.lucky);
  });
});

describe("cloneSheet", () => {
  // Spreading the sheet alone would copy the reference to the same Date, and setTime would then
  // move both to 1970.
  it("gives a copy whose date is its own, so a change to the original's date does not reach it", () => {
    const date = new Date("2026-03-04T05:06:07.089Z");
    const copy = cloneSheet({ ...builtInSheets.default, date });
    date.setTime(0);
    expect(copy.date?.toISOString()).toBe("2026-03-04T05:06:07.089Z");
  });
});
