// The device's players and game nights as the board's screens use them: read from the store, followed
// when another window writes them, and every change made to what is stored now. A record written by a
// newer version of the app is shown as the default and never written over (the core refuses to change it).

import { useEffect, useState } from "react";
import { type GameNight, type NightResult, type NightsRecord, type PlayersRecord, playerKey } from "../core";
import { addResult, openNight, type Placement, placeOwnGame, replaceNight } from "../core/gameNight";
import type { PlayerChange } from "../core/players";
import type { KeyValueStore } from "../platform";
import { persistedKeys, readSetting, writeSetting } from "../store";
import { onStoredHere, playerName, storedHere } from "./whoPlays";

/** What a refused change of the players says. */
export type PlayersRefusal = Extract<PlayerChange, { ok: false }>["why"] | "not-kept";

/** Writes a change of the players made to what is stored now; the refusal, or null once it is stored. */
export function changePlayers(
  kv: KeyValueStore,
  change: (record: PlayersRecord) => PlayerChange,
): PlayersRefusal | null {
  const next = change(readSetting(kv, "players"));
  if (!next.ok) return next.why;
  const kept = writeSetting(kv, "players", next.record);
  storedHere();
  return kept ? null : "not-kept";
}

/** What a refused change of the nights says. */
export type NightsRefusal = "newer" | "not-kept";

/** Writes a change of the nights made to what is stored now; the refusal, or null once it is stored. */
export function changeNights(
  kv: KeyValueStore,
  change: (record: NightsRecord) => NightsRecord,
): NightsRefusal | null {
  const before = readSetting(kv, "nights");
  if (before.newer) return "newer";
  const next = change(before);
  if (next === before) return null;
  const kept = writeSetting(kv, "nights", next);
  storedHere();
  return kept ? null : "not-kept";
}

/** Writes one night back as it is (a change or its undo) into the record as stored now. */
export function storeNight(kv: KeyValueStore, night: GameNight): NightsRefusal | null {
  return changeNights(kv, (record) => replaceNight(record, night));
}

/** The colour and mark a device player has, for a name that joins a night. */
export function deviceLook(players: PlayersRecord) {
  return (name: string) => {
    const key = playerKey(name);
    const player = players.players.find((p) => playerKey(playerName(p)) === key);
    return player && { color: player.color, mark: player.mark };
  };
}

/**
 * This phone's own saved game joins the open night, if one is open, under the player who played it:
 * in the latest game unless that one already has their total.
 */
export function joinOpenNight(kv: KeyValueStore, result: Omit<NightResult, "source">): void {
  const record = readSetting(kv, "nights");
  const night = openNight(record);
  if (!night || record.newer) return;
  const where: Placement = placeOwnGame(night, result.player);
  const players = readSetting(kv, "players");
  const outcome = addResult(night, { ...result, source: "own" }, where, deviceLook(players));
  if (!outcome.added) return;
  writeSetting(kv, "nights", replaceNight(record, outcome.night));
  storedHere();
}

interface Stored {
  readonly players: PlayersRecord;
  readonly nights: NightsRecord;
}

// Read anew only when the stored text has changed: the match popup and the popups it holds each follow
// these records, and each read a night of 100 games again (45 ms of the popup's opening, CPU 4×). The
// same text gives the same records, so what is worked out from them is kept too.
const lastRead = new WeakMap<
  KeyValueStore,
  { readonly players: string | null; readonly nights: string | null; readonly stored: Stored }
>();
function readStored(kv: KeyValueStore): Stored {
  const players = kv.get(persistedKeys.players.key);
  const nights = kv.get(persistedKeys.nights.key);
  const last = lastRead.get(kv);
  if (last && last.players === players && last.nights === nights) return last.stored;
  const stored = {
    players: persistedKeys.players.codec.decode(players),
    nights: persistedKeys.nights.codec.decode(nights),
  };
  lastRead.set(kv, { players, nights, stored });
  return stored;
}

const keys: ReadonlySet<string | null> = new Set([null, persistedKeys.players.key, persistedKeys.nights.key]);

/** The players and nights as stored, drawn again whenever either is written (here or in another window). */
export function useStoredNights(kv: KeyValueStore): Stored {
  const [stored, setStored] = useState(() => readStored(kv));
  useEffect(() => {
    const reread = () => setStored(readStored(kv));
    reread();
    const stopHere = onStoredHere(reread);
    const stop = kv.watch((key) => {
      if (keys.has(key)) reread();
    });
    return () => {
      stopHere();
      stop();
    };
  }, [kv]);
  return stored;
}
