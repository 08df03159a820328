// Changes to the device's players: add, rename, remove (hidden while they have scores) and choose
// whose sheet is in play; each refused with its reason. Loaded with the screens that change them.

import {
  cleanPlayerName,
  freeLook,
  maxPlayers,
  ownPlayerId,
  type Player,
  type PlayersRecord,
  playerIdPattern,
  playerKey,
  visiblePlayers,
} from "./playersRecord";

export * from "./playersRecord";

/** Why a change of players was refused; "newer" is a record of a newer format, never changed here. */
export type PlayerRefusal = "empty" | "taken" | "full" | "unknown" | "newer";
export type PlayerChange =
  { readonly ok: true; readonly record: PlayersRecord } | { readonly ok: false; readonly why: PlayerRefusal };

const refuse = (why: PlayerRefusal): PlayerChange => ({ ok: false, why });
const changed = (record: PlayersRecord): PlayerChange => ({ ok: true, record });

// The own player's name stays null until renamed; its key is that of no name typed.
const keyOf = (player: Player): string | undefined =>
  player.name === null ? undefined : playerKey(player.name);

/**
 * One more player under `id` with the next look no visible player has. A name a visible player already
 * has (in any case) is taken; a hidden player of that name comes back instead, with their scores and
 * their look.
 */
export function addPlayer(record: PlayersRecord, name: string, id: string): PlayerChange {
  if (record.newer) return refuse("newer");
  const clean = cleanPlayerName(name);
  if (clean === "") return refuse("empty");
  const key = clean.toLowerCase();
  const same = record.players.filter((player) => keyOf(player) === key);
  if (same.some((player) => !player.hidden)) return refuse("taken");
  const hidden = same[0];
  if (hidden) {
    // Their own look comes back with them, unless a player added since has taken it.
    const visible = visiblePlayers(record);
    const clash = visible.some((p) => p.color === hidden.color && p.mark === hidden.mark);
    const look = clash ? freeLook(visible) : { color: hidden.color, mark: hidden.mark };
    const back: Player = { id: hidden.id, name: clean, ...look };
    return changed({ ...record, players: record.players.map((p) => (p === hidden ? back : p)) });
  }
  if (record.players.length >= maxPlayers) return refuse("full");
  if (id === ownPlayerId || !playerIdPattern.test(id) || record.players.some((p) => p.id === id))
    return refuse("unknown");
  const player: Player = { id, name: clean, ...freeLook(visiblePlayers(record)) };
  return changed({ ...record, players: [...record.players, player] });
}

/** A visible player's new name; the same name again changes nothing and gives the same record. */
export function renamePlayer(record: PlayersRecord, id: string, name: string): PlayerChange {
  if (record.newer) return refuse("newer");
  const player = visiblePlayers(record).find((p) => p.id === id);
  if (!player) return refuse("unknown");
  const clean = cleanPlayerName(name);
  if (clean === "") return refuse("empty");
  if (visiblePlayers(record).some((p) => p !== player && keyOf(p) === clean.toLowerCase()))
    return refuse("taken");
  if (clean === player.name) return changed(record);
  return changed({
    ...record,
    players: record.players.map((p) => (p === player ? { ...p, name: clean } : p)),
  });
}

/**
 * A player removed: hidden while they have saved scores, else gone. The own player stays; the sheet in
 * play goes back to the own player when it was the removed one's.
 */
export function removePlayer(record: PlayersRecord, id: string, hasScores: boolean): PlayerChange {
  if (record.newer) return refuse("newer");
  const player = record.players.find((p) => p.id === id);
  if (!player || id === ownPlayerId) return refuse("unknown");
  const active = record.active === id ? ownPlayerId : record.active;
  if (hasScores) {
    if (player.hidden) return changed(record);
    const hidden: Player = { ...player, hidden: true };
    return changed({ ...record, players: record.players.map((p) => (p === player ? hidden : p)), active });
  }
  return changed({ ...record, players: record.players.filter((p) => p !== player), active });
}

/** The player whose sheet is in play from now on; only a visible one. */
export function choosePlayer(record: PlayersRecord, id: string): PlayerChange {
  if (record.newer) return refuse("newer");
  if (!visiblePlayers(record).some((p) => p.id === id)) return refuse("unknown");
  return changed(record.active === id ? record : { ...record, active: id });
}
