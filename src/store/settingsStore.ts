// The one store of what outlives a game: Framework7's store, with every action writing its key before
// it returns. It reads and writes only through the key-value port.

import {
  assertNever,
  builtInModes,
  builtInSheets,
  clampBonusPoints,
  cloneSheet,
  defaultRules,
  type HouseRules,
  isCustomSheetKey,
  isRuleName,
  type RuleName,
  type RuleValue,
  type Sheet,
  sheetTextProblem,
  splitRuleName,
} from "../core";
import { type LanguageCode, languageOf, setCurrentLanguage } from "../i18n";
import { createKitStore, type KitStore, getterValue as kitGetterValue, onGetterUpdate } from "../kit";
import type { Clock, KeyValueStore, Log } from "../platform";
import {
  customSheetKeys,
  logSheetRefused,
  persistedKeys,
  readSetting,
  rulesToJson,
  type UprightLayout,
  writeSetting,
} from "./persistedKeys";

/** One custom sheet: its storage key (also its mode name) and its layout; null when the stored text was unusable. */
export interface StoredSheet {
  readonly name: string;
  readonly board: Sheet | null;
}

/** A (mode name or key, sheet) pair as the `sheets` and `entries` getters give them. */
export interface SheetEntry {
  readonly name: string;
  readonly sheet: Sheet;
}

export interface SettingsState {
  mode: string;
  rules: HouseRules;
  sheets: readonly StoredSheet[];
  theme: string;
  track: boolean;
  dice: boolean;
  language: LanguageCode;
  tab: string;
  upright: UprightLayout;
}

/** A change from one named rules control of the settings popup. */
export type RulesChange =
  | { readonly name: RuleName; readonly kind: "toggle" }
  | { readonly name: RuleName; readonly kind: "number"; readonly value: number }
  | { readonly name: RuleName; readonly kind: "select"; readonly value: string };

/** Each action's one argument. */
export interface SettingsActions {
  /** Takes again what the store holds: after another window of the app changed it. */
  syncStored: undefined;
  resetSettings: undefined;
  saveSheet: StoredSheet;
  deleteBoard: string;
  setLanguage: string;
  setTheme: string;
  setTab: string;
  setDice: boolean;
  setTrack: boolean;
  setUpright: string;
  setMode: string;
  setRules: RulesChange;
  setRule: readonly (readonly [RuleName, RuleValue])[];
}

export interface SettingsGetters {
  sheets: SheetEntry[];
  entries: SheetEntry[];
  mode: string;
  rules: HouseRules;
  theme: string;
  track: boolean;
  dice: boolean;
  language: LanguageCode;
  tab: string;
  upright: UprightLayout;
}

/** The kit's store with the settings' names and argument types; an action's writes are done when it returns. */
export type SettingsStore = KitStore<SettingsState, SettingsGetters, SettingsActions>;

/** What the store needs from the platform. */
export interface SettingsDeps {
  readonly kv: KeyValueStore;
  readonly log: Log;
  readonly clock: Clock;
  /** The device's language tag, such as "de-AT". */
  readonly deviceLanguage: () => string;
}

/** The current language: the stored choice, else the device's; also sets the app-wide language. */
export function detectLanguage(kv: KeyValueStore, deviceLanguage: () => string): LanguageCode {
  const code = languageOf(readSetting(kv, "language"), deviceLanguage());
  setCurrentLanguage(code);
  return code;
}

/** Reads the custom sheets, reusing each record whose stored text has not changed since the last read. */
function sheetLoader(kv: KeyValueStore, log: Log) {
  const read = new Map<string, { text: string | null; sheet: StoredSheet }>();
  return (keys: readonly string[]): StoredSheet[] =>
    keys.map((name) => {
      const text = kv.get(name);
      const known = read.get(name);
      if (known && known.text === text) return known.sheet;
      const board = customSheetKeys.decode(text) ?? null;
      if (!board) logSheetRefused(log, name, text === null ? "gone" : sheetTextProblem(text));
      const sheet = { name, board };
      read.set(name, { text, sheet });
      return sheet;
    });
}

const sheetKeysOf = (kv: KeyValueStore) => kv.keys().filter((key) => key.startsWith(customSheetKeys.prefix));

