// The one store of what outlives a game: Framework7's store, with every action writing its key before
// it returns. It reads and writes only through the key-value port.

import { createStore } from "framework7/lite";
import {
  bonusPointsRange,
  builtInModes,
  builtInSheets,
  cloneSheet,
  defaultRules,
  type HouseRules,
  isCustomSheetKey,
  isRuleName,
  type RuleName,
  type RuleValue,
  type Sheet,
  splitRuleName,
} from "../core";
import { isLanguageCode, type LanguageCode, languageOf, setCurrentLanguage } from "../i18n";
import type { Clock, KeyValueStore, Log } from "../platform";
import { customSheetKeys, persistedKeys, readSetting, writeSetting } from "./persistedKeys";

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
}

/** A change from one named rules control of the settings popup. */
export type RulesChange =
  | { readonly name: RuleName; readonly kind: "toggle" }
  | { readonly name: RuleName; readonly kind: "number"; readonly value: number }
  | { readonly name: RuleName; readonly kind: "select"; readonly value: string };

/** Each action's one argument. */
export interface SettingsActions {
  resetSettings: undefined;
  saveSheet: StoredSheet;
  deleteBoard: string;
  setLanguage: string;
  setTheme: string;
  setTab: string;
  setDice: boolean;
  setTrack: boolean;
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
}

export interface GetterHandle<T> {
  readonly value: T;
  onUpdated(callback: (value: T) => void): void;
}

/** The store as Framework7 builds it, with its names and argument types spelled out. */
export interface SettingsStore {
  readonly state: Readonly<SettingsState>;
  readonly getters: { readonly [K in keyof SettingsGetters]: GetterHandle<SettingsGetters[K]> };
  /** Runs the action to completion (writes included) before it returns. */
  dispatch<K extends keyof SettingsActions>(
    name: K,
    ...arg: SettingsActions[K] extends undefined ? [] : [SettingsActions[K]]
  ): Promise<unknown>;
  readonly _gettersPlain: { readonly [K in keyof SettingsGetters]: GetterHandle<SettingsGetters[K]> };
  __removeCallback(callback: unknown): void;
}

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

function loadSheets(kv: KeyValueStore, log: Log): StoredSheet[] {
  return kv
    .keys()
    .filter((key) => key.startsWith(customSheetKeys.prefix))
    .map((name) => {
      const board = customSheetKeys.decode(kv.get(name)) ?? null;
      if (!board) log.debug("Cannot load sheet", name);
      return { name, board };
    });
}

