/*
 * Checks the game's moves one rule at a time, on built-in sheets and on a few written as text.
 * Each move takes a game and returns a new one with the feedback to carry out, or the same game
 * object with a reason for refusing. The play helper chains such moves and keeps the last result,
 * so tests look both at the state reached and at what the final touch asked for. The blocks run
 * from crossing and feedback through closing and the end of the game to the reasons for refusal.
 */
import { describe, expect, it } from "vitest";
import { sheetFrom } from "./__fixtures__/sheets";
import type { Feedback } from "./feedback";
import {
  canHold,
  canTap,
  type GameState,
  getColorsLocked,
  getInitialState,
  hasEnded,
  hasStarted,
  historyEntry,
  holdCell,
  isRowDisabled,
  isUnavailable,
  type Move,
  play as playTouch,
  reset,
  type Table,
  tapCell,
  tapLock,
  tapRefusal,
  toggle,
  toggleFault,
  toggleLock,
  toggleLucky,
  undo,
} from "./game";
import type { RulesInput } from "./rules";
import { builtInSheets, type Sheet } from "./sheets";

// The feedback the board is asked for, written out as the records it receives.
const pulse: Feedback = { kind: "haptic" };

/**
 * The extra fields are spread last, so they can replace the language as well as add muted or
 * preview.
 */
const table = (
  sheet: Sheet = builtInSheets.default,
  rules?: RulesInput,
  extra: Partial<Table> = {},
): Table => ({
  sheet,
  rules,
  language: "en",
  ...extra,
});

// Index of a label in a one-colour row of the default sheet: red/yellow count up, green/blue down.
const red = (label: number) => label - 2;

/** Runs touches in order and returns the last move. */
function play(t: Table, touches: ((g: GameState) => Move)[], game = getInitialState(t.sheet.variant)): Move {
  // Starting from an empty move means that a list of no touches returns the given game with no
  // feedback.
  let move: Move = { game, feedback: [] };
  // Only the game is passed on, so feedback and refusals of earlier touches are dropped. A touch
  // refused midway does not stop the run.
  for (const touch of touches) move = touch(move.game);
  return move;
}
/**
 * These wrappers fix the table and the place, and leave the game open for play to fill in. They
 * return the whole move, so feedback stays within reach.
 */
const tap = (t: Table, row: number, cell: number) => (g: GameState) => tapCell(g, t, row, cell);
const hold = (t: Table, row: number, cell: number) => (g: GameState) => holdCell(g, t, row, cell);
const lock = (t: Table, row: number) => (g: GameState) => tapLock(g, t, row);
const fault = (t: Table, box: number) => (g: GameState) => toggleFault(g, t, box);

describe("initial state", () => {
  it.each([
    [undefined, 11],
    ["connect", 14],
  ])("for %j has four separate empty rows of %i", (variant, length) => {
    const game = getInitialState(variant);
    expect(game.board.map((r) => [r.cells.length, r.locked])).toEqual(Array(4).fill([length, false]));
    // Four rows sharing one array would pass the comparison above, yet a change to one would show
    // in all. The last expectation asks the same of two separate games.
    expect(game.board[0]?.cells).not.toBe(game.board[1]?.cells);
    expect([game.faults, game.history, game.lucky]).toEqual([[false, false, false, false], [], 0]);
    expect(getInitialState(variant).board[0]).not.toBe(game.board[0]);
  });
});

