// Who plays the sheet on this phone, and whose entries a score list holds: the little of the players
// that the board's first screen needs (the sigma cell, a saved score). The rest is in nightStore.ts,
// loaded with the match popup.

import { useEffect, useState } from "react";
import { type Player, type PlayersRecord, playerOf, type ScoreEntry } from "../core";
import { translateNight } from "../i18n";
import type { KeyValueStore } from "../platform";
import { persistedKeys, readSetting } from "../store";

/** The name a player is shown by: the own player's translated "Me" until renamed. */
export function playerName(player: Player): string {
  return player.name ?? translateNight("Me");
}

/** Whose entry an entry of a score list is: the player's id, "me" for the own player. */
export const entryPlayer = (entry: ScoreEntry): string => entry.player ?? "me";

/** The entries of one player, or every entry for "all". */
export function entriesOf(list: readonly ScoreEntry[], who: string): readonly ScoreEntry[] {
  return who === "all" ? list : list.filter((e) => entryPlayer(e) === who);
}

/** The player of the sheet in play, with the id its saved entries carry (none for the own player). */
export function activePlayer(players: PlayersRecord): { readonly player: Player; readonly entryId?: string } {
  const player = playerOf(players, players.active) ?? playerOf(players, undefined);
  const own = player ?? { id: "me", name: null, color: 0, mark: "circle" as const };
  return own.id === "me" ? { player: own } : { player: own, entryId: own.id };
}

// The screens of this window that show players or nights: the store tells only other windows of a write.
const listeners = new Set<() => void>();

/** Tells this window's screens that players or nights were written here. */
export function storedHere(): void {
  for (const listener of listeners) listener();
}

/** Hears of every write of players or nights in this window; gives the way to stop. */
export function onStoredHere(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The players as stored, drawn again whenever they are written (here or in another window). */
export function usePlayers(kv: KeyValueStore): PlayersRecord {
  const [players, setPlayers] = useState(() => readSetting(kv, "players"));
  useEffect(() => {
    const reread = () => setPlayers(readSetting(kv, "players"));
    const stopHere = onStoredHere(reread);
    const stop = kv.watch((key) => {
      if (key === null || key === persistedKeys.players.key) reread();
    });
    return () => {
      stopHere();
      stop();
    };
  }, [kv]);
  return players;
}
