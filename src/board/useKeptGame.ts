// The running game of the live board, kept in the store after every change so that a page or app the
// system ends in the background comes back to the same sheet. It is one game for every window of the
// app: each follows the stored game, and a window that has not seen the stored game yet takes it up
// instead of writing over it.

import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import {
  freshGame,
  hasStarted,
  type KeptGame,
  readStoredGame,
  resumeGame,
  rowLength,
  type Sheet,
  storedGameOf,
  storedGameToJson,
} from "../core";
import type { KeyValueStore, Log, Timers } from "../platform";
import { useLatest } from "../shared/useLatest";
import { persistedKeys } from "../store";
import { createGameFeed, type GameFeed, useFeed } from "./gameFeed";

const gameKey = persistedKeys.game.key;

export interface KeptGameView {
  /** The game being played, with the mode it belongs to and how its end was answered, as of this draw. */
  readonly kept: KeptGame;
  /** The same game as it changes: moves are set here, and the parts that show them listen. */
  readonly feed: GameFeed;
  /** The sheet it is played on: while the game runs, the sheet as it was when the game began. */
  readonly sheet: Sheet;
  /** Another window changed the mode or this game's sheet: the game goes on, the change waits. */
  readonly diverged: boolean;
  /**
   * Before a move: true when another window stored a game this one has not shown yet. This window
   * then shows the stored game, and the move, made on what it showed before, is not to be applied.
   */
  catchUp(): boolean;
  /** Sets the game and writes it at once rather than after the next frame (a save, a reset). */
  keepNow(next: KeptGame): void;
}

/** What a stored game's end looks like once the score lists are consulted (see useGame). */
export type SettleEnding = (kept: KeptGame, sheet: Sheet) => KeptGame;

/** How the store's text of the game stands to this window's game. */
type StoredStanding =
  /** It is the text this window last wrote or took up, or another window's of this very game. */
  | "known"
  /** Another window's game, now shown here; moves this window had not written yet are dropped. */
  | "taken"
  /** Another window's game of a mode this window does not show (yet): left alone. */
  | "other"
  /** A record of a newer build: never written over. */
  | "newer"
  /** Nothing, or nothing this build can read: this window's game goes there. */
  | "free";

/**
 * The game of a board showing `mode`, whose sheet the store now holds as `storedSheet`. A game that
 * has not started follows the mode and the sheet; one under way keeps both until a fresh game, so a
 * change made in another window never takes away crosses.
 */