describe("crossing by tap and long press", () => {
  const t = table();

  it("a tap on red 5 makes red 2 to 4 unavailable; a second tap removes it again", () => {
    const once = play(t, [tap(t, 0, red(5))]);
    // The order counts, as feedback is carried out in the order given: first the spoken cue, then
    // the pulse.
    expect(once.feedback).toEqual([{ kind: "cue", name: "EN_red_5" }, pulse]);
    // Red 5 sits at index 3, so labels 2 to 4 at indexes 0 to 2 fall left of the rightmost cross.
    expect([2, 3, 4].map((l) => isUnavailable(once.game, t, 0, red(l)))).toEqual([true, true, true]);
    expect(once.game.history).toEqual([{ color: "red", label: "5", row: 0, cell: 3 }]);

    const twice = tapCell(once.game, t, 0, red(5));
    expect(twice.feedback).toEqual([{ kind: "cue", name: "EN_deleted_red_5" }, pulse]);
    expect(twice.game.history).toEqual([]);
    expect([2, 3, 4].map((l) => isUnavailable(twice.game, t, 0, red(l)))).toEqual([false, false, false]);
  });

  it("a tap left of the rightmost cross is refused with the same state and no feedback", () => {
    const { game } = play(t, [tap(t, 0, red(5))]);
    expect(tapCell(game, t, 0, red(3))).toEqual({ game, feedback: [], refused: "unavailable" });
    // Equality above would accept a copy. Identity is what callers such as the board's view can
    // use to see that nothing changed.
    expect(tapCell(game, t, 0, red(3)).game).toBe(game);
  });

  it("a long press on red 3 while red 5 stands crosses it; undo takes red 3 back first", () => {
    // A tap on red 3 would be refused here; the long press passes over the left-to-right rule.
    const { game } = play(t, [tap(t, 0, red(5)), hold(t, 0, red(3))]);
    expect(game.board[0]?.cells.slice(0, 5)).toEqual([0, 1, 0, 1, 0]);
    // The history follows the order of play, not the order on the sheet, which is why undo takes
    // red 3 and leaves red 5.
    expect(game.history.map((e) => e.label)).toEqual(["5", "3"]);
    const undone = undo(game, t);
    // The undo cue has no language prefix and names no cell, unlike the cue for removing a cross
    // by touch.
    expect(undone.feedback).toEqual([{ kind: "cue", name: "undo" }, pulse]);
    expect(undone.game.history.map((e) => e.label)).toEqual(["5"]);
    expect(undone.game.board[0]?.cells[red(3)]).toBe(0);
  });

  it("removing a cross that is not the rightmost one takes a long press and leaves the rest of history", () => {
    const { game } = play(t, [tap(t, 0, red(3)), tap(t, 0, red(5)), tap(t, 0, red(7))]);
    // Red 7 stands to the right, so red 5 counts as unavailable for a tap even though it is
    // crossed.
    expect(tapCell(game, t, 0, red(5)).game).toBe(game);
    const held = holdCell(game, t, 0, red(5));
    expect(held.feedback).toEqual([{ kind: "cue", name: "EN_deleted_red_5" }, pulse]);
    // The entry is taken from the middle and the two around it keep their order.
    expect(held.game.history.map((e) => e.label)).toEqual(["3", "7"]);
  });

  it("red 12 needs five crosses in the row, then locks with a delayed cue and ignores the lock button", () => {
    // Labels 2 to 5 make four crosses, one short of the gate, so the last cell must refuse the tap
    // and the long press alike.
    const four = play(
      t,
      [2, 3, 4, 5].map((l) => tap(t, 0, red(l))),
    );
    expect(tapCell(four.game, t, 0, red(12)).game).toBe(four.game);
    expect(holdCell(four.game, t, 0, red(12)).game).toBe(four.game);

    const five = tapCell(four.game, t, 0, red(6));
    const full = tapCell(five.game, t, 0, red(12));
    // Three records in order: the number, the pulse, and the lock sound 1250 ms later, so that it
    // follows the spoken number.
    expect(full.feedback).toEqual([
      { kind: "cue", name: "EN_red_12" },
      pulse,
      { kind: "cue", name: "lock", afterMs: 1250 },
    ]);
    expect(tapLock(full.game, t, 0).game).toBe(full.game);
    // The last cell is its row's rightmost cross, so it can be tapped away, while red 11 to its
    // left is out of reach for a tap.
    expect(canTap(full.game, t, 0, red(12))).toBe(true);
    expect(canTap(full.game, t, 0, red(11))).toBe(false);
    // Taking the last cell back asks for no lock sound, only the removal cue and the pulse.
    expect(tapCell(full.game, t, 0, red(12)).feedback).toEqual([
      { kind: "cue", name: "EN_deleted_red_12" },
      pulse,
    ]);
  });

  it("the gate also holds the last cell once crossed: uncrossing with fewer than five crosses is refused", () => {
    // Five crosses including red 12, then one taken away by long press leaves four.
    const { game } = play(
      t,
      [2, 3, 4, 5, 6, 12].map((l) => tap(t, 0, red(l))).concat(hold(t, 0, red(2)), hold(t, 0, red(3))),
    );
    // Six crosses less two leave red 4, 5, 6 and 12. The last cell counts towards its own gate and
    // still falls one short.
    expect(game.board[0]?.cells.filter(Boolean).length).toBe(4);
    expect(canTap(game, t, 0, red(12))).toBe(false);
    expect(canHold(game, t, 0, red(12))).toBe(false);
  });

  it("out-of-range touches are refused", () => {
    const game = getInitialState(undefined);
    // One row before the first, one past the last, one cell past index 10, and a fraction, which
    // no index matches.
    for (const [r, c] of [
      [-1, 0],
      [4, 0],
      [0, 11],
      [0, 1.5],
    ] as const) {
      expect(tapCell(game, t, r, c).game).toBe(game);
      expect(holdCell(game, t, r, c).game).toBe(game);
      expect(tapRefusal(game, t, r, c)).toBe("no such place");
    }
    for (const box of [4, -1, 0.5]) expect(toggleFault(game, t, box).game).toBe(game);
    expect(tapLock(game, t, 7).game).toBe(game);
    // Unlike the checks by identity above, this one also fixes the reason and the absence of
    // feedback.
    expect(toggleLock(game, t, -1)).toEqual({ game, feedback: [], refused: "no such place" });
    // Flipping a cell checks no input rule, but still no cell that is not on the sheet.
    for (const [r, c] of [
      [4, 0],
      [0, 11],
      [-1, 0],
    ] as const) {
      expect(toggle(game, t, r, c)).toEqual({ game, feedback: [], refused: "no such place" });
    }
  });
});

