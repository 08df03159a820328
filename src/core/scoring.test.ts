/*
 * Plays small games on real or hand-written sheets and checks the scores computed from them, from
 * the point tables up to the grand total. Two helpers build the games through `holdCell`, one
 * finding cells by label and the other by index, and the scoring functions then read the resulting
 * board together with its sheet. Because the moves go through the game's own rules, a row's last
 * cell has to come after the crosses that open it. The expected numbers follow from the triangular
 * table, where n crosses give n(n+1)/2.
 */
import { describe, expect, it } from "vitest";
import { sheetFrom } from "./__fixtures__/sheets";
import { type GameState, getInitialState, holdCell, type Table, toggleFault, toggleLucky } from "./game";
import type { RulesInput } from "./rules";
import {
  countColorsScore,
  countFullColumns,
  countFullNumbers,
  countRowScore,
  getRowTotals,
  getTotals,
  luckyBonus,
  scoreByCrosses,
} from "./scoring";
import { builtInSheets, type Sheet } from "./sheets";

/** Crosses the cells whose labels are listed, per row, by long press (so order does not matter). */
function crossed(
  sheet: Sheet,
  perRow: readonly (readonly string[])[],
  game = getInitialState(sheet.variant),
): GameState {
  const t: Table = { sheet, language: "en" };
  perRow.forEach((labels, r) => {
    for (const label of labels) {
      // Only number cells match, so a connect cell with the same label is passed over. A missing
      // row or label gives -1.
      const c = sheet.rows[r]?.findIndex((cell) => cell.label === label && cell.type === undefined) ?? -1;
      const next = c < 0 ? game : holdCell(game, t, r, c).game;
      // An unchanged game object means that the cross was refused or the cell not found. Throwing
      // here keeps a mistyped setup from passing as a game with fewer crosses.
      if (next === game) throw new Error(`cannot cross ${label} in row ${r}`);
      game = next;
    }
  });
  return game;
}

/** Crosses cells by index, per row. */
function crossedAt(sheet: Sheet, perRow: readonly (readonly number[])[]): GameState {
  const t: Table = { sheet, language: "en" };
  let game = getInitialState(sheet.variant);
  perRow.forEach((cells, r) => {
    for (const c of cells) game = holdCell(game, t, r, c).game;
  });
  return game;
}

const bonusOn: RulesInput = { columns: { enabled: true, points: 5 }, numbers: { enabled: true, points: 5 } };

describe("tables", () => {
  it("points by crosses are the triangular numbers up to 15, lucky bonus 5 11 18 25", () => {
    expect(scoreByCrosses).toEqual([0, 1, 3, 6, 10, 15, 21, 28, 36, 45, 55, 66, 78, 91, 105, 120]);
    expect(luckyBonus.slice(1)).toEqual([5, 11, 18, 25]);
  });
});

describe("row scores", () => {
  // The extra cross is added before the table lookup: six crosses with the last one set count as
  // 7, giving 28, and a full Connect15 row counts 14 + 1 = 15, giving 120. In the last case the
  // final position is undefined, so three crosses stay 3 and give 6.
  it.each([
    ["a fresh row", 0, Array(11).fill(0), undefined],
    ["red 2 to 6 and red 12: 6 crosses + 1", 28, [1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 1], undefined],
    ["an 11-cell row crossed completely: 12", 78, Array(11).fill(1), undefined],
    ["a Connect15 row crossed completely: 15", 120, Array(14).fill(1), "connect"],
    [
      "an empty last position gives no extra cross",
      6,
      [1, 1, undefined, undefined, 1, 0, 0, 0, 0, 0, undefined],
      undefined,
    ],
  ] as const)("%s scores %i", (_, score, values, variant) => {
    expect(countRowScore(values, variant)).toBe(score);
  });
});

