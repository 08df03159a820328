// Whether a game is under way on the board behind the settings: its sheet and house rules then stay
// as they are until the next game, and the rows that change them say so.

import { useEffect, useState } from "react";
import { storedGameUnderWay } from "../core";
import { useServices } from "../shared/services";
import { persistedKeys } from "../store";

const gameKey = persistedKeys.game.key;

/** True while the stored game has a move made; followed when another window stores one. */
export function useGameUnderWay(): boolean {
  const { kv } = useServices().settings;
  const [underWay, setUnderWay] = useState(() => storedGameUnderWay(kv.get(gameKey)));
  useEffect(
    () =>
      kv.watch((key) => {
        if (key === null || key === gameKey) setUnderWay(storedGameUnderWay(kv.get(gameKey)));
      }),
    [kv],
  );
  return underWay;
}