describe("feedback: muted, preview, connect cells, unknown colours", () => {
  // The cue's prefix comes from the table's language, "de" giving DE. Muted and preview take away
  // the cue but leave the pulse of a crossing.
  const cases: [string, Partial<Table>, Feedback[]][] = [
    ["sounds on", {}, [{ kind: "cue", name: "DE_red_2" }, pulse]],
    ["muted", { muted: true }, [pulse]],
    ["preview", { preview: true }, [pulse]],
  ];
  it.each(cases)("crossing when %s", (_, extra, feedback) => {
    const t = table(builtInSheets.default, undefined, { language: "de", ...extra });
    expect(tapCell(getInitialState(undefined), t, 0, 0).feedback).toEqual(feedback);
  });

  it.each([
    ["muted", { muted: true }],
    ["preview", { preview: true }],
  ])("locks, faults and undo ask for nothing when %s", (_, extra) => {
    const t = table(builtInSheets.default, undefined, extra);
    // One cross is made first, so that undo has something to take back and its silence is not that
    // of a refusal.
    const crossed = tapCell(getInitialState(undefined), t, 0, 0).game;
    expect(toggleLock(crossed, t, 1).feedback).toEqual([]);
    expect(toggleFault(crossed, t, 0).feedback).toEqual([]);
    // Here the pulse goes along with the sound, whereas a crossing keeps its pulse when muted or
    // in a preview.
    expect(undo(crossed, t).feedback).toEqual([]);
  });

  it("locks, faults and undo sound and pulse when sounds are on", () => {
    const t = table(builtInSheets.default, undefined, { language: "ko" });
    const locked = tapLock(getInitialState(undefined), t, 1);
    expect(locked.feedback).toEqual([{ kind: "cue", name: "lock" }, pulse]);
    // Unlocking and unticking a fault box both use the same cue as undo, not a removal cue of
    // their own.
    expect(tapLock(locked.game, t, 1).feedback).toEqual([{ kind: "cue", name: "undo" }, pulse]);
    const ticked = toggleFault(locked.game, t, 2);
    expect(ticked.feedback).toEqual([{ kind: "cue", name: "KO_zero" }, pulse]);
    expect(toggleFault(ticked.game, t, 2).feedback).toEqual([{ kind: "cue", name: "undo" }, pulse]);
    // A lock and a fault have been set, but neither is a crossing, so the history is empty and
    // undo refuses.
    expect(undo(ticked.game, t)).toEqual({ game: ticked.game, feedback: [], refused: "nothing to undo" });
  });

  it("on Connect15 connect cells are silent and count towards the last-cell gate; index 10 does not close", () => {
    const t = table(builtInSheets.connect);
    // red row: 2 3 C 4 5 6 C 7 8 9 10 C 11 12; C at 2 and 6.
    const connect = tapCell(getInitialState("connect"), t, 0, 2);
    expect(connect.feedback).toEqual([pulse]);
    // The entry carries the cell's type and has no label, as the cell has none.
    expect(connect.game.history).toEqual([{ color: "red", type: "connect", row: 0, cell: 2 }]);
    // Continues from the connect crossing. Index 6 is another connect cell and index 10 is the
    // number 10, which makes three crosses in the row.
    const ten = play(t, [tap(t, 0, 6), tap(t, 0, 10)], connect.game);
    expect(ten.feedback).toEqual([{ kind: "cue", name: "EN_red_10" }, pulse]);
    // Index 10 is the last cell in rows of 11, but here rows have 14 cells and only index 13
    // closes the colour.
    expect(getColorsLocked(t.sheet, ten.game).red).toBe(false);
    // Indexes 11 and 12 bring the row to five crosses, three of them connect cells. Without
    // counting those, the gate would still be shut for index 13.
    const twelve = play(t, [tap(t, 0, 11), tap(t, 0, 12), tap(t, 0, 13)], ten.game);
    expect(twelve.feedback).toEqual([
      { kind: "cue", name: "EN_red_12" },
      pulse,
      { kind: "cue", name: "lock", afterMs: 1250 },
    ]);
    expect(getColorsLocked(t.sheet, twelve.game).red).toBe(true);
  });

  it("editor connect cells with labels stay silent; unknown colours speak no cue but still cross", () => {
    // "rC1" becomes a connect cell that also has a label, and "x2" a cell in purple, which is not
    // one of the game's four colours.
    const sheet = sheetFrom([
      "rC1 r3 r4 r5 r6 r7 r8 r9 r10 r11 r12",
      "x2 y3 y4 y5 y6 y7 y8 y9 y10 y11 y12",
      "g12 g11 g10 g9 g8 g7 g6 g5 g4 g3 g2",
      "b12 b11 b10 b9 b8 b7 b6 b5 b4 b3 b2",
    ]);
    // Closing by colour is switched on so that a purple cell, whose colour has no closed flag, is
    // shown to stay open under that rule too.
    const t = table(sheet, { per: { close: "color" } });
    const game = getInitialState(undefined);
    expect(tapCell(game, t, 0, 0).feedback).toEqual([pulse]);
    const purple = tapCell(game, t, 1, 0);
    expect(purple.feedback).toEqual([pulse]);
    // The cross is kept in the history with its own colour and label; only the sound is left out.
    expect(purple.game.history).toEqual([{ color: "purple", label: "2", row: 1, cell: 0 }]);
  });
});

