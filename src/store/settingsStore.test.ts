import { afterEach, describe, expect, it } from "vitest";
import { builtInModes, defaultRules, type RuleName, type Sheet } from "../core";
import { currentLanguage, setCurrentLanguage } from "../i18n";
import type { KeyValueStore } from "../platform";
import { fakeClock, memoryKv, memoryLog } from "../platform/fakes";
import { loadJsonSetting, loadRules, persistedKeys } from "./persistedKeys";
import { createSettingsStore, getterValue, type SettingsStore, subscribe } from "./settingsStore";

// Building a store already sets the app-wide language, as does nearly every dispatch, since both
// go through `detectLanguage`. Without this reset a test that ends in "ko" would hand that
// language to the next one.
afterEach(() => setCurrentLanguage("en"));

/**
 * A layout of 4 rows with 11 cells each, which the sheet check accepts. Only the title varies, so
 * tests can tell sheets apart by it.
 */
const sheet = (title: string): Sheet => ({
  title,
  variant: "",
  rows: Array.from({ length: 4 }, () => Array.from({ length: 11 }, () => ({ color: "red", label: "2" }))),
});

/**
 * `stored` only fills the default `kv`. A caller that passes its own `kv` must put the starting
 * keys in there, because `stored` is then ignored; that is why such calls pass `{}`.
 */
function setup(stored: Record<string, string> = {}, device = "en-GB", kv: KeyValueStore = memoryKv(stored)) {
  const log = memoryLog();
  // The clock starts at 07:08:09.010 and moves on 1000 ms with each reading, so two saves never
  // carry the same date and the date of the n-th save can be worked out.
  const clock = fakeClock("2026-05-06T07:08:09.010Z", 1000);
  const store = createSettingsStore({ kv, log, clock, deviceLanguage: () => device });
  return { store, kv, log };
}

/**
 * A plain object of key and raw text, so a test can compare the whole store at once and notice a
 * key that should not be there.
 */
const storedText = (kv: KeyValueStore) => Object.fromEntries(kv.keys().map((k) => [k, kv.get(k)]));

