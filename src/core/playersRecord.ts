// The players this device knows: its own ("Me" until renamed) first, then those added for a phone passed
// round the table. A player with saved scores is hidden when removed, so the scores keep their owner.

import { isRecord, parseJson } from "./json";

export const ownPlayerId = "me";
/** Visible and hidden players together. */
export const maxPlayers = 24;
/** In code points, after cleaning: a name fits one line of a list on a phone. */
export const maxPlayerNameLength = 32;
/** The palette's size; the colours themselves are CSS (--player-0 … --player-7), apart from the rows'. */
export const playerColorCount = 8;
export const playerMarks = [
  "circle",
  "square",
  "triangle",
  "diamond",
  "cross",
  "star",
  "plus",
  "ring",
] as const;
export type PlayerMark = (typeof playerMarks)[number];

/** How a player is told apart in a chart or a table besides the name. */
export interface PlayerLook {
  readonly color: number;
  readonly mark: PlayerMark;
}

export interface Player extends PlayerLook {
  /** "me" for the device's own player, else "p-" and random base-36 digits. */
  readonly id: string;
  /** Null only for the own player while never renamed: shown as the translated "Me". */
  readonly name: string | null;
  /** Removed while they still have saved scores. */
  readonly hidden?: true;
}

/**
 * A stored record of a later format than this build writes: read as the default for display, and kept
 * so that writing the record gives its stored text back unchanged.
 */
export interface NewerRecord {
  readonly version: number;
  readonly text: string;
}

export interface PlayersRecord {
  readonly version: 1;
  /** The own player first, always present. */
  readonly players: readonly Player[];
  /** Whose sheet is in play on this phone. */
  readonly active: string;
  /** Set when the stored record is of a newer format: nothing may change it. */
  readonly newer?: NewerRecord;
}

export const playersRecordVersion = 1;

const ownPlayer: Player = Object.freeze({ id: ownPlayerId, name: null, color: 0, mark: playerMarks[0] });

export function defaultPlayers(): PlayersRecord {
  return { version: 1, players: [ownPlayer], active: ownPlayerId };
}

