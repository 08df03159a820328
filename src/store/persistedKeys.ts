// Every key the app keeps in the persistent store, with how its text turns into a value and back.
// Every reader and writer of these keys goes through this table.

import {
  customSheetPrefix,
  defaultNights,
  defaultPlayers,
  defaultRules,
  type HouseRules,
  isBuiltInMode,
  isCustomSheetKey,
  isRecord,
  isRuleName,
  isRuleValueOffered,
  isWholeScoreEntry,
  type NightsRecord,
  nightsToJson,
  type PlayersRecord,
  parseJson,
  parseNightsText,
  parsePlayersText,
  parseScoreEntry,
  parseScoreList,
  parseSheetText,
  parseStoredGame,
  playersToJson,
  ruleFields,
  ruleGroups,
  type ScoreEntry,
  type Sheet,
  type StoredGame,
  scoreListToJson,
  sheetToJson,
  splitRuleName,
  storedGameToJson,
} from "../core";
import { isLanguageCode } from "../i18n";
import type { KeyValueStore, Log } from "../platform";

/** Stored text ↔ value. `decode` never throws and gives the fallback for absent or unusable text. */
export interface Codec<T> {
  readonly fallback: T;
  decode(text: string | null): T;
  encode(value: T): string;
  /**
   * True when the text reads whole as a value, the way the app writes it: a text that `decode` would
   * only survive by falling back or by leaving parts out is refused. Used where a text comes from
   * outside (a backup file) and must be taken as it is or not at all.
   */
  accepts(text: string): boolean;
  /**
   * For a text that `accepts` refuses but that holds a list: the list again with only the entries it
   * accepts, and how many it left out. Undefined where nothing of the text can be kept.
   */
  keepReadable?(text: string): { readonly text: string; readonly leftOut: number } | undefined;
}

/** Which part of the app writes the key. */
export type KeyOwner = "settings" | "board" | "app";

export interface PersistedKey<T> {
  readonly key: string;
  readonly codec: Codec<T>;
  readonly owner: KeyOwner;
}

/**
 * A choice stored as plain text, read unchanged (absent or empty gives the fallback); from outside only
 * the choices the settings screen offers are taken.
 */
function textCodec(fallback: string, offered: (text: string) => boolean): Codec<string> {
  return {
    fallback,
    decode: (text) => (text ? text : fallback),
    encode: (value) => value,
    accepts: offered,
  };
}

/** The choices of the Dark mode pick list. */
export const themeOptions = ["auto", "light", "dark"] as const;
export type ThemeOption = (typeof themeOptions)[number];

/**
 * How the board is laid out on a screen taller than wide: each colour a column of finger-sized cells, or
 * the whole sheet as it is held sideways, scaled down to the screen's width.
 */
export const uprightLayouts = ["columns", "sheet"] as const;
export type UprightLayout = (typeof uprightLayouts)[number];

/** The tabs of the settings popup, the first shown first. */
export const settingsTabs = ["tab-settings", "tab-sheet-editor", "tab-more"] as const;
export type SettingsTabId = (typeof settingsTabs)[number];

const isOneOf =
  (options: readonly string[]) =>
  (text: string): boolean =>
    options.includes(text);

/** One of `choices`, the first unless the stored text is exactly another: a stranger reads as the first. */
function choiceCodec<T extends string>(choices: readonly [T, ...T[]]): Codec<T> {
  const offered = isOneOf(choices);
  return {
    fallback: choices[0],
    decode: (text) => (text !== null && offered(text) ? (text as T) : choices[0]),
    encode: (value) => value,
    accepts: offered,
  };
}

/** "1" is on; anything else, or nothing, is off. */
const flagCodec: Codec<boolean> = {
  fallback: false,
  decode: (text) => text === "1",
  encode: (value) => (value ? "1" : "0"),
  accepts: (text) => text === "1" || text === "0",
};

/** The stored language choice, absent until the user picks one (the device's language rules until then). */
const optionalTextCodec: Codec<string | null> = {
  fallback: null,
  decode: (text) => (text ? text : null),
  encode: (value) => value ?? "",
  accepts: isLanguageCode,
};

/**
 * Parsed JSON of a stored text; the fallback when there is no text, it is not JSON, or it parses to
 * null, false, zero or the empty text.
 */
export function parseJsonSetting<T>(text: string | null, fallback: T): unknown {
  const parsed = text === null ? undefined : parseJson(text);
  if (!parsed) return fallback;
  const { value } = parsed;
  return value === null || value === false || value === 0 || value === "" ? fallback : value;
}