describe("start-up", () => {
  // Detecting the language must not store it: "fr-CA" gives "fr" in the state and app-wide, yet
  // the key list stays empty. A later start can then still follow a changed device language.
  it("on an empty store gives the defaults, the device language, and writes nothing", () => {
    const { store, kv } = setup({}, "fr-CA");
    expect(store.state).toEqual({
      mode: "default",
      rules: defaultRules,
      sheets: [],
      theme: "auto",
      track: false,
      dice: false,
      language: "fr",
      tab: "tab-settings",
      upright: "columns",
    });
    expect(currentLanguage()).toBe("fr");
    expect(kv.keys()).toEqual([]);
  });

  // A flag is on for the text "1"; even "true" reads as off. The stored form is "1" or "0", not
  // JSON.
  it.each([
    ["track", "true", false],
    ["track", "1", true],
    ["dice", "0", false],
    ["dice", "yes", false],
  ] as const)("stored %s %j reads as %s", (key, text, on) => {
    expect(setup({ [key]: text }).store.state[key]).toBe(on);
  });

  // The match is exact and case-sensitive: "Sheet" is not "sheet" and falls back to "columns".
  it.each([
    ["sheet", "sheet"],
    ["columns", "columns"],
    ["Sheet", "columns"],
    ["", "columns"],
    ["<b>sheet</b>", "columns"],
  ])("a stored upright layout %j reads as %s", (text, layout) => {
    expect(setup({ upright: text }).store.state.upright).toBe(layout);
  });

  // Mode and theme are free text when read: "sheet-zz" is kept although no such sheet is stored.
  // Language differs, because a stored code the app does not have, here "es", gives English and
  // not the device's German. An absent language would have followed the device.
  it("takes stored choices unchanged and empty ones as absent", () => {
    const { store } = setup({ mode: "sheet-zz", theme: "purple", tab: "", language: "es" }, "de-AT");
    expect([store.state.mode, store.state.theme, store.state.tab, store.state.language]).toEqual([
      "sheet-zz",
      "purple",
      "tab-settings",
      "en",
    ]);
  });

  // The text is neither JSON nor a valid choice, so each key has to fall back by itself without
  // throwing. The extra "sheet-bad" key takes the same text through the sheet loader.
  it("survives garbage in every key", () => {
    const garbage = "\u0000{[not json";
    const keys = Object.values(persistedKeys).map((k) => k.key);
    const { store, log } = setup({
      ...Object.fromEntries(keys.map((k) => [k, garbage])),
      "sheet-bad": garbage,
    });
    expect(store.state.rules).toEqual(defaultRules);
    // The unusable sheet stays in the state with a null board, so its key is still known and can
    // be deleted, while the `sheets` getter leaves it out.
    expect(store.state.sheets).toEqual([{ name: "sheet-bad", board: null }]);
    // The full list is compared, so it also proves that the damaged settings log nothing. The one
    // bad sheet gives two lines: that it failed, then why.
    expect(log.lines).toEqual([
      { text: "Cannot load sheet", detail: "sheet-bad" },
      { text: "sheet not read: not JSON", detail: "sheet-bad" },
    ]);
    expect(getterValue(store, "sheets")).toEqual([]);
  });

  // The "mode" key sits between the sheets to show that keys without the sheet prefix are skipped
  // and the order of the others is kept. "[1]" is valid JSON but no sheet, so it is refused for
  // its shape and not for its syntax.
  it("lists every stored sheet in the store's key order, keeping unusable ones out of the getters", () => {
    const kv = memoryKv({
      "sheet-b": JSON.stringify(sheet("B")),
      mode: "lucky",
      "sheet-a": "[1]",
      "sheet-c": JSON.stringify(sheet("C")),
    });
    const { store, log } = setup({}, "en", kv);
    expect(store.state.sheets.map((s) => s.name)).toEqual(["sheet-b", "sheet-a", "sheet-c"]);
    expect(getterValue(store, "sheets").map((e) => [e.name, e.sheet.title])).toEqual([
      ["sheet-b", "B"],
      ["sheet-c", "C"],
    ]);
    // Both lines belong to the one refused sheet; the two good ones log nothing.
    expect(log.lines.map((l) => l.detail)).toEqual(["sheet-a", "sheet-a"]);
  });

  // Listing the keys and reading a text are separate calls, so a key can vanish in between. The
  // loader must take null as a missing sheet and log "gone" without examining a text that is not
  // there.
  it("starts when the store lists a sheet it then gives no text for, and logs it as gone", () => {
    const inner = memoryKv({ "sheet-a": JSON.stringify(sheet("A")) });
    const kv: KeyValueStore = { ...inner, get: (key) => (key === "sheet-a" ? null : inner.get(key)) };
    const { store, log } = setup({}, "en", kv);
    expect(store.state.sheets).toEqual([{ name: "sheet-a", board: null }]);
    expect(log.lines).toContainEqual({ text: "sheet not read: gone", detail: "sheet-a" });
  });
});

// Defaults are filled in per group, not per field. A stored group that is an object replaces the
// default group whole, so `{"enabled":true}` leaves columns without points instead of giving them
// 5. A group that is no object keeps its default, and mistyped fields are dropped, which can leave
// a group empty.
describe("loadRules", () => {
  it.each([
    ["absent", null, defaultRules],
    ["not JSON", "{", defaultRules],
    ["a list", "[1,2]", defaultRules],
    ["a number", "7", defaultRules],
    ["only a game group", '{"game":{"ends":"3"}}', { ...defaultRules, game: { ends: "3" } }],
    [
      "a group lacking a field",
      '{"columns":{"enabled":true}}',
      { ...defaultRules, columns: { enabled: true } },
    ],
    ["a group that is not an object", '{"per":"color"}', defaultRules],
    ["a group of null", '{"per":null}', defaultRules],
    [
      "mistyped fields",
      '{"numbers":{"enabled":"yes","points":"9"},"game":{"ends":2}}',
      { ...defaultRules, numbers: {}, game: {} },
    ],
  ])("%s gives the expected rules", (_, text, rules) => {
    // `toEqual` treats an undefined field as absent, so these rows do not tell a dropped field
    // from one set to undefined.
    expect(loadRules(text)).toEqual(rules);
  });
});

