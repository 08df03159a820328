/*
 * Tests the running of a game night: adding, correcting and removing results, working out winners
 * and standings, opening and ending nights, and reading the stored JSON back. Fixtures are built
 * with the functions under test: `played` feeds typed results to `addResult` one at a time, and
 * `nightOf` stops at a refused step. Fixtures are shared between tests, so an operation that
 * altered its input in place would spoil later cases. Where nothing may change, `toBe` asks for
 * the very same object. The storage tests write one record, damage a part of it and check what is
 * kept and how many results are lost.
 */
import { describe, expect, it } from "vitest";
import { createEmptyBoard, faultBoxCount, type GameState, luckyBoxCount } from "./game";
import {
  type AddOutcome,
  addResult,
  correctResult,
  defaultNights,
  endNight,
  type GameNight,
  maxNightGames,
  maxNightPlayers,
  maxNights,
  type NightResult,
  type NightsRecord,
  nightsToJson,
  openNight,
  placeOwnGame,
  readNights,
  removeResult,
  replaceNight,
  resultOfScoreCode,
  standings,
  startNight,
  totalRange,
  winnersOf,
} from "./gameNight";
import { parseJson } from "./json";
import type { PlayerLook } from "./playersRecord";
import { bonusPointsRange, type RulesInput } from "./rules";
import { getTotals } from "./scoring";
import { builtInModes, builtInSheets, type Sheet } from "./sheets";

const evening = new Date("2027-01-02T19:00:00.000Z");
const later = new Date("2027-01-02T23:30:00.000Z");
/**
 * Its id "n1" and start `evening` matter: the nights tests spread it and rely on `replaceNight`
 * finding the night that `startNight` opened under the same id.
 */
const empty: GameNight = { id: "n1", started: evening, ended: null, players: [], games: [] };

/**
 * The default id comes from the name in lower case and the total: Anna with 10 gives
 * "typed-anna10". The same player and total therefore give the same id, and a test that needs two
 * such results must pass its own ids.
 */
const typed = (
  player: string,
  total: number,
  game = `typed-${player.toLowerCase()}${total}`,
): NightResult => ({
  game,
  player,
  total,
  source: "typed",
});
/**
 * Unwraps an outcome that must have succeeded. Throwing the refusal's reason makes a broken
 * fixture fail at the step that was refused, not at a later expectation that would be harder to
 * read.
 */
const nightOf = (outcome: AddOutcome): GameNight => {
  if (!outcome.added) throw new Error(outcome.why);
  return outcome.night;
};
/** A night from games written as [[player, total], …] per game, each result typed in. */
function played(games: readonly (readonly [string, number])[][]): GameNight {
  // Game numbers start at 1 but the ids count from 0: the first result of the second game is
  // "typed-g1r0" in game 2. The removal tests depend on this.
  let night = empty;
  games.forEach((results, g) => {
    results.forEach(([player, total], r) => {
      // The first result opens the game and the rest join it by number. `g + 1` is the right
      // number because each game before it was opened in turn from an empty night; a game with an
      // empty list would open nothing and shift the numbers after it.
      night = nightOf(addResult(night, typed(player, total, `typed-g${g}r${r}`), r === 0 ? "new" : g + 1));
    });
  });
  return night;
}

describe("totalRange", () => {
  // Crosses each cell, leaves the fault boxes empty and ticks all the lucky boxes, so nothing
  // lowers the total. The rows stay unlocked.
  const full = (sheet: Sheet): GameState => ({
    board: createEmptyBoard(sheet.variant).map((row) => ({ ...row, cells: row.cells.map(() => 1) })),
    faults: new Array<boolean>(faultBoxCount).fill(false),
    history: [],
    lucky: luckyBoxCount,
  });
  // Both bonuses stand at the top of their allowed range. `count` is left open because counting by
  // row and by colour may give different totals.
  const richest = (count: "row" | "color"): RulesInput => ({
    columns: { enabled: true, points: bonusPointsRange.max },
    numbers: { enabled: true, points: bonusPointsRange.max },
    per: { count, close: "row" },
  });

  it.each(builtInModes)("holds a fully crossed %s sheet under the richest house rules", (mode) => {
    const sheet = builtInSheets[mode];
    for (const count of ["row", "color"] as const) {
      const total = getTotals(sheet, full(sheet), richest(count)).boardTotal;
      // The floor keeps the upper bound from passing for nothing: a fixture that scored next to
      // nothing would also be below the maximum.
      expect(total).toBeGreaterThan(300);
      expect(total).toBeLessThanOrEqual(totalRange.max);
    }
  });

  it("reaches down to a sheet with every fault box ticked, and no further", () => {
    const sheet = builtInSheets.lucky;
    // The order of the members matters: the empty board, the lucky count of 0 and the four ticked
    // boxes come after the spread and so replace the full sheet's values. What remains is a sheet
    // with nothing but penalties.
    const faults = {
      ...full(sheet),
      board: createEmptyBoard("lucky"),
      lucky: 0,
      faults: [true, true, true, true],
    };
    // An exact match, not a bound, so the lower end of the range can be neither too tight nor
    // looser than a real sheet needs.
    expect(getTotals(sheet, faults, richest("row")).boardTotal).toBe(totalRange.min);
  });

  it("reaches up to a custom Connect15 sheet of number cells only, fully crossed", () => {
    // Fourteen cells labelled 0 to 13, none with a `type`, so each counts as a plain number cell.
    // The same list serves as all four rows.
    const labels = Array.from({ length: 14 }, (_, i) => ({ color: "red", label: String(i) }));
    const sheet: Sheet = { title: "", variant: "connect", rows: [labels, labels, labels, labels] };
    expect(getTotals(sheet, full(sheet), richest("row")).boardTotal).toBe(totalRange.max);
  });
});

