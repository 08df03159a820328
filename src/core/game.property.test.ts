/*
 * Plays random touches on random tables and checks, after every accepted one, rules that hold for
 * any game. Beside the game it keeps a plain list of crossings as a model of the history and
 * scores the board a second way, so the real code is held against independent answers. The board's
 * view is built with the previous view lent to it, as in play, and compared cell by cell with the
 * single-cell rules. A second property taps one cell twice and expects the earlier state back.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type BoardView, boardView } from "./boardView";
import {
  canTap,
  type GameState,
  getInitialState,
  isRowDisabled,
  isUnavailable,
  play,
  type Table,
  type Touch,
  tapCell,
  tapRefusal,
} from "./game";
import type { RulesInput } from "./rules";
import { getRowTotals, getTotals } from "./scoring";
import { builtInModes, builtInSheets, lastCellIndex, rowLength, type Sheet } from "./sheets";

/**
 * Cell touches carry weight 6 against 1 for each of the other four kinds, so about 60% of touches
 * hit cells. The ranges overshoot on purpose: cell 13 exists only in rows of 14, and lucky boxes 0
 * and 5 do not exist, so refusals come up too.
 */
const touch: fc.Arbitrary<Touch> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constantFrom("tap" as const, "hold" as const),
      row: fc.nat(3),
      cell: fc.nat(13),
    }),
  },
  fc.record({ kind: fc.constant("lock" as const), row: fc.nat(3) }),
  fc.record({ kind: fc.constant("fault" as const), box: fc.nat(3) }),
  fc.record({ kind: fc.constant("lucky" as const), box: fc.integer({ min: 0, max: 5 }) }),
  fc.record({ kind: fc.constant("undo" as const) }),
);

const rowOrColor = fc.constantFrom("row" as const, "color" as const);
/**
 * With no required keys any part of the rules may be left out, and the whole may be undefined, so
 * defaults are played as well as explicit choices.
 */
const rules: fc.Arbitrary<RulesInput | undefined> = fc.option(
  fc.record(
    {
      columns: fc.record({ enabled: fc.boolean(), points: fc.integer({ min: 0, max: 25 }) }),
      numbers: fc.record({ enabled: fc.boolean(), points: fc.integer({ min: 0, max: 25 }) }),
      per: fc.record({ count: rowOrColor, close: rowOrColor }),
      game: fc.record({ ends: fc.constantFrom("1", "2", "3", "4", "") }),
    },
    { requiredKeys: [] },
  ),
  { nil: undefined },
);

const tables: fc.Arbitrary<Table> = fc.record({
  sheet: fc.constantFrom(...builtInModes.map((m) => builtInSheets[m])),
  rules,
  muted: fc.boolean(),
  preview: fc.boolean(),
  language: fc.constantFrom("en", "nl", "de", "fr", "ko"),
});

// Independent scoring: for each colour and position, the lowest row with a cell of that colour there.
function expectedRowTotals(sheet: Sheet, game: GameState, r: RulesInput | undefined): number[] {
  // The sum 1 + 2 + ... + n: three crosses give 6 points.
  const tri = (n: number) => (n * (n + 1)) / 2;
  const last = lastCellIndex(sheet.variant);
  // A crossed last cell counts twice, once in the loop and once for the lock. Five crosses and the
  // last cell make 6 + 1 = 7, so 28 points. A position with no matching cell adds nothing.
  const score = (at: (p: number) => number | undefined) => {
    let n = 0;
    for (let p = 0; p < rowLength(sheet.variant); p++) n += at(p) ?? 0;
    return tri(n + (at(last) ?? 0));
  };
  if (r?.per?.count !== "color") return game.board.map((row) => score((p) => row.cells[p]));
  return sheet.rows.map((row) => {
    const color = row[last]?.color;
    // The row's colour is that of its last cell. The search runs from row 3 upwards and stops at
    // the first cell of that colour, crossed or not, so a cross in a higher row at the same
    // position does not count.
    return score((p) => {
      for (let lower = 3; lower >= 0; lower--) {
        if (sheet.rows[lower]?.[p]?.color === color) return game.board[lower]?.cells[p];
      }
      return undefined;
    });
  });
}

