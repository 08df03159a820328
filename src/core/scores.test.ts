/*
 * These tests cover saved scores from parsed JSON to the stored list and back, and the building of
 * a score from a game. Reading is lenient: gaps in the totals are filled and members that do not
 * read are carried along, while the check for whole entries is strict about the same input.
 * Replacing an entry depends on the game's id, or on a remembered date for an entry without one.
 * The later groups send entries through reading, replacing and writing together, since what one
 * step sets aside the next must write back.
 */
import { describe, expect, it } from "vitest";
import { sheetFrom } from "./__fixtures__/sheets";
import { getInitialState, holdCell, type Table, toggleFault } from "./game";
import {
  isWholeScoreEntry,
  maxScoreNameLength,
  maxScoreTitleLength,
  maxScoreTotal,
  parseScoreEntry,
  parseScoreList,
  type ScoreEntry,
  sameTotals,
  scoreListToJson,
  scoreOf,
  withScore,
} from "./scores";
import { getRowTotals, getTotals } from "./scoring";
import { builtInSheets } from "./sheets";

// Every total different from the others and from zero, so a field read from the wrong place shows.
const totals = { bonus: { numbers: 10, columns: 15 }, faultsTotal: -5, pointsTotal: 91, boardTotal: 86 };
/**
 * The milliseconds are not zero, so a round trip that dropped them would show.
 */
const date = "2026-05-06T07:08:09.010Z";
const stored = { totals, date };

describe("parseScoreEntry", () => {
  it("reads every total and the date back as stored", () => {
    expect(parseScoreEntry(stored)).toEqual({ totals, date: new Date(date) });
    // This goes through real JSON text, where the date becomes an ISO string and has to be read as
    // a date again.
    expect(parseScoreList(JSON.parse(scoreListToJson([{ totals, date: new Date(date) }])))).toEqual([
      { totals, date: new Date(date) },
    ]);
  });

  // A missing or mistyped figure becomes 0, except the points total, which takes the grand total,
  // 86. Faults stored as the text "5" count as missing and are not converted.
  it.each([
    ["no bonus", { boardTotal: 86 }, { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: 86 }],
    [
      "a bonus of the wrong type",
      { boardTotal: 86, bonus: "x", faultsTotal: "5" },
      { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: 86 },
    ],
    [
      "only the numbers bonus",
      { boardTotal: 86, bonus: { numbers: 10 } },
      { bonus: { numbers: 10, columns: 0 }, faultsTotal: 0, pointsTotal: 86 },
    ],
  ])("fills in what %s leaves out", (_, raw, filled) => {
    expect(parseScoreEntry({ totals: raw, date })?.totals).toEqual({ ...filled, boardTotal: 86 });
  });

  // The grand total and the date are the two things that cannot be filled in. A date of `true`
  // needs its own type check, because `new Date(true)` is a valid date one millisecond after the
  // epoch.
  it.each([
    ["null", null],
    ["a number", 7],
    ["no totals", { date }],
    ["totals null", { totals: null, date }],
    ["no grand total", { totals: { ...totals, boardTotal: undefined }, date }],
    ["a grand total of Infinity", { totals: { ...totals, boardTotal: Number.POSITIVE_INFINITY }, date }],
    ["a grand total as text", { totals: { ...totals, boardTotal: "86" }, date }],
    ["no date", { totals }],
    ["a date that is no date", { totals, date: "yesterday" }],
    ["a date of the wrong type", { totals, date: true }],
  ])("gives nothing for %s", (_, value) => {
    expect(parseScoreEntry(value)).toBeUndefined();
  });

  // Zero is a valid moment, so the reader must test the type of the date and not whether it is
  // truthy.
  it("reads a date given as milliseconds", () => {
    expect(parseScoreEntry({ totals, date: 0 })?.date).toEqual(new Date(0));
  });
});