// The fallback also stands in for texts that parse to a falsy value: null, false, 0 and the empty
// string. An empty list is truthy in JavaScript, so "[]" comes back as a list.
describe("loadJsonSetting", () => {
  it.each([
    [null, "fb"],
    ["{", "fb"],
    ["null", "fb"],
    ["false", "fb"],
    ["0", "fb"],
    ['""', "fb"],
    ["[]", []],
    ['{"a":1}', { a: 1 }],
  ])("%j gives %j", (text, value) => {
    // A null row means the key is absent, which differs from a key holding the text "null".
    const kv = memoryKv(text === null ? {} : { k: text });
    expect(loadJsonSetting(kv, "k", "fb")).toEqual(value);
  });

  // Entries are checked one by one: the junk list is a real array, but none of its four items is a
  // usable score, so nothing is left.
  it.each([
    ["an object", '{"a":1}'],
    ["a number", "5"],
    ["a list of junk", '[1,"x",null,{"totals":{}}]'],
  ])("a stored score list that is %s reads as an empty list", (_, text) => {
    expect(persistedKeys.match.codec.decode(text)).toEqual([]);
  });

  // Decoding turns the date text into a Date, and encoding must give back the same text character
  // for character. Field order and the milliseconds therefore count too.
  it("reads back score lists with their instants", () => {
    const text =
      '[{"totals":{"bonus":{"numbers":0,"columns":5},"faultsTotal":-5,"pointsTotal":40,"boardTotal":35},"date":"2026-01-02T03:04:05.006Z"}]';
    const [entry] = persistedKeys.highscore.codec.decode(text);
    expect(entry?.date.toISOString()).toBe("2026-01-02T03:04:05.006Z");
    expect(persistedKeys.highscore.codec.encode(persistedKeys.highscore.codec.decode(text))).toBe(text);
  });
});

