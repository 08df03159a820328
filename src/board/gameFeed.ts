// The running game as one value that the parts of the board listen to. A move changes a few cells, a
// total and the history cell: those parts draw again, and the board around them does not.

import { useLayoutEffect, useReducer } from "react";
import type { KeptGame } from "../core";
import { useLatest } from "../shared/useLatest";

export interface GameFeed {
  get(): KeptGame;
  /** Hands `next` to every listener, in the order they listened. */
  set(next: KeptGame): void;
  /** Takes `next` without telling anyone yet; `announce` tells them (see useKeptGame). */
  replace(next: KeptGame): void;
  announce(): void;
  listen(listener: (kept: KeptGame) => void): () => void;
}

export function createGameFeed(initial: KeptGame): GameFeed {
  let kept = initial;
  let told = initial;
  const listeners = new Set<(kept: KeptGame) => void>();
  const tell = () => {
    told = kept;
    for (const listener of [...listeners]) listener(kept);
  };
  return {
    get: () => kept,
    set(next) {
      kept = next;
      tell();
    },
    replace(next) {
      kept = next;
    },
    announce() {
      if (told !== kept) tell();
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * What `select` picks from the game, drawn again whenever it changes by `same`. The value is read from
 * the feed on every draw, so a component drawn for another reason never shows an older game.
 */
export function useFeed<T>(
  feed: GameFeed,
  select: (kept: KeptGame) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = select(feed.get());
  const shown = useLatest({ value, select, same });
  // Listened for before the browser paints, so a move made right after the first frame is not missed.
  useLayoutEffect(() => {
    const check = (kept: KeptGame) => {
      const { value: before, select: pick, same: equal } = shown.current;
      if (!equal(before, pick(kept))) redraw();
    };
    const stop = feed.listen(check);
    check(feed.get());
    return stop;
  }, [feed]);
  return value;
}

/**
 * Runs `patch` with the game once drawn and on every change after, without drawing the component
 * again: for a part whose look a move only writes into (a number, a name), where a redraw would cost
 * more than the writing.
 */
export function useFeedPatch(feed: GameFeed, patch: (kept: KeptGame) => void): void {
  const latest = useLatest(patch);
  useLayoutEffect(() => {
    const run = (kept: KeptGame) => latest.current(kept);
    run(feed.get());
    return feed.listen(run);
  }, [feed]);
}