/** Reads every setting and custom sheet; writes nothing. */
export function loadSettings(deps: SettingsDeps, loadSheets = sheetLoader(deps.kv, deps.log)): SettingsState {
  const { kv } = deps;
  return {
    mode: readSetting(kv, "mode"),
    rules: readSetting(kv, "rules"),
    sheets: loadSheets(sheetKeysOf(kv)),
    theme: readSetting(kv, "theme"),
    track: readSetting(kv, "track"),
    dice: readSetting(kv, "dice"),
    language: detectLanguage(kv, deps.deviceLanguage),
    tab: readSetting(kv, "tab"),
    upright: readSetting(kv, "upright"),
  };
}

function copyRules(rules: HouseRules): HouseRules {
  return {
    columns: { ...rules.columns },
    numbers: { ...rules.numbers },
    per: { ...rules.per },
    game: { ...rules.game },
  };
}

function withRule(rules: HouseRules, name: RuleName, value: RuleValue): HouseRules {
  const [group, field] = splitRuleName(name);
  const next = copyRules(rules) as Record<string, Record<string, RuleValue>>;
  next[group] = { ...next[group], [field]: value };
  return next as HouseRules;
}

/** Settings keys that another window's change is followed for; the open tab stays this window's own. */
const followedKeys: ReadonlySet<string> = new Set(
  (["mode", "theme", "track", "dice", "language", "rules", "upright"] as const).map(
    (name) => persistedKeys[name].key,
  ),
);

function isFollowedKey(key: string | null): boolean {
  return key === null || key.startsWith(customSheetKeys.prefix) || followedKeys.has(key);
}

/**
 * Builds the settings store over the given ports. Every action changes what is stored now (never a
 * copy taken at start, which another window may have changed since) and then shows what the store
 * holds, so a write the store refused is not shown as made.
 */
