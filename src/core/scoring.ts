// Every number the board shows, recomputed from scratch on each redraw: a sheet has at most 4 × 14 cells.

import type { GameState } from "./game";
import { bonusPoints, countsByColor, type RulesInput } from "./rules";
import { type Color, colors, isColor, lastCellIndex, rowLength, type Sheet, type Variant } from "./sheets";

/** Points by number of crosses, 0 to 15: the triangular numbers. */
export const scoreByCrosses: readonly number[] = Object.freeze(
  Array.from({ length: 16 }, (_, n) => (n * (n + 1)) / 2),
);

/** Points for 1 to 4 ticked Lucky15 boxes (index 0 is no box). */
export const luckyBonus: readonly number[] = Object.freeze([0, 5, 11, 18, 25]);

export const faultPenalty = 5;

/** The totals of one game, stored under exactly these field names. */
export interface Totals {
  readonly bonus: { readonly numbers: number; readonly columns: number };
  /** 0 or negative. */
  readonly faultsTotal: number;
  /** Both bonuses plus the four row totals. */
  readonly pointsTotal: number;
  /** The grand total: faults, points and the lucky bonus on a Lucky15 sheet. */
  readonly boardTotal: number;
}

/** A position of a colour list is empty where no cell of that colour stands. */
export type Position = 0 | 1 | undefined;

function triangle(crosses: number): number {
  return scoreByCrosses[crosses] ?? (crosses * (crosses + 1)) / 2;
}

/** Score of a list of positions: the crosses, plus one more when the last position holds a cross. */
export function countRowScore(values: readonly Position[], variant: Variant | undefined): number {
  let crosses = 0;
  for (const v of values) if (v === 1) crosses++;
  if (values[lastCellIndex(variant)] === 1) crosses++;
  return triangle(crosses);
}

/**
 * One score per colour over the whole sheet. Where two rows hold a cell of the same colour at one
 * position, the lower row's cell counts.
 */
export function countColorsScore(sheet: Sheet, game: GameState): Record<Color, number> {
  const length = rowLength(sheet.variant);
  const lists: Record<Color, Position[]> = {
    red: new Array(length),
    yellow: new Array(length),
    green: new Array(length),
    blue: new Array(length),
  };
  sheet.rows.forEach((row, r) => {
    const cells = game.board[r]?.cells;
    row.forEach((cell, p) => {
      if (isColor(cell.color) && p < length) lists[cell.color][p] = cells?.[p] === 1 ? 1 : 0;
    });
  });
  const scores = { red: 0, yellow: 0, green: 0, blue: 0 };
  for (const color of colors) scores[color] = countRowScore(lists[color], sheet.variant);
  return scores;
}

/** The total of each row: its own cells, or under count-by-colour the score of its last cell's colour. */
export function getRowTotals(sheet: Sheet, game: GameState, rules: RulesInput | undefined): number[] {
  if (countsByColor(rules)) {
    const byColor = countColorsScore(sheet, game);
    const last = lastCellIndex(sheet.variant);
    return game.board.map((_, r) => {
      const color = sheet.rows[r]?.[last]?.color;
      return isColor(color) ? byColor[color] : 0;
    });
  }
  return game.board.map((row) => countRowScore(row.cells, sheet.variant));
}

/** Positions at which all four rows hold a cross. */
export function countFullColumns(game: GameState, variant: Variant | undefined): number {
  let full = 0;
  for (let p = 0; p < rowLength(variant); p++) {
    if (game.board.length > 0 && game.board.every((row) => row.cells[p] === 1)) full++;
  }
  return full;
}

/**
 * Numbers crossed in all four rows. The numbers come from row 0's number cells, left to right; in each
 * row the first number cell with that label decides.
 */
export function countFullNumbers(sheet: Sheet, game: GameState): number {
  const firstCrossed = (r: number, label: string | undefined): boolean => {
    const row = sheet.rows[r];
    const at = row ? row.findIndex((c) => c.type === undefined && c.label === label) : -1;
    return at >= 0 && game.board[r]?.cells[at] === 1;
  };
  let count = 0;
  for (const cell of sheet.rows[0] ?? []) {
    if (cell.type !== undefined) continue;
    if (sheet.rows.every((_, r) => firstCrossed(r, cell.label))) count++;
  }
  return count;
}

/** Every total of the game under the house rules. */
export function getTotals(sheet: Sheet, game: GameState, rules: RulesInput | undefined): Totals {
  return totalsFromRows(sheet, game, rules, getRowTotals(sheet, game, rules));
}

/** The game's totals from its row totals as `getRowTotals` gives them, which the board has already. */
export function totalsFromRows(
  sheet: Sheet,
  game: GameState,
  rules: RulesInput | undefined,
  rowTotals: readonly number[],
): Totals {
  // Counted only where the bonus is worth points: the board sums these on every tap.
  const numbersPoints = bonusPoints(rules?.numbers);
  const columnsPoints = bonusPoints(rules?.columns);
  const bonus = {
    numbers: numbersPoints === 0 ? 0 : countFullNumbers(sheet, game) * numbersPoints,
    columns: columnsPoints === 0 ? 0 : countFullColumns(game, sheet.variant) * columnsPoints,
  };
  const faultsTotal = 0 - faultPenalty * game.faults.filter(Boolean).length;
  const rows = rowTotals.reduce((sum, t) => sum + t, 0);
  const pointsTotal = bonus.numbers + bonus.columns + rows;
  const lucky = sheet.variant === "lucky" ? (luckyBonus[game.lucky] ?? 0) : 0;
  return { bonus, faultsTotal, pointsTotal, boardTotal: faultsTotal + pointsTotal + lucky };
}
