/*
 * Runs the score list actions against an in-memory store and checks which entries end up in the
 * match and highscore lists. Each test builds its own store, saves scores through the actions and
 * reads the lists back from that store, so stored data is what gets compared. The date one save
 * returns goes into a later save of the same game as savedAt. Further cases cover two windows over
 * one store, refused writes, and entries that belong to different players.
 */
import { describe, expect, it } from "vitest";
import type { Totals } from "../core";
import { openNight, startNight } from "../core/gameNight";
import { fakeClock, memoryKv } from "../platform/fakes";
import { readSetting, writeSetting } from "../store";
import { joinOpenNight } from "./nightStore";
import { type GameScore, scoreListActions } from "./useScoreLists";

const totals = (boardTotal: number): Totals => ({
  bonus: { numbers: 0, columns: 0 },
  faultsTotal: 0,
  pointsTotal: boardTotal,
  boardTotal,
});
/**
 * A null savedAt means the game knows of no earlier entry, so no old date is passed on to
 * withScore.
 */
const score = (id: string, boardTotal: number, savedAt: Date | null = null): GameScore => ({
  id,
  savedAt,
  totals: totals(boardTotal),
  rows: [boardTotal, 0, 0, 0],
  sheet: { mode: "default", title: "Default" },
});
const grand = (kv: ReturnType<typeof memoryKv>, key: "match" | "highscore") =>
  readSetting(kv, key).map((e) => e.totals.boardTotal);
/**
 * Passing joinOpenNight replaces the default, which loads its module by a dynamic import and would
 * join the night only after the test had read it.
 */
const lists = (kv = memoryKv(), clock = fakeClock("2026-05-06T07:08:09.010Z", 1000)) =>
  scoreListActions(kv, clock, () => {}, joinOpenNight);

