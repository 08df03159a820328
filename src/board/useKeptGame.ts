// The running game of the live board, kept in the store after every change so that a page or app the
// system ends in the background comes back to the same sheet.

import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  freshGame,
  hasStarted,
  type KeptGame,
  parseStoredGame,
  resumeGame,
  rowLength,
  type Sheet,
  storedGameOf,
  storedGameToJson,
} from "../core";
import type { KeyValueStore, Timers } from "../platform";
import { persistedKeys, readSetting } from "../store";
import { createGameFeed, type GameFeed, useFeed } from "./gameFeed";

export interface KeptGameView {
  /** The game being played, with the mode it belongs to and how its end was answered, as of this draw. */
  readonly kept: KeptGame;
  /** The same game as it changes: moves are set here, and the parts that show them listen. */
  readonly feed: GameFeed;
  /** The sheet it is played on: while the game runs, the sheet as it was when the game began. */
  readonly sheet: Sheet;
  /** Another window changed the mode or this game's sheet: the game goes on, the change waits. */
  readonly diverged: boolean;
}

/**
 * The game of a board showing `mode`, whose sheet the store now holds as `storedSheet`. A game that
 * has not started follows the mode and the sheet; one under way keeps both until a fresh game, so a
 * change made in another window never takes away crosses (only this window's settings, which open
 * between games, change them otherwise).
 */
export function useKeptGame(
  live: boolean,
  mode: string,
  storedSheet: Sheet,
  kv: KeyValueStore,
  timers: Timers,
): KeptGameView {
  const [feed] = useState(() =>
    createGameFeed(
      (live && resumeGame(readSetting(kv, "game") ?? undefined, mode, storedSheet)) ||
        freshGame(mode, storedSheet),
    ),
  );
  const played = useRef(storedSheet);
  // A fresh game made because the mode or the sheet changed, rather than by a move or a reset here.
  const followed = useRef<KeptGame | null>(null);

  let current = feed.get();
  const started = hasStarted(current.game);
  if (!live || !started) {
    played.current = storedSheet;
    // A sheet saved with another row length under the same name needs a game of that length.
    if (current.mode !== mode || current.game.board[0]?.cells.length !== rowLength(storedSheet.variant)) {
      current = freshGame(mode, storedSheet);
      followed.current = current;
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

  // Written once drawn, so a tap's frame never waits for the store; a text already there is not
  // written again (a start that resumes writes nothing).
  const { variant } = sheet;
  const written = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (!live) return;
    const key = persistedKeys.game.key;
    const write = () => {
      const kept = feed.get();
      const text = storedGameToJson(storedGameOf(kept, variant));
      // Nothing kept yet and nothing played: there is nothing to keep.
      if (written.current === undefined) {
        written.current = kv.get(key) ?? (hasStarted(kept.game) ? null : text);
      }
      if (text === written.current) return;
      // Another window playing this very mode keeps its record: this window only followed its choice.
      if (kept === followed.current && parseStoredGame(kv.get(key))?.mode === kept.mode) return;
      written.current = text;
      kv.set(key, text);
    };
    let pending = false;
    const writeSoon = () => {
      if (pending) return;
      pending = true;
      timers.afterPaint(() => {
        if (!pending) return;
        pending = false;
        write();
      });
    };
    // A page put away right after a move still keeps it.
    const writeNow = () => {
      if (!pending) return;
      pending = false;
      write();
    };
    write();
    const stop = feed.listen(writeSoon);
    window.addEventListener("pagehide", writeNow);
    return () => {
      stop();
      window.removeEventListener("pagehide", writeNow);
      writeNow();
    };
  }, [live, feed, kv, timers, variant]);

  return { kept: current, feed, sheet, diverged };
}
