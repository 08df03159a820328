/*
 * Runs takeBackScore and putBackScore against an in-memory store and compares what is then left in
 * the match and highscore lists. Totals tell the entries apart when order matters, and the raw
 * stored texts are compared when an undo must restore them exactly. New scores come in through the
 * list actions over the same store, so a list can change between a take-back and its undo.
 */
import { describe, expect, it } from "vitest";
import type { ScoreEntry, Totals } from "../core";
import { openNight, startNight } from "../core/gameNight";
import { fakeClock, memoryKv } from "../platform/fakes";
import { readSetting, writeSetting } from "../store";
import { joinOpenNight } from "./nightStore";
import { putBackScore, type TakenScore, takeBackScore } from "./takeBack";
import { type GameScore, scoreListActions } from "./useScoreLists";

const totals = (boardTotal: number): Totals => ({
  bonus: { numbers: 0, columns: 0 },
  faultsTotal: 0,
  pointsTotal: boardTotal,
  boardTotal,
});
const score = (id: string, boardTotal: number): GameScore => ({
  id,
  savedAt: null,
  totals: totals(boardTotal),
  rows: [boardTotal, 0, 0, 0],
  sheet: { mode: "default", title: "Default" },
});
/**
 * Totals in stored order, so a case sees both which entries remain and at which place.
 */
const grand = (kv: ReturnType<typeof memoryKv>, key: "match" | "highscore") =>
  readSetting(kv, key).map((e) => e.totals.boardTotal);
/**
 * Built anew over the store it is given, so a save made through it changes the lists without the
 * take-back knowing, as a second window would.
 */
const lists = (kv = memoryKv()) =>
  scoreListActions(kv, fakeClock("2026-05-06T07:08:09.010Z", 1000), () => {}, joinOpenNight);

describe("taking a score back", () => {
  // Date first: not the order this build writes.
  const oldEntry = (total: number) => ({
    date: "2025-01-01T10:00:00.000Z",
    totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: total, boardTotal: total },
  });
  // Written by hand as an older or newer build would: an undo that re-encoded would change these bytes.
  const stored = (kv: ReturnType<typeof memoryKv>) => {
    // Two identical entries without an id stand around g1, so taking one back by its contents must
    // remove one, not both. The member `future` has to survive an undo.
    const match = `[${JSON.stringify(oldEntry(5))},{"totals":{"bonus":{"numbers":0,"columns":0},"faultsTotal":0,"pointsTotal":9,"boardTotal":9},"date":"2026-05-06T07:00:00.000Z","id":"g1","future":{"x":1}},${JSON.stringify(oldEntry(5))}]`;
    // Here g1 stands first, while in the match it stands second: its place has to be remembered
    // per list.
    const highscore = `[{"totals":{"bonus":{"numbers":0,"columns":0},"faultsTotal":0,"pointsTotal":9,"boardTotal":9},"date":"2026-05-06T07:00:00.000Z","id":"g1"},${JSON.stringify(oldEntry(5))}]`;
    kv.set("match", match);
    kv.set("highscore", highscore);
    return { match, highscore };
  };
  const texts = (kv: ReturnType<typeof memoryKv>) => ({
    match: kv.get("match"),
    highscore: kv.get("highscore"),
  });

  it.each([
    { what: "a game with an id, from both lists", pick: 1, from: "match", match: [5, 5], highscore: [5] },
    {
      what: "an entry without an id, from its list alone, once",
      pick: 0,
      from: "match",
      match: [9, 5],
      highscore: [9, 5],
    },
  ] as const)("$what; the undo writes back the very text", ({ pick, from, match, highscore }) => {
    const kv = memoryKv();
    const before = stored(kv);
    // Pick 1 is g1, which goes from both lists. Pick 0 has no id, so the match drops from [5, 9,
    // 5] to [9, 5] and the highscore list keeps its equal entry.
    const taken = takeBackScore(kv, readSetting(kv, "match")[pick] as ScoreEntry, from);
    expect(taken).not.toBeNull();
    expect([grand(kv, "match"), grand(kv, "highscore")]).toEqual([match, highscore]);
    expect(putBackScore(kv, taken as TakenScore)).toBe(true);
    expect(texts(kv)).toEqual(before);
  });

  it("an undo after another window saved a game puts the entry back at its place and keeps the new game", () => {
    const kv = memoryKv();
    stored(kv);
    const taken = takeBackScore(kv, readSetting(kv, "match")[1] as ScoreEntry, "match") as TakenScore;
    // This save makes both texts differ from those the take-back wrote, so the undo cannot restore
    // the old text and has to insert the entry instead: [5, 5, 30] takes the 9 at place 1, and the
    // highscore list [5, 30] takes it at place 0.
    lists(kv).saveScore(score("g2", 30));
    putBackScore(kv, taken);
    expect(grand(kv, "match")).toEqual([5, 9, 5, 30]);
    expect(readSetting(kv, "match")[1]?.more).toEqual({ future: { x: 1 } });
    expect(grand(kv, "highscore")).toEqual([9, 5, 30]);
  });

  it("leaves a game night's own results alone", () => {
    const kv = memoryKv();
    // The night has to be open before the score is saved, or the save would have no night to add
    // its result to.
    writeSetting(kv, "nights", startNight(readSetting(kv, "nights"), "n1", new Date("2026-05-06T07:00:00Z")));
    lists(kv).saveScore(score("g1", 12));
    takeBackScore(kv, readSetting(kv, "match")[0] as ScoreEntry, "match");
    expect(grand(kv, "match")).toEqual([]);
    expect(openNight(readSetting(kv, "nights"))?.games[0]?.results.map((r) => r.total)).toEqual([12]);
  });

  it("is never half done: when the store refuses the second list, the first gets its entry back", () => {
    const kv = memoryKv();
    const before = stored(kv);
    const set = kv.set.bind(kv);
    // The match is written first, so it is already changed when the highscore write gives false.
    // Writes to the match still pass, which the rollback needs.
    const refusing = { ...kv, set: (key: string, value: string) => key !== "highscore" && set(key, value) };
    expect(takeBackScore(refusing, readSetting(kv, "match")[1] as ScoreEntry, "match")).toBeNull();
    expect(texts(kv)).toEqual(before);
  });

  it("finds nothing to take back in an empty list", () => {
    // An id makes the search cover both lists; with no entry found in either, the result is null
    // and not an empty take-back.
    expect(
      takeBackScore(memoryKv(), { totals: totals(1), date: new Date(), id: "g9" }, "highscore"),
    ).toBeNull();
  });
});