// By hand: Anna 80 + 10 + 50 = 140, Ben 60 + 95 + 50 = 205, Cleo 70 + 40 = 110 over two games.
describe("the night's arithmetic", () => {
  // Cleo misses the second game; Anna and Ben tie the third.
  const night = played([
    [
      ["Anna", 80],
      ["Ben", 60],
      ["Cleo", 70],
    ],
    [
      ["Anna", 10],
      ["Ben", 95],
    ],
    [
      ["Anna", 50],
      ["Ben", 50],
      ["Cleo", 40],
    ],
  ]);

  it("a game's winner is its highest total, and tied players each win", () => {
    // Winners come back as names in lower case, not as the players were typed, so compare them in
    // that form.
    expect(night.games.map(winnersOf)).toEqual([["anna"], ["ben"], ["anna", "ben"]]);
  });

  // The total of −20 matters: a search for the highest total that began at 0 would find no winner
  // here.
  it("a game without results has no winner, a game of one result its one player", () => {
    expect(winnersOf({ number: 1, results: [] })).toEqual([]);
    expect(winnersOf({ number: 1, results: [typed("Cleo", -20)] })).toEqual(["cleo"]);
  });

  // The tie in the third game counts as a full win for both, which gives Ben and Anna two each.
  // Cleo's average is 110 / 2 = 55; counting the missed game as a zero would make it 110 / 3.
  it("standings: points, wins, games played and the average; a missed game is no total", () => {
    expect(standings(night).map((s) => [s.player.name, s.points, s.wins, s.played, s.average])).toEqual([
      ["Ben", 205, 2, 3, 205 / 3],
      ["Anna", 140, 2, 3, 140 / 3],
      ["Cleo", 110, 0, 2, 55],
    ]);
  });

  // Each player has 80 points and two wins: Anna and Ben share the first game, Dana takes the
  // second, and all three share the third at 0. Dana joined first and stays first, so the order is
  // neither alphabetical nor left to chance.
  it("level on points, more wins first; level on both, the order they joined", () => {
    const level = played([
      [
        ["Dana", 30],
        ["Anna", 40],
        ["Ben", 40],
      ],
      [
        ["Dana", 50],
        ["Anna", 40],
        ["Ben", 40],
      ],
      [
        ["Dana", 0],
        ["Anna", 0],
        ["Ben", 0],
      ],
    ]);
    expect(standings(level).map((s) => [s.player.name, s.points, s.wins])).toEqual([
      ["Dana", 80, 2],
      ["Anna", 80, 2],
      ["Ben", 80, 2],
    ]);
    const fewer = played([
      [
        ["Anna", 40],
        ["Ben", 41],
      ],
      [
        ["Anna", 41],
        ["Ben", 40],
      ],
      [["Anna", 1]],
    ]);
    expect(standings(fewer).map((s) => [s.player.name, s.wins])).toEqual([
      ["Anna", 2],
      ["Ben", 1],
    ]);
  });

  // Both reach 100: Ben 40 + 40 + 20 with one win, Anna 50 + 50 + 0 with two. Ben joined first, so
  // falling straight back to the joining order would put him on top.
  it("level on points, the player of more wins first even when they joined later", () => {
    const level = played([
      [
        ["Ben", 40],
        ["Anna", 50],
      ],
      [
        ["Ben", 40],
        ["Anna", 50],
      ],
      [
        ["Ben", 20],
        ["Anna", 0],
      ],
    ]);
    expect(standings(level).map((s) => [s.player.name, s.points, s.wins])).toEqual([
      ["Anna", 100, 2],
      ["Ben", 100, 1],
    ]);
  });

  // The average is null, since 0 / 0 would give NaN and a plain 0 would look like a real score.
  // The player is put in by hand because `addResult` brings in a player together with a result.
  it("a player who has not played yet has no average", () => {
    expect(standings({ ...empty, players: [{ name: "Eve", color: 0, mark: "circle" }] })[0]).toMatchObject({
      points: 0,
      played: 0,
      average: null,
    });
  });
});

