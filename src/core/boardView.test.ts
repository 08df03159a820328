/*
 * Plays short games with the real moves and compares the resulting view with hand-written
 * expectations, with the scoring functions or with a second view. Small helpers turn a table, a
 * row and a cell into a function from game to game, and a fold runs these from an empty board.
 * Much of the weight lies on the previous view handed back in: rows must stay the same objects
 * where nothing they show has changed, yet a lent row must equal one built from nothing. The last
 * block checks the cell comparison which that lending rests on.
 */
import { describe, expect, it } from "vitest";
import { boardView, type CellView, sameCellView } from "./boardView";
import {
  type GameState,
  getInitialState,
  type Table,
  tapCell,
  tapLock,
  toggleFault,
  toggleLock,
} from "./game";
import type { RulesInput } from "./rules";
import { getTotals } from "./scoring";
import { builtInSheets } from "./sheets";

/**
 * Two calls with the same rules object give two table objects that still count as one for row
 * reuse, because boardView compares the sheet, the rules and the preview flag, not the table
 * itself.
 */
const table = (rules?: RulesInput, preview = false): Table => ({
  sheet: builtInSheets.default,
  rules,
  preview,
  language: "en",
});
/**
 * Threads one game through the moves, starting empty with rows of 11. A refused move hands back
 * the game it was given, so a mistaken step shows up only in the later expectations.
 */
const steps = (...moves: ((g: GameState) => GameState)[]) =>
  moves.reduce((g, move) => move(g), getInitialState(undefined));
const tap = (t: Table, row: number, cell: number) => (g: GameState) => tapCell(g, t, row, cell).game;
const lock = (t: Table, row: number) => (g: GameState) => tapLock(g, t, row).game;

