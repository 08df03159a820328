/*
 * Runs the score list actions against in-memory stores and a fake clock, without rendering the
 * hook. Totals come from a callback that is read at each save, and the redraw callback does
 * nothing. Results are read back through `readSetting`, so the checks see what was stored and in
 * which order.
 */
import { describe, expect, it } from "vitest";
import type { Totals } from "../core";
import { fakeClock, memoryKv } from "../platform";
import { readSetting } from "../store";
import { scoreListActions } from "./useScoreLists";

const totals = (boardTotal: number): Totals => ({
  bonus: { numbers: 0, columns: 0 },
  faultsTotal: 0,
  pointsTotal: boardTotal,
  boardTotal,
});
/**
 * Reduces a stored list to its board totals, keeping the stored order.
 */
const grand = (kv: ReturnType<typeof memoryKv>, key: "match" | "highscore") =>
  readSetting(kv, key).map((e) => e.totals.boardTotal);

describe("score lists", () => {
  it("a game saved again replaces its entry in both lists instead of counting twice", () => {
    const kv = memoryKv();
    let total = 20;
    const lists = scoreListActions(
      kv,
      fakeClock("2026-05-06T07:08:09.010Z", 1000),
      () => totals(total),
      () => {},
    );
    // Null means not saved before, so each of these two saves takes its date from the clock and
    // adds its own entry of 20.
    const first = lists.saveScore(null);
    lists.saveScore(null);
    total = 15;
    // Saving under the first date swaps that entry's 20 for 15 in its place: three saves leave
    // [15, 20], not [20, 20, 15].
    const again = lists.saveScore(first);
    expect(again).toEqual(first);
    expect([grand(kv, "match"), grand(kv, "highscore")]).toEqual([
      [15, 20],
      [15, 20],
    ]);
  });

  it("saved again after the match was reset, the game joins the new match and stays once in the highscores", () => {
    const kv = memoryKv();
    const lists = scoreListActions(
      kv,
      fakeClock("2026-05-06T07:08:09.010Z"),
      () => totals(7),
      () => {},
    );
    const date = lists.saveScore(null);
    lists.resetMatch();
    // The old date no longer matches anything in the emptied match list, so 7 is added there,
    // while in the highscores it replaces the 7 already stored.
    lists.saveScore(date);
    expect([grand(kv, "match"), grand(kv, "highscore")]).toEqual([[7], [7]]);
  });

  it("two windows each saving a score keep both, and each hears of the other's", () => {
    const a = memoryKv();
    const b = a.otherWindow();
    const heard: string[] = [];
    b.watch((key) => heard.push(String(key)));
    const clock = fakeClock("2026-05-06T07:08:09.010Z", 1000);
    scoreListActions(
      a,
      clock,
      () => totals(10),
      () => {},
    ).saveScore(null);
    // The lists are read again at save time, so -5 joins the 10 written through the other window
    // instead of replacing it.
    scoreListActions(
      b,
      clock,
      () => totals(-5),
      () => {},
    ).saveScore(null);
    expect([grand(a, "match"), grand(b, "highscore")]).toEqual([
      [10, -5],
      [10, -5],
    ]);
    // Only the first window's save is heard, match before highscore as `saveScore` writes them;
    // this window's own writes do not appear.
    expect(heard).toEqual(["match", "highscore"]);
  });

  it("a store that takes neither list leaves the game unsaved", () => {
    // Every write is refused, so `saveScore` returns the `savedAt` it was given, here null.
    const kv = { ...memoryKv(), set: () => false };
    const lists = scoreListActions(
      kv,
      fakeClock("2026-05-06T07:08:09.010Z"),
      () => totals(3),
      () => {},
    );
    expect(lists.saveScore(null)).toBeNull();
    expect(readSetting(kv, "match")).toEqual([]);
  });
});