describe("random games on built-in sheets", () => {
  it("keep every invariant after every touch", () => {
    fc.assert(
      fc.property(tables, fc.array(touch, { maxLength: 80 }), (t, touches) => {
        let game = getInitialState(t.sheet.variant);
        // Holds the view of the last accepted touch, so rows lent from it are checked along with
        // newly built ones.
        let previous: BoardView | null = null;
        const order: string[] = [];
        for (const x of touches) {
          const { game: next, feedback, refused } = play(game, t, x);
          // An unchanged game object is the mark of a refusal: it must come with a reason and ask
          // for no feedback, and an accepted touch must give no reason.
          if (next === game) {
            expect(feedback).toEqual([]);
            expect(refused).toBeDefined();
            continue;
          }
          expect(refused).toBeUndefined();
          // The model of the history: crossings appended, uncrossings removed wherever they stand.
          if (x.kind === "undo") order.pop();
          else if (x.kind === "tap" || x.kind === "hold") {
            const id = `${x.row}:${x.cell}`;
            // The outcome is read from the new board, since the same touch may cross or uncross. A
            // removed crossing leaves from wherever it stands in the list, not just from the end.
            if (next.board[x.row]?.cells[x.cell] === 1) order.push(id);
            else order.splice(order.indexOf(id), 1);
          }
          game = next;

          expect(game.board.every((row) => row.cells.every((c) => c === 0 || c === 1))).toBe(true);
          expect(game.history.map((e) => `${e.row}:${e.cell}`)).toEqual(order);
          const crossedCount = game.board.reduce((n, row) => n + row.cells.filter((c) => c === 1).length, 0);
          // With one entry per crossed cell, undo can take back every cross on the board.
          expect(game.history.length).toBe(crossedCount);
          expect(game.lucky >= 0 && game.lucky <= 4).toBe(true);
          expect(getRowTotals(t.sheet, game, t.rules)).toEqual(expectedRowTotals(t.sheet, game, t.rules));
          const view = boardView(game, t, previous);
          previous = view;
          // A preview takes no touches and shows its sheet as drawn, so only a live board's view is the
          // rules' word on every cell.
          for (const [r, row] of t.preview ? [] : view.rows.entries()) {
            for (const [c, cell] of row.views.entries()) {
              expect([cell.unavailable, cell.refused]).toEqual([
                isUnavailable(game, t, r, c),
                tapRefusal(game, t, r, c),
              ]);
            }
          }
          const totals = getTotals(t.sheet, game, t.rules);
          expect(view.totals).toEqual(totals);
          expect(Number.isInteger(totals.boardTotal)).toBe(true);
          // Written as 0 - 5 * n because toBe tells 0 from -0: with no faults, -5 * 0 would give
          // -0 and fail against 0.
          expect(totals.faultsTotal).toBe(0 - 5 * game.faults.filter(Boolean).length);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("a tap that canTap allows, done twice, gives back the state before it", () => {
    // Puts the history in board order, so two games with the same crossings made in a different
    // order compare equal.
    const sortedHistory = (g: GameState) => ({
      ...g,
      history: [...g.history].sort((a, b) => a.row - b.row || a.cell - b.cell),
    });
    fc.assert(
      fc.property(
        tables,
        fc.array(touch, { maxLength: 60 }),
        fc.nat(3),
        fc.nat(13),
        (t, touches, row, cell) => {
          let game = getInitialState(t.sheet.variant);
          for (const x of touches) game = play(game, t, x).game;
          // Taking a last cell away can drop the row below the five crosses its gate needs, so the
          // second tap is refused there by design.
          const uncrossingLast =
            cell === lastCellIndex(t.sheet.variant) && game.board[row]?.cells[cell] === 1;
          // Draws that do not meet the condition are skipped and not counted as failures.
          fc.pre(canTap(game, t, row, cell) && !isRowDisabled(game, t, row) && !uncrossingLast);
          const twice = tapCell(tapCell(game, t, row, cell).game, t, row, cell).game;
          // Crossing then uncrossing restores everything; uncrossing then crossing again moves the
          // cell's entry to the end of the history, as it is now the newest crossing.
          if (game.board[row]?.cells[cell] === 0) expect(twice).toEqual(game);
          else expect(sortedHistory(twice)).toEqual(sortedHistory(game));
        },
      ),
      { numRuns: 300 },
    );
  });
});
