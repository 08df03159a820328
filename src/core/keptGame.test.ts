/*
 * Checks that a running game survives being turned into stored text and read back, and that
 * damaged, foreign or newer text is told apart from a playable game. One sample game, built by
 * real moves, and its hand-written text are shared by the first two groups; most damaged records
 * are that text with one thing altered. The way there is `storedGameOf` then `storedGameToJson`,
 * the way back `parseStoredGame` then `resumeGame`. The last group leaves text aside and plays out
 * what happens to a game's id and answered end after a move or after a save.
 */
import { describe, expect, it } from "vitest";
import {
  type GameState,
  getInitialState,
  holdCell,
  type Table,
  tapCell,
  toggleFault,
  toggleLock,
  toggleLucky,
} from "./game";
import {
  endingAfterMove,
  freshGame,
  type KeptGame,
  keptAfterMove,
  makeGameId,
  maxStoredGameLength,
  parseStoredGame,
  readStoredGame,
  resumeGame,
  type StoredGame,
  settledEnding,
  storedGameOf,
  storedGameToJson,
  storedGameUnderWay,
} from "./keptGame";
import type { ScoreEntry } from "./scores";
import { getTotals } from "./scoring";
import { builtInSheets, type Sheet } from "./sheets";

const lucky = builtInSheets.lucky;
/**
 * Runs the steps in order from the sheet's initial state, handing each the game the one before it
 * returned and dropping whatever else a step returns. Order matters, since it becomes the crossing
 * order: tapping cell 3 and then holding cell 1 gives a history of [0,3], [0,1].
 */
const play = (sheet: Sheet, ...steps: ((g: GameState, t: Table) => { game: GameState })[]): GameState => {
  // The table names no rules, so sample games are played under the defaults even where a later
  // test judges them by a table with rules.
  const t: Table = { sheet, language: "en" };
  return steps.reduce((g, step) => step(g, t).game, getInitialState(sheet.variant));
};

// Red 5 and red 3 crossed (3 by a long press, out of order), yellow locked, a fault, two Lucky15 boxes.
const game = play(
  lucky,
  (g, t) => tapCell(g, t, 0, 3),
  (g, t) => holdCell(g, t, 0, 1),
  (g, t) => toggleLock(g, t, 1),
  (g, t) => toggleFault(g, t, 2),
  (g) => toggleLucky(g, 2),
);
/**
 * Must stay in step with `text` below, member for member: the round trip compares this object with
 * what the text reads as, and the storing test compares the text with what this object is written
 * as.
 */
const kept: KeptGame = {
  mode: "lucky",
  id: "mow2x1s2-0a1b2c3d4e5f",
  game,
  ending: { answered: true, savedAt: new Date("2026-05-06T07:08:09.010Z") },
};
// The stored form written out, not made by the code under test: the tables below are built from it when
// the file is read, and a fault that threw there would fail no test at all.
const text =
  '{"version":2,"id":"mow2x1s2-0a1b2c3d4e5f","mode":"lucky","shape":"lucky","rows":[{"cells":"01010000000","locked":false},' +
  '{"cells":"00000000000","locked":true},{"cells":"00000000000","locked":false},' +
  '{"cells":"00000000000","locked":false}],"faults":[false,false,true,false],"lucky":2,' +
  '"history":[[0,3],[0,1]],"answered":true,"saved":"2026-05-06T07:08:09.010Z"}';
/**
 * Parses on each call, so no test gets a record another has handled. The cast only quiets the
 * type, as `parseStoredGame` may return undefined.
 */
const stored = () => parseStoredGame(text) as StoredGame;
/**
 * Damages a fresh parse of `text`, so one case never leaks into the next. What `change` returns is
 * ignored, which lets the tables pass bare assignments such as `(r) => (r.lucky = 5)`. Members not
 * touched keep their place and value, so the record stays valid apart from the change.
 */
const edit = (change: (record: Record<string, unknown>) => void): string => {
  const record = JSON.parse(text);
  change(record);
  return JSON.stringify(record);
};