describe("getTotals", () => {
  it("a fresh game scores 0 everywhere", () => {
    // `toEqual` tells 0 from -0, so this also holds `faultsTotal` to a plain 0 when no box is
    // ticked; the subtraction from 0 in `getTotals` provides that.
    expect(getTotals(builtInSheets.lucky, getInitialState("lucky"), bonusOn)).toEqual({
      bonus: { numbers: 0, columns: 0 },
      faultsTotal: 0,
      pointsTotal: 0,
      boardTotal: 0,
    });
  });

  it("two fault boxes cost 10", () => {
    const t: Table = { sheet: builtInSheets.default, language: "en" };
    let game = crossed(builtInSheets.default, [["2", "3"]]);
    // Boxes 0 and 3 are not neighbours, so the penalty depends on how many are ticked and not on
    // where. Two crosses give 3 points, and 3 - 10 = -7.
    game = toggleFault(toggleFault(game, t, 0).game, t, 3).game;
    expect(getTotals(builtInSheets.default, game, undefined)).toMatchObject({
      faultsTotal: -10,
      pointsTotal: 3,
      boardTotal: -7,
    });
  });

  it.each([
    ["lucky", 18],
    [undefined, 0],
    ["connect", 0],
  ])("three lucky boxes on variant %j add %i to the grand total only", (variant, extra) => {
    // Changing only the variant keeps the default cells, so the lucky and undefined cases differ
    // in nothing but the rule under test.
    const sheet = variant === "connect" ? builtInSheets.connect : { ...builtInSheets.default, variant };
    const game = toggleLucky(crossed(sheet, [["2"]]), 3).game;
    const totals = getTotals(sheet, game, undefined);
    expect(totals.pointsTotal).toBe(1);
    // Taking faults and points off the grand total leaves just the lucky part: 18 for three boxes
    // on a lucky sheet, 0 on the others.
    expect(totals.boardTotal - totals.faultsTotal - totals.pointsTotal).toBe(extra);
  });

  it("the column bonus pays for red 2, yellow 2, green 12 and blue 12, only while it is on", () => {
    // These four cells all stand at position 0, since green and blue run downwards. One cross per
    // row gives 4 points, and the full column adds 5 to make 9.
    const game = crossed(builtInSheets.default, [["2"], ["2"], ["12"], ["12"]]);
    expect(countFullColumns(game, undefined)).toBe(1);
    expect(getTotals(builtInSheets.default, game, { columns: { enabled: true, points: 5 } })).toMatchObject({
      bonus: { columns: 5, numbers: 0 },
      pointsTotal: 9,
    });
    expect(
      getTotals(builtInSheets.default, game, { columns: { enabled: false, points: 5 } }).bonus.columns,
    ).toBe(0);
    // A group stored without points pays nothing rather than NaN.
    expect(getTotals(builtInSheets.default, game, { columns: { enabled: true } }).bonus.columns).toBe(0);
  });

  it("a column pays only when every row has its cross: one cross in each of four columns pays nothing", () => {
    // The crosses stand at positions 0, 1, 2 and 3, one to a row, so four crosses in total are not
    // enough to fill a column.
    const game = crossed(builtInSheets.default, [["2"], ["3"], ["10"], ["9"]]);
    expect(countFullColumns(game, undefined)).toBe(0);
    expect(getTotals(builtInSheets.default, game, bonusOn).bonus.columns).toBe(0);
  });

  it.each([
    ["default", builtInSheets.default],
    ["variation 1, where 7 stands elsewhere in each row", builtInSheets.variation1],
  ])("7 crossed in all four rows of %s counts one number", (_, sheet) => {
    // In variation 1 the four 7s stand at different positions, so the count has to search each row
    // by label instead of comparing positions. With the fourth row left out, the number no longer
    // counts.
    const game = crossed(sheet, [["7"], ["7"], ["7"], ["7"]]);
    expect(countFullNumbers(sheet, game)).toBe(1);
    expect(getTotals(sheet, game, bonusOn).bonus.numbers).toBe(5);
    expect(countFullNumbers(sheet, crossed(sheet, [["7"], ["7"], ["7"]]))).toBe(0);
  });

  it("on a Connect15 sheet with labelled connect cells only the number cells decide", () => {
    const sheet = sheetFrom(
      [
        "rC2 r2 r3 r4 r5 rC3 r6 r7 r8 r9 rC1 r10 r11 r12",
        "y2 yC2 y3 y4 y5 y6 yC3 y7 y8 y9 y10 yC1 y11 y12",
        "g12 g11 gC2 g10 g9 g8 g7 g6 gC3 g5 g4 g3 gC1 g2",
        "bC3 b12 b11 b10 b9 bC2 b8 b7 b6 b5 b4 b3 bC1 b2",
      ],
      "connect",
    );
    // These are the positions written C2 and C3 in each row above. They are crossed in all four
    // rows, yet no number counts, because `countFullNumbers` passes over cells that have a type.
    const connectOnly = crossedAt(sheet, [
      [0, 5],
      [1, 6],
      [2, 8],
      [0, 5],
    ]);
    expect(countFullNumbers(sheet, connectOnly)).toBe(0);
    // Green 2 and blue 2 are last cells: four more crosses first open its gate.
    const numbers = crossed(sheet, [
      ["2", "3"],
      ["2", "3"],
      ["12", "11", "10", "9", "3", "2"],
      ["12", "11", "10", "9", "3", "2"],
    ]);
    expect(countFullNumbers(sheet, numbers)).toBe(2);
  });
});

