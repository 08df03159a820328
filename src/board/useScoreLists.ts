// The match and highscore lists of the board. Each change is made to the lists as stored now, so a
// score saved in another window is never written over, and the board shows what the store holds.

import { useEffect, useRef, useState } from "react";
import { type ScoreEntry, type Totals, withScore } from "../core";
import type { Clock, KeyValueStore } from "../platform";
import { useLatest } from "../shared/useLatest";
import { persistedKeys, readSetting, writeSetting } from "../store";
import type { BoardServices } from "./services";

export interface ScoreLists {
  readonly match: readonly ScoreEntry[];
  readonly highscore: readonly ScoreEntry[];
  /**
   * Stores the current game in both lists: in place of the entry it was saved under before
   * (`savedAt`), else as a new one. Gives the date of the entry that now holds it, or `savedAt` when
   * the store took neither list.
   */
  saveScore(savedAt: Date | null): Date | null;
  resetMatch(): void;
  resetHighscore(): void;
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

type ListActions = Omit<ScoreLists, "match" | "highscore">;

/**
 * The list changes, each made to the lists as stored now; `stored` runs after every one, so the caller
 * shows what the store holds.
 */
export function scoreListActions(
  kv: KeyValueStore,
  clock: Clock,
  currentTotals: () => Totals,
  stored: () => void,
): ListActions {
  return {
    saveScore(savedAt) {
      const entry: ScoreEntry = { totals: currentTotals(), date: savedAt ?? clock.now() };
      const match = writeSetting(kv, "match", withScore(readSetting(kv, "match"), entry));
      const highscore = writeSetting(kv, "highscore", withScore(readSetting(kv, "highscore"), entry));
      stored();
      return match || highscore ? entry.date : savedAt;
    },
    resetMatch() {
      writeSetting(kv, "match", []);
      stored();
    },
    resetHighscore() {
      writeSetting(kv, "highscore", []);
      stored();
    },
  };
}

const storedTexts = (kv: KeyValueStore) => ({
  match: kv.get(persistedKeys.match.key),
  highscore: kv.get(persistedKeys.highscore.key),
});

export function useScoreLists(services: BoardServices, currentTotals: () => Totals): ScoreLists {
  const { kv } = services;
  const totals = useLatest(currentTotals);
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
    const actions = scoreListActions(kv, services.clock, () => totals.current(), showStored);
    ops.current = { showStored, actions };
  }
  const { showStored, actions } = ops.current;
  useEffect(() => kv.watch((key) => listKeys.has(key) && showStored()), [kv, showStored]);
  return { ...lists, ...actions };
}
