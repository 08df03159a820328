/*
 * Checks the functions that turn stored scores and game nights into chart series, bands of totals
 * and statistics. The small builders below make entries and results with few details, so each case
 * states just the values it depends on. Expected values are written out by hand, which pins the
 * order of series, points and groups as well as the sums. The game night fixture is shared by the
 * chart and win cases, which spread it into new objects instead of changing it.
 */
import { describe, expect, it } from "vitest";
import {
  averageOf,
  bandsOf,
  listChart,
  longestRun,
  nightChart,
  nightWins,
  playedOrder,
  playerFigures,
  sheetFigures,
} from "./matchStats";
import type { GameNight, NightResult, NightsRecord } from "./nightsRecord";
import type { ScoredSheet, ScoreEntry } from "./scores";

/**
 * Months count from 0, so 4 is May. Building the date in UTC keeps the order and the values
 * independent of the machine's time zone.
 */
const day = (n: number) => new Date(Date.UTC(2026, 4, n, 20));
/**
 * `boardTotal` is the total the charts and figures read. `more` is spread last, so an entry
 * without it has no `player`, `sheet` or `rows` key at all.
 */
const entry = (total: number, date: Date, more: Partial<ScoreEntry> = {}): ScoreEntry => ({
  totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: total, boardTotal: total },
  date,
  ...more,
});
const lucky: ScoredSheet = { mode: "lucky15", title: "Lucky 15" };
const custom: ScoredSheet = { mode: "custom", title: "Ours", variant: "a" };

describe("averageOf", () => {
  // An empty list must give null, since dividing by a length of 0 would give NaN.
  it.each([
    [[], null],
    [[7], 7],
    [[1, 2], 1.5],
    [[-4, 4, 9], 3],
  ])("%j → %s", (values, mean) => expect(averageOf(values)).toBe(mean));
});

describe("playedOrder", () => {
  it("orders by date, equal dates as stored, unreadable dates last", () => {
    const list = [entry(1, day(3)), entry(2, new Date(Number.NaN)), entry(3, day(1)), entry(4, day(3))];
    // The result holds stored indices, not entries: day 1 is at index 2, the two day 3 entries
    // keep 0 before 3, and the NaN date at 1 sorts as if infinitely late.
    expect(playedOrder(list)).toEqual([2, 0, 3, 1]);
  });
});

describe("listChart", () => {
  it("is empty for an empty list", () => {
    expect(listChart([], () => "me")).toEqual({ x: [], series: [], totals: [], running: [], points: [] });
  });

  it("puts each game on its own step, in its player's series, with running totals per player", () => {
    const list = [
      entry(30, day(2), { player: "p1", id: "b", sheet: lucky, rows: [10, 10, 5, 5] }),
      entry(10, day(1)),
      entry(20, day(3)),
    ];
    const chart = listChart(list, (e) => e.player ?? "me");
    expect(chart.x).toEqual([1, 2, 3]);
    // Series follow the first game played, not the stored order: the day 1 entry, stored second,
    // puts "me" ahead of "p1".
    expect(chart.series).toEqual(["me", "p1"]);
    expect(chart.totals).toEqual([
      [10, null, 20],
      [null, 30, null],
    ]);
    // Each series has its own sum, so p1's 30 on step 2 leaves "me" going from 10 to 10 + 20 = 30.
    expect(chart.running).toEqual([
      [10, null, 30],
      [null, 30, null],
    ]);
    // The last value leads back to the stored list, so step 1 has index 1 and step 2 has index 0.
    expect(chart.points.map((p) => [p.number, p.series, p.total, p.running, p.index])).toEqual([
      [1, "me", 10, 10, 1],
      [2, "p1", 30, 30, 0],
      [3, "me", 20, 30, 2],
    ]);
    expect(chart.points[1]).toMatchObject({ sheet: lucky, rows: [10, 10, 5, 5] });
    // `toEqual` treats an undefined member like an absent one, so the missing key needs this
    // separate check.
    expect(chart.points[0]).not.toHaveProperty("sheet");
  });
});