describe("closing per colour", () => {
  it("on Variation 2, locking row 0 closes red everywhere while yellow 2 to 4 of row 0 stay open", () => {
    const t = table(builtInSheets.variation2, { per: { close: "color" } });
    const { game } = play(t, [lock(t, 0)]);
    // Row 0 gives its lock to the colour of its last cell, red, although the row also holds cells
    // of other colours.
    expect(getColorsLocked(t.sheet, game)).toEqual({ red: true, yellow: false, green: false, blue: false });
    const rows = t.sheet.rows;
    rows.forEach((row, r) => {
      row.forEach((cell, c) => {
        // The colour stands on both sides of the comparison so that a failure shows which colour
        // of cell went wrong.
        expect([cell.color, isUnavailable(game, t, r, c)]).toEqual([cell.color, cell.color === "red"]);
      });
    });
    expect(tapCell(game, t, 1, 0).game).toBe(game); // red 2 of row 1
    expect(holdCell(game, t, 1, 0).game.board[1]?.cells[0]).toBe(1); // a long press still crosses it
  });

  it("a connect cell moved to the end of a row closes it without the lock's cue", () => {
    // The variant makes rows 14 cells long, so the last cell of row 0 is the connect cell at index
    // 13 and red 12 is an ordinary cell at index 10.
    const sheet = sheetFrom(
      [
        "r2 r3 r4 r5 r6 r7 r8 r9 r10 r11 r12 rC1 rC2 rC3",
        "yC1 yC2 yC3 y2 y3 y4 y5 y6 y7 y8 y9 y10 y11 y12",
        "gC1 gC2 gC3 g12 g11 g10 g9 g8 g7 g6 g5 g4 g3 g2",
        "bC1 bC2 bC3 b12 b11 b10 b9 b8 b7 b6 b5 b4 b3 b2",
      ],
      "connect",
    );
    const t = table(sheet);
    // Five crosses open the gate, then index 13 closes the row.
    const last = play(
      t,
      [0, 1, 2, 3, 4, 13].map((c) => tap(t, 0, c)),
    );
    // A connect cell is silent, and the lock's delayed cue stays away with it, yet the colour is
    // closed all the same.
    expect(last.feedback).toEqual([pulse]);
    expect(getColorsLocked(sheet, last.game).red).toBe(true);
  });

  it("a crossed last cell closes its colour, itself included, yet a tap still takes it back", () => {
    const t = table(builtInSheets.variation2, { per: { close: "color" } });
    // Yellow 2 to 4, blue 5 and 6 open row 0's gate; red 12 then closes red.
    const { game } = play(
      t,
      [0, 1, 2, 3, 4, 10].map((c) => tap(t, 0, c)),
    );
    // The colour closes by the crossed last cell alone; no lock was tapped.
    expect(getColorsLocked(t.sheet, game).red).toBe(true);
    expect(tapCell(game, t, 1, 0).game).toBe(game); // red 2 of row 1
    // Red is closed, which refuses other red cells, but a crossed last cell is exempt. Otherwise
    // the closing could not be taken back by a tap.
    const back = tapCell(game, t, 0, 10);
    expect(back.game.board[0]?.cells[10]).toBe(0);
    // Whether a colour is closed follows from the board, so it opens again as soon as the cross
    // that closed it is gone.
    expect(getColorsLocked(t.sheet, back.game).red).toBe(false);
  });

  it("under close per row only the row's own lock counts", () => {
    const t = table(builtInSheets.variation2, { per: { close: "row" } });
    const { game } = play(t, [lock(t, 0)]);
    // Row 1 begins with red 2, which the same lock would close under the per-colour rule. Under
    // this one it stays open.
    expect(isUnavailable(game, t, 1, 0)).toBe(false);
    // Yellow 2 in the locked row is closed along with the rest of it, whatever its colour.
    expect(isUnavailable(game, t, 0, 0)).toBe(true);
  });
});