describe("the board's view of a game", () => {
  it("says of every cell whether a tap toggles it, and why not", () => {
    const t = table();
    const view = boardView(steps(tap(t, 0, 3)), t);
    const red = view.rows[0]?.views ?? [];
    // The cross stands at index 3 (red 5). Indexes 0 to 2 lie left of it; index 3 itself stays
    // tappable because the test is c < rightmost, not <=. Index 10 is gated as the row has one
    // cross of the five it needs.
    expect(red.map((c) => c.refused)).toEqual([
      "unavailable",
      "unavailable",
      "unavailable",
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      "gated",
    ]);
    expect(red[3]).toMatchObject({ crossed: true, unavailable: false });
    expect(red[10]).toMatchObject({ gated: true, gateOpen: false });
    expect(view.rows[1]?.views.every((c) => c.refused === null || c.gated)).toBe(true);
    expect(view.rows.map((r) => [r.firstColor, r.lastColor])).toEqual(
      ["red", "yellow", "green", "blue"].map((c) => [c, c]),
    );
  });

  // Kept as one object because boardView compares rules by identity: tables built from it agree on
  // their rules.
  const byColor: RulesInput = { per: { close: "color" } };
  // Red 2 to 6 crossed, then red 12, which closes red under close by colour.
  const redClosed = (t: Table) => steps(...[0, 1, 2, 3, 4, 10].map((c) => tap(t, 0, c)));
  // Both cases end with gated and gateOpen false, for different reasons: a preview has no gate at
  // all, while on a live board a crossed last cell no longer waits for one. In the second case
  // closed red makes the cell unavailable, but the exception for a crossed last cell keeps refused
  // at null.
  it.each([
    [
      "a preview's last cell, drawn with no gate",
      getInitialState(undefined),
      table(undefined, true),
      10,
      {
        gated: false,
        gateOpen: false,
      },
    ],
    [
      "a crossed last cell that closed its own colour, which a tap still takes back",
      redClosed(table(byColor)),
      table(byColor),
      10,
      { crossed: true, unavailable: true, refused: null, gated: false, gateOpen: false },
    ],
  ])("shows %s", (_, game, t, cell, shown) => {
    expect(boardView(game, t).rows[0]?.views[cell]).toMatchObject(shown);
  });

  it("holds the totals, the last crossing, the start and what the strip may do", () => {
    const t = table({ columns: { enabled: true, points: 5 } });
    const fresh = boardView(getInitialState(undefined), t);
    expect(fresh).toMatchObject({ started: false, ended: false, last: undefined });
    expect(fresh.strip).toEqual({ reset: false });
    const game = steps(tap(t, 0, 3), tap(t, 2, 1), (g) => toggleFault(g, t, 0).game);
    // The fresh view is passed as the previous one, so the totals and the strip must be renewed
    // even though two of the four rows can be lent.
    const view = boardView(game, t, fresh);
    expect(view.totals).toEqual(getTotals(t.sheet, game, t.rules));
    expect(view.rows.map((r) => r.total)).toEqual([1, 0, 1, 0]);
    // The fault box was ticked after this crossing, yet the crossing is still the last entry:
    // faults do not enter the history.
    expect(view.last).toMatchObject({ row: 2, cell: 1 });
    expect(view.strip).toEqual({ reset: true });
  });

  it("after the end, rows that are neither locked nor full take nothing, and say so; a preview never ends", () => {
    const t = table({ game: { ends: "1" } });
    const game = steps(tap(t, 0, 3), lock(t, 1));
    const view = boardView(game, t);
    expect(view.ended).toBe(true);
    // Row 1 is locked, and a locked row is not disabled, so its cells answer "closed" below and
    // not "ended".
    expect(view.rows.map((r) => r.disabled)).toEqual([true, false, true, true]);
    // Index 5 lies right of the cross at index 3 and would be open in a running game, so the end
    // alone refuses it.
    expect(view.rows[0]?.views[5]?.refused).toBe("ended");
    expect(view.rows[1]?.views[5]?.refused).toBe("closed");
    expect(boardView(game, table({ game: { ends: "1" } }, true)).ended).toBe(false);
  });

  it("keeps the view of every row a move did not change, and of the strip while the start stands", () => {
    const t = table();
    const first = boardView(steps(tap(t, 0, 3)), t);
    const second = boardView(tapCell(first.game, t, 2, 4).game, t, first);
    // Compares by identity: the crossing in row 2 replaces that row's view, and the other three
    // must be the very objects of the first view.
    expect(second.rows.map((row, r) => row === first.rows[r])).toEqual([true, true, false, true]);
    expect(second.strip).toBe(first.strip);
    // A lock closes a colour, which every row's cells read: the rows it leaves as they were stay too.
    const third = boardView(tapLock(second.game, t, 1).game, t, second);
    // Closing yellow changes the looks, so no row is lent outright. Each is built again, and
    // sameRow then hands back the old object for the three rows that came out equal.
    expect(third.rows.map((row, r) => row === second.rows[r])).toEqual([true, false, true, true]);
    // Another sheet is another view of every row.
    const other = boardView(third.game, { ...t, sheet: builtInSheets.variation1 }, third);
    expect(other.rows.some((row, r) => row === third.rows[r])).toBe(false);
  });

  const live = table();
  const fiveRed = steps(...[0, 1, 2, 3, 4].map((c) => tap(live, 0, c)));
  const endsAtOne: RulesInput = { game: { ends: "1" } };
  const v2 = (rules: RulesInput): Table => ({ ...table(rules), sheet: builtInSheets.variation2 });
  // With one closing enough to end the game, this locked row also ends it, so the pair that uses
  // it compares two ended views.
  const v2Locked = toggleLock(getInitialState("zade"), v2(endsAtOne), 0).game;
  const countByColor = v2({ per: { count: "color" } });
  const redFull = redClosed(table(byColor));
  // A move leaves the other rows the same objects, so only their totals or the looks stop them being
  // lent: each pair below shares the game it starts from.
  const zade = getInitialState("zade");
  // Red 2 of the second row, the lowest red cell of its column: it counts for the first row's red.
  const red2Crossed = tapCell(zade, countByColor, 1, 0).game;
  const fresh = getInitialState(undefined);
  // Each case gives the earlier game and table, then the later ones. In the unlocking pair red is
  // closed before and after, so the looks agree and the replaced board row is what makes row 0 be
  // built again. In the pair that counts by colour, row 0 is the same board object and only its
  // total tells the views apart.
  it.each([
    [
      "a live view of the same fresh game, to a preview",
      getInitialState(undefined),
      live,
      getInitialState(undefined),
      table(undefined, true),
    ],
    [
      "a live view of the same game with its gate open, to a preview",
      fiveRed,
      live,
      fiveRed,
      table(undefined, true),
    ],
    [
      "a view under close by row, to one under close by colour",
      v2Locked,
      v2(endsAtOne),
      v2Locked,
      v2({ ...endsAtOne, per: { close: "color" } }),
    ],
    [
      "the view of its row locked, to the unlocked row whose last cell closes it as well",
      toggleLock(redFull, table(byColor), 0).game,
      table(byColor),
      redFull,
      table(byColor),
    ],
    [
      "the view before a cross in another row that counts for its colour",
      zade,
      countByColor,
      red2Crossed,
      countByColor,
    ],
    [
      "a fresh game's preview, to the live view of a game ended by a lock, on another sheet and rules",
      fresh,
      table(undefined, true),
      tapLock(fresh, table(endsAtOne), 1).game,
      { ...table(endsAtOne), sheet: { ...builtInSheets.default } },
    ],
  ])("a view lent rows by %s shows what a view of its own shows", (_, beforeGame, beforeTable, game, t) => {
    const before = boardView(beforeGame, beforeTable);
    // The view built without a previous one is the reference; the comparison is by content, so it
    // does not matter which rows were lent.
    expect(boardView(game, t, before)).toEqual(boardView(game, t));
  });
});

// The board redraws a cell only when its view draws otherwise: each part of it must count.
describe("sameCellView", () => {
  const cell: CellView = { crossed: false, unavailable: false, refused: null, gated: false, gateOpen: false };
  it.each([
    ["crossed", { crossed: true }],
    ["unavailable", { unavailable: true }],
    ["refused", { refused: "ended" }],
    ["gated", { gated: true }],
    ["gateOpen", { gateOpen: true }],
  ] as const)("a cell of another %s draws otherwise", (_, change) => {
    expect(sameCellView(cell, { ...cell, ...change })).toBe(false);
    // Two separate objects with equal parts must count as the same, so an identity check would not
    // pass.
    expect(sameCellView({ ...cell, ...change }, { ...cell, ...change })).toBe(true);
  });
});