describe("a stored game under way", () => {
  const fresh = storedGameToJson(storedGameOf(freshGame("lucky", lucky), "lucky"));
  // The patch replaces whole members, not parts of them. A cross therefore needs `rows` and
  // `history` patched together: with one "1" in the cells and an empty history the counts differ,
  // the record is refused, and the case would read as not under way for the wrong reason.
  const freshWith = (patch: Partial<StoredGame>) => JSON.stringify({ ...JSON.parse(fresh), ...patch });
  // Four rows of eleven cells, the size a lucky sheet's record must have. Only the first row's
  // cells and the last row's lock vary, so a lock in the last row also shows that the search goes
  // through to the end.
  const rows = (first: string, lastLocked = false) => [
    { cells: first, locked: false },
    { cells: "00000000000", locked: false },
    { cells: "00000000000", locked: false },
    { cells: "00000000000", locked: lastLocked },
  ];
  it.each([
    ["nothing stored", null, false],
    ["text that is no game", "{not json", false],
    ["a fresh game", fresh, false],
    ["a cross", freshWith({ rows: rows("00010000000"), history: [[0, 3]] }), true],
    ["a lock alone", freshWith({ rows: rows("00000000000", true) }), true],
    ["a fault alone", freshWith({ faults: [false, true, false, false] }), true],
    ["a lucky box alone", freshWith({ lucky: 1 }), true],
    ["the full example", text, true],
  ] as const)("%s", (_, stored, underWay) => {
    expect(storedGameUnderWay(stored)).toBe(underWay);
  });
});