describe("end of game", () => {
  // Two closings end the game under this rule, and a full row and a locked row count alike.
  const t = table(builtInSheets.default, { game: { ends: "2" } });
  // A list of touches, not a game: the first five crosses must come before red 12 or the gate
  // would refuse it.
  const fullRed = [2, 3, 4, 5, 6, 12].map((l) => tap(t, 0, red(l)));

  it("one locked and one full row end it; unlocking makes it run again", () => {
    const ended = play(t, [...fullRed, lock(t, 1)]);
    expect(hasEnded(ended.game, t.rules, undefined)).toBe(true);
    // The full row and the locked row are not disabled, which is what lets a player undo a closing
    // after the end.
    expect([0, 1, 2, 3].map((r) => isRowDisabled(ended.game, t, r))).toEqual([false, false, true, true]);
    const again = tapLock(ended.game, t, 1);
    expect(hasEnded(again.game, t.rules, undefined)).toBe(false);
  });

  it("disabled rows take no taps, long presses or locks; faults, lucky and undo still work", () => {
    const { game } = play(t, [...fullRed, lock(t, 1)]);
    expect(tapCell(game, t, 2, 0).game).toBe(game);
    expect(holdCell(game, t, 3, 4).game).toBe(game);
    expect(tapLock(game, t, 2).game).toBe(game);
    expect(toggleFault(game, t, 0).game.faults[0]).toBe(true);
    expect(toggleLucky(game, 1).game.lucky).toBe(1);
    // Six crosses were made, so five entries remain. The lock was set later but undo passes over
    // it and takes back red 12.
    expect(undo(game, t).game.history.length).toBe(5);
  });

  it("a locked row's last cell takes no tap, even past the five crosses of its gate", () => {
    const r = table(builtInSheets.default);
    // Five crosses would open the gate for red 12, so the lock is the one thing left to refuse the
    // tap. The exemption for a last cell applies to a crossed one, and this one is not.
    const { game } = play(r, [...[2, 3, 4, 5, 6].map((l) => tap(r, 0, red(l))), lock(r, 0)]);
    expect(tapCell(game, r, 0, red(12)).game).toBe(game);
  });

  it("a crossed last cell of a full row can still be tapped away, and that runs the game again", () => {
    const { game } = play(t, [...fullRed, lock(t, 1)]);
    const back = tapCell(game, t, 0, red(12));
    expect(back.game.board[0]?.cells[red(12)]).toBe(0);
    // Without red 12 the row is no longer full, which leaves one closing of the two needed.
    expect(hasEnded(back.game, t.rules, undefined)).toBe(false);
  });

  // Four ticked fault boxes end the game when a game rule is set, even one that is no number. No
  // rules, an empty text or null leave it running.
  it.each([
    ["all four fault boxes", { game: { ends: "4" } }, true],
    ["no game rule, even with all faults", undefined, false],
    ["an empty game rule", { game: { ends: "" } }, false],
    ["a game rule that is no number, still by faults", { game: { ends: "x" } }, true],
    ["a game rule of null", { game: { ends: null } }, false],
  ] as [string, RulesInput | undefined, boolean][])("%s", (_, rules, ended) => {
    const r = table(builtInSheets.default, rules);
    const { game } = play(
      r,
      [0, 1, 2, 3].map((b) => fault(r, b)),
    );
    expect(hasEnded(game, rules, undefined)).toBe(ended);
  });

  it.each([1, 2, 3])("%i fault boxes do not end the game", (boxes) => {
    const r = table(builtInSheets.default, { game: { ends: "4" } });
    // Takes the first boxes of 3, 0, 1, so a single tick falls on the last box. That shows the
    // ending depends on how many boxes are ticked, not on which one.
    const { game } = play(
      r,
      [3, 0, 1].slice(0, boxes).map((b) => fault(r, b)),
    );
    expect(hasEnded(game, r.rules, undefined)).toBe(false);
    expect(isRowDisabled(game, r, 0)).toBe(false);
  });

  it("ends at one closing under game.ends 1", () => {
    const r = table(builtInSheets.default, { game: { ends: "1" } });
    expect(hasEnded(play(r, [lock(r, 3)]).game, r.rules, undefined)).toBe(true);
  });
});