describe("one result per game and player", () => {
  // The parts add up to the total: rows 12 + 30 + 6 + 21 = 69, plus 5 for columns, minus 5 for
  // faults, is 69 again.
  const code = resultOfScoreCode({
    id: "mow2x1s2-0a1b2c3d4e5f",
    name: "Anna",
    rows: [12, 30, 6, 21],
    bonus: { numbers: 0, columns: 5 },
    faults: -5,
    total: 69,
    sheet: { mode: "default", title: "Default" },
    date: evening,
  });
  const first = nightOf(addResult(empty, code, "new"));
  // Game 1 holds Anna's code and game 2 holds Ben alone, so there is a game with Anna, a game
  // without her, and room for a new one.
  const two = nightOf(addResult(first, typed("Ben", 50), "new"));

  it.each([
    ["into the same game", 1],
    ["into another game", 2],
    ["into a new game", "new"],
  ] as const)("the same code read again %s is added once, and the outcome says where", (_, where) => {
    // The outcome names game 1, where the result already stands, and not the game asked for. In
    // the first case Anna also has a result in the chosen game, so the check for the same result
    // must come before the check for the same player.
    expect(addResult(two, code, where)).toEqual({ added: false, night: two, game: 1, why: "already" });
  });

  it("the same code under the name spelt otherwise is the same result", () => {
    expect(addResult(two, { ...code, player: " anna " }, 2)).toMatchObject({ added: false, game: 1 });
  });

  it("another game's result of a player who has one in the chosen game is refused", () => {
    // Anna's typed 12 has an id of its own, "typed-anna12", so it is not the code read again. It
    // is refused because game 1 already holds a result under her name, whatever the capitals.
    expect(addResult(two, typed("ANNA", 12), 1)).toEqual({
      added: false,
      night: two,
      why: "player-has-result",
    });
  });

  it("a result joins under the name its player joined with", () => {
    // The result was typed for "anna" but is stored as "Anna", and the list of players does not
    // grow. Names are matched without regard to case, and the first spelling is kept.
    const night = nightOf(addResult(two, typed("anna", 12), 2));
    expect(night.games[1]?.results.map((r) => r.player)).toEqual(["Ben", "Anna"]);
    expect(night.players.map((p) => p.name)).toEqual(["Anna", "Ben"]);
  });

  it("a code keeps its rows, sheet and date in the table", () => {
    expect(first.games[0]?.results[0]).toEqual({ ...code, source: "code" });
  });
});

describe("addResult", () => {
  // Each case breaks one rule and keeps to the others. That is why the unprintable name passes its
  // own id: the default id would contain the same characters and could be refused for that
  // instead. Game 2 is refused because the night has one game, and a further game is opened with
  // "new", not by its number.
  it.each([
    ["a typed total above what a sheet can score", typed("Anna", totalRange.max + 1), "new"],
    ["a typed total below", typed("Anna", totalRange.min - 1), "new"],
    ["a typed total not whole", typed("Anna", 10.5), "new"],
    ["a code's total beyond any record", { ...typed("Anna", 20_000), source: "code" }, "new"],
    ["a game number the night does not have", typed("Anna", 10), 2],
    ["a name that cleans to nothing", typed("\u202e ", 10, "typed-x"), "new"],
    ["a game id of other characters", typed("Anna", 10, "Game 1"), "new"],
  ] as const)("refuses %s", (_, result, where) => {
    const night = played([[["Ben", 1]]]);
    expect(addResult(night, result, where)).toEqual({ added: false, night, why: "out-of-range" });
  });

  // The same total, one above the range, is refused when typed and accepted from a code. Typed
  // totals are held to what a sheet can score, codes to the wider limit of a stored record.
  it("takes a code's total beyond what a sheet can score, within what a record holds", () => {
    const code = { ...typed("Anna", totalRange.max + 1), source: "code" } as const;
    expect(addResult(empty, code, "new")).toMatchObject({ added: true, game: 1 });
  });

  it("takes a typed total at either end of what a sheet can score", () => {
    const ends = played([
      [
        ["Anna", totalRange.min],
        ["Ben", totalRange.max],
      ],
    ]);
    expect(ends.games[0]?.results.map((r) => r.total)).toEqual([totalRange.min, totalRange.max]);
  });

  it("refuses a game beyond maxNightGames and a player beyond maxNightPlayers", () => {
    // Anna is already a player here, so what refuses her next result is the number of games.
    // Below, it is the other way round: the night has a single game, and Zoe is one player too
    // many.
    const games = played(Array.from({ length: maxNightGames }, () => [["Anna", 1]]));
    expect(addResult(games, typed("Anna", 2), "new")).toMatchObject({ added: false, why: "full" });
    const players = played([Array.from({ length: maxNightPlayers }, (_, i) => [`P${i}`, i] as const)]);
    expect(addResult(players, typed("Zoe", 2), "new")).toMatchObject({ added: false, why: "full" });
  });

  it("a new player takes a device player's look unless a player of the night has it, else the next free", () => {
    const looks: Record<string, PlayerLook> = {
      Anna: { color: 5, mark: "star" },
      Ben: { color: 5, mark: "star" },
      // Only the colour, or only the mark, of a player of the night: still free.
      Dana: { color: 5, mark: "ring" },
      Eve: { color: 6, mark: "star" },
    };
    const colorOf = (name: string) => looks[name];
    let night = nightOf(addResult(empty, typed("Anna", 10), "new", colorOf));
    // A look is taken when colour and mark are both the same. Ben's 5 and star belong to Anna, so
    // he gets the first free look, 0 and circle; Cleo has no look on the device and gets the next,
    // 1 and square. Dana shares just the colour with Anna and Eve just the mark, so both keep
    // their own.
    for (const name of ["Ben", "Cleo", "Dana", "Eve"])
      night = nightOf(addResult(night, typed(name, 10), 1, colorOf));
    expect(night.players).toEqual([
      { name: "Anna", color: 5, mark: "star" },
      { name: "Ben", color: 0, mark: "circle" },
      { name: "Cleo", color: 1, mark: "square" },
      { name: "Dana", color: 5, mark: "ring" },
      { name: "Eve", color: 6, mark: "star" },
    ]);
  });

  it("keeps of a result only the details a stored record reads back", () => {
    // Each detail is unusable in its own way: two rows in place of four, a sheet with an empty
    // mode, and a date that is not a valid time. All three are dropped and the total stays.
    const odd = {
      ...typed("Anna", 10),
      rows: [1, 2],
      sheet: { mode: "", title: "x" },
      date: new Date(Number.NaN),
    };
    const night = nightOf(addResult(empty, odd, "new"));
    expect(night.games[0]?.results).toEqual([typed("Anna", 10)]);
    const text = nightsToJson({ ...defaultNights(), nights: [night] });
    // `whole` means that reading had nothing to mend. If a bad detail were stored, a night just
    // saved would come back as damaged.
    expect(readNights(JSON.parse(text), text)?.whole).toBe(true);
  });

  it("numbers a new game after the last, which stays after an emptied one", () => {
    // The removal empties game 2 of three. A new game numbered by how many games still have
    // results would become 3 and clash with Ben's, so numbering goes on from the last game to 4.
    const night = removeResult(played([[["Anna", 1]], [["Anna", 2]], [["Ben", 3]]]), "typed-g1r0", "Anna");
    expect(addResult(night, typed("Cleo", 4), "new")).toMatchObject({ added: true, game: 4 });
  });
});

