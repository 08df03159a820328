// The running game of the live board, kept in the store after every change so that a page or app the
// system ends in the background comes back to the same sheet.

import { useEffect, useRef, useState } from "react";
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
import type { KeyValueStore } from "../platform";
import { persistedKeys, readSetting } from "../store";

export interface KeptGameView {
  /** The game being played, with the mode it belongs to and how its end was answered. */
  readonly kept: KeptGame;
  /** The sheet it is played on: while the game runs, the sheet as it was when the game began. */
  readonly sheet: Sheet;
  /** Another window changed the mode or this game's sheet: the game goes on, the change waits. */
  readonly diverged: boolean;
  readonly setKept: (next: KeptGame) => void;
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
): KeptGameView {
  const [kept, setKept] = useState<KeptGame>(
    () =>
      (live && resumeGame(readSetting(kv, "game") ?? undefined, mode, storedSheet)) ||
      freshGame(mode, storedSheet),
  );
  const played = useRef(storedSheet);
  // A fresh game made because the mode or the sheet changed, rather than by a move or a reset here.
  const followed = useRef<KeptGame | null>(null);

  let current = kept;
  const started = hasStarted(kept.game);
  if (!live || !started) {
    played.current = storedSheet;
    // A sheet saved with another row length under the same name needs a game of that length.
    if (kept.mode !== mode || kept.game.board[0]?.cells.length !== rowLength(storedSheet.variant)) {
      current = freshGame(mode, storedSheet);
      followed.current = current;
      setKept(current);
    }
  }
  const sheet = played.current;
  const diverged = live && started && (kept.mode !== mode || storedSheet !== sheet);

  // Written once drawn, so a tap's frame never waits for the store; a text already there is not
  // written again (a start that resumes writes nothing).
  const written = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (!live) return;
    const key = persistedKeys.game.key;
    const text = storedGameToJson(storedGameOf(current, sheet.variant));
    // Nothing kept yet and nothing played: there is nothing to keep.
    if (written.current === undefined) {
      written.current = kv.get(key) ?? (hasStarted(current.game) ? null : text);
    }
    if (text === written.current) return;
    // Another window playing this very mode keeps its record: this window only followed its choice.
    if (current === followed.current && parseStoredGame(kv.get(key))?.mode === current.mode) return;
    written.current = text;
    kv.set(key, text);
  }, [live, current, sheet, kv]);

  return { kept: current, sheet, diverged, setKept };
}