describe("lucky boxes, reset and hasStarted", () => {
  it("lucky boxes tapped 2, 2, 4, 1 leave 2, 1, 4, 1 and ask for nothing", () => {
    let game = getInitialState("lucky");
    const seen: number[] = [];
    // Tapping box 2 while the count is 2 takes one off and leaves 1; tapping another box sets the
    // count to it.
    for (const box of [2, 2, 4, 1]) {
      const move = toggleLucky(game, box);
      expect(move.feedback).toEqual([]);
      game = move.game;
      seen.push(game.lucky);
    }
    expect(seen).toEqual([2, 1, 4, 1]);
    // There are four lucky boxes, so the fifth is refused and the same object comes back.
    expect(toggleLucky(game, 5).game).toBe(game);
  });

  // A lock, a fault or a lucky box must count as a start although none of them enters the history,
  // so looking at crossings alone would not do.
  it.each([
    ["a fresh game", (g: GameState) => g, false],
    ["a lock alone", (g: GameState) => toggleLock(g, table(), 2).game, true],
    ["a fault box", (g: GameState) => toggleFault(g, table(), 0).game, true],
    ["a lucky box", (g: GameState) => toggleLucky(g, 1).game, true],
    ["a cross", (g: GameState) => tapCell(g, table(), 3, 0).game, true],
  ])("hasStarted after %s is %s", (_, step, started) => {
    expect(hasStarted(step(getInitialState(undefined)))).toBe(started);
  });

  it("reset gives a fresh game of the sheet's variant", () => {
    // Reset needs only the sheet, as its variant decides the row length: 14 cells here.
    const game = reset(builtInSheets.connect);
    expect(game).toEqual(getInitialState("connect"));
    expect(hasStarted(game)).toBe(false);
  });

  it("operations never change the state they are given", () => {
    const t = table();
    const before = getInitialState(undefined);
    // A deep copy is needed: a second reference to the same game would change along with it and
    // hide a mutation.
    const snapshot = structuredClone(before);
    tapCell(before, t, 0, 0);
    tapLock(before, t, 1);
    toggleFault(before, t, 1);
    toggleLucky(before, 3);
    expect(before).toEqual(snapshot);
  });
});