// Each row gives the action, its key, the text expected in the store and the value expected in the
// state. The last two differ for flags: "1" is stored where the state holds true.
describe("actions", () => {
  it.each([
    ["setTheme", (s: SettingsStore) => s.dispatch("setTheme", "dark"), "theme", "dark", "dark"],
    ["setTab", (s: SettingsStore) => s.dispatch("setTab", "tab-sheets"), "tab", "tab-sheets", "tab-sheets"],
    [
      "setMode",
      (s: SettingsStore) => s.dispatch("setMode", "variation2"),
      "mode",
      "variation2",
      "variation2",
    ],
    ["setDice", (s: SettingsStore) => s.dispatch("setDice", true), "dice", "1", true],
    ["setTrack", (s: SettingsStore) => s.dispatch("setTrack", false), "track", "0", false],
    ["setLanguage", (s: SettingsStore) => s.dispatch("setLanguage", "nl"), "language", "nl", "nl"],
    ["setUpright", (s: SettingsStore) => s.dispatch("setUpright", "sheet"), "upright", "sheet", "sheet"],
  ] as const)("%s writes its key at once", (_, act, key, text, value) => {
    // The store starts empty, so the `setTrack` row sets false where false is already the default.
    // The key must still be written as "0": an action writes even when the shown value does not
    // change.
    const { store, kv } = setup();
    act(store);
    expect(kv.get(key)).toBe(text);
    // One name serves both lookups because these state fields are named like their storage keys.
    expect(store.state[key]).toBe(value);
  });

  // The codec refuses the layout before anything is written, and the state is then read again from
  // the store. Starting from "sheet" matters: with the default "columns" stored, a fall back to
  // the default would go unnoticed.
  it.each([
    ["an unknown layout", "rotated"],
    ["an empty one", ""],
  ])("setUpright keeps the stored layout for %s", (_, layout) => {
    const { store, kv } = setup({ upright: "sheet" });
    store.dispatch("setUpright", layout);
    expect(kv.get("upright")).toBe("sheet");
    expect(store.state.upright).toBe("sheet");
  });

  it("setLanguage changes the app-wide language", () => {
    const { store } = setup();
    store.dispatch("setLanguage", "ko");
    expect(currentLanguage()).toBe("ko");
  });

  // The stored choice is "fr" and not English, so a code that was wrongly stored and read back as
  // "en" would show up. Codes are matched exactly, so "KO" is refused although "ko" is taken.
  it.each([
    ["one of the app's languages replaces the choice", "ko", "ko"],
    ["an unknown code leaves the choice", "xx", "fr"],
    ["a known code in capitals leaves the choice", "KO", "fr"],
    ["an empty code leaves the choice", "", "fr"],
    ["markup leaves the choice", "<b>de</b>", "fr"],
  ])("setLanguage: %s", (_, code, language) => {
    const { store, kv } = setup({ language: "fr" });
    store.dispatch("setLanguage", code);
    expect(kv.get("language")).toBe(language);
    expect(store.state.language).toBe(language);
  });

  // Each toggle reads the stored record, flips one field and writes the record whole. The second
  // write happens although the result equals the defaults again.
  it("a rules toggle tapped twice gives back the first value and writes the record twice", () => {
    const writes: string[] = [];
    const inner = memoryKv();
    const kv: KeyValueStore = {
      ...inner,
      // Records the write and then passes it on, so the next toggle finds the value the first one
      // stored.
      set(k, v) {
        writes.push(`${k}=${v}`);
        return inner.set(k, v);
      },
    };
    const { store } = setup({}, "en", kv);
    store.dispatch("setRules", { name: "columns.enabled", kind: "toggle" });
    expect(store.state.rules.columns.enabled).toBe(true);
    store.dispatch("setRules", { name: "columns.enabled", kind: "toggle" });
    expect(store.state.rules).toEqual(defaultRules);
    // The exact texts pin the order of groups and fields in the stored form, and show that the
    // untouched defaults are written along with the changed field.
    expect(writes).toEqual([
      'rules={"columns":{"enabled":true,"points":5},"numbers":{"enabled":false,"points":5},"per":{"count":"row","close":"row"},"game":{"ends":"2"}}',
      'rules={"columns":{"enabled":false,"points":5},"numbers":{"enabled":false,"points":5},"per":{"count":"row","close":"row"},"game":{"ends":"2"}}',
    ]);
  });

  // Entries are rounded and held within 0 to 25: 7.6 gives 8, 30 gives 25 and -1 gives 0. NaN,
  // which an emptied field gives, keeps the current 5.
  it.each([
    [30, 25],
    [-1, 0],
    [12, 12],
    [7.6, 8],
    [Number.NaN, 5],
  ])("a points field of %d gives %d", (entered, points) => {
    const { store, kv } = setup();
    store.dispatch("setRules", { name: "numbers.points", kind: "number", value: entered });
    expect(store.state.rules.numbers.points).toBe(points);
    // The record is written in the NaN case too; with the key still absent, reading
    // `numbers.points` from the parsed "{}" would throw.
    expect(JSON.parse(kv.get("rules") ?? "{}").numbers.points).toBe(points);
  });

  // `setRule` does not clamp: 40 points stay 40, where the number control would have stored 25.
  // The game group is missing from the second stored text, yet its pair can be set, because
  // `withRule` builds the group it writes to.
  it("a pick list stores its text, and setRule sets pairs unchanged, creating a missing group", () => {
    const { store, kv } = setup({ rules: '{"game":{"ends":"3"}}' });
    store.dispatch("setRules", { name: "per.count", kind: "select", value: "color" });
    expect(store.state.rules.per.count).toBe("color");
    const { store: s2, kv: kv2 } = setup({ rules: '{"columns":{}}' });
    s2.dispatch("setRule", [
      ["columns.points", 40],
      ["game.ends", "4"],
    ]);
    expect(JSON.parse(kv2.get("rules") ?? "")).toMatchObject({
      columns: { points: 40 },
      game: { ends: "4" },
    });
    // Changing `per.count` must carry the stored "3" along, since the whole record is rewritten.
    expect(JSON.parse(kv.get("rules") ?? "").game.ends).toBe("3");
  });

  // The two actions differ here. `setRules` returns before writing, so the stored text stays as it
  // was, partial record included. `setRule` skips the unknown pair but still writes the others.
  it("rule names the settings do not have are ignored, the rest of the pairs taken", () => {
    const { store, kv } = setup({ rules: '{"game":{"ends":"3"}}' });
    const before = kv.get("rules");
    // The cast gets a name past the type check that `isRuleName` has to refuse at run time.
    store.dispatch("setRules", { name: "game.colour" as RuleName, kind: "select", value: "red" });
    expect(kv.get("rules")).toBe(before);
    store.dispatch("setRule", [
      ["game.colour" as RuleName, "red"],
      ["game.ends", "2"],
    ]);
    expect(JSON.parse(kv.get("rules") ?? "").game).toEqual({ ends: "2" });
  });

  it.each([
    ["setTrack", "track"],
    ["setDice", "dice"],
  ] as const)("%s shows the flag it stored", (action, field) => {
    const { store } = setup();
    store.dispatch(action, true);
    expect([store.state[field], getterValue(store, field)]).toEqual([true, true]);
  });

  it("every getter gives what is stored", () => {
    const { store } = setup({
      mode: "lucky",
      theme: "dark",
      track: "1",
      dice: "1",
      language: "ko",
      tab: "tab-more",
      upright: "sheet",
    });
    const names = ["mode", "theme", "track", "dice", "language", "tab", "upright"] as const;
    expect(names.map((name) => getterValue(store, name))).toEqual([
      "lucky",
      "dark",
      true,
      true,
      "ko",
      "tab-more",
      "sheet",
    ]);
  });

  // Both dispatches really change the rules, from the default "2" to "1" and back, so the single
  // call heard is due to `stop` and not to an unchanged value.
  it("subscribers of a getter hear of every replacement of its field, with a fresh rules record", () => {
    const { store } = setup();
    const seen: unknown[] = [];
    const before = store.state.rules;
    const stop = subscribe(store, "rules", (rules) => seen.push(rules));
    store.dispatch("setRule", [["game.ends", "1"]]);
    stop();
    store.dispatch("setRule", [["game.ends", "2"]]);
    expect(seen).toHaveLength(1);
    // A new object is needed, not the old one changed in place: the store assigns a field only
    // when something differs, and that assignment is what subscribers hear.
    expect(seen[0]).not.toBe(before);
  });

  // The start-up language here is the stored "nl". The device's "de" and the later choice "fr"
  // must both lose to it, which is why three different languages are used.
  it("resetSettings restores the defaults and the start-up language, leaving sheets, tab and other keys", () => {
    const kv = memoryKv({
      language: "nl",
      muted: "1",
      match: "[]",
      highscore: "[]",
      "dorvo.lucky15.connect15.shown": "1",
    });
    const { store } = setup({}, "de", kv);
    store.dispatch("saveSheet", { name: "sheet-a", board: sheet("A") });
    store.dispatch("setLanguage", "fr");
    store.dispatch("setTab", "tab-sheets");
    store.dispatch("setMode", "sheet-a");
    store.dispatch("setTheme", "dark");
    store.dispatch("setTrack", true);
    store.dispatch("setDice", true);
    store.dispatch("setUpright", "sheet");
    store.dispatch("setRule", [
      ["per.close", "color"],
      ["numbers.enabled", true],
    ]);
    // Every setting the reset covers has been moved off its default by now, so a field it forgot
    // would show.
    store.dispatch("resetSettings");
    expect(store.state).toMatchObject({
      mode: "default",
      theme: "auto",
      track: false,
      dice: false,
      language: "nl",
      tab: "tab-sheets",
      upright: "columns",
    });
    expect(store.state.rules).toEqual(defaultRules);
    expect(currentLanguage()).toBe("nl");
    const text = storedText(kv);
    // The reset writes the default values and does not remove the keys, so the flags are stored as
    // "0".
    expect(text).toMatchObject({
      mode: "default",
      theme: "auto",
      track: "0",
      dice: "0",
      language: "nl",
      tab: "tab-sheets",
      upright: "columns",
    });
    expect(text).toMatchObject({
      muted: "1",
      match: "[]",
      highscore: "[]",
      "dorvo.lucky15.connect15.shown": "1",
    });
    expect(JSON.parse(text.rules ?? "")).toEqual(defaultRules);
    expect(text["sheet-a"]).toBeTruthy();
  });

  // Start-up leaves the language key absent, so the "ko" found here can only come from the reset.
  it("resetSettings writes a language that start-up only detected", () => {
    const { store, kv } = setup({}, "ko-KR");
    store.dispatch("resetSettings");
    expect(kv.get("language")).toBe("ko");
  });
});

