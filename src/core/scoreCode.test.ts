/*
 * These tests hold the score code to its exact text and check that reading it back either returns
 * the same result or names why it could not. One sample result, `anna`, is encoded once and parsed
 * into `code`. From that the refusal cases build damaged or newer texts by overriding single
 * members, so each text differs from a readable one only where its case says. The last group
 * starts from a saved score entry instead and expects the same result, or none when its code would
 * not read back.
 */
import { describe, expect, it } from "vitest";
import {
  encodeScoreCode,
  looksLikeScoreCode,
  maxScoreCodeBytes,
  readScoreCode,
  type ScoreCodeResult,
  scoreCodeOfEntry,
} from "./scoreCode";
import type { ScoreEntry } from "./scores";

// The example of docs/storage.md: 69 on a Lucky15 sheet, 5 of it from one Lucky box.
const anna: ScoreCodeResult = {
  id: "mow2x1s2-0a1b2c3d4e5f",
  name: "Anna",
  rows: [12, 30, 6, 21],
  bonus: { numbers: 0, columns: 5 },
  faults: -10,
  total: 69,
  sheet: { mode: "lucky", title: "Lucky15", variant: "lucky" },
  date: new Date("2027-01-02T21:14:00.000Z"),
};
/**
 * The rows of `anna` sum to 69, and with 5 for columns and -10 for faults they give 64, so its
 * total of 69 leaves 5 as the Lucky15 bonus. Any case that changes one figure must keep this sum
 * in mind.
 */
const code = JSON.parse(encodeScoreCode(anna)) as Record<string, unknown>;
/**
 * A member overridden with undefined is left out by `JSON.stringify`, which is how the cases below
 * take a member away.
 */