describe("the kept game", () => {
  it("reads back as the same game, crossing order, faults, boxes and answered end included", () => {
    // The record holds only [row, cell] pairs and an ISO date, so equality here also proves that
    // the history entries are rebuilt from the sheet and the date is made a `Date` again.
    expect(resumeGame(stored(), "lucky", lucky)).toEqual(kept);
  });

  it("is stored compactly, in a fixed member order", () => {
    // Compared as exact text, so a member moved, added or spaced differently fails, even if it
    // would parse to an equal object.
    expect(storedGameToJson(storedGameOf(kept, lucky.variant))).toBe(text);
  });

  // In the first case the sheet still fits, so only the mode can turn the game away. In the other
  // two the mode fits and the shape decides; the plain sheet has rows of equal length, so counting
  // cells would not be enough.
  it.each([
    ["another mode is played now", "default", lucky],
    ["the sheet became a plain one of the same row length", "lucky", builtInSheets.default],
    ["the sheet became a Connect15 one", "lucky", builtInSheets.connect],
  ])("gives no game when %s", (_, mode, sheet) => {
    expect(resumeGame(stored(), mode, sheet)).toBeUndefined();
  });

  it("resumes on an edited sheet of the same shape, its crossings naming the cells as they are now", () => {
    // Reversing red's eleven cells moves the cell at index 7 to index 3 and the one at 9 to 1. The
    // stored pairs [0,3] and [0,1] stay as they are but now carry the labels 9 and 11 instead of 5
    // and 3.
    const swapped: Sheet = { ...lucky, rows: [[...(lucky.rows[0] ?? [])].reverse(), ...lucky.rows.slice(1)] };
    const resumed = resumeGame(stored(), "lucky", swapped);
    expect(resumed?.game.history.map((e) => e.label)).toEqual(["9", "11"]);
  });

  // The padded case is still valid JSON, so its length alone rules it out. The plain sheet with
  // one Lucky15 box passes the row check, as its rows are equally long, and fails because a plain
  // shape allows no such box.
  it.each([
    ["no text", null],
    ["not JSON", "{"],
    ["JSON null", "null"],
    ["a list", "[]"],
    ["more than the bound", `${text.slice(0, -1)},"pad":"${"x".repeat(maxStoredGameLength)}"}`],
    ["a mode that is no text", edit((r) => (r.mode = 3))],
    ["an unknown shape", edit((r) => Object.assign(r, { shape: "zade", lucky: 0 }))],
    [
      "a crossing whose row is named by a text",
      edit((r) =>
        Object.assign(r, {
          history: [
            ["0", 3],
            [0, 1],
          ],
        }),
      ),
    ],
    ["three rows", edit((r) => (r.rows as unknown[]).pop())],
    [
      "a row of the wrong length",
      edit((r) => ((r.rows as { cells: string }[])[2] = { cells: "0", locked: false } as never)),
    ],
    [
      "a cell that is neither 0 nor 1",
      edit((r) => (((r.rows as { cells: string }[])[3] as { cells: string }).cells = "00000000002")),
    ],
    [
      "a lock that is no flag",
      edit((r) => (((r.rows as { locked: unknown }[])[0] as { locked: unknown }).locked = "yes")),
    ],
    ["three fault boxes", edit((r) => (r.faults = [true, false, false]))],
    ["a fault box that is no flag", edit((r) => (r.faults = [1, 0, 0, 0]))],
    ["five Lucky15 boxes", edit((r) => (r.lucky = 5))],
    ["Lucky15 boxes on a plain sheet", edit((r) => Object.assign(r, { shape: "plain", lucky: 1 }))],
    [
      "a crossing of a cell that is not crossed",
      edit(
        (r) =>
          (r.history = [
            [0, 3],
            [0, 1],
            [1, 1],
          ]),
      ),
    ],
    ["a crossed cell missing from the crossings", edit((r) => (r.history = [[0, 3]]))],
    [
      "a cell crossed twice in the crossings",
      edit(
        (r) =>
          (r.history = [
            [0, 3],
            [0, 3],
          ]),
      ),
    ],
    [
      "a crossing outside the sheet",
      edit(
        (r) =>
          (r.history = [
            [0, 3],
            [4, 1],
          ]),
      ),
    ],
    ["crossings that are no list", edit((r) => (r.history = { 0: [0, 3], 1: [0, 1] }))],
    [
      "a crossing of three numbers",
      edit(
        (r) =>
          (r.history = [
            [0, 3, 9],
            [0, 1],
          ]),
      ),
    ],
    ["a crossing that is no pair", edit((r) => (r.history = [[0, 3], "0,1"]))],
    [
      "a crossing named by texts",
      edit(
        (r) =>
          (r.history = [
            ["0", "3"],
            [0, 1],
          ]),
      ),
    ],
    [
      "a crossing of a fraction",
      edit(
        (r) =>
          (r.history = [
            [0, 3],
            [0.5, 1],
          ]),
      ),
    ],
    // As many crossings as crosses, but one names a cell that is not crossed.
    [
      "crossings that swap a crossed cell for one that is not",
      edit(
        (r) =>
          (r.history = [
            [0, 3],
            [1, 1],
          ]),
      ),
    ],
    [
      "cells written as a number",
      edit((r) => ((r.rows as { cells: unknown }[])[1] = { cells: 10100000000, locked: true } as never)),
    ],
    ["fault boxes of which only some are flags", edit((r) => (r.faults = [true, 0, false, false]))],
    ["a negative count of Lucky15 boxes", edit((r) => (r.lucky = -1))],
    ["a saved date that is a number", edit((r) => (r.saved = 5))],
    ["an answer that is no flag", edit((r) => (r.answered = "no"))],
    ["an id that is no text", edit((r) => (r.id = 7))],
    ["an id of other characters", edit((r) => (r.id = "<b>x</b>"))],
    ["an id longer than any the app makes", edit((r) => (r.id = "a".repeat(65)))],
    ["a version that is no whole number", edit((r) => (r.version = "2"))],
    ["version 0", edit((r) => (r.version = 0))],
    ["a saved date that is no date", edit((r) => (r.saved = "yesterday"))],
  ])("reads %s as no game", (_, damaged) => {
    expect(parseStoredGame(damaged)).toBeUndefined();
  });

  it("keeps a game of the plain sheets and the connect cells of Connect15", () => {
    const plain = play(builtInSheets.default, (g, t) => tapCell(g, t, 2, 0));
    const plainKept: KeptGame = {
      mode: "default",
      id: "x1",
      game: plain,
      ending: { answered: false, savedAt: null },
    };
    // An undefined variant is stored as the shape "plain", and the default sheet must map to that
    // same shape for the game to resume.
    const plainText = storedGameToJson(storedGameOf(plainKept, undefined));
    expect(resumeGame(parseStoredGame(plainText), "default", builtInSheets.default)).toEqual(plainKept);
    const connect = play(builtInSheets.connect, (g, t) => tapCell(g, t, 0, 2));
    const connectText = storedGameToJson(
      storedGameOf(
        { mode: "connect", id: "x2", game: connect, ending: { answered: false, savedAt: null } },
        "connect",
      ),
    );
    // The text holds just [0,2] for this crossing; its colour and type come from the sheet on
    // resuming. A connect cell's entry has no label.
    expect(resumeGame(parseStoredGame(connectText), "connect", builtInSheets.connect)?.game.history).toEqual([
      { color: "red", type: "connect", row: 0, cell: 2 },
    ]);
  });

  it("a fresh game is stored as one: no crosses, nothing answered or saved", () => {
    // The id is null here, which the reader takes as valid in the current format: a game has no id
    // before its first move.
    const fresh = parseStoredGame(
      storedGameToJson(storedGameOf(freshGame("connect", builtInSheets.connect), "connect")),
    );
    expect(resumeGame(fresh, "connect", builtInSheets.connect)).toEqual(
      freshGame("connect", builtInSheets.connect),
    );
    expect(freshGame("connect", builtInSheets.connect).ending).toEqual({ answered: false, savedAt: null });
  });

  it("reads a record of the first format, which had no version and no id; every window names its game alike", () => {
    const first = edit((r) => {
      delete r.version;
      delete r.id;
    });
    const resumed = resumeGame(parseStoredGame(first), "lucky", lucky);
    expect(resumed).toEqual({ ...kept, id: expect.stringMatching(/^v1-[0-9a-z]+$/) });
    // The id is a hash of the stored text and of nothing else, so a second reading, in this window
    // or another, must arrive at the same one.
    expect(resumeGame(parseStoredGame(first), "lucky", lucky)?.id).toBe(resumed?.id);
    // Scores may already be saved under this id, so it stays the same after an update too.
    expect(resumed?.id).toBe("v1-1ktfkg7");
    // Another game of that format has another id; one not yet started has none.
    const other = edit((r) => {
      delete r.version;
      delete r.id;
      r.faults = [true, false, true, false];
    });
    expect(parseStoredGame(other)?.id).not.toBe(resumed?.id);
    const unstarted = storedGameToJson(storedGameOf(freshGame("lucky", lucky), "lucky")).replace(
      '"version":2,"id":null,',
      "",
    );
    // The reader raises an old record to the current version as it reads it, so `version` is 2
    // although the text has none.
    expect(parseStoredGame(unstarted)).toMatchObject({ version: 2, id: null });
  });

  // Called inside the test, not while the table is built, so an error in the storing code fails
  // the case it belongs to. The change is applied after `version` and `id` are gone, which makes
  // the text read as version 1.
  const unstartedFirst = (change: (record: Record<string, unknown>) => void): string => {
    const record = JSON.parse(storedGameToJson(storedGameOf(freshGame("lucky", lucky), "lucky")));
    delete record.version;
    delete record.id;
    change(record);
    return JSON.stringify(record);
  };
  it.each([
    [
      "a cross",
      (r: Record<string, unknown>) =>
        Object.assign(r, {
          rows: [{ cells: "10000000000", locked: false }, ...(r.rows as unknown[]).slice(1)],
          history: [[0, 0]],
        }),
      true,
    ],
    [
      "a lock",
      (r: Record<string, unknown>) =>
        (((r.rows as { locked: boolean }[])[2] as { locked: boolean }).locked = true),
      true,
    ],
    ["a fault box", (r: Record<string, unknown>) => (r.faults = [false, false, false, true]), true],
    ["a Lucky15 box", (r: Record<string, unknown>) => (r.lucky = 1), true],
    ["nothing", () => undefined, false],
  ])("names a game of the first format once it has %s: %s", (_, change, named) => {
    // A refused record gives undefined here, which fails both checks below, so a change that broke
    // the record cannot pass for an unstarted game.
    const id = parseStoredGame(unstartedFirst(change))?.id;
    if (named) expect(id).toMatch(/^v1-[0-9a-z]+$/);
    else expect(id).toBeNull();
  });

  // The reason is that of the first check to fail, in the reader's order. The version comes before
  // the other members, so a version 9 record is "newer" whatever else it holds. The bound itself
  // is allowed: "{" and 8191 letters make 8192 characters, which is not too long, so that text
  // gets as far as the JSON parser.
  it.each([
    ["a newer version", edit((r) => (r.version = 3)), { kind: "newer", version: 3 }],
    [
      "a newer version in another shape altogether",
      '{"version":9,"players":[]}',
      { kind: "newer", version: 9 },
    ],
    ["no text", null, { kind: "absent" }],
    ["rows it cannot read", edit((r) => (r.rows = [])), { kind: "refused", reason: "rows" }],
    ["a damaged id", edit((r) => (r.id = 7)), { kind: "refused", reason: "id" }],
    ["not JSON", "{", { kind: "refused", reason: "not JSON" }],
    [
      "a text of just the bound that is not JSON",
      `{${"x".repeat(maxStoredGameLength - 1)}`,
      { kind: "refused", reason: "not JSON" },
    ],
    [
      "more than the bound",
      `${text.slice(0, -1)},"pad":"${"x".repeat(maxStoredGameLength)}"}`,
      { kind: "refused", reason: "too long" },
    ],
    ["JSON null", "null", { kind: "refused", reason: "not a record" }],
    ["version 0", edit((r) => (r.version = 0)), { kind: "refused", reason: "version" }],
    ["a mode that is no text", edit((r) => (r.mode = 3)), { kind: "refused", reason: "mode" }],
    ["an unknown shape", edit((r) => (r.shape = "zade")), { kind: "refused", reason: "shape" }],
    [
      "three fault boxes",
      edit((r) => (r.faults = [true, false, false])),
      { kind: "refused", reason: "faults" },
    ],
    ["five Lucky15 boxes", edit((r) => (r.lucky = 5)), { kind: "refused", reason: "lucky" }],
    [
      "a crossed cell missing from the crossings",
      edit((r) => (r.history = [[0, 3]])),
      { kind: "refused", reason: "history" },
    ],
    ["a saved date that is a number", edit((r) => (r.saved = 5)), { kind: "refused", reason: "saved" }],
    ["an answer that is no flag", edit((r) => (r.answered = "no")), { kind: "refused", reason: "answered" }],
  ])("tells what a record it does not take is: %s", (_, record, reading) => {
    expect(readStoredGame(record)).toEqual(reading);
  });

  it("makes ids that differ for games started in the same millisecond and only use safe characters", () => {
    const at = new Date("2026-05-06T07:08:09.010Z");
    // The first three share one moment, so only the fractions can tell them apart. The fourth has
    // a time before 1970, which is clamped to 0.
    const ids = [
      makeGameId(at, [0, 0]),
      makeGameId(at, [0.5, 0.25]),
      makeGameId(at, [0.999999999, 0.999999999]),
      makeGameId(new Date(-5), [0.1, 0.2]),
    ];
    expect(new Set(ids).size).toBe(ids.length);
    // Puts the id into an otherwise valid record, so the reader's own pattern decides whether it
    // may be used.
    for (const id of ids) expect(readStoredGame(edit((r) => (r.id = id))).kind).toBe("game");
  });

  // Each fraction is scaled by 36 to the sixth and rounded down. 0.001 gives 2176782, "1anm6" in
  // base 36, padded to six digits; 0.5 gives "i00000", as i stands for 18. The fractions must stay
  // below 1, since 1 itself would give a seventh digit.
  it.each([
    [new Date("2026-05-06T07:08:09.010Z"), [0, 0], "motptv3m-000000000000"],
    [new Date("2026-05-06T07:08:09.010Z"), [0.001, 0.999999999], "motptv3m-01anm6zzzzzx"],
    [new Date(-5), [0.5, 0.25], "0-i00000900000"],
  ] as const)("makes the id of a game started at %s from %j: %s", (at, fractions, id) => {
    expect(makeGameId(at, fractions)).toBe(id);
  });

  it("an answered end is asked about again once the game runs again; the saved date stays", () => {
    const ending = kept.ending;
    // `toBe` asks for the very same object: an ending with nothing to change is handed back, not
    // copied.
    expect(endingAfterMove(ending, true)).toBe(ending);
    expect(endingAfterMove(ending, false)).toEqual({ answered: false, savedAt: ending.savedAt });
  });
});

