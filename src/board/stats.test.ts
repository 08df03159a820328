/*
 * Pins the order and the titles of the games list, the choice of the best entry and the sum over a
 * list. Entries differ only in grand total and date, and each row is compared as one string of
 * title and total, so a case checks order and format together.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ScoreEntry } from "../core";
import { type LanguageCode, setCurrentLanguage } from "../i18n";
import { bestEntry, gameRows, listTotal } from "./stats";

// The chosen language outlives a test, and the cases above expect English month names.
afterEach(() => setCurrentLanguage("en"));

const entry = (boardTotal: number, date: Date): ScoreEntry => ({
  totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: boardTotal, boardTotal },
  date,
});
// Local times, so the grouping by calendar day does not depend on the machine's time zone.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 4, day, hour, minute);

describe("gameRows", () => {
  // Month 4 is May, as `Date` counts months from 0. In the first case 11:00 is the newest game of
  // 3 May, so it alone carries that date.
  it.each([
    [
      "three on one day and one the next: the next day's first, then the three, newest titled fully",
      [entry(1, at(3, 9)), entry(2, at(3, 10, 5)), entry(3, at(3, 11)), entry(4, at(4, 8, 30))],
      ["4 May 08:30 4", "3 May 11:00 3", "10:05 2", "09:00 1"],
    ],
    [
      "equal instants keep their saved order",
      [entry(1, at(3, 9)), entry(2, at(3, 9)), entry(3, at(3, 9))],
      ["3 May 09:00 1", "09:00 2", "09:00 3"],
    ],
    [
      "entries saved out of order (loaded ones and new ones) sort by instant",
      [entry(1, at(5, 20)), entry(2, at(3, 7)), entry(3, at(5, 6))],
      ["5 May 20:00 1", "06:00 3", "3 May 07:00 2"],
    ],
    ["an empty match lists nothing", [], []],
  ])("%s", (_, match, rows) => {
    expect(gameRows(match).map((r) => `${r.title} ${r.total}`)).toEqual(rows);
  });

  it.each([
    ["nl", "4 mei 08:30"],
    ["de", "4 Mai 08:30"],
    ["fr", "4 mai 08:30"],
    ["ko", "4 5월 08:30"],
  ])("titles the day in %s", (language, title) => {
    setCurrentLanguage(language as LanguageCode);
    expect(gameRows([entry(1, at(4, 8, 30))])[0]?.title).toBe(title);
  });
});

describe("bestEntry and listTotal", () => {
  // `toBe` compares identity, so returning `newer`, equal at 30, would fail. With only negative
  // totals -12 must win over -20, which a search starting from 0 would miss.
  it("picks the largest total, the first saved among equals, and negative totals as they are", () => {
    const older = entry(30, at(1, 9));
    const newer = entry(30, at(2, 9));
    expect(bestEntry([entry(10, at(1, 8)), older, newer])).toBe(older);
    expect(bestEntry([entry(-12, at(1, 8)), entry(-20, at(1, 9))])?.totals.boardTotal).toBe(-12);
    expect(bestEntry([])).toBeUndefined();
  });

  it("sums to 0 for 20 and -20", () => {
    expect(listTotal([entry(20, at(1, 8)), entry(-20, at(1, 9))])).toBe(0);
  });
});