// Bidi controls would turn the text around it (a name shown beside a total could reverse the total), and
// the zero-width ones make two names look alike; the joiners stay, emoji and some scripts need them.
const invisible = /[\p{Cc}\p{Cs}\u061c\u200b\u200e\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/gu;

/** Trimmed, controls and bidi marks out, runs of spaces as one; not cut. */
export function tidyPlayerName(text: string): string {
  return text.normalize("NFC").replace(/\s+/gu, " ").replace(invisible, "").replace(/ {2,}/g, " ").trim();
}

/** A name as the app shows and keeps it: tidied and cut to `maxPlayerNameLength` code points. */
export function cleanPlayerName(text: string): string {
  const tidy = tidyPlayerName(text);
  const points = Array.from(tidy);
  return points.length <= maxPlayerNameLength ? tidy : points.slice(0, maxPlayerNameLength).join("").trim();
}

/** One player's name however typed: "Anna " and "anna" are one player. */
export function playerKey(name: string): string {
  return cleanPlayerName(name).toLowerCase();
}

/**
 * The look for one more player beside `taken`: the colour fewest have (the first of those), with the
 * mark fewest have among those not yet paired with that colour, so the first eight differ in both and
 * no two share both until all 64 pairs are out.
 */
export function freeLook(taken: readonly PlayerLook[]): PlayerLook {
  const colorUses = new Array<number>(playerColorCount).fill(0);
  for (const look of taken) colorUses[look.color] = (colorUses[look.color] ?? 0) + 1;
  const color = colorUses.indexOf(Math.min(...colorUses));
  const markUses = (mark: PlayerMark) => taken.filter((look) => look.mark === mark).length;
  const paired = new Set(taken.filter((look) => look.color === color).map((look) => look.mark));
  const open = playerMarks.filter((mark) => !paired.has(mark));
  const marks = open.length > 0 ? open : playerMarks;
  let mark: PlayerMark = marks[0] ?? playerMarks[0];
  for (const candidate of marks) if (markUses(candidate) < markUses(mark)) mark = candidate;
  return { color, mark };
}

export function visiblePlayers(record: PlayersRecord): readonly Player[] {
  return record.players.filter((player) => !player.hidden);
}

/** The player of a saved score's `player` member (absent for the own player); hidden ones too. */
export function playerOf(record: PlayersRecord, entryPlayer: string | undefined): Player | undefined {
  const id = entryPlayer ?? ownPlayerId;
  return record.players.find((player) => player.id === id);
}

/** The name a player goes by: their own, or `me` (the translated "Me") for the own player never renamed. */
export function shownName(player: Player, me: string): string {
  return player.name ?? me;
}

export const playerIdPattern = /^[a-z0-9-]{1,40}$/;

// ---- the stored record ----

function storedPlayer({ id, name, color, mark, hidden }: Player): Record<string, unknown> {
  return hidden ? { id, name, color, mark, hidden } : { id, name, color, mark };
}

/** The stored text; a newer record gives back the text it was read from. */
export function playersToJson(record: PlayersRecord): string {
  if (record.newer) return record.newer.text;
  return JSON.stringify({
    version: playersRecordVersion,
    players: record.players.map(storedPlayer),
    active: record.active,
  });
}

/** A stored record read back, and whether any part of it had to be left out or mended to read. */
export interface PlayersReading {
  readonly record: PlayersRecord;
  readonly whole: boolean;
}

const isColorIndex = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < playerColorCount;

const isMark = (value: unknown): value is PlayerMark => (playerMarks as readonly unknown[]).includes(value);

/**
 * Parsed JSON of the `players` key. A player that does not read (an id of other characters, a name that
 * cleans to nothing) is left out, as is a later one under an id already read and any beyond
 * `maxPlayers`; a look that does not read gets a free one, and a record without the own player gets it
 * back first. Members this build does not know are not kept. Undefined for anything that is not a
 * record of players; a record of a newer format reads as the default, with `newer` set.
 */
export function readPlayers(value: unknown, text: string): PlayersReading | undefined {
  if (!isRecord(value)) return undefined;
  const { version } = value;
  if (!Number.isInteger(version) || (version as number) < 1) return undefined;
  if ((version as number) > playersRecordVersion)
    return { record: { ...defaultPlayers(), newer: { version: version as number, text } }, whole: false };
  const stored: unknown = value.players;
  if (!Array.isArray(stored)) return undefined;
  let whole = true;
  const read: Player[] = [];
  for (const raw of stored) {
    const player = readPlayer(raw);
    if (!player || read.some((p) => p.id === player.id)) whole = false;
    else read.push(player);
  }
  const own = read.find((p) => p.id === ownPlayerId);
  if (!own || read[0] !== own) whole = false;
  let players = [own ?? ownPlayer, ...read.filter((p) => p !== own)];
  if (players.length > maxPlayers) {
    whole = false;
    players = players.slice(0, maxPlayers);
  }
  // Looks that did not read are given out last, from what the others leave.
  for (const player of players) {
    if (hasLook(player)) continue;
    whole = false;
    const look = freeLook(players.filter(hasLook));
    players = players.map((p) => (p === player ? { ...p, ...look } : p));
  }
  const active = players.some((p) => p.id === value.active && !p.hidden)
    ? (value.active as string)
    : ownPlayerId;
  if (active !== value.active) whole = false;
  return {
    record: { version: 1, players, active },
    whole: whole && players.every((p, i) => sameAsStored(p, stored[i])),
  };
}

const hasLook = (player: Player): boolean => isColorIndex(player.color) && isMark(player.mark);

// The player as read is exactly what was stored: nothing cleaned, mended or dropped.
function sameAsStored(player: Player, raw: unknown): boolean {
  return (
    isRecord(raw) &&
    raw.id === player.id &&
    raw.name === player.name &&
    raw.color === player.color &&
    raw.mark === player.mark &&
    raw.hidden === player.hidden
  );
}

// A player as stored, its look left invalid (-1) for the record to give out when it does not read;
// undefined when its id or name does not read.
function readPlayer(raw: unknown): Player | undefined {
  if (!isRecord(raw) || typeof raw.id !== "string" || !playerIdPattern.test(raw.id)) return undefined;
  const own = raw.id === ownPlayerId;
  let name: string | null;
  if (raw.name === null && own) name = null;
  else if (typeof raw.name === "string" && cleanPlayerName(raw.name) !== "") name = cleanPlayerName(raw.name);
  else return undefined;
  const color = isColorIndex(raw.color) ? raw.color : -1;
  const mark = (isMark(raw.mark) ? raw.mark : "") as PlayerMark;
  return raw.hidden === true && !own
    ? { id: raw.id, name, color, mark, hidden: true }
    : { id: raw.id, name, color, mark };
}

/** A stored record is a few KB; one far longer was not written by the app and is not parsed. */
export const maxPlayersTextLength = 16 * 1024;

/** The stored text of the `players` key read back; undefined when it is not JSON of a record of players. */
export function parsePlayersText(text: string): PlayersReading | undefined {
  const parsed = parseJson(text, maxPlayersTextLength);
  return parsed && readPlayers(parsed.value, text);
}
