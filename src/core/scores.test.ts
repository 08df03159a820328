/*
 * Checks how score entries are read, judged and put into a list. parseScoreEntry fills gaps as
 * long as the grand total and the date are usable, while isWholeScoreEntry also refuses fractions,
 * totals that are too large and a malformed bonus. Most cases vary one valid stored entry, and the
 * list tests build on the same totals.
 */
import { describe, expect, it } from "vitest";
import {
  isWholeScoreEntry,
  maxScoreTotal,
  parseScoreEntry,
  parseScoreList,
  type ScoreEntry,
  scoreListToJson,
  withScore,
} from "./scores";

// Every total different from the others and from zero, so a field read from the wrong place shows.
const totals = { bonus: { numbers: 10, columns: 15 }, faultsTotal: -5, pointsTotal: 91, boardTotal: 86 };
const date = "2026-05-06T07:08:09.010Z";
/**
 * The date is text here, as in stored JSON; reading turns it into a Date.
 */
const stored = { totals, date };

describe("parseScoreEntry", () => {
  it("reads every total and the date back as stored", () => {
    expect(parseScoreEntry(stored)).toEqual({ totals, date: new Date(date) });
    // Goes through real JSON text, so writing and reading the date are checked together.
    expect(parseScoreList(JSON.parse(scoreListToJson([{ totals, date: new Date(date) }])))).toEqual([
      { totals, date: new Date(date) },
    ]);
  });

  // With no pointsTotal given, the grand total of 86 stands in for it. The text "5" for
  // faultsTotal counts as 0 and isn't converted.
  it.each([
    ["no bonus", { boardTotal: 86 }, { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: 86 }],
    [
      "a bonus of the wrong type",
      { boardTotal: 86, bonus: "x", faultsTotal: "5" },
      { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: 86 },
    ],
    [
      "only the numbers bonus",
      { boardTotal: 86, bonus: { numbers: 10 } },
      { bonus: { numbers: 10, columns: 0 }, faultsTotal: 0, pointsTotal: 86 },
    ],
  ])("fills in what %s leaves out", (_, raw, filled) => {
    expect(parseScoreEntry({ totals: raw, date })?.totals).toEqual({ ...filled, boardTotal: 86 });
  });

  // Unlike the other totals, boardTotal has no fallback. The date `true` needs a check of its
  // type, since the Date constructor would accept it as 1 millisecond.
  it.each([
    ["null", null],
    ["a number", 7],
    ["no totals", { date }],
    ["totals null", { totals: null, date }],
    ["no grand total", { totals: { ...totals, boardTotal: undefined }, date }],
    ["a grand total of Infinity", { totals: { ...totals, boardTotal: Number.POSITIVE_INFINITY }, date }],
    ["a grand total as text", { totals: { ...totals, boardTotal: "86" }, date }],
    ["no date", { totals }],
    ["a date that is no date", { totals, date: "yesterday" }],
    ["a date of the wrong type", { totals, date: true }],
  ])("gives nothing for %s", (_, value) => {
    expect(parseScoreEntry(value)).toBeUndefined();
  });

  it("reads a date given as milliseconds", () => {
    // Zero is a valid time although it is falsy, so a plain truthiness test would lose this entry.
    expect(parseScoreEntry({ totals, date: 0 })?.date).toEqual(new Date(0));
  });
});

describe("isWholeScoreEntry", () => {
  // The bound holds for the size of a total whatever its sign: -maxScoreTotal passes and
  // maxScoreTotal + 1 does not. A missing bonus is accepted, a bonus of null is refused.
  it.each([
    ["as the app writes it", stored, true],
    ["without a bonus", { totals: { boardTotal: 3 }, date }, true],
    ["at the largest total", { totals: { ...totals, boardTotal: -maxScoreTotal }, date }, true],
    ["past the largest total", { totals: { ...totals, pointsTotal: maxScoreTotal + 1 }, date }, false],
    ["a fraction", { totals: { ...totals, faultsTotal: -2.5 }, date }, false],
    ["a bonus of text", { totals: { ...totals, bonus: { numbers: "10", columns: 15 } }, date }, false],
    ["a huge column bonus", { totals: { ...totals, bonus: { numbers: 10, columns: 1e9 } }, date }, false],
    ["a bonus that is no object", { totals: { ...totals, bonus: 5 }, date }, false],
    ["a bonus of null", { totals: { ...totals, bonus: null }, date }, false],
    ["no date", { totals }, false],
  ])("%s: %s", (_, value, whole) => {
    expect(isWholeScoreEntry(value)).toBe(whole);
  });
});

describe("score lists", () => {
  // An object with the key 0 doesn't count as a list. Of the four items in the second case only
  // `stored` is kept; the last one lacks a date.
  it.each([
    ["not a list", { 0: stored }, 0],
    ["a list with entries that are no score", [stored, null, "x", { totals }], 1],
  ])("%s keeps only the scores", (_, value, kept) => {
    expect(parseScoreList(value)).toHaveLength(kept);
  });

  it("a second save of the same game replaces its entry, another game is added at the end", () => {
    const at = (iso: string, boardTotal: number): ScoreEntry => ({
      totals: { ...totals, boardTotal },
      date: new Date(iso),
    });
    const list = [at(date, 1), at("2026-05-06T08:00:00.000Z", 2)];
    // The two dates are separate objects made from the same text, so entries have to match by time
    // and not by identity. The replacement keeps its place: [1, 2] becomes [3, 2].
    expect(withScore(list, at(date, 3)).map((e) => e.totals.boardTotal)).toEqual([3, 2]);
    // Starts from the same list again, so the 1 in front also shows that the call before left that
    // list unchanged.
    expect(withScore(list, at("2026-05-07T08:00:00.000Z", 4)).map((e) => e.totals.boardTotal)).toEqual([
      1, 2, 4,
    ]);
  });
});