/** Reads every setting and custom sheet; writes nothing. */
export function loadSettings(deps: SettingsDeps): SettingsState {
  const { kv, log } = deps;
  return {
    mode: readSetting(kv, "mode"),
    rules: readSetting(kv, "rules"),
    sheets: loadSheets(kv, log),
    theme: readSetting(kv, "theme"),
    track: readSetting(kv, "track"),
    dice: readSetting(kv, "dice"),
    language: detectLanguage(kv, deps.deviceLanguage),
    tab: readSetting(kv, "tab"),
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

const clampPoints = (n: number): number =>
  Math.min(bonusPointsRange.max, Math.max(bonusPointsRange.min, Math.round(n)));

/** Builds the settings store over the given ports, loading everything once. */
export function createSettingsStore(deps: SettingsDeps): SettingsStore {
  const { kv, log, clock } = deps;
  const initial = loadSettings(deps);
  const startupLanguage = initial.language;
  const mode = persistedKeys.mode.codec;

  type Ctx = { state: SettingsState };
  const actions: { [K in keyof SettingsActions]: (ctx: Ctx, arg: SettingsActions[K]) => void } = {
    resetSettings({ state }) {
      const rules = copyRules(defaultRules);
      writeSetting(kv, "mode", mode.fallback);
      writeSetting(kv, "theme", persistedKeys.theme.codec.fallback);
      writeSetting(kv, "track", false);
      writeSetting(kv, "dice", false);
      // Written even when it was only detected, so the reset language sticks.
      writeSetting(kv, "language", startupLanguage);
      writeSetting(kv, "rules", rules);
      setCurrentLanguage(startupLanguage);
      state.mode = mode.fallback;
      state.theme = persistedKeys.theme.codec.fallback;
      state.track = false;
      state.dice = false;
      state.language = startupLanguage;
      state.rules = rules;
    },
    saveSheet({ state }, entry) {
      // Only "sheet-" keys hold sheets: any other name would overwrite a setting.
      if (!entry || !isCustomSheetKey(entry.name) || !entry.board) {
        log.debug("saveSheet refused", entry?.name);
        return;
      }
      const board: Sheet = { ...cloneSheet(entry.board), date: clock.now() };
      const saved: StoredSheet = { name: entry.name, board };
      const at = state.sheets.findIndex((s) => s.name === entry.name);
      state.sheets = at >= 0 ? state.sheets.map((s, i) => (i === at ? saved : s)) : [...state.sheets, saved];
      kv.set(entry.name, customSheetKeys.encode(board));
    },
    deleteBoard({ state }, key) {
      if (!isCustomSheetKey(key)) {
        log.debug("deleteBoard refused", key);
        return;
      }
      kv.remove(key);
      const playing = state.mode === key;
      if (playing) writeSetting(kv, "mode", mode.fallback);
      state.sheets = state.sheets.filter((s) => s.name !== key);
      if (playing) state.mode = mode.fallback;
    },
    setLanguage({ state }, code) {
      const language = isLanguageCode(code) ? code : "en";
      state.language = language;
      setCurrentLanguage(language);
      kv.set(persistedKeys.language.key, String(code));
    },
    setTheme({ state }, theme) {
      state.theme = theme;
      writeSetting(kv, "theme", theme);
    },
    setTab({ state }, tab) {
      state.tab = tab;
      writeSetting(kv, "tab", tab);
    },
    setDice({ state }, on) {
      state.dice = Boolean(on);
      writeSetting(kv, "dice", state.dice);
    },
    setTrack({ state }, on) {
      state.track = Boolean(on);
      writeSetting(kv, "track", state.track);
    },
    setMode({ state }, name) {
      state.mode = name;
      writeSetting(kv, "mode", name);
    },
    setRules({ state }, change) {
      if (!change || !isRuleName(change.name)) return;
      const [group, field] = splitRuleName(change.name);
      const current = (state.rules[group] as Record<string, RuleValue | undefined>)[field];
      let value: RuleValue | undefined;
      switch (change.kind) {
        case "toggle":
          value = !current;
          break;
        case "number":
          // An emptied number field gives no number: the rule keeps what it had.
          value = Number.isFinite(change.value) ? clampPoints(change.value) : current;
          break;
        case "select":
          value = change.value;
          break;
      }
      state.rules = value === undefined ? copyRules(state.rules) : withRule(state.rules, change.name, value);
      writeSetting(kv, "rules", state.rules);
    },
    setRule({ state }, pairs) {
      let rules = copyRules(state.rules);
      for (const [name, value] of pairs ?? []) {
        if (isRuleName(name)) rules = withRule(rules, name, value);
      }
      state.rules = rules;
      writeSetting(kv, "rules", rules);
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
  };

  return createStore({ state: initial, actions, getters }) as unknown as SettingsStore;
}

/** The current value of a getter, without subscribing. */
export function getterValue<K extends keyof SettingsGetters>(
  store: SettingsStore,
  name: K,
): SettingsGetters[K] {
  return store._gettersPlain[name].value;
}

/** Calls `listener` after every action that replaced a field the getter reads; returns the unsubscribe. */
export function subscribe<K extends keyof SettingsGetters>(
  store: SettingsStore,
  name: K,
  listener: (value: SettingsGetters[K]) => void,
): () => void {
  store._gettersPlain[name].onUpdated(listener);
  return () => store.__removeCallback(listener);
}