describe("score lists", () => {
  it("a game saved again replaces its entry in both lists, keeping its date, instead of counting twice", () => {
    const kv = memoryKv();
    const actions = lists(kv);
    const first = actions.saveScore(score("g1", 20));
    actions.saveScore(score("g2", 20));
    // The new total is stored but the first date comes back, although this save took its own
    // instant from the clock.
    expect(actions.saveScore(score("g1", 15, first))).toEqual(first);
    expect([grand(kv, "match"), grand(kv, "highscore")]).toEqual([
      [15, 20],
      [15, 20],
    ]);
    expect(readSetting(kv, "match")[0]).toMatchObject({
      id: "g1",
      rows: [15, 0, 0, 0],
      sheet: { mode: "default" },
    });
  });

  // Both entries carry the same date here, so only their ids keep them apart.
  it("two games saved in the same millisecond of a frozen clock are two entries in each list", () => {
    const kv = memoryKv();
    const actions = lists(kv, fakeClock("2026-05-06T07:08:09.010Z"));
    actions.saveScore(score("g1", 7));
    actions.saveScore(score("g2", 9));
    expect([grand(kv, "match"), grand(kv, "highscore")]).toEqual([
      [7, 9],
      [7, 9],
    ]);
  });

  it("saved again after the match was reset, the game joins the new match and stays once in the highscores", () => {
    const kv = memoryKv();
    const actions = lists(kv);
    const date = actions.saveScore(score("g1", 7));
    actions.resetMatch();
    // The emptied match list takes g1 as a new entry, while the highscore list still holds g1 and
    // replaces it.
    actions.saveScore(score("g1", 7, date));
    expect([grand(kv, "match"), grand(kv, "highscore")]).toEqual([[7], [7]]);
  });

  it("an entry saved before games had ids is replaced by its game's next save, found by its date", () => {
    const kv = memoryKv({
      match: '[{"totals":{"boardTotal":3},"date":"2026-05-06T07:08:09.010Z"}]',
      highscore: '[{"totals":{"boardTotal":3},"date":"2026-05-06T07:08:09.010Z"}]',
    });
    // The stored entries have no id for "v1-abc" to match; savedAt equals their date, and that is
    // what links them to this game.
    lists(kv).saveScore(score("v1-abc", 5, new Date("2026-05-06T07:08:09.010Z")));
    expect([grand(kv, "match"), grand(kv, "highscore")]).toEqual([[5], [5]]);
  });

  it("two windows each saving a score keep both, and each hears of the other's", () => {
    const a = memoryKv();
    const b = a.otherWindow();
    const heard: string[] = [];
    b.watch((key) => heard.push(String(key)));
    const clock = fakeClock("2026-05-06T07:08:09.010Z", 1000);
    lists(a, clock).saveScore(score("g1", 10));
    lists(b, clock).saveScore(score("g2", -5));
    // Reading one list through each window shows that both see the same store. The order is not by
    // total, as 10 stands before -5.
    expect([grand(a, "match"), grand(b, "highscore")]).toEqual([
      [10, -5],
      [10, -5],
    ]);
    // Only the save made through a is heard, the match written before the highscore; b's own save
    // adds nothing.
    expect(heard).toEqual(["match", "highscore"]);
  });

  it("the same game saved in two windows is one entry", () => {
    const a = memoryKv();
    lists(a).saveScore(score("g1", 10));
    lists(a.otherWindow()).saveScore(score("g1", 10));
    expect([grand(a, "match"), grand(a, "highscore")]).toEqual([[10], [10]]);
  });

  it("a store that takes neither list leaves the game unsaved", () => {
    // With set refusing, saveIn gives null for both lists, so saveScore returns null and no night
    // is joined.
    const kv = { ...memoryKv(), set: () => false };
    expect(lists(kv).saveScore(score("g1", 3))).toBeNull();
    expect(readSetting(kv, "match")).toEqual([]);
  });

  describe("players", () => {
    const withBen = (kv: ReturnType<typeof memoryKv>, active: string) =>
      writeSetting(kv, "players", {
        version: 1,
        players: [
          { id: "me", name: "Anna", color: 0, mark: "circle" },
          { id: "p-ben", name: "Ben", color: 1, mark: "square" },
        ],
        active,
      });

    // The active player is read at the moment of each save, so the same actions can serve Ben
    // first and then Anna.
    it("a score carries the id of whoever plays the sheet, none for the own player, and joins the open night once under their name", () => {
      const kv = memoryKv();
      writeSetting(
        kv,
        "nights",
        startNight(readSetting(kv, "nights"), "n-1", new Date("2026-05-06T07:00:00Z")),
      );
      const actions = lists(kv);
      withBen(kv, "p-ben");
      const date = actions.saveScore(score("g1", 20));
      actions.saveScore(score("g1", 20, date));
      withBen(kv, "me");
      actions.saveScore(score("g2", 30));
      expect(readSetting(kv, "match").map((e) => e.player)).toEqual(["p-ben", undefined]);
      const night = openNight(readSetting(kv, "nights"));
      // The single inner list shows both results in one game of the night, with Ben there once
      // despite his two saves.
      expect(night?.games.map((g) => g.results.map((r) => `${r.player} ${r.total} ${r.source}`))).toEqual([
        ["Ben 20 own", "Anna 30 own"],
      ]);
    });

    it("a reset of one player's scores, or deleting them, leaves every other player's", () => {
      const kv = memoryKv();
      const actions = lists(kv);
      withBen(kv, "p-ben");
      actions.saveScore(score("g1", 20));
      withBen(kv, "me");
      actions.saveScore(score("g2", 30));
      // Entries of the own player carry no player id; entryPlayer reads them as "me", which is how
      // this reset finds g2.
      actions.resetMatch("me");
      expect([grand(kv, "match"), grand(kv, "highscore")]).toEqual([[20], [20, 30]]);
      actions.deletePlayerScores("p-ben");
      expect([grand(kv, "match"), grand(kv, "highscore")]).toEqual([[], [30]]);
    });
  });
});