describe("isWholeScoreEntry", () => {
  // Several of the refused entries do read with `parseScoreEntry`: it takes the fraction and the
  // 1e9 as they are and turns the bonus of text into 0. A missing bonus is allowed, but a bonus of
  // null is not. The bound applies to the size, so -10,000 still passes.
  it.each([
    ["as the app writes it", stored, true],
    ["without a bonus", { totals: { boardTotal: 3 }, date }, true],
    ["at the largest total", { totals: { ...totals, boardTotal: -maxScoreTotal }, date }, true],
    ["past the largest total", { totals: { ...totals, pointsTotal: maxScoreTotal + 1 }, date }, false],
    ["a fraction", { totals: { ...totals, faultsTotal: -2.5 }, date }, false],
    ["a bonus of text", { totals: { ...totals, bonus: { numbers: "10", columns: 15 } }, date }, false],
    ["a huge column bonus", { totals: { ...totals, bonus: { numbers: 10, columns: 1e9 } }, date }, false],
    ["a bonus that is no object", { totals: { ...totals, bonus: 5 }, date }, false],
    ["a bonus of null", { totals: { ...totals, bonus: null }, date }, false],
    ["no date", { totals }, false],
  ])("%s: %s", (_, value, whole) => {
    expect(isWholeScoreEntry(value)).toBe(whole);
  });
});

describe("score lists", () => {
  // An element that does not read is dropped without losing its neighbours; in the second list
  // only `stored` has both totals and a date.
  it.each([
    ["not a list", { 0: stored }, 0],
    ["a list with entries that are no score", [stored, null, "x", { totals }], 1],
  ])("%s keeps only the scores", (_, value, kept) => {
    expect(parseScoreList(value)).toHaveLength(kept);
  });

  // Without an id the member is left out altogether, as in an entry saved before games had ids.
  const at = (iso: string, boardTotal: number, id?: string): ScoreEntry => ({
    totals: { ...totals, boardTotal },
    date: new Date(iso),
    ...(id === undefined ? {} : { id }),
  });
  // The grand total serves as a label for each entry, so one comparison shows both which entries
  // are there and in what order.
  const grand = (list: readonly ScoreEntry[]) => list.map((e) => e.totals.boardTotal);

  it("a second save of the same game replaces its entry where it stands, with its date; another game is added", () => {
    const list = [at(date, 1, "g1"), at("2026-05-06T08:00:00.000Z", 2, "g2")];
    const again = withScore(list, at("2026-05-09T00:00:00.000Z", 3, "g1"));
    expect(grand(again)).toEqual([3, 2]);
    // The entry keeps the date of its first save, not that of the save that replaced it.
    expect(again[0]?.date).toEqual(new Date(date));
    expect(grand(withScore(list, at("2026-05-07T08:00:00.000Z", 4, "g3")))).toEqual([1, 2, 4]);
  });

  it("two games saved in the same millisecond are two entries", () => {
    const list = withScore(withScore([], at(date, 1, "g1")), at(date, 2, "g2"));
    expect(grand(list)).toEqual([1, 2]);
  });

  it("an entry saved before games had ids is found only by the date its game remembers, and takes the id", () => {
    const list = [at(date, 1), at(date, 2, "g2")];
    // The date is the same as that of the entry without an id, yet without a remembered date that
    // alone is no match, so the new score is appended.
    expect(grand(withScore(list, at(date, 9, "g3")))).toEqual([1, 2, 9]);
    // Now the remembered date finds the first entry. The second has the same date but is passed
    // over because it has an id.
    const replaced = withScore(list, at("2026-05-09T00:00:00.000Z", 9, "g3"), new Date(date));
    expect(replaced.map((e) => [e.totals.boardTotal, e.id])).toEqual([
      [9, "g3"],
      [2, "g2"],
    ]);
  });

  // A match needs both a missing id and the same moment. The first entry has the moment but also
  // an id, the second has no id but another moment, so the score is appended.
  it("the date a game remembers finds no entry that has an id, nor one saved at another moment", () => {
    const list = [at(date, 2, "g2"), at("2026-05-06T08:00:00.000Z", 1)];
    expect(grand(withScore(list, at("2026-05-09T00:00:00.000Z", 9, "g3"), new Date(date)))).toEqual([
      2, 1, 9,
    ]);
  });

  // Two missing ids must not count as equal, or this save would overwrite the first entry, which
  // even has the same date.
  it("an entry without an id is added, never put in place of another", () => {
    const list = [at(date, 1), at("2026-05-06T08:00:00.000Z", 2, "g2")];
    expect(grand(withScore(list, at(date, 3)))).toEqual([1, 2, 3]);
  });
});

