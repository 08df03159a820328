import { describe, expect, it } from "vitest";
import type { ScoreEntry } from "./scores";
import { csvField, localIsoDateTime, type ScoresCsvLabels, scoresCsv } from "./scoresCsv";

const labels: ScoresCsvLabels = {
  date: "Date",
  grandTotal: "Grand total",
  points: "Points",
  faults: "Faults",
  columnsBonus: "Columns bonus",
  numbersBonus: "Numbers bonus",
  list: "List",
  match: "Match",
  highscore: "Highscore",
  player: "Player",
};
// The own player renamed Mia; Anna's scores under her id.
const names = (player: string | undefined) =>
  player === undefined ? "Mia" : player === "p-a" ? "Anna" : "?";

/**
 * Keeps the totals consistent without a lucky bonus: a boardTotal of -6 gets 4 points and -10 for
 * faults. The two bonuses differ, so swapped columns would show.
 */
const entry = (boardTotal: number, date: Date): ScoreEntry => ({
  totals: { bonus: { numbers: 3, columns: 5 }, faultsTotal: -10, pointsTotal: boardTotal + 10, boardTotal },
  date,
});

describe("csvField", () => {
  it.each([
    ["plain", "plain"],
    [-10, "-10"],
    ["a,b", '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ["two\nlines", '"two\nlines"'],
    ["cr\rhere", '"cr\rhere"'],
    ["", ""],
  ])("%j → %s", (value, expected) => {
    expect(csvField(value)).toBe(expected);
  });
});

describe("scoresCsv", () => {
  // Months count from 0, so 4 is May. The 450 milliseconds must not appear in the text.
  const morning = new Date(2026, 4, 6, 9, 5, 7, 450);
  const evening = new Date(2026, 4, 6, 21, 30, 0);

  it("one row per game of each list, match first, columns in their order, CRLF line ends", () => {
    const text = scoresCsv(
      {
        match: [entry(40, morning), { ...entry(-6, evening), player: "p-a" }],
        highscore: [entry(40, morning)],
      },
      labels,
      names,
    );
    expect(text.startsWith("\uFEFF")).toBe(true);
    expect(text.slice(1).split("\r\n")).toEqual([
      "Date,Grand total,Points,Faults,Columns bonus,Numbers bonus,List,Player",
      "2026-05-06T09:05:07,40,50,-10,5,3,Match,Mia",
      "2026-05-06T21:30:00,-6,4,-10,5,3,Match,Anna",
      "2026-05-06T09:05:07,40,50,-10,5,3,Highscore,Mia",
      "",
    ]);
  });

  it("quotes headings, list names and player names that need it", () => {
    const text = scoresCsv(
      { match: [entry(1, morning)], highscore: [] },
      { ...labels, grandTotal: 'Total, "grand"', match: "Match\nlist" },
      () => 'Anna "A", B',
    );
    expect(text).toContain('Date,"Total, ""grand""",Points');
    expect(text).toContain(',"Match\nlist","Anna ""A"", B"\r\n');
  });

  // The tests run in a zone off UTC by 5:45 (vite.config.ts), so a moment written as UTC, or with the
  // zone's hour but not its minutes, shows; these moments are built from the local wall clock, so they
  // hold in any zone and any worker pool.
  it.each([
    ["winter", new Date(2026, 0, 15, 23, 59, 58), "2026-01-15T23:59:58"],
    ["summer, just after midnight", new Date(2026, 6, 1, 0, 0, 1), "2026-07-01T00:00:01"],
  ])("dates are the local wall clock, not UTC (%s)", (_, date, text) => {
    expect(localIsoDateTime(date)).toBe(text);
  });
});