describe("nightChart", () => {
  const result = (player: string, total: number): NightResult => ({
    game: `typed-${player}${total}`,
    player,
    total,
    source: "typed",
  });
  const look = { color: 0, mark: "circle" as const };
  // Game 1 stores Bo before Ana, game 2 is empty, and game 3 spells the name "ana", which must
  // still land in Ana's series.
  const night: GameNight = {
    id: "n1",
    started: day(1),
    ended: null,
    players: [
      { name: "Ana", ...look },
      { name: "Bo", ...look },
    ],
    games: [
      { number: 1, results: [result("Bo", 50), result("Ana", 40)] },
      { number: 2, results: [] },
      { number: 3, results: [result("ana", 60)] },
    ],
  };

  it("skips emptied games, keeps the games' numbers and orders results by the players' order", () => {
    const chart = nightChart(night);
    // The axis takes the games' own numbers, so the gap left by game 2 stays visible.
    expect(chart.x).toEqual([1, 3]);
    expect(chart.series).toEqual(["ana", "bo"]);
    expect(chart.totals).toEqual([
      [40, 60],
      [50, null],
    ]);
    expect(chart.running[0]).toEqual([40, 100]);
    expect(chart.points.map((p) => `${p.number}:${p.series}:${p.total}`)).toEqual([
      "1:ana:40",
      "1:bo:50",
      "3:ana:60",
    ]);
  });

  it("orders a game's results by the players' order, and keeps their details", () => {
    const three: GameNight = {
      ...night,
      players: [...night.players, { name: "Cy", ...look }, { name: "Dee", ...look }],
      games: [
        {
          number: 1,
          results: [
            { ...result("Cy", 5), date: day(1), sheet: lucky, rows: [5, 0, 0, 0] },
            result("Bo", 50),
            result("Ana", 40),
            result("Dee", 1),
          ],
        },
      ],
    };
    const chart = nightChart(three);
    expect(chart.points.map((p) => p.series)).toEqual(["ana", "bo", "cy", "dee"]);
    // A night's point has no `index`, because it does not come from a stored score list.
    expect(chart.points[2]).toEqual({
      number: 1,
      series: "cy",
      total: 5,
      running: 5,
      date: day(1),
      sheet: lucky,
      rows: [5, 0, 0, 0],
    });
  });

  it("counts wins with ties and runs across nights, only the match's games when asked", () => {
    const record: NightsRecord = {
      version: 1,
      open: null,
      nights: [
        night,
        {
          ...night,
          id: "n2",
          games: [
            { number: 1, results: [result("Ana", 70), result("Bo", 70)] },
            { number: 2, results: [result("Ana", 10), result("Bo", 20)] },
          ],
        },
      ],
    };
    // Ana loses 40 to 50, wins game 3 alone, ties at 70, then loses 10 to 20. The emptied game
    // adds no value.
    expect(nightWins(record, "ana")).toEqual([false, true, true, false]);
    expect(nightWins(record, "bo")).toEqual([true, true, true]);
    // The set holds the ids of Bo's own results; leaving out "typed-Bo70" drops the tied game.
    expect(nightWins(record, "bo", new Set(["typed-Bo50", "typed-Bo20"]))).toEqual([true, true]);
    // A player without results gets an empty list, not a row of losses.
    expect(nightWins(record, "cy")).toEqual([]);
  });
});