const withMembers = (members: Record<string, unknown>) => JSON.stringify({ ...code, ...members });
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe("the score code", () => {
  // The text is compared as a string, so a change in the order of members fails here even though
  // the code would still read.
  it("is the compact text of the format, and reads back as it was", () => {
    const text = encodeScoreCode(anna);
    expect(text).toBe(
      '{"dorvo":"score","v":1,"id":"mow2x1s2-0a1b2c3d4e5f","name":"Anna","rows":[12,30,6,21],' +
        '"bonus":[0,5],"faults":-10,"total":69,"sheet":{"mode":"lucky","title":"Lucky15","variant":"lucky"},' +
        '"date":"2027-01-02T21:14:00.000Z"}',
    );
    expect(readScoreCode(text)).toEqual({ ok: true, result: anna });
  });

  it("without a variant, and with a name of any script, reads back as it was", () => {
    // Without a variant the reader wants no Lucky15 bonus at all, so the total drops to 64: 69 + 5
    // - 10. The emoji is two code points held together by a joiner, which must survive the tidying
    // of the name.
    const plain: ScoreCodeResult = {
      ...anna,
      name: "김민지 👩‍👧",
      total: 64,
      sheet: { mode: "sheet-x1", title: "Unser Blatt" },
    };
    expect(readScoreCode(encodeScoreCode(plain))).toEqual({ ok: true, result: plain });
  });

  // This text starts at 1,072 bytes, 48 over. The rounds cut 12, 3 and 1 characters of three bytes
  // each, which leaves 240 of the 256 and a text of exactly 1,024 bytes.
  it("cuts a sheet title too long for the code until it fits, and still reads", () => {
    const long: ScoreCodeResult = {
      ...anna,
      name: "가".repeat(32),
      sheet: { ...anna.sheet, title: "블".repeat(256) },
    };
    const text = encodeScoreCode(long);
    expect(bytes(text)).toBeLessThanOrEqual(maxScoreCodeBytes);
    // Cutting one character more than needed would take three further bytes off and fail here.
    expect(bytes(text)).toBeGreaterThan(maxScoreCodeBytes - 3);
    const read = readScoreCode(text);
    expect(read.ok && read.result.sheet.title).toMatch(/^블{100,}$/);
  });

  // The id alone is 2,048 characters, so cutting the title cannot help; the loop has to stop at an
  // empty title. The text is still short enough to be parsed, so it reads as damaged and not as no
  // score.
  it("ends with a code too long to read when even no title is too long", () => {
    const text = encodeScoreCode({ ...anna, id: "a".repeat(2 * maxScoreCodeBytes) });
    expect(readScoreCode(text)).toEqual({ ok: false, why: "damaged" });
  });

  it("ignores members it does not know, __proto__ among them, and takes the name as text", () => {
    // The `__proto__` member is put in as text because an object literal would set the prototype,
    // and `JSON.stringify` would then leave it out.
    const text = withMembers({ extra: [1], name: "<img src=x onerror=alert(1)>\u202e" }).replace(
      '"dorvo"',
      '"__proto__":{"polluted":true},"dorvo"',
    );
    const read = readScoreCode(text);
    expect(read.ok && read.result.name).toBe("<img src=x onerror=alert(1)>");
    // The reader builds its result from the members it names, so nothing else from the text can
    // reach the result or its prototype.
    expect(read.ok && Object.getPrototypeOf(read.result)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // What a sheet code holds: a title and the cell tokens.
  const sheetCode = JSON.stringify({ title: "Default", cells: new Array(44).fill("r2") });
  // Many cases change two figures so that the sum still holds and only the check under test can
  // refuse them: -12 + 54 and 12.5 + 29.5 both equal the 12 + 30 they replace. The version is
  // checked before length and members, so a later format is "newer" even when too long or with
  // unknown rows. The 300 Hangul characters take 900 bytes, over the limit in bytes while the text
  // is well under it in characters.
  it.each([
    ["not JSON", "{dorvo", "not-score"],
    ["a plain text", "hello", "not-score"],
    ["a number", "69", "not-score"],
    ["a sheet code", sheetCode, "not-score"],
    ["another app's JSON", '{"dorvo":"sheet","v":1}', "not-score"],
    ["its kind only under __proto__", `{"__proto__":{"dorvo":"score"},"v":1}`, "not-score"],
    ["a newer version", withMembers({ v: 2, rows: "whatever" }), "newer"],
    ["a newer version, too long for this one", withMembers({ v: 3, pad: "x".repeat(2000) }), "newer"],
    ["no version", withMembers({ v: undefined }), "damaged"],
    ["version as text", withMembers({ v: "1" }), "damaged"],
    ["version 0", withMembers({ v: 0 }), "damaged"],
    ["a cut text", encodeScoreCode(anna).slice(0, -2), "not-score"],
    ["too long", withMembers({ pad: "x".repeat(maxScoreCodeBytes) }), "damaged"],
    ["over the bytes, though not the characters", withMembers({ pad: "가".repeat(300) }), "damaged"],
    ["no id", withMembers({ id: undefined }), "damaged"],
    ["an id with capitals", withMembers({ id: "ABC" }), "damaged"],
    ["an id too long", withMembers({ id: "a".repeat(65) }), "damaged"],
    ["a name that is a number", withMembers({ name: 7 }), "damaged"],
    ["a name of bidi marks only", withMembers({ name: "\u202e\u2066" }), "damaged"],
    ["a name too long", withMembers({ name: "n".repeat(33) }), "damaged"],
    ["three rows", withMembers({ rows: [12, 30, 6] }), "damaged"],
    ["five rows that add up", withMembers({ rows: [12, 30, 6, 21, 0] }), "damaged"],
    ["three bonuses that add up", withMembers({ bonus: [0, 5, 0] }), "damaged"],
    ["bonuses not a list", withMembers({ bonus: { 0: 0, 1: 5 } }), "damaged"],
    [
      "a row beyond any sheet that adds up",
      withMembers({ rows: [10_001, 0, 0, 0], total: 9_996 }),
      "damaged",
    ],
    ["a row as text", withMembers({ rows: [12, "30", 6, 21] }), "damaged"],
    ["a row not whole", withMembers({ rows: [12.5, 29.5, 6, 21] }), "damaged"],
    ["a negative row", withMembers({ rows: [-12, 54, 6, 21] }), "damaged"],
    ["a row out of bound", withMembers({ rows: [10_001, -9_959, 6, 21] }), "damaged"],
    ["rows not a list", withMembers({ rows: { 0: 12 } }), "damaged"],
    ["one bonus", withMembers({ bonus: [5] }), "damaged"],
    ["a negative bonus", withMembers({ bonus: [-5, 10] }), "damaged"],
    ["faults above zero", withMembers({ faults: 10, total: 89 }), "damaged"],
    ["faults as text", withMembers({ faults: "-10" }), "damaged"],
    ["a total that does not add up", withMembers({ total: 70 }), "damaged"],
    ["a total of Infinity (null in JSON)", withMembers({ total: null }), "damaged"],
    ["a total out of bound", withMembers({ total: 1e308 }), "damaged"],
    ["a lucky bonus no sheet gives", withMembers({ total: 65 }), "damaged"],
    [
      "a lucky bonus on a plain sheet",
      withMembers({ sheet: { mode: "default", title: "Default" } }),
      "damaged",
    ],
    ["no sheet", withMembers({ sheet: undefined }), "damaged"],
    ["a sheet without a mode", withMembers({ sheet: { title: "T" } }), "damaged"],
    ["a variant that is no text", withMembers({ sheet: { mode: "m", title: "T", variant: 1 } }), "damaged"],
    ["a title too long", withMembers({ sheet: { mode: "m", title: "t".repeat(257) } }), "damaged"],
    ["a date that is no date", withMembers({ date: "2027-13-45T99:00:00.000Z" }), "damaged"],
    ["a date that is not ISO", withMembers({ date: "Jan 2, 2027" }), "damaged"],
    ["a date as a number", withMembers({ date: 1_800_000_000_000 }), "damaged"],
  ])("%s: %s", (_, text, why) => {
    expect(readScoreCode(text)).toEqual({ ok: false, why });
    // Damaged and newer codes still look like a score code; only "not-score" does not.
    expect(looksLikeScoreCode(text)).toBe(why !== "not-score");
  });

  it("takes a lucky bonus only of what the Lucky15 boxes give", () => {
    // Less the 64 of rows, bonus and faults, these totals leave 0, 5, 11, 18 and 25 as the Lucky15
    // bonus. The 90 below would leave 26, which is refused.
    const totals = [64, 69, 75, 82, 89];
    expect(totals.map((total) => readScoreCode(withMembers({ total })).ok)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(readScoreCode(withMembers({ total: 90 })).ok).toBe(false);
    expect(looksLikeScoreCode(encodeScoreCode(anna))).toBe(true);
  });

  // Each set of members keeps the total adding up. Without faults it is 69 + 5 + 5 = 79, and a row
  // of 10,000 gives 10,000 + 5 - 10 = 9,995 with no Lucky15 bonus left.
  it.each([
    ["no faults", { faults: 0, total: 79 }],
    ["the bonus for numbers", { bonus: [5, 0] }],
    ["a row at the bound of any record", { rows: [10_000, 0, 0, 0], total: 9_995 }],
    ["a date without its milliseconds", { date: "2027-01-02T21:14:00Z" }],
  ])("reads a code with %s", (_, members) => {
    expect(readScoreCode(withMembers(members)).ok).toBe(true);
  });

  it("reads a code of exactly the bytes it may hold", () => {
    // The length in characters serves as the length in bytes here because this text is plain
    // ASCII; the empty `pad` member is already counted in it.
    const pad = maxScoreCodeBytes - withMembers({ pad: "" }).length;
    const text = withMembers({ pad: "x".repeat(pad) });
    expect(bytes(text)).toBe(maxScoreCodeBytes);
    expect(readScoreCode(text).ok).toBe(true);
  });
});

// The points total of 74 differs from the grand total of 69, so taking the wrong one for the
// code's total would show.
describe("scoreCodeOfEntry", () => {
  const entry: ScoreEntry = {
    totals: { bonus: { numbers: 0, columns: 5 }, faultsTotal: -10, pointsTotal: 74, boardTotal: 69 },
    date: anna.date,
    id: anna.id,
    sheet: anna.sheet,
    rows: anna.rows,
  };

  it("gives the result of a saved score under the name, cleaned", () => {
    // Both the leading space and the bidi mark have to go for the result to equal `anna`.
    expect(scoreCodeOfEntry(entry, " Anna\u202e")).toEqual(anna);
  });

  // The first three are refused before anything is encoded. The last gets as far as the trial
  // reading, where a total of 70 leaves 6, no Lucky15 bonus.
  it.each([
    ["no id", { ...entry, id: undefined }],
    ["no rows", { ...entry, rows: undefined }],
    ["no sheet", { ...entry, sheet: undefined }],
    ["totals that do not add up", { ...entry, totals: { ...entry.totals, boardTotal: 70 } }],
  ])("gives none for an entry with %s", (_, saved) => {
    expect(scoreCodeOfEntry(saved, "Anna")).toBeUndefined();
  });

  // The empty name is encoded like any other; it is the reading back that refuses it.
  it("gives none under a name that cleans to nothing", () => {
    expect(scoreCodeOfEntry(entry, "\u2066")).toBeUndefined();
  });
});