/** Reads a JSON setting from the store; never throws. */
export function loadJsonSetting<T>(kv: KeyValueStore, key: string, fallback: T): unknown {
  return parseJsonSetting(kv.get(key), fallback);
}

const scoreListCodec: Codec<ScoreEntry[]> = {
  fallback: [],
  decode: (text) => parseScoreList(parseJsonSetting(text, [])),
  encode: scoreListToJson,
  // A list with an entry the app could not have written is damaged: taking it would lose that game
  // unseen, or keep totals that break every sum they enter.
  accepts(text) {
    const list = parseJson(text)?.value;
    return Array.isArray(list) && list.every(isWholeScoreEntry);
  },
  keepReadable(text) {
    const list = parseJson(text)?.value;
    if (!Array.isArray(list)) return undefined;
    const kept = list.filter(isWholeScoreEntry).flatMap((item) => parseScoreEntry(item) ?? []);
    return { text: scoreListToJson(kept), leftOut: list.length - kept.length };
  },
};

const fieldKinds: Readonly<Record<string, "boolean" | "number" | "string">> = Object.fromEntries(
  Object.entries(ruleFields).map(([name, kind]) => [
    name,
    kind === "flag" ? "boolean" : kind === "points" ? "number" : "string",
  ]),
);

// A stored group keeps only the fields it has with the right type: a missing or mistyped field is
// left without a value, and the game reads that as "off" or "no points".
function readGroup(group: string, raw: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(raw)) {
    const kind = fieldKinds[`${group}.${field}`];
    if (kind && typeof value === kind && (kind !== "number" || Number.isFinite(value))) fields[field] = value;
  }
  return fields;
}

/**
 * The stored rules: `defaultRules` in which each group that the stored object carries replaces the
 * default group whole. Absent, unparsable or non-object text gives `defaultRules`.
 */
export function loadRules(text: string | null): HouseRules {
  const rules: Record<string, Record<string, unknown>> = {};
  const stored = text === null ? undefined : parseJson(text)?.value;
  for (const group of ruleGroups) {
    const raw = isRecord(stored) ? stored[group] : undefined;
    rules[group] = isRecord(raw) ? readGroup(group, raw) : { ...defaultRules[group] };
  }
  return rules as HouseRules;
}

/** The stored form: groups in the order columns, numbers, per, game, fields in their own order. */
export function rulesToJson(rules: HouseRules): string {
  const ordered: Record<string, Record<string, unknown>> = {};
  for (const group of ruleGroups) ordered[group] = {};
  for (const name of Object.keys(ruleFields) as (keyof typeof ruleFields)[]) {
    const [group, field] = splitRuleName(name);
    const value = (rules[group] as Record<string, unknown> | undefined)?.[field];
    if (value !== undefined) (ordered[group] as Record<string, unknown>)[field] = value;
  }
  return JSON.stringify(ordered);
}

/** An object of known groups, each an object whose known fields hold values the settings screen offers. */
function acceptsRules(text: string): boolean {
  const stored = parseJson(text)?.value;
  if (!isRecord(stored)) return false;
  return Object.entries(stored).every(
    ([group, raw]) =>
      (ruleGroups as readonly string[]).includes(group) &&
      isRecord(raw) &&
      Object.entries(raw).every(([field, value]) => {
        const name = `${group}.${field}`;
        return !isRuleName(name) || isRuleValueOffered(name, value);
      }),
  );
}

const rulesCodec: Codec<HouseRules> = {
  fallback: defaultRules,
  decode: loadRules,
  encode: rulesToJson,
  accepts: acceptsRules,
};

// The running game; read back only when the whole record holds together.
const gameCodec: Codec<StoredGame | null> = {
  fallback: null,
  decode: (text) => parseStoredGame(text) ?? null,
  encode: (value) => (value ? storedGameToJson(value) : ""),
  accepts: (text) => parseStoredGame(text) !== undefined,
};

// The device's players and the evening's tables. A record of a newer format decodes as the default
// with `newer` set, holding the stored text: the screens refuse every change while it is set, and
// encoding it gives that text back, so this build never writes over it. A backup takes only a record
// that reads whole, which a newer one does not.
const playersCodec: Codec<PlayersRecord> = {
  fallback: Object.freeze(defaultPlayers()),
  decode: (text) => (text === null ? undefined : parsePlayersText(text)?.record) ?? defaultPlayers(),
  encode: playersToJson,
  accepts: (text) => parsePlayersText(text)?.whole === true,
};