describe("bandsOf", () => {
  // The narrowest round width that fits wins: for 310, 40 and 140, width 50 would need 7 bands, so
  // width 100 is taken with 4.
  it.each([
    { totals: [], bands: [] },
    { totals: [5], bands: [[5, 5, 1]] },
    {
      totals: [0, 9, 10, 10, 35],
      bands: [
        [0, 9, 2],
        [10, 19, 2],
        [20, 29, 0],
        [30, 39, 1],
      ],
    },
    // Negative totals (faults outweigh points) fall in their own bands below zero.
    {
      totals: [-12, 3],
      bands: [
        [-15, -11, 1],
        [-10, -6, 0],
        [-5, -1, 0],
        [0, 4, 1],
      ],
    },
    // Exactly six bands of ten fit.
    {
      totals: [0, 55],
      bands: [
        [0, 9, 1],
        [10, 19, 0],
        [20, 29, 0],
        [30, 39, 0],
        [40, 49, 0],
        [50, 59, 1],
      ],
    },
    {
      totals: [310, 40, 140],
      bands: [
        [0, 99, 1],
        [100, 199, 1],
        [200, 299, 0],
        [300, 399, 1],
      ],
    },
  ])("$totals", ({ totals, bands }) => {
    expect(bandsOf(totals).map((b) => [b.from, b.to, b.count])).toEqual(bands);
  });

  it("never gives more bands than asked, and each total is counted once", () => {
    // As 977 is prime, the first 977 values are 0 to 976 once each in mixed order, and the last 23
    // repeat. Width 100 would need 10 bands, so 200 is used, giving 5.
    const totals = Array.from({ length: 1000 }, (_, i) => (i * 37) % 977);
    const bands = bandsOf(totals, 6);
    expect(bands.length).toBeLessThanOrEqual(6);
    expect(bands.reduce((n, b) => n + b.count, 0)).toBe(1000);
  });
});

describe("sheetFigures", () => {
  it("is empty for an empty list", () => expect(sheetFigures([])).toEqual([]));

  it("groups by sheet and variant, most games first, sheet unknown last", () => {
    // The sheets come up in another order than the one they are shown in.
    const list = [
      entry(20, day(2), { sheet: lucky }),
      entry(10, day(1)),
      entry(99, day(4), { sheet: custom }),
      entry(1, day(5), { sheet: { ...custom, variant: "b" } }),
      entry(40, day(3), { sheet: lucky }),
      entry(30, day(6)),
      entry(30, day(7), { sheet: lucky }),
      entry(5, day(8)),
      entry(3, day(9), { sheet: { ...custom, variant: "b" } }),
    ];
    // The entries without a sheet average 45 / 3 = 15 and come last even though they tie for most
    // games. The custom variants "a" and "b" stay separate groups.
    expect(
      sheetFigures(list).map((f) => [f.sheet?.variant ?? f.sheet?.mode, f.games, f.average, f.best]),
    ).toEqual([
      ["lucky15", 3, 30, 40],
      ["b", 2, 2, 3],
      ["a", 1, 99, 99],
      [undefined, 3, 15, 30],
    ]);
  });
});

describe("playerFigures", () => {
  // A null `won` means wins are not counted and gives null, while an empty list gives 0. The
  // all-negative case would fail if the best started from 0.
  it.each([
    { totals: [], won: null, figures: [0, null, null, null, null, null] },
    { totals: [], won: [], figures: [0, null, null, null, 0, 0] },
    { totals: [50, 20, 50], won: null, figures: [3, 40, 50, 20, null, null] },
    { totals: [20, 50, 30], won: null, figures: [3, 100 / 3, 50, 20, null, null] },
    { totals: [-5, -20], won: null, figures: [2, -12.5, -5, -20, null, null] },
    { totals: [7], won: [true, false, true, true, false], figures: [1, 7, 7, 7, 3, 2] },
  ])("$totals, $won", ({ totals, won, figures }) => {
    const f = playerFigures(totals, won);
    expect([f.games, f.average, f.best, f.worst, f.wins, f.longestRun]).toEqual(figures);
  });

  // The last case ends on a win, so a run must count without a loss to close it.
  it.each([
    [[], 0],
    [[false, false], 0],
    [[true, true, false, true], 2],
    [[false, true, true, true], 3],
  ])("longest run of %j is %i", (won, run) => expect(longestRun(won)).toBe(run));
});