describe("count by colour", () => {
  it("gives the same totals as count by row on the default sheet", () => {
    // On this sheet each row holds a single colour, so both ways of counting see the same lists.
    // The first row has six crosses plus the extra one for red 12, which makes 28 either way.
    const game = crossed(builtInSheets.default, [["2", "3", "4", "5", "6", "12"], ["9"], ["12", "11"], []]);
    expect(getRowTotals(builtInSheets.default, game, { per: { count: "color" } })).toEqual(
      getRowTotals(builtInSheets.default, game, { per: { count: "row" } }),
    );
  });

  it("on Variation 2 takes each colour's cell at every position, with red 12 of row 0 as its extra cross", () => {
    const sheet = builtInSheets.variation2;
    // red 2 (row 1), red 9 (row 3), red 4 (row 2), red 11 (row 0)
    const game = crossed(sheet, [["11"], ["2"], ["4"], ["9"]]);
    // The four red crosses lie in four different rows and at different positions, so none
    // overwrites another: 4 crosses give 10.
    expect(countColorsScore(sheet, game).red).toBe(10);
    // Red 12 closes row 0, so row 0 first needs five crosses: yellow and blue ones leave red's list alone.
    const withTwelve = crossed(sheet, [["2", "3", "4", "5", "12"]], game);
    // Red 12 stands at the last position, so it adds itself and the extra cross: 4 + 2 = 6
    // crosses, which give 21.
    expect(countColorsScore(sheet, withTwelve).red).toBe(21);
    // Row 0 ends in red 12, so under count by colour it carries red's score.
    expect(getRowTotals(sheet, withTwelve, { per: { count: "color" } })[0]).toBe(21);
  });

  it("a colour ending two rows counts twice, one ending none counts for none, unknown colours count nowhere", () => {
    const sheet = sheetFrom([
      "r2 r3 r4 r5 r6 r7 r8 r9 r10 r11 r12",
      "y2 y3 y4 y5 y6 y7 y8 y9 y10 y11 x12",
      "r12 r11 r10 r9 r8 r7 r6 r5 r4 r3 r2",
      "b12 b11 b10 b9 b8 b7 b6 b5 b4 b3 b2",
    ]);
    // Red: row 0's 2 (pos 0) then row 2 overwrites pos 0 with its 12 uncrossed; row 2's 11 at pos 1 crossed.
    const game = crossed(sheet, [["2", "3"], ["2", "3", "4"], ["11"], []]);
    const byColor = countColorsScore(sheet, game);
    // Red keeps only the cross at position 1, because row 2 is read after row 0 and replaces its
    // entries. Yellow's three crosses give 6.
    expect(byColor).toEqual({ red: 1, yellow: 6, green: 0, blue: 0 });
    const rows = getRowTotals(sheet, game, { per: { count: "color" } });
    // Rows 0 and 2 both end in red and each carry its 1 point. Row 1 ends in an unknown colour and
    // gets 0, so yellow's 6 reaches no row and `pointsTotal` is 2.
    expect(rows).toEqual([1, 0, 1, 0]);
    expect(getTotals(sheet, game, { per: { count: "color" } }).pointsTotal).toBe(2);
    // By row, the row with the unknown last colour still counts its own cells.
    expect(getRowTotals(sheet, game, undefined)).toEqual([3, 6, 1, 0]);
  });
});