describe("placeOwnGame", () => {
  it.each([
    ["an empty night", empty, "new"],
    ["a latest game without me", played([[["Me", 1]], [["Anna", 2]]]), 2],
    ["a latest game with me", played([[["Anna", 1]], [["me", 2]]]), "new"],
    [
      "a latest game with me and another",
      played([
        [
          ["Anna", 1],
          ["me", 2],
        ],
      ]),
      "new",
    ],
  ] as const)("%s: %s", (_, night, where) => {
    expect(placeOwnGame(night, "Me")).toBe(where);
  });
});

describe("correct and remove", () => {
  const night = nightOf(
    addResult(
      played([[["Anna", 10]], [["Anna", 20]]]),
      { ...typed("Ben", 20, "g-ben"), source: "own", rows: [20, 0, 0, 0] },
      2,
    ),
  );

  it("a corrected total keeps its source and lets the rows go", () => {
    // The rows 20, 0, 0, 0 explain a total of 20 and would contradict 25, so they go. The lookup
    // takes "ben" for "Ben", and the stored spelling stays.
    const corrected = correctResult(night, "g-ben", "ben", 25);
    expect(corrected.games[1]?.results).toEqual([
      night.games[1]?.results[0],
      { game: "g-ben", player: "Ben", total: 25, source: "own" },
    ]);
    // The game that was not corrected is the same object, not a copy.
    expect(corrected.games[0]).toBe(night.games[0]);
  });

  it.each([
    ["a total a sheet cannot score", "g-ben", totalRange.max + 1],
    ["the same total", "g-ben", 20],
    ["no such result", "g-none", 25],
  ])("a correction to %s changes nothing", (_, game, total) => {
    // The same object comes back, so a caller can tell by identity that there is nothing to save.
    // The total above the range is refused although the result's source is "own", not "typed".
    expect(correctResult(night, game, "Ben", total)).toBe(night);
  });

  // Anna and Ben played one game on one phone: two results under one game id.
  const shared = () =>
    nightOf(
      addResult(
        nightOf(
          addResult(nightOf(addResult(empty, typed("Anna", 10, "g-1"), "new")), typed("Ben", 20, "g-1"), 1),
        ),
        typed("Ben", 30, "g-2"),
        "new",
      ),
    );

  // The game id alone does not name a result here, since Anna and Ben share "g-1"; the player must
  // match too. Ben stays at the table after either removal because each leaves him one result.
  // Taking away "g-2" empties the last game, so that game disappears.
  it("a correction or a removal touches only that player's result of that game", () => {
    expect(
      correctResult(shared(), "g-1", "Ben", 25).games[0]?.results.map((r) => [r.player, r.total]),
    ).toEqual([
      ["Anna", 10],
      ["Ben", 25],
    ]);
    const removed = removeResult(shared(), "g-1", "Ben");
    expect(removed.games.map((g) => g.results.map((r) => r.player))).toEqual([["Anna"], ["Ben"]]);
    expect(removed.players.map((p) => p.name)).toEqual(["Anna", "Ben"]);
    const last = removeResult(shared(), "g-2", "Ben");
    expect(last.games.map((g) => g.results.map((r) => r.player))).toEqual([["Anna", "Ben"]]);
    expect(last.players.map((p) => p.name)).toEqual(["Anna", "Ben"]);
  });

  it("an emptied game in the middle keeps its place and the numbers stay", () => {
    const three = played([[["Anna", 1]], [["Anna", 2]], [["Anna", 3]]]);
    expect(removeResult(three, "typed-g1r0", "Anna").games.map((g) => [g.number, g.results.length])).toEqual([
      [1, 1],
      [2, 0],
      [3, 1],
    ]);
  });

  it("emptied games at the end are dropped, and a player without results leaves", () => {
    const three = played([[["Anna", 1]], [["Ben", 2]], [["Ben", 3]]]);
    // The first removal empties game 2, which keeps its place because game 3 still has a result.
    // The second empties game 3, and then both go at once, leaving game 1. Ben has no results left
    // and leaves the table.
    const removed = removeResult(removeResult(three, "typed-g1r0", "Ben"), "typed-g2r0", "Ben");
    expect(removed.games.map((g) => g.number)).toEqual([1]);
    expect(removed.players.map((p) => p.name)).toEqual(["Anna"]);
  });

  it("removing a result that is not there gives the same night", () => {
    // The game id and the player both exist in this night, but not together in one result.
    expect(removeResult(night, "g-ben", "Anna")).toBe(night);
  });
});