describe("why a touch is refused", () => {
  const ends: RulesInput = { game: { ends: "1" } };
  // Red 5 crossed; yellow locked and, with a game that ends at one closing, the game over.
  const started = play(table(), [tap(table(), 0, red(5))]).game;
  // Plays on from the game with red 5 crossed, so rows 0, 2 and 3 are neither locked nor full when
  // the lock on yellow ends it.
  const over = play(
    table(builtInSheets.default, ends),
    [lock(table(builtInSheets.default, ends), 1)],
    started,
  ).game;
  // The locked-row case plays the finished game on a table without an end rule. Whether a game is
  // over depends on the table's rules as well as on the board.
  it.each([
    ["a cell off the sheet", started, table(), { kind: "tap", row: 0, cell: 11 }, "no such place"],
    [
      "a cell left of the row's cross",
      started,
      table(),
      { kind: "tap", row: 0, cell: red(3) },
      "unavailable",
    ],
    ["a cell of a locked row", over, table(), { kind: "tap", row: 1, cell: 0 }, "closed"],
    ["the last cell before five crosses", started, table(), { kind: "tap", row: 0, cell: 10 }, "gated"],
    ["the last cell held before five crosses", started, table(), { kind: "hold", row: 0, cell: 10 }, "gated"],
    [
      "a row that is neither locked nor full after the end",
      over,
      table(builtInSheets.default, ends),
      { kind: "tap", row: 2, cell: 0 },
      "ended",
    ],
    [
      "the lock of a row after the end",
      over,
      table(builtInSheets.default, ends),
      { kind: "lock", row: 2 },
      "ended",
    ],
    ["a cell held off the sheet", started, table(), { kind: "hold", row: 0, cell: 11 }, "no such place"],
    [
      "a cell held in a row that is neither locked nor full after the end",
      over,
      table(builtInSheets.default, ends),
      { kind: "hold", row: 2, cell: 0 },
      "ended",
    ],
    ["the lock of a row that is not there", started, table(), { kind: "lock", row: 4 }, "no such place"],
    ["a fault box that is not there", started, table(), { kind: "fault", box: 4 }, "no such place"],
    ["a lucky box that is not there", started, table(), { kind: "lucky", box: 0 }, "no such place"],
    [
      "an undo with nothing crossed",
      getInitialState(undefined),
      table(),
      { kind: "undo" },
      "nothing to undo",
    ],
  ] as const)("%s", (_, game, t, touch, refused) => {
    const move = playTouch(game, t, touch);
    expect(move).toEqual({ game, feedback: [], refused });
    // The comparison above accepts an equal copy; this demands the very object that went in.
    expect(move.game).toBe(game);
  });

  it("a full row's lock is refused as full", () => {
    const t = table();
    const full = play(
      t,
      [0, 1, 2, 3, 4, 10].map((c) => tap(t, 0, c)),
    ).game;
    // The game has not ended and the row is not locked, so the crossed last cell alone is what
    // refuses the lock.
    expect(playTouch(full, t, { kind: "lock", row: 0 }).refused).toBe("full");
  });
});

describe("a crossing as the history keeps it", () => {
  it.each([
    ["a number cell", { color: "red", label: "5" }, { color: "red", label: "5", row: 0, cell: 3 }],
    ["a connect cell", { color: "red", type: "connect" }, { color: "red", type: "connect", row: 0, cell: 3 }],
    ["a cell gone from the sheet", undefined, { color: "", row: 0, cell: 3 }],
  ] as const)("copies %s, and nothing it lacks", (_, cell, entry) => {
    // The strict comparison tells an absent key from one set to undefined, so an entry with
    // "label: undefined" would fail. For a cell no longer there, the colour falls back to an empty
    // text and the place is kept.
    expect(historyEntry(cell, 0, 3)).toStrictEqual(entry);
  });
});