export function useKeptGame(
  live: boolean,
  mode: string,
  storedSheet: Sheet,
  kv: KeyValueStore,
  timers: Timers,
  log: Log,
  settle: SettleEnding,
): KeptGameView {
  const [start] = useState(() => startingGame(live, mode, storedSheet, kv, log, settle));
  const { feed } = start;
  // The stored text this window last wrote or took up: any other text there is another window's.
  const known = useRef(start.known);
  const played = useRef(storedSheet);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  let current = feed.get();
  const started = hasStarted(current.game);
  if (!live || !started) {
    played.current = storedSheet;
    // A sheet saved with another row length under the same name needs a game of that length.
    if (current.mode !== mode || current.game.board[0]?.cells.length !== rowLength(storedSheet.variant)) {
      // Another window may already play the mode this one follows: its game is this window's too.
      const stored = live ? kv.get(gameKey) : null;
      const taken = live ? storedGameFor(stored, mode, storedSheet) : undefined;
      if (taken) known.current = stored;
      current = taken ?? freshGame(mode, storedSheet);
      // Told once this draw is done: the parts that listen are drawn within it.
      feed.replace(current);
    }
  }
  useLayoutEffect(() => feed.announce());
  const sheet = played.current;
  const diverged = live && started && (current.mode !== mode || storedSheet !== sheet);
  // A game left behind by another window's change follows it once every crossing is taken back; the
  // board does not draw again for a game merely starting or emptying, so that draw is asked for here.
  useFeed(feed, (k) => diverged && !hasStarted(k.game));

  const shown = useLatest({ mode, storedSheet });
  const [keeper] = useState(() => {
    const textOf = (kept: KeptGame) => storedGameToJson(storedGameOf(kept, played.current.variant));
    // Reads what the store holds against what this window knows, and takes up another window's game
    // where this window can show it.
    const standing = (stored: string | null): StoredStanding => {
      if (stored === known.current) return "known";
      const reading = readStoredGame(stored);
      if (reading.kind === "newer") return "newer";
      if (reading.kind !== "game") return "free";
      const kept = feed.get();
      const { record } = reading;
      // The same game goes on on the sheet this window plays it on; otherwise the stored game is of the
      // mode and sheet the window shows.
      let next = record.mode === kept.mode ? resumeGame(record, kept.mode, played.current) : undefined;
      if (!next) {
        next = resumeGame(record, shown.current.mode, shown.current.storedSheet);
        if (!next) return "other";
        if (played.current !== shown.current.storedSheet) {
          played.current = shown.current.storedSheet;
          redraw();
        }
      }
      known.current = stored;
      // The same moves made here too: this window was not behind after all.
      if (textOf(kept) === stored) return "known";
      feed.set(next);
      return "taken";
    };
    const write = () => {
      const kept = feed.get();
      const stored = kv.get(gameKey);
      const stands = standing(stored);
      if (stands === "taken" || stands === "other" || stands === "newer") return;
      const text = textOf(kept);
      if (text === stored) return;
      // Nothing kept yet and nothing played: there is nothing to keep.
      if (stored === null && !hasStarted(kept.game)) return;
      if (kv.set(gameKey, text)) known.current = text;
    };
    let pending = false;
    return {
      write,
      catchUp: () => standing(kv.get(gameKey)) === "taken",
      // Written once drawn, so a tap's frame never waits for the store.
      writeSoon() {
        if (pending) return;
        pending = true;
        timers.afterPaint(() => {
          if (!pending) return;
          pending = false;
          write();
        });
      },
      // A page put away right after a move still keeps it.
      writeNow() {
        if (!pending) return;
        pending = false;
        write();
      },
      keepNow(next: KeptGame) {
        feed.set(next);
        pending = false;
        write();
      },
    };
  });

  useEffect(() => {
    if (!live) return;
    keeper.write();
    const stopFeed = feed.listen(keeper.writeSoon);
    // Another window's move is shown here as soon as the store tells of it.
    const stopWatch = kv.watch((key) => {
      if (key === gameKey || key === null) keeper.catchUp();
    });
    // Phones put a page away without a pagehide as often as with one; a hidden page may be ended next.
    const onHidden = () => {
      if (document.visibilityState === "hidden") keeper.writeNow();
    };
    window.addEventListener("pagehide", keeper.writeNow);
    document.addEventListener("visibilitychange", onHidden);
    return () => {
      stopFeed();
      stopWatch();
      window.removeEventListener("pagehide", keeper.writeNow);
      document.removeEventListener("visibilitychange", onHidden);
      keeper.writeNow();
    };
  }, [live, feed, kv, keeper]);

  return {
    kept: current,
    feed,
    sheet,
    diverged,
    catchUp: live ? keeper.catchUp : notBehind,
    keepNow: live ? keeper.keepNow : feed.set,
  };
}

const notBehind = () => false;

/** The stored game when it is one of `mode` on `sheet`. */
function storedGameFor(text: string | null, mode: string, sheet: Sheet): KeptGame | undefined {
  const reading = readStoredGame(text);
  return reading.kind === "game" ? resumeGame(reading.record, mode, sheet) : undefined;
}

/** The game a board starts with, and the stored text it was read from. */
function startingGame(
  live: boolean,
  mode: string,
  sheet: Sheet,
  kv: KeyValueStore,
  log: Log,
  settle: SettleEnding,
): { feed: GameFeed; known: string | null } {
  // The view's table until the board hands its own (useGame sets it before any part reads the view).
  const table = { sheet, preview: !live, language: "en" };
  if (!live) return { feed: createGameFeed(freshGame(mode, sheet), table), known: null };
  const text = kv.get(gameKey);
  const reading = readStoredGame(text);
  if (reading.kind === "newer") {
    log.debug("kept game left as it is: a newer format; this game starts fresh beside it", reading.version);
  } else if (reading.kind === "refused") {
    log.debug("kept game not read", reading.reason);
  }
  const resumed = reading.kind === "game" ? resumeGame(reading.record, mode, sheet) : undefined;
  const feed = createGameFeed(resumed ? settle(resumed, sheet) : freshGame(mode, sheet), table);
  // A newer record is never the known one, so every write looks at it again and leaves it.
  return { feed, known: reading.kind === "newer" ? null : text };
}