describe("custom sheets", () => {
  // The clock is read once per save: sheet-a gets 07:08:09.010, sheet-b 07:08:10.010 and the
  // second save of sheet-a 07:08:11.010.
  it("saving under an existing key keeps its place, a new key goes last, and each save renews the date", () => {
    const { store, kv } = setup();
    store.dispatch("saveSheet", { name: "sheet-a", board: sheet("A") });
    store.dispatch("saveSheet", { name: "sheet-b", board: sheet("B") });
    const firstDate = store.state.sheets[0]?.board?.date;
    store.dispatch("saveSheet", { name: "sheet-a", board: sheet("A2") });
    expect(store.state.sheets.map((s) => [s.name, s.board?.title])).toEqual([
      ["sheet-a", "A2"],
      ["sheet-b", "B"],
    ]);
    // With no first date the comparison is against Infinity, which no time exceeds, so a missing
    // date fails the test instead of passing it.
    expect(store.state.sheets[0]?.board?.date?.getTime()).toBeGreaterThan(firstDate?.getTime() ?? Infinity);
    expect(JSON.parse(kv.get("sheet-a") ?? "")).toMatchObject({
      title: "A2",
      variant: "",
      date: "2026-05-06T07:08:11.010Z",
    });
  });

  // The state never holds the caller's object: the sheet is cloned, written as text and decoded
  // from that text again.
  it("the stored sheet is the store's own copy: later changes by the caller do not leak in", () => {
    const { store } = setup();
    const board = sheet("A") as { title: string } & Sheet;
    store.dispatch("saveSheet", { name: "sheet-a", board });
    board.title = "changed";
    expect(store.state.sheets[0]?.board?.title).toBe("A");
  });

  // The bare prefix "sheet-" names no sheet and is refused like the settings keys. Comparing the
  // whole store shows that neither action wrote or removed anything, not even a reset of the mode.
  it.each([["mode"], ["rules"], ["sheet-"]])(
    "refuses to save or delete under %j, which is no custom sheet key",
    (key) => {
      const { store, kv } = setup({ mode: "lucky", rules: "{}" });
      store.dispatch("saveSheet", { name: key, board: sheet("X") });
      store.dispatch("deleteBoard", key);
      expect(storedText(kv)).toEqual({ mode: "lucky", rules: "{}" });
      expect(store.state.sheets).toEqual([]);
    },
  );

  it("a sheet saved again keeps its place in the list, whatever order the store lists its keys in", () => {
    // A store that lists the key written last first, as a browser's store may.
    const inner = memoryKv();
    const written: string[] = [];
    const kv: KeyValueStore = {
      ...inner,
      set(key, value) {
        // Moves a key that is written again to the front, so the newest write is listed first.
        const at = written.indexOf(key);
        if (at >= 0) written.splice(at, 1);
        written.unshift(key);
        return inner.set(key, value);
      },
      // Keys written through this wrapper come first; any that only the inner store knows follow,
      // each listed once.
      keys: () => [...written, ...inner.keys().filter((k) => !written.includes(k))],
    };
    kv.set("sheet-a", JSON.stringify(sheet("A")));
    kv.set("sheet-b", JSON.stringify(sheet("B")));
    const { store } = setup({}, "en", kv);
    // Start-up has no earlier list to keep to, so it takes the store's order: b was written last
    // and comes first.
    expect(store.state.sheets.map((s) => s.name)).toEqual(["sheet-b", "sheet-a"]);
    store.dispatch("saveSheet", { name: "sheet-a", board: sheet("A2") });
    // The store now lists a before b, but the places come from the list already shown. Only keys
    // not yet in it would be added at the end.
    expect(store.state.sheets.map((s) => s.name)).toEqual(["sheet-b", "sheet-a"]);
  });

  // Deleting sheet-b first shows that the mode is left alone unless it names the deleted sheet.
  it("deleting the sheet being played falls back to default, also after a restart", () => {
    const kv = memoryKv();
    const { store } = setup({}, "en", kv);
    store.dispatch("saveSheet", { name: "sheet-a", board: sheet("A") });
    store.dispatch("saveSheet", { name: "sheet-b", board: sheet("B") });
    store.dispatch("setMode", "sheet-a");
    store.dispatch("deleteBoard", "sheet-b");
    expect(store.state.mode).toBe("sheet-a");
    store.dispatch("deleteBoard", "sheet-a");
    expect([store.state.mode, kv.get("sheet-a"), store.state.sheets]).toEqual(["default", null, []]);
    // A second store over the same keys acts as the restart. The fallback must have been written,
    // not merely shown, since a stored mode is read back without checking that its sheet exists.
    expect(setup({}, "en", kv).store.state.mode).toBe("default");
  });

  // Custom sheets carry no flag at all, hence the comparison with true, which turns undefined into
  // false.
  it("entries list the built-in sheets first, flagged, then the custom ones", () => {
    const { store } = setup({ "sheet-a": JSON.stringify(sheet("A")) });
    const entries = getterValue(store, "entries");
    expect(entries.map((e) => [e.name, e.sheet.isDefaultSheet === true])).toEqual([
      ...builtInModes.map((m) => [m, true]),
      ["sheet-a", false],
    ]);
  });
});