describe("sameTotals", () => {
  // The bonus is copied too, so comparing the objects by reference instead of by figure would
  // fail.
  it("holds for a copy of the totals", () => {
    expect(sameTotals(totals, { ...totals, bonus: { ...totals.bonus } })).toBe(true);
  });

  // Each case changes one figure only, so leaving any single comparison out of `sameTotals` fails
  // exactly one case.
  it.each([
    ["the grand total", { ...totals, boardTotal: 87 }],
    ["the points", { ...totals, pointsTotal: 92 }],
    ["the faults", { ...totals, faultsTotal: -10 }],
    ["the numbers bonus", { ...totals, bonus: { ...totals.bonus, numbers: 11 } }],
    ["the columns bonus", { ...totals, bonus: { ...totals.bonus, columns: 16 } }],
  ])("tells apart totals that differ only in %s", (_, other) => {
    expect(sameTotals(totals, other)).toBe(false);
  });
});

describe("entries of newer builds", () => {
  // `night` stands for a member this build does not read; all the others are read into fields of
  // their own.
  const newer = {
    totals,
    date,
    id: "g1",
    player: "p2",
    sheet: { mode: "sheet-abc", title: "Büro", variant: "lucky" },
    rows: [10, 20, 30, 26],
    night: { id: "n1", game: 3 },
  };
  // Reads a single value as a list, writes it and parses the text again, giving the entry as the
  // next start would find it.
  const rewritten = (value: unknown) => JSON.parse(scoreListToJson(parseScoreList([value])))[0];

  it("reads the game's id, player, sheet and row totals, and writes back every member, also those it does not know", () => {
    const entry = parseScoreEntry(newer);
    expect(entry).toMatchObject({ id: "g1", player: "p2", sheet: newer.sheet, rows: newer.rows });
    const again = rewritten(newer);
    expect(again).toEqual(newer);
    // `toEqual` ignores the order of members, so the order is checked here: the known ones in
    // their fixed order, then those carried along.
    expect(Object.keys(again)).toEqual(["totals", "date", "id", "player", "sheet", "rows", "night"]);
  });

  it("keeps a member named __proto__ as a member, never as the entry's prototype", () => {
    // The entry is written as text because `JSON.parse` makes `__proto__` an ordinary member,
    // while an object literal would set the prototype.
    const text = `[{"totals":{"boardTotal":3},"date":"${date}","__proto__":{"polluted":true}}]`;
    const list = parseScoreList(JSON.parse(text));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The name has to be defined as a member both when read and when written; a plain assignment
    // at either step would set a prototype and lose it from the text.
    expect(scoreListToJson(list)).toContain('"__proto__":{"polluted":true}');
    expect(JSON.parse(scoreListToJson(list))[0]).not.toHaveProperty("polluted");
  });

  it("a replaced entry keeps the members of the build that wrote it", () => {
    const [first] = parseScoreList([newer]);
    if (!first) throw new Error("not read");
    // The new entry has neither `night` nor the old date, so both can only come from the entry it
    // replaces.
    const list = withScore([first], { totals: { ...totals, boardTotal: 1 }, date: new Date(), id: "g1" });
    expect(JSON.parse(scoreListToJson(list))[0]).toMatchObject({ night: newer.night, date });
  });

  it("a member kept from the replaced entry never takes the place of one the new entry writes", () => {
    // The id of 5 does not read, so it is carried among the unknown members and the entry counts
    // as having no id. That is why the remembered date finds it below. The merged entry then holds
    // both ids, and writing must prefer "g3".
    const [old] = parseScoreList([{ totals, date, id: 5 }]);
    if (!old) throw new Error("not read");
    const list = withScore([old], { totals, date: new Date(), id: "g3" }, new Date(date));
    expect(JSON.parse(scoreListToJson(list))[0].id).toBe("g3");
  });

  // Both limits are inclusive: 64 characters for the id and 256 for the title. The cases one
  // character longer are in the table below.
  it("reads an id and a sheet title of the longest length", () => {
    const id = "i".repeat(maxScoreNameLength);
    const sheet = { mode: "default", title: "t".repeat(maxScoreTitleLength) };
    expect(parseScoreEntry({ totals, date, id, sheet })).toMatchObject({ id, sheet });
  });

  // Members are recognised by name alone, so a fitting shape under another name is not read into a
  // field.
  it("keeps a member it does not know, also one shaped like a member it reads", () => {
    const unknown = { nickname: "p3", board: { mode: "default", title: "x" }, scores: [1, 2, 3, 4] };
    expect(parseScoreEntry({ totals, date, ...unknown })).toEqual({
      totals,
      date: new Date(date),
      more: unknown,
    });
  });

  // A member with a known name but an unreadable value is set aside with the unknown ones, so
  // rewriting the list loses nothing. The strict check looks for known names among those set
  // aside, which is why each of these is not whole, also when a truly unknown member stands beside
  // it.
  it.each([
    ["an id of a number", { id: 5 }],
    ["an empty player", { player: "" }],
    ["an id past the longest", { id: "i".repeat(maxScoreNameLength + 1) }],
    ["an id of a number beside a member it does not know", { id: 5, night: 1 }],
    ["a sheet without a mode", { sheet: { title: "x" } }],
    ["a sheet of null", { sheet: null }],
    ["a sheet whose title is a number", { sheet: { mode: "default", title: 5 } }],
    [
      "a sheet title past the longest",
      { sheet: { mode: "default", title: "t".repeat(maxScoreTitleLength + 1) } },
    ],
    ["three row totals", { rows: [1, 2, 3] }],
    ["a row total past the largest", { rows: [1, 2, 3, maxScoreTotal + 1] }],
  ])("%s: kept as it was, read as absent, and not whole", (_, member) => {
    const value = { totals, date, ...member };
    expect(parseScoreEntry(value)).toMatchObject({ totals, more: member });
    expect(rewritten(value)).toEqual(value);
    expect(isWholeScoreEntry(value)).toBe(false);
  });

  // `night` does not count against the entry, because only a member this build reads has to read
  // whole.
  it("an entry as this build writes it is whole", () => {
    expect(isWholeScoreEntry(newer)).toBe(true);
  });
});

describe("scoreOf", () => {
  const plain = sheetFrom(Array(4).fill("r2 r3 r4 r5 r6 r7 r8 r9 r10 r11 r12"));
  it.each([
    ["a sheet with a variant", "lucky", builtInSheets.lucky, { variant: "lucky" }],
    ["a sheet without one", "sheet-a", plain, {}],
  ])("holds the game's totals and row totals, and %s as it was played", (_, mode, sheet, variant) => {
    // Only one group of rules is given; the others may be missing, as the scoring takes rules with
    // gaps.
    const table: Table = { sheet, language: "en", rules: { columns: { enabled: true, points: 5 } } };
    // Each step returns an object whose `game` is the next state, so the fault is toggled on the
    // game that already has the held cell.
    const game = toggleFault(holdCell(getInitialState(sheet.variant), table, 0, 0).game, table, 0).game;
    // The expected totals come from `getTotals`, while `scoreOf` derives them from the row totals
    // it has already computed, so this also checks that the two ways agree.
    expect(scoreOf(mode, game, table)).toEqual({
      totals: getTotals(sheet, game, table.rules),
      rows: getRowTotals(sheet, game, table.rules),
      sheet: { mode, title: sheet.title, ...variant },
    });
  });
});