const nightsCodec: Codec<NightsRecord> = {
  fallback: Object.freeze(defaultNights()),
  decode: (text) => (text === null ? undefined : parseNightsText(text)?.record) ?? defaultNights(),
  encode: nightsToJson,
  accepts: (text) => parseNightsText(text)?.whole === true,
  // The nights that read, without the parts that do not; the results among those are counted.
  keepReadable(text) {
    const reading = parseNightsText(text);
    if (!reading || reading.record.newer) return undefined;
    return { text: nightsToJson(reading.record), leftOut: reading.leftOut };
  },
};

/** The table of every persisted key. */
export const persistedKeys = {
  mode: {
    key: "mode",
    codec: textCodec("default", (text) => isBuiltInMode(text) || isCustomSheetKey(text)),
    owner: "settings",
  },
  theme: { key: "theme", codec: textCodec("auto", isOneOf(themeOptions)), owner: "settings" },
  track: { key: "track", codec: flagCodec, owner: "settings" },
  dice: { key: "dice", codec: flagCodec, owner: "settings" },
  language: { key: "language", codec: optionalTextCodec, owner: "settings" },
  tab: { key: "tab", codec: textCodec(settingsTabs[0], isOneOf(settingsTabs)), owner: "settings" },
  upright: {
    key: "upright",
    codec: choiceCodec(uprightLayouts),
    owner: "settings",
  },
  rules: { key: "rules", codec: rulesCodec, owner: "settings" },
  muted: { key: "muted", codec: flagCodec, owner: "board" },
  match: { key: "match", codec: scoreListCodec, owner: "board" },
  highscore: { key: "highscore", codec: scoreListCodec, owner: "board" },
  game: { key: "game", codec: gameCodec, owner: "board" },
  players: { key: "players", codec: playersCodec, owner: "board" },
  nights: { key: "nights", codec: nightsCodec, owner: "board" },
  // Set once the player hid the hint to turn the phone.
  turnHintHidden: { key: "hint.turn", codec: flagCodec, owner: "board" },
  // Done once anything at all is stored there; only an absent or empty value leaves the notice due.
  updateNoticeShown: {
    key: "dorvo.lucky15.connect15.shown",
    codec: {
      fallback: false,
      decode: (text) => Boolean(text),
      encode: () => "1",
      accepts: () => true,
    } as Codec<boolean>,
    owner: "app",
  },
} as const satisfies Record<string, PersistedKey<never> | PersistedKey<unknown>>;

type ValueOf<E> = E extends PersistedKey<infer T> ? T : never;
export type PersistedName = keyof typeof persistedKeys;
export type PersistedValue<N extends PersistedName> = ValueOf<(typeof persistedKeys)[N]>;

/** The custom sheets: one key each, "sheet-" and a suffix, holding the sheet's JSON. */
export const customSheetKeys = {
  prefix: customSheetPrefix,
  owner: "settings" as KeyOwner,
  decode: (text: string | null): Sheet | undefined => (text === null ? undefined : parseSheetText(text)),
  encode: sheetToJson,
  accepts: (text: string): boolean => parseSheetText(text) !== undefined,
};

/** The table entry whose key is exactly this stored key; undefined for a custom sheet or a stranger. */
export function persistedKeyOf(key: string): PersistedKey<unknown> | undefined {
  return (Object.values(persistedKeys) as PersistedKey<unknown>[]).find((entry) => entry.key === key);
}

/** The value stored under a key of the table, or its fallback. */
export function readSetting<N extends PersistedName>(kv: KeyValueStore, name: N): PersistedValue<N> {
  const entry = persistedKeys[name] as unknown as PersistedKey<PersistedValue<N>>;
  return entry.codec.decode(kv.get(entry.key));
}

/** Writes a key of the table; false when the store refused it (the caller keeps its value in memory). */
export function writeSetting<N extends PersistedName>(
  kv: KeyValueStore,
  name: N,
  value: PersistedValue<N>,
): boolean {
  const entry = persistedKeys[name] as unknown as PersistedKey<PersistedValue<N>>;
  return kv.set(entry.key, entry.codec.encode(value));
}

/** The log lines of a stored sheet that is not read: "Cannot load sheet" with the key, then why. */
export function logSheetRefused(log: Log, key: string, reason: string): void {
  log.debug("Cannot load sheet", key);
  log.debug(`sheet not read: ${reason}`, key);
}

/** How the core reads custom sheets from this store; a bad one is logged with its reason. */
export function sheetReader(kv: KeyValueStore, log: Log) {
  return {
    read: (key: string) => kv.get(key),
    cannotLoad: (key: string, reason: string) => logSheetRefused(log, key, reason),
  };
}
