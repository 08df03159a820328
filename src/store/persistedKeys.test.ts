/*
 * Runs the key table's codecs against an in-memory store seeded with raw text, the way a device
 * would hold it. Values come out through readSetting or sheetReader, and what writeSetting puts
 * back is compared with the text that went in. Unusable text has to end in a fallback, never in a
 * throw, and text of a newer format has to survive a write untouched.
 */
import { describe, expect, it } from "vitest";
import { builtInSheets, defaultNights, defaultPlayers, sheetOfMode, sheetToJson } from "../core";
import { startNight } from "../core/gameNight";
import { addPlayer, type PlayerChange } from "../core/players";
import { memoryKv, memoryLog } from "../platform/fakes";
import { readSetting, sheetReader, writeSetting } from "./persistedKeys";

// The running game as the README shows its stored form.
const keptText = JSON.stringify({
  version: 2,
  id: "mow2x1s2-0a1b2c3d4e5f",
  mode: "lucky",
  shape: "lucky",
  rows: [
    { cells: "01010000000", locked: false },
    { cells: "00000000000", locked: true },
    { cells: "00000000000", locked: false },
    { cells: "00000000000", locked: false },
  ],
  faults: [false, false, true, false],
  lucky: 2,
  history: [
    [0, 3],
    [0, 1],
  ],
  answered: true,
  saved: "2026-05-06T07:08:09.010Z",
});

describe("the running game's key", () => {
  it("reads the stored game and writes it back as it was", () => {
    const kv = memoryKv({ game: keptText });
    const game = readSetting(kv, "game");
    expect(game).toMatchObject({ mode: "lucky", lucky: 2, answered: true });
    // A second, empty store, so the text compared below can only have come from writeSetting.
    const copy = memoryKv();
    expect(writeSetting(copy, "game", game)).toBe(true);
    // Both sides are parsed first, so the order of the fields in the stored text is free to
    // differ.
    expect(JSON.parse(copy.get("game") ?? "")).toEqual(JSON.parse(keptText));
  });

  it.each([
    ["absent", {}],
    ["not JSON", { game: "{" }],
    ["another shape", { game: '{"board":[]}' }],
  ])("reads no game when %s", (_, stored) => {
    expect(readSetting(memoryKv(stored), "game")).toBeNull();
  });
});

describe("the custom sheets as the board reads them", () => {
  it("gives a stored sheet, and logs one that does not read with why", () => {
    const log = memoryLog();
    const reader = sheetReader(
      memoryKv({ "sheet-a": sheetToJson(builtInSheets.default), "sheet-b": "{" }),
      log,
    );
    expect(sheetOfMode("sheet-a", reader)?.rows).toEqual(builtInSheets.default.rows);
    expect(sheetOfMode("sheet-b", reader)).toBeUndefined();
    // The whole log is compared: a line about "sheet-a" would fail this, and so would the reason
    // coming before the key's own line.
    expect(log.lines).toEqual([
      { text: "Cannot load sheet", detail: "sheet-b" },
      { text: "sheet not read: not JSON", detail: "sheet-b" },
    ]);
  });
});

const recordOf = (change: PlayerChange) => {
  // A refused change throws its reason here, so a broken setup isn't mistaken for a codec that
  // loses data.
  if (!change.ok) throw new Error(change.why);
  return change.record;
};

describe("the players' and the nights' keys", () => {
  // The last row stores only players, so nights is read as absent there.
  it.each([
    ["absent", {}],
    ["not JSON", { players: "{", nights: "\u0000[" }],
    ["a list", { players: "[]", nights: "[]" }],
    ["too long to be the app's", { players: `{"version":1,"players":[],"x":"${"x".repeat(20_000)}"}` }],
  ])("read as the default when %s", (_, stored) => {
    const kv = memoryKv(stored);
    expect(readSetting(kv, "players")).toEqual(defaultPlayers());
    expect(readSetting(kv, "nights")).toEqual(defaultNights());
  });

  it("write what they read back as it was", () => {
    const players = recordOf(addPlayer(defaultPlayers(), "Anna", "p-a"));
    const nights = startNight(defaultNights(), "n1", new Date("2027-01-02T19:00:00.000Z"));
    const kv = memoryKv();
    expect(writeSetting(kv, "players", players) && writeSetting(kv, "nights", nights)).toBe(true);
    expect([readSetting(kv, "players"), readSetting(kv, "nights")]).toEqual([players, nights]);
  });

  it("of a newer format read as newer, and writing what was read leaves the stored text as it is", () => {
    const stored = { players: '{"version":2,"people":[]}', nights: '{"version":3,"open":null}' };
    const kv = memoryKv(stored);
    const players = readSetting(kv, "players");
    const nights = readSetting(kv, "nights");
    expect([players.newer?.version, nights.newer?.version]).toEqual([2, 3]);
    // The changed `active` must be dropped: while `newer` is set, encoding gives back the text it
    // holds. Building the record afresh would lose `people`, which the stored version 2 text
    // carries.
    writeSetting(kv, "players", { ...players, active: "p-x" });
    writeSetting(kv, "nights", nights);
    expect([kv.get("players"), kv.get("nights")]).toEqual([stored.players, stored.nights]);
  });
});
