// The match and highscore lists of the board: loaded once, written back whole on every change.

import { useRef, useState } from "react";
import type { ScoreEntry, Totals } from "../core";
import { readSetting, writeSetting } from "../store";
import type { BoardServices } from "./services";

export interface ScoreLists {
  readonly match: readonly ScoreEntry[];
  readonly highscore: readonly ScoreEntry[];
  /** Appends the current game to both lists and stores them. */
  saveScore(): void;
  resetMatch(): void;
  resetHighscore(): void;
}

interface Lists {
  readonly match: readonly ScoreEntry[];
  readonly highscore: readonly ScoreEntry[];
}

export function useScoreLists(services: BoardServices, currentTotals: () => Totals): ScoreLists {
  const [lists, setLists] = useState<Lists>(() => ({
    match: readSetting(services.kv, "match"),
    highscore: readSetting(services.kv, "highscore"),
  }));
  // Actions read the lists through a ref, so two saves in one turn both count.
  const latest = useRef(lists);
  latest.current = lists;

  const ops = useRef<Omit<ScoreLists, "match" | "highscore">>(null);
  if (!ops.current) {
    const { kv, clock } = services;
    const entry = (): ScoreEntry => ({ totals: currentTotals(), date: clock.now() });
    const addToMatch = () => [...latest.current.match, entry()];
    const addToHighscore = () => [...latest.current.highscore, entry()];
    // A write the store refuses leaves the list on screen; the next write that goes through stores
    // it whole, so nothing shown is ever lost.
    const saveMatch = (list: ScoreEntry[]) => writeSetting(kv, "match", list);
    const saveHighscore = (list: ScoreEntry[]) => writeSetting(kv, "highscore", list);
    const update = (next: Lists) => {
      latest.current = next;
      setLists(next);
    };
    ops.current = {
      saveScore() {
        const match = addToMatch();
        saveMatch(match);
        const highscore = addToHighscore();
        saveHighscore(highscore);
        update({ match, highscore });
      },
      resetMatch() {
        saveMatch([]);
        update({ ...latest.current, match: [] });
      },
      resetHighscore() {
        saveHighscore([]);
        update({ ...latest.current, highscore: [] });
      },
    };
  }
  return { ...lists, ...ops.current };
}