export function createSettingsStore(deps: SettingsDeps): SettingsStore {
  const { kv, log, clock } = deps;
  const loadSheets = sheetLoader(kv, log);
  const initial = loadSettings(deps, loadSheets);
  const startupLanguage = initial.language;
  const mode = persistedKeys.mode.codec;

  type Ctx = { state: SettingsState };
  // Assigns only what changed: each assignment wakes every screen that reads the field.
  const showStored = (state: SettingsState) => {
    const set = <K extends keyof SettingsState>(field: K, value: SettingsState[K]) => {
      if (state[field] !== value) state[field] = value;
    };
    set("mode", readSetting(kv, "mode"));
    set("theme", readSetting(kv, "theme"));
    set("track", readSetting(kv, "track"));
    set("dice", readSetting(kv, "dice"));
    set("upright", readSetting(kv, "upright"));
    set("language", detectLanguage(kv, deps.deviceLanguage));
    const rules = readSetting(kv, "rules");
    if (rulesToJson(rules) !== rulesToJson(state.rules)) state.rules = rules;
    // Sheets keep their places in the list; new ones come at the end.
    const keys = sheetKeysOf(kv);
    const present = new Set(keys);
    const held = state.sheets.map((s) => s.name).filter((name) => present.has(name));
    const order = [...held, ...keys.filter((name) => !held.includes(name))];
    const sheets = loadSheets(order);
    if (sheets.length !== state.sheets.length || sheets.some((s, i) => s !== state.sheets[i])) {
      state.sheets = sheets;
    }
  };

  const actions: { [K in keyof SettingsActions]: (ctx: Ctx, arg: SettingsActions[K]) => void } = {
    syncStored({ state }) {
      showStored(state);
    },
    resetSettings({ state }) {
      writeSetting(kv, "mode", mode.fallback);
      writeSetting(kv, "theme", persistedKeys.theme.codec.fallback);
      writeSetting(kv, "track", false);
      writeSetting(kv, "dice", false);
      writeSetting(kv, "upright", persistedKeys.upright.codec.fallback);
      // Written even when it was only detected, so the reset language sticks.
      writeSetting(kv, "language", startupLanguage);
      writeSetting(kv, "rules", copyRules(defaultRules));
      showStored(state);
    },
    saveSheet({ state }, entry) {
      // Only "sheet-" keys hold sheets: any other name would overwrite a setting.
      if (!entry || !isCustomSheetKey(entry.name) || !entry.board) {
        log.debug("saveSheet refused", entry?.name);
        return;
      }
      const board: Sheet = { ...cloneSheet(entry.board), date: clock.now() };
      kv.set(entry.name, customSheetKeys.encode(board));
      showStored(state);
    },
    deleteBoard({ state }, key) {
      if (!isCustomSheetKey(key)) {
        log.debug("deleteBoard refused", key);
        return;
      }
      kv.remove(key);
      // The mode as stored now: another window may have chosen another sheet since this one read it.
      if (readSetting(kv, "mode") === key) writeSetting(kv, "mode", mode.fallback);
      showStored(state);
    },
    setLanguage({ state }, code) {
      // Only one of the five codes is kept: anything else would be stored only to be read back as English.
      if (persistedKeys.language.codec.accepts(code)) writeSetting(kv, "language", code);
      showStored(state);
    },
    setTheme({ state }, theme) {
      writeSetting(kv, "theme", theme);
      showStored(state);
    },
    setTab({ state }, tab) {
      // Which tab was open last is remembered when the store takes it, and followed in any case.
      state.tab = tab;
      writeSetting(kv, "tab", tab);
    },
    setDice({ state }, on) {
      writeSetting(kv, "dice", Boolean(on));
      showStored(state);
    },
    setTrack({ state }, on) {
      writeSetting(kv, "track", Boolean(on));
      showStored(state);
    },
    setUpright({ state }, layout) {
      // Only a layout the settings offer is kept: any other text would read back as the default.
      if (persistedKeys.upright.codec.accepts(layout)) writeSetting(kv, "upright", layout as UprightLayout);
      showStored(state);
    },
    setMode({ state }, name) {
      writeSetting(kv, "mode", name);
      showStored(state);
    },
    setRules({ state }, change) {
      if (!change || !isRuleName(change.name)) return;
      const rules = readSetting(kv, "rules");
      const [group, field] = splitRuleName(change.name);
      const current = (rules[group] as Record<string, RuleValue | undefined>)[field];
      let value: RuleValue | undefined;
      switch (change.kind) {
        case "toggle":
          value = !current;
          break;
        case "number":
          // An emptied number field gives no number: the rule keeps what it had.
          value = Number.isFinite(change.value) ? clampBonusPoints(change.value) : current;
          break;
        case "select":
          value = change.value;
          break;
        default:
          assertNever(change);
      }
      writeSetting(kv, "rules", value === undefined ? rules : withRule(rules, change.name, value));
      showStored(state);
    },
    setRule({ state }, pairs) {
      let rules = readSetting(kv, "rules");
      for (const [name, value] of pairs ?? []) {
        if (isRuleName(name)) rules = withRule(rules, name, value);
      }
      writeSetting(kv, "rules", rules);
      showStored(state);
    },
  };

  const sheetEntries = (sheets: readonly StoredSheet[]): SheetEntry[] =>
    sheets.flatMap((s) => (s.board ? [{ name: s.name, sheet: s.board }] : []));

  const getters: { [K in keyof SettingsGetters]: (ctx: { state: SettingsState }) => SettingsGetters[K] } = {
    sheets: ({ state }) => sheetEntries(state.sheets),
    entries: ({ state }) => [
      ...builtInModes.map((name) => ({
        name,
        sheet: { ...cloneSheet(builtInSheets[name]), isDefaultSheet: true },
      })),
      ...sheetEntries(state.sheets),
    ],
    mode: ({ state }) => state.mode,
    rules: ({ state }) => state.rules,
    theme: ({ state }) => state.theme,
    track: ({ state }) => state.track,
    dice: ({ state }) => state.dice,
    language: ({ state }) => state.language,
    tab: ({ state }) => state.tab,
    upright: ({ state }) => state.upright,
  };

  const store: SettingsStore = createKitStore({ state: initial, actions, getters });
  kv.watch((key) => {
    if (isFollowedKey(key)) store.dispatch("syncStored");
  });
  return store;
}

/** The current value of a getter, without subscribing. */
export function getterValue<K extends keyof SettingsGetters>(
  store: SettingsStore,
  name: K,
): SettingsGetters[K] {
  return kitGetterValue(store, name);
}

/** Calls `listener` after every action that replaced a field the getter reads; returns the unsubscribe. */
export function subscribe<K extends keyof SettingsGetters>(
  store: SettingsStore,
  name: K,
  listener: (value: SettingsGetters[K]) => void,
): () => void {
  return onGetterUpdate(store, name, listener);
}
