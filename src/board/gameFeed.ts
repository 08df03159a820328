// The running game as one value that the parts of the board listen to, with the board's view of it
// (core's `boardView`), worked out once per move for every part that reads it. A move changes a few
// cells, a total and the history cell: those parts draw again, and the board around them does not.

import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { type BoardView, boardView, type KeptGame, type Table } from "../core";
import { useLatest } from "../shared/useLatest";

export interface GameFeed {
  get(): KeptGame;
  /** The board's view of the game as of now, on the table last set. */
  view(): BoardView;
  /** Hands `next` to every listener, in the order they listened. */
  set(next: KeptGame): void;
  /** Takes `next` without telling anyone yet; `announce` tells them (see useKeptGame). */
  replace(next: KeptGame): void;
  announce(): void;
  /**
   * The sheet, rules and kind of board the view is of; another one gives a new view at the next read.
   * True when the table changed: the caller then tells the listeners (`retell`) once its draw is done.
   */
  setTable(table: Table): boolean;
  /** Tells every listener again, with the game as it is: for a view that changed with its table. */
  retell(): void;
  listen(listener: (kept: KeptGame) => void): () => void;
}

const sameTable = (a: Table, b: Table) =>
  a.sheet === b.sheet && a.rules === b.rules && a.preview === b.preview;

export function createGameFeed(initial: KeptGame, initialTable: Table): GameFeed {
  let kept = initial;
  let told = initial;
  let table = initialTable;
  // The last view made, and whether it is still of `kept` on `table`.
  let shown: BoardView | null = null;
  let current = false;
  const listeners = new Set<(kept: KeptGame) => void>();
  const tell = () => {
    told = kept;
    for (const listener of [...listeners]) listener(kept);
  };
  return {
    get: () => kept,
    view() {
      if (!current || !shown) {
        shown = boardView(kept.game, table, shown);
        current = true;
      }
      return shown;
    },
    set(next) {
      kept = next;
      current = current && next.game === shown?.game;
      tell();
    },
    replace(next) {
      kept = next;
      current = current && next.game === shown?.game;
    },
    announce() {
      if (told !== kept) tell();
    },
    setTable(next) {
      if (sameTable(table, next)) return false;
      table = next;
      current = false;
      return true;
    },
    retell: tell,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * What `select` picks from the game and its view, drawn again whenever it changes by `same`: the
 * feed as an external store of React's own kind (`useSyncExternalStore`), so a component drawn for
 * another reason never shows an older game.
 */
export function useFeed<T>(
  feed: GameFeed,
  select: (kept: KeptGame, view: BoardView) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const picked = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((changed: () => void) => feed.listen(changed), [feed]);
  // The same value object while `same` finds no change, as the store's contract asks of a snapshot.
  const snapshot = () => {
    const next = select(feed.get(), feed.view());
    const before = picked.current;
    if (before && same(before.value, next)) return before.value;
    picked.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

/**
 * Runs `patch` with the game's view once drawn and on every change after, without drawing the
 * component again: for a part whose look a move only writes into (a number, a name), where a redraw
 * would cost more than the writing.
 */
export function useFeedPatch(feed: GameFeed, patch: (view: BoardView, kept: KeptGame) => void): void {
  const latest = useLatest(patch);
  useLayoutEffect(() => {
    const run = (kept: KeptGame) => latest.current(feed.view(), kept);
    run(feed.get());
    return feed.listen(run);
  }, [feed]);
}