describe("a store that refuses writes", () => {
  it("shows what is stored, not what the refused action would have set", () => {
    const inner = memoryKv({ mode: "lucky" });
    // Reads still reach the inner store, so "lucky" can be read back after the refused write.
    const full: KeyValueStore = { ...inner, set: () => false };
    const { store } = setup({}, "en", full);
    store.dispatch("setMode", "connect");
    store.dispatch("saveSheet", { name: "sheet-a", board: sheet("A") });
    store.dispatch("setRules", { name: "columns.enabled", kind: "toggle" });
    expect(store.state.mode).toBe("lucky");
    // The state is rebuilt from the store's key list, so a sheet whose write was refused never
    // appears in it.
    expect(store.state.sheets).toEqual([]);
    expect(store.state.rules.columns.enabled).toBe(false);
  });
});

describe("two windows over one store", () => {
  // Both stores work on the same stored keys, but each has its own state and its own view of the
  // storage, through which it hears of the other's changes.
  const two = (stored: Record<string, string> = {}) => {
    const kv = memoryKv(stored);
    return [setup({}, "en", kv).store, setup({}, "en", kv.otherWindow()).store] as const;
  };

  // The second toggle must start from the stored record. Built on the rules b read at its start,
  // it would write `columns.enabled` back to false.
  it("a rule set in one window is not undone by a rule set in the other", () => {
    const [a, b] = two();
    a.dispatch("setRules", { name: "columns.enabled", kind: "toggle" });
    b.dispatch("setRules", { name: "numbers.enabled", kind: "toggle" });
    for (const store of [a, b]) {
      expect([store.state.rules.columns.enabled, store.state.rules.numbers.enabled]).toEqual([true, true]);
    }
  });

  it("each window shows the settings and sheets the other stored, the open tab stays its own", () => {
    const [a, b] = two({ "sheet-old": JSON.stringify(sheet("Old")) });
    // Kept to compare by identity further down: the loader returns the same record as long as the
    // stored text is unchanged.
    const old = b.state.sheets[0];
    a.dispatch("setTheme", "dark");
    a.dispatch("setUpright", "sheet");
    a.dispatch("setTab", "tab-sheets");
    a.dispatch("saveSheet", { name: "sheet-new", board: sheet("New") });
    expect(b.state.theme).toBe("dark");
    expect(b.state.upright).toBe("sheet");
    // The tab is written to the shared store like the rest, but its key is not among those
    // followed, so b keeps showing its own.
    expect(b.state.tab).toBe("tab-settings");
    expect(b.state.sheets.map((s) => s.board?.title)).toEqual(["Old", "New"]);
    // An unchanged sheet keeps its record, so its preview is not drawn again.
    expect(b.state.sheets[0]).toBe(old);
  });

  it("a store cleared in another window shows its defaults again", () => {
    const inner = memoryKv({ theme: "dark", "sheet-a": JSON.stringify(sheet("A")) });
    // The listeners are collected so that the test can send the notice itself; null in place of a
    // key means that the whole store changed.
    const listeners: ((key: string | null) => void)[] = [];
    const kv: KeyValueStore = {
      ...inner,
      watch(listener) {
        listeners.push(listener);
        return () => {};
      },
    };
    const { store } = setup({}, "en", kv);
    // Emptying the entries directly goes round `set` and `remove`, so the store learns of it only
    // through the call that follows.
    inner.entries.clear();
    for (const listener of listeners) listener(null);
    expect([store.state.theme, store.state.sheets]).toEqual(["auto", []]);
  });

  // The mode to compare with is read from the store at the moment of deletion. It is "sheet-b" by
  // then, so removing sheet-a must not reset it.
  it("deleting a sheet that is not played leaves the mode another window chose", () => {
    const [a, b] = two({ "sheet-a": JSON.stringify(sheet("A")), "sheet-b": JSON.stringify(sheet("B")) });
    b.dispatch("setMode", "sheet-b");
    a.dispatch("deleteBoard", "sheet-a");
    expect(a.state.mode).toBe("sheet-b");
    expect(b.state.sheets.map((s) => s.name)).toEqual(["sheet-b"]);
  });
});