describe("the nights", () => {
  const withNight = startNight(defaultNights(), "n1", evening);
  // `played` starts from `empty`, so the night it returns has the id "n1" and takes the place of
  // the open one instead of being added beside it.
  const holding = replaceNight(withNight, { ...empty, ...played([[["Anna", 1]]]) });

  it("a new night is open; starting another ends it first", () => {
    expect(openNight(withNight)?.id).toBe("n1");
    // The first night ends at the very time the second starts. It must hold a game for this,
    // because an open night without one is dropped.
    const next = startNight(holding, "n2", later);
    expect(next.nights.map((n) => [n.id, n.ended])).toEqual([
      ["n1", later],
      ["n2", null],
    ]);
    expect(openNight(next)?.id).toBe("n2");
  });

  it("starting or ending a night leaves the nights ended before as they were", () => {
    const next = startNight(holding, "n2", later);
    const night3 = new Date("2027-01-09T19:00:00.000Z");
    // The id and the start come last so that they win over those spread from `empty`; otherwise
    // this would replace "n1". The night needs a game to survive the next start.
    const withGame = replaceNight(next, { ...empty, ...played([[["Anna", 1]]]), id: "n2", started: later });
    expect(startNight(withGame, "n3", night3).nights.map((n) => [n.id, n.ended])).toEqual([
      ["n1", later],
      ["n2", night3],
      ["n3", null],
    ]);
    expect(endNight(withGame, night3).nights.map((n) => n.ended)).toEqual([later, night3]);
  });

  it("only the night the record names, and only while not ended, is open", () => {
    const two: NightsRecord = { version: 1, nights: [empty, { ...empty, id: "n2" }], open: "n2" };
    expect(openNight(two)?.id).toBe("n2");
    // "n1" has not ended either, but the record does not name it, so it does not step in for the
    // ended "n2".
    expect(openNight({ ...two, nights: [empty, { ...empty, id: "n2", ended: later }] })).toBeUndefined();
    // The open night put back ended, beside a night not ended: none is open.
    const ended = replaceNight(replaceNight(withNight, { ...empty, id: "n2" }), { ...empty, ended: later });
    expect(ended.open).toBeNull();
  });

  it("a night of a new id is added last", () => {
    expect(replaceNight(withNight, { ...empty, id: "n2" }).nights.map((n) => n.id)).toEqual(["n1", "n2"]);
  });

  it("a night without a game is dropped when another starts", () => {
    expect(startNight(withNight, "n2", later).nights.map((n) => n.id)).toEqual(["n2"]);
  });

  it("ending the open night leaves none open; without one nothing changes", () => {
    const ended = endNight(holding, later);
    expect(ended).toMatchObject({ open: null, nights: [{ id: "n1", ended: later }] });
    expect(openNight(ended)).toBeUndefined();
    // With no night open, ending returns the same record, and the end already written is not
    // moved.
    expect(endNight(ended, later)).toBe(ended);
  });

  it("an id in use or of other characters starts nothing", () => {
    expect(startNight(holding, "n1", later)).toBe(holding);
    expect(startNight(holding, "N 2", later)).toBe(holding);
  });

  it("beyond maxNights the oldest go", () => {
    let record: NightsRecord = defaultNights();
    // The loop runs once more than the limit, from n0 to the night numbered `maxNights`, so
    // exactly one night must go. Each gets a game, because the next start would otherwise drop it
    // as empty and the limit would never be reached.
    for (let i = 0; i <= maxNights; i++) {
      record = startNight(record, `n${i}`, evening);
      record = replaceNight(record, { ...empty, ...played([[["Anna", i]]]), id: `n${i}` });
    }
    expect(record.nights).toHaveLength(maxNights);
    expect(record.nights[0]?.id).toBe("n1");
    expect(record.open).toBe(`n${maxNights}`);
  });
});

