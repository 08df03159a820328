// The match and highscore lists of the board. Each change is made to the lists as stored now, so a
// score saved in another window is never written over, and the board shows what the store holds.

import { useEffect, useRef, useState } from "react";
import { type ScoredSheet, type ScoreEntry, type Totals, withScore } from "../core";
import type { Clock, KeyValueStore } from "../platform";
import { persistedKeys, readSetting, writeSetting } from "../store";
import type { BoardServices } from "./services";
import { activePlayer, entryPlayer, playerName } from "./whoPlays";

/** A game's result as it is saved. */
export interface GameScore {
  readonly id: string;
  /** The date of the entry the game was saved under before, if it was (see `withScore`). */
  readonly savedAt: Date | null;
  readonly totals: Totals;
  readonly rows: readonly number[];
  readonly sheet: ScoredSheet;
}

export interface ScoreLists {
  readonly match: readonly ScoreEntry[];
  readonly highscore: readonly ScoreEntry[];
  /**
   * Stores the game's score in both lists, in place of the entry of the same game where a list holds
   * one, else as a new entry. Gives the date of the match's entry that now holds it (the highscore's
   * when the match took none), or null when the store took neither list.
   */
  saveScore(score: GameScore): Date | null;
  /** Takes every entry of one player (by id, "me" for the own player) out of both lists. */
  deletePlayerScores(player: string): void;
  /** Shows the lists as stored now, after a change written here by another screen. */
  refresh(): void;
  /** Empties the match list, or takes out only one player's entries. */
  resetMatch(player?: string): void;
  /** Empties the highscore list, or takes out only one player's entries. */
  resetHighscore(player?: string): void;
}

interface Lists {
  readonly match: readonly ScoreEntry[];
  readonly highscore: readonly ScoreEntry[];
}

const listKeys: ReadonlySet<string | null> = new Set([
  null,
  persistedKeys.match.key,
  persistedKeys.highscore.key,
]);

type ListActions = Omit<ScoreLists, "match" | "highscore" | "refresh">;

type JoinNight = typeof import("./nightStore").joinOpenNight;

/**
 * A saved game joins the open game night, if one is open. The nights' code is loaded on the first save,
 * not with the first screen.
 */
export const joinNightLater: JoinNight = (kv, result) => {
  // Through the match popup's module, which holds all of the nights' code (see MatchTracking.tsx).
  import("./MatchTracking").then(
    (m) => m.joinOpenNight(kv, result),
    () => {},
  );
};

/**
 * The list changes, each made to the lists as stored now; `stored` runs after every one, so the caller
 * shows what the store holds.
 */
export function scoreListActions(
  kv: KeyValueStore,
  clock: Clock,
  stored: () => void,
  joinNight: JoinNight = joinNightLater,
): ListActions {
  // Each list as stored now with the game's entry in it, and the date that entry has there.
  const saveIn = (
    name: "match" | "highscore",
    score: GameScore,
    date: Date,
    player: string | undefined,
  ): Date | null => {
    const { id, savedAt, totals, rows, sheet } = score;
    const entry = { totals, date, id, sheet, rows, ...(player === undefined ? {} : { player }) };
    const list = withScore(readSetting(kv, name), entry, savedAt);
    if (!writeSetting(kv, name, list)) return null;
    return list.find((e) => e.id === id)?.date ?? null;
  };
  const resetList = (name: "match" | "highscore", player: string | undefined) => {
    if (player === undefined) {
      writeSetting(kv, name, []);
      return;
    }
    const list = readSetting(kv, name);
    const kept = list.filter((e) => entryPlayer(e) !== player);
    if (kept.length !== list.length) writeSetting(kv, name, kept);
  };
  return {
    saveScore(score) {
      // One instant for both lists: the same save, whatever the clock does between the two writes.
      const date = clock.now();
      // The sheet belongs to whoever plays it on this phone now; the own player's entries name no one.
      const { player, entryId } = activePlayer(readSetting(kv, "players"));
      const match = saveIn("match", score, date, entryId);
      const highscore = saveIn("highscore", score, date, entryId);
      stored();
      const saved = match ?? highscore;
      if (saved) {
        const { id, totals, rows, sheet } = score;
        // A game joins the open night once, however often it is saved (see addResult).
        joinNight(kv, { game: id, player: playerName(player), total: totals.boardTotal, rows, sheet, date });
      }
      return saved;
    },
    deletePlayerScores(player) {
      resetList("match", player);
      resetList("highscore", player);
      stored();
    },
    resetMatch(player) {
      resetList("match", player);
      stored();
    },
    resetHighscore(player) {
      resetList("highscore", player);
      stored();
    },
  };
}

const storedTexts = (kv: KeyValueStore) => ({
  match: kv.get(persistedKeys.match.key),
  highscore: kv.get(persistedKeys.highscore.key),
});

export function useScoreLists(services: BoardServices): ScoreLists {
  const { kv } = services;
  // Read once: the list texts are read again only when the store tells of a change.
  const texts = useRef<ReturnType<typeof storedTexts> | null>(null);
  texts.current ??= storedTexts(kv);
  const [lists, setLists] = useState<Lists>(() => ({
    match: readSetting(kv, "match"),
    highscore: readSetting(kv, "highscore"),
  }));

  const ops = useRef<{ actions: ListActions; showStored(): void }>(null);
  if (!ops.current) {
    // Redraws only when a stored text changed.
    const showStored = () => {
      const now = storedTexts(kv);
      if (now.match === texts.current?.match && now.highscore === texts.current?.highscore) return;
      texts.current = now;
      setLists({ match: readSetting(kv, "match"), highscore: readSetting(kv, "highscore") });
    };
    const actions = scoreListActions(kv, services.clock, showStored);
    ops.current = { showStored, actions };
  }
  const { showStored, actions } = ops.current;
  useEffect(() => kv.watch((key) => listKeys.has(key) && showStored()), [kv, showStored]);
  return { ...lists, ...actions, refresh: showStored };
}