describe("a game saved by a page that ended before it stored the game's own record", () => {
  const t: Table = { sheet: builtInSheets.default, rules: { game: { ends: "2" } }, language: "en" };
  // Faults in all four boxes end the game under the rules of `t`, and they account for the -20 in
  // the matching score entries below.
  const faulted = play(
    builtInSheets.default,
    ...[0, 1, 2, 3].map((box) => (g: GameState, tt: Table) => toggleFault(g, tt, box)),
  );
  // The id must not be null, or `settledEnding` would return before it looked at any list.
  const ended: KeptGame = {
    mode: "default",
    id: "g1",
    game: faulted,
    ending: { answered: false, savedAt: null },
  };
  const at = new Date("2026-05-06T07:08:09.010Z");
  const entry = (id: string, boardTotal: number): ScoreEntry => ({
    totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: -20, pointsTotal: 0, boardTotal },
    date: at,
    id,
  });
  const fresh = getInitialState(undefined);
  // The totals are computed from the fresh game itself, so id and totals both match, and only the
  // fact that the game still runs can keep it unanswered.
  const freshEntry: ScoreEntry = { totals: getTotals(t.sheet, fresh, t.rules), date: at, id: "g1" };
  // Each row gives the match list, the highscore list, the kept game and whether it ends up
  // answered; a sixth member, if there, replaces the table `t`. The cases that stay open each fail
  // on a different point, such as the id, the totals, the game still running or the preview.
  it.each([
    ["the match holds it", [entry("g1", -20)], [], ended, true],
    ["only the highscores hold it (the match was reset)", [], [entry("g1", -20)], ended, true],
    ["the list holds another game", [entry("g2", -20)], [], ended, false],
    ["the list holds an earlier end of it with other totals", [entry("g1", 5)], [], ended, false],
    ["nothing is listed", [], [], ended, false],
    ["it runs again", [entry("g1", 0)], [], { ...ended, game: getInitialState(undefined) }, false],
    [
      "it runs again, though the list holds its very totals",
      [freshEntry],
      [],
      { ...ended, game: fresh },
      false,
    ],
    [
      "it was answered already, without a save",
      [entry("g1", -20)],
      [],
      { ...ended, ending: { answered: true, savedAt: null } },
      false,
    ],
    [
      "it is shown in a preview, which never ends",
      [entry("g1", -20)],
      [],
      ended,
      false,
      { ...t, preview: true },
    ],
  ])("%s: answered %s", (_, match, highscore, kept, answered, on: Table = t) => {
    // When an entry is found its date becomes `savedAt`, so a later save can replace that entry.
    // Otherwise the ending stays as it was.
    expect(settledEnding(kept, on, () => ({ match, highscore })).ending).toEqual(
      answered ? { answered: true, savedAt: at } : kept.ending,
    );
  });

  it.each([
    ["it ends the game", ended.game, t, true],
    ["it would end it, but in a preview", ended.game, { ...t, preview: true }, false],
    ["the game runs", fresh, t, false],
  ])("after a move by which %s, the end stays answered: %s", (_, game, on, answered) => {
    // Starts with no id and an answered end, so one move shows both effects: `newId` is called
    // because the id is null, and `answered` survives only if the new state is an end. In a
    // preview it is cleared even with all faults set, while `savedAt` stays in all three cases.
    const before: KeptGame = { ...ended, id: null, ending: { answered: true, savedAt: at } };
    expect(keptAfterMove(before, game, on, () => "new")).toEqual({
      ...before,
      id: "new",
      game,
      ending: { answered, savedAt: at },
    });
  });
});