describe("the stored nights", () => {
  // The first night is ended and holds typed results, one of them negative. The second is open and
  // holds a code result with rows, sheet and date. Between them the round trip covers the optional
  // details as well as both states of a night.
  const record = replaceNight(
    startNight(
      replaceNight(startNight(defaultNights(), "n1", evening), {
        ...empty,
        ...played([
          [
            ["Anna", 40],
            ["Ben", -5],
          ],
        ]),
      }),
      "n2",
      later,
    ),
    {
      ...nightOf(
        addResult(
          { ...empty, id: "n2", started: later },
          {
            game: "g1",
            player: "Anna",
            total: 69,
            source: "code",
            rows: [12, 30, 6, 21],
            sheet: { mode: "lucky", title: "Lucky15", variant: "lucky" },
            date: later,
          },
          "new",
        ),
      ),
    },
  );
  const text = nightsToJson(record);
  // The raw text goes in beside the parsed value because a record of a newer format is kept and
  // written back as that text.
  const read = (stored: string) => readNights(parseJson(stored)?.value, stored);
  // A plain copy of the JSON, so the cases below can put wrong types into it that the record's own
  // types would not allow.
  const stored = JSON.parse(text) as { nights: Record<string, unknown>[] };
  // `open` names "n2" by default, so cases that damage the first night leave the open one intact.
  const withNights = (nights: unknown[], open: unknown = "n2") =>
    JSON.stringify({ version: 1, open, nights });
  const [n1, n2] = stored.nights as [Record<string, unknown>, Record<string, unknown>];
  const gamesOf = (night: Record<string, unknown>) => night.games as { number: number; results: unknown[] }[];
  // The first night with its games replaced by one game, number 1, holding the given results.
  const withResults = (results: unknown[]) => ({ ...n1, games: [{ number: 1, results }] });
  const anna = gamesOf(n1)[0]?.results[0] as Record<string, unknown>;
  const ben = gamesOf(n1)[0]?.results[1] as Record<string, unknown>;

  it("read back as written, whole", () => {
    // Fixes the order of the members and the form of the dates in the stored text, which comparing
    // the records alone would not notice.
    expect(
      text.startsWith('{"version":1,"open":"n2","nights":[{"id":"n1","started":"2027-01-02T19:00:00.000Z"'),
    ).toBe(true);
    expect(read(text)).toEqual({ record, whole: true, leftOut: 0 });
  });

  // Each case gives the stored text, the ids of the nights kept and the number of results lost.
  // The number counts results, not nights: a night with a bad id costs its two results, while a
  // bare 7 or null costs none. Entries in a dropped game count as they stand, so the game numbered
  // 1 after 2 costs two although both are the same result. An `open` that cannot be used costs
  // nothing and removes no night.
  it.each([
    ["a night that is no record", withNights([7, n2]), ["n2"], 0],
    ["a night of a bad id", withNights([{ ...n1, id: "N 1" }, n2]), ["n2"], 2],
    ["a night without a start", withNights([{ ...n1, started: "yesterday" }, n2]), ["n2"], 2],
    ["a later night of an id read before", withNights([n2, n2]), ["n2"], 1],
    [
      "a result of a total not whole",
      withNights([withResults([{ ...anna, total: 4.5 }]), n2]),
      ["n1", "n2"],
      1,
    ],
    [
      "a result of an unknown source",
      withNights([withResults([{ ...anna, source: "guess" }]), n2]),
      ["n1", "n2"],
      1,
    ],
    [
      "a result of a player not at the table",
      withNights([withResults([{ ...anna, player: "Zoe" }]), n2]),
      ["n1", "n2"],
      1,
    ],
    ["a result twice", withNights([withResults([anna, anna]), n2]), ["n1", "n2"], 1],
    [
      "game numbers out of order",
      withNights([
        {
          ...n1,
          games: [
            { number: 2, results: [anna] },
            { number: 1, results: [anna, anna] },
          ],
        },
        n2,
      ]),
      ["n1", "n2"],
      2,
    ],
    ["an open night that is not there", withNights([n1, n2], "n9"), ["n1", "n2"], 0],
    ["an open night that has ended", withNights([n1, n2], "n1"), ["n1", "n2"], 0],
    ["a night that is null", withNights([null, n2]), ["n2"], 0],
    ["a night of an id that is a number", withNights([{ ...n1, id: 7 }, n2]), ["n2"], 2],
    ["a night of an end that is no date", withNights([{ ...n1, ended: "soon" }, n2]), ["n2"], 2],
    ["a night's games not a list", withNights([{ ...n1, games: {} }, n2]), ["n1", "n2"], 0],
    ["a game that is null", withNights([{ ...n1, games: [null] }, n2]), ["n1", "n2"], 0],
    [
      "a game without a list of results",
      withNights([{ ...n1, games: [{ number: 1, results: {} }] }, n2]),
      ["n1", "n2"],
      0,
    ],
    [
      "a game number not whole",
      withNights([{ ...n1, games: [{ number: 1.5, results: [anna] }] }, n2]),
      ["n1", "n2"],
      1,
    ],
    [
      "a game number not above the one before",
      withNights([
        {
          ...n1,
          games: [
            { number: 1, results: [anna] },
            { number: 1, results: [ben] },
          ],
        },
        n2,
      ]),
      ["n1", "n2"],
      1,
    ],
    [
      "games beyond maxNightGames",
      withNights([
        {
          ...n1,
          games: Array.from({ length: maxNightGames + 1 }, (_, i) => ({
            number: i + 1,
            results: [{ ...anna, game: `g-${i}` }],
          })),
        },
        n2,
      ]),
      ["n1", "n2"],
      1,
    ],
    ["a result that is null", withNights([withResults([null, anna]), n2]), ["n1", "n2"], 1],
    [
      "a result of a game id that is a number",
      withNights([withResults([{ ...anna, game: 7 }]), n2]),
      ["n1", "n2"],
      1,
    ],
    [
      "a result of a game id of other characters",
      withNights([withResults([{ ...anna, game: "g-1 X" }]), n2]),
      ["n1", "n2"],
      1,
    ],
    [
      "a result of a player that is a number",
      withNights([withResults([{ ...anna, player: 7 }]), n2]),
      ["n1", "n2"],
      1,
    ],
    [
      "a second result of a player in one game, of another game id",
      withNights([withResults([anna, { ...anna, game: "g-other" }]), n2]),
      ["n1", "n2"],
      1,
    ],
  ])("leave out %s, and count the results lost", (_, stored, nights, leftOut) => {
    const reading = read(stored);
    // Not whole even where no result is lost, such as when just the name of the open night had to
    // be dropped.
    expect(reading?.whole).toBe(false);
    expect(reading?.leftOut).toBe(leftOut);
    expect(reading?.record.nights.map((n) => n.id)).toEqual(nights);
    // What is kept writes back whole.
    const again = nightsToJson(reading?.record ?? defaultNights());
    expect(read(again)).toMatchObject({ whole: true, leftOut: 0 });
  });

  // The fault lies in a detail, so the detail is dropped or put right and the result stays; that
  // is why nothing is counted as left out. The rows −1, 20, 10 and 11 do add up to the total of
  // 40, so it is the negative value that rules them out. "ANNA" is read back as the player's own
  // "Anna".
  it.each([
    ["rows of three", { rows: [1, 2, 3] }],
    ["a sheet without a mode", { sheet: { title: "x" } }],
    ["a date that is no ISO text", { date: "Jan 2" }],
    ["negative rows", { rows: [-1, 20, 10, 11] }],
    ["player's name as spelt otherwise", { player: "ANNA" }],
  ])("mend a result's %s, keeping its total", (_, member) => {
    const reading = read(withNights([withResults([{ ...anna, ...member }]), n2]));
    expect(reading).toMatchObject({ whole: false, leftOut: 0 });
    expect(reading?.record.nights[0]?.games[0]?.results).toEqual([
      { game: "typed-g0r0", player: "Anna", total: 40, source: "typed" },
    ]);
  });

  // The counterpart of the cases above: unusual values that are still valid. Zeros are proper
  // rows, a sheet may lack a variant, and 10,000 itself is within the limit. The date without
  // milliseconds is written back in another form, yet stands for the same moment.
  it.each([
    ["rows with a zero", { rows: [40, 0, 0, 0] }],
    ["a sheet without a variant", { sheet: { mode: "default", title: "Default" } }],
    ["a date without its milliseconds", { date: "2027-01-02T19:00:00Z" }],
    ["a total at the bound of any record", { total: 10_000 }],
  ])("keep a result's %s, and write it back whole", (_, member) => {
    const reading = read(withNights([withResults([{ ...anna, ...member }]), n2]));
    expect(reading).toMatchObject({ whole: true, leftOut: 0 });
    const result = reading?.record.nights[0]?.games[0]?.results[0];
    // A date is stored as text and read as a `Date`, so the expected value has to be converted
    // first; the other details compare as they are.
    expect(result).toMatchObject("date" in member ? { date: new Date(member.date) } : member);
    const again = nightsToJson(reading?.record ?? defaultNights());
    expect(read(again)).toEqual({ record: reading?.record, whole: true, leftOut: 0 });
  });

  // Anna and Ben of the first night, as stored; a player left out loses their results.
  const [annaAt, benAt] = n1.players as [Record<string, unknown>, Record<string, unknown>];
  // The last column counts the results that go with the player: one for Anna, two when the whole
  // list is unusable. A second "ANNA" costs none, because the results belong to the first Anna. In
  // the last case the list is one player too long; the last one is dropped and had no results.
  it.each([
    ["players not a list", {}, [], 2],
    ["a player that is null", [null, benAt], ["Ben"], 1],
    ["a player without a name", [{ color: 0, mark: "circle" }, benAt], ["Ben"], 1],
    ["a name that is a number", [{ ...annaAt, name: 7 }, benAt], ["Ben"], 1],
    ["a name that cleans to nothing", [{ ...annaAt, name: "\u202e" }, benAt], ["Ben"], 1],
    ["a colour beyond the palette", [{ ...annaAt, color: 8 }, benAt], ["Ben"], 1],
    ["a negative colour", [{ ...annaAt, color: -1 }, benAt], ["Ben"], 1],
    ["a colour not whole", [{ ...annaAt, color: 0.5 }, benAt], ["Ben"], 1],
    ["an unknown mark", [{ ...annaAt, mark: "heart" }, benAt], ["Ben"], 1],
    [
      "a later player of the same name in another case",
      [annaAt, benAt, { ...annaAt, name: "ANNA" }],
      ["Anna", "Ben"],
      0,
    ],
    [
      "players beyond maxNightPlayers",
      [
        annaAt,
        benAt,
        ...Array.from({ length: maxNightPlayers - 1 }, (_, i) => ({ ...annaAt, name: `P${i}` })),
      ],
      ["Anna", "Ben", ...Array.from({ length: maxNightPlayers - 2 }, (_, i) => `P${i}`)],
      0,
    ],
  ])("leave out a night's %s", (_, players, names, leftOut) => {
    const reading = read(withNights([{ ...n1, players }, n2]));
    expect(reading).toMatchObject({ whole: false, leftOut });
    expect(reading?.record.nights[0]?.players.map((p) => p.name)).toEqual(names);
  });

  it("leave out the oldest nights beyond maxNights, and count their results", () => {
    // The nights are copies with the same start, so their place in the list decides which is
    // oldest. The first, "n0", goes and takes its two results along.
    const many = Array.from({ length: maxNights + 1 }, (_, i) => ({ ...n1, id: `n${i}` }));
    const reading = read(withNights(many, null));
    expect(reading).toMatchObject({ whole: false, leftOut: 2 });
    expect(reading?.record.nights).toHaveLength(maxNights);
    expect(reading?.record.nights[0]?.id).toBe("n1");
  });

  it("read a name to clean as cleaned, and the results under it", () => {
    // The result names "Anna" while the stored player has a space and an invisible character
    // around the name. The names must be cleaned before results are matched to players, or this
    // result would be left out as belonging to nobody at the table.
    const night = {
      ...n1,
      players: [{ name: " Anna\u202e", color: 1, mark: "ring" }],
      games: [{ number: 1, results: [anna] }],
    };
    const reading = read(withNights([night], null));
    expect(reading?.whole).toBe(false);
    expect(reading?.record.nights[0]?.players[0]?.name).toBe("Anna");
    expect(reading?.record.nights[0]?.games[0]?.results[0]?.player).toBe("Anna");
  });

  it.each([
    ["not a record", "[]"],
    ["null", "null"],
    ["no version", '{"nights":[]}'],
    ["version 0", '{"version":0,"nights":[]}'],
    ["nights not a list", '{"version":1,"nights":{}}'],
  ])("give nothing for %s", (_, stored) => {
    // Undefined, not an empty record, so a caller can tell text that holds no nights record from
    // one that was merely mended.
    expect(read(stored)).toBeUndefined();
  });

  it("keep a member named __proto__ from becoming anyone's prototype", () => {
    // Built as text because `__proto__` in an object literal sets the prototype, while
    // `JSON.parse` makes it an ordinary member. `slice(1)` cuts the opening brace of the stored
    // night so that this member can be put in front of the others.
    const night = `{"__proto__":{"ended":"2027-01-02T19:00:00.000Z"},${JSON.stringify(n2).slice(1)}`;
    const reading = read(`{"version":1,"open":"n2","nights":[${night}]}`);
    // An unknown member is ignored and does not count as damage.
    expect(reading?.whole).toBe(true);
    expect(Object.getPrototypeOf(reading?.record.nights[0])).toBe(Object.prototype);
  });

  // The record looks empty but carries the original text. If a change went through, the next save
  // would write an empty version 1 record over nights that this code cannot read, so starting and
  // replacing return the same object and writing gives the text back character for character.
  it("of a newer format read as none, change through nothing, and write back their own text", () => {
    const newer = '{"version":2,"evenings":[]}';
    const reading = read(newer);
    const kept = reading?.record ?? defaultNights();
    expect(kept).toMatchObject({ nights: [], open: null, newer: { version: 2, text: newer } });
    expect(startNight(kept, "n3", later)).toBe(kept);
    expect(replaceNight(kept, empty)).toBe(kept);
    expect(nightsToJson(kept)).toBe(newer);
  });
});
