// The bookkeeping of a dice tray, as pure steps: which dice take part, what each reported, when a roll
// is over, and how a tap on a die switches dice off and on.

import type { DieResult } from "../../core";

/** Not yet rolled (or reset), rolling, or holding the faces of the last roll. */
export type TrayPhase = "ready" | "rolling" | "showing";

export interface TrayState {
  readonly phase: TrayPhase;
  /** What each die reported in the current roll; null until it has. */
  readonly values: readonly (number | null)[];
  /** The dice the player switched off by tapping, in the order of tapping. */
  readonly userDisabled: readonly number[];
}

/** A step of the tray: its new state, and the result when this step finished the roll. */
export interface TrayStep {
  readonly state: TrayState;
  readonly finished: DieResult[] | null;
}

/** A die's fixed value: a face to show, null for a die that is not drawn at all, undefined for none. */
export type FixedValue = number | null | undefined;

export function initialTray(count: number): TrayState {
  return { phase: "ready", values: Array(count).fill(null), userDisabled: [] };
}

/** The owner's disabled dice, then the player's; a die the owner already disabled is not listed twice. */
export function disabledDice(owner: readonly number[], user: readonly number[]): number[] {
  return [...owner, ...user.filter((i) => !owner.includes(i))];
}

/**
 * The dice a roll waits for and reports: all but the disabled ones. Hidden dice take part. A die that
 * is not drawn at all can never report, so it is left out like a disabled one.
 */
export function rollingDice(
  count: number,
  disabled: readonly number[],
  fixed?: readonly FixedValue[],
): number[] {
  const taking: number[] = [];
  for (let i = 0; i < count; i++) if (!disabled.includes(i) && fixed?.[i] !== null) taking.push(i);
  return taking;
}

/** The pairs of the taking dice that have reported, in dice order. */
export function trayResult(
  state: TrayState,
  dice: readonly string[],
  taking: readonly number[],
): DieResult[] {
  const result: DieResult[] = [];
  for (const i of taking) {
    const value = state.values[i];
    if (value != null) result.push({ color: dice[i] ?? "", value });
  }
  return result;
}

/** Ends the roll once every taking die has reported; at most once, since it leaves the rolling phase. */
export function settle(state: TrayState, dice: readonly string[], taking: readonly number[]): TrayStep {
  if (state.phase !== "rolling" || taking.some((i) => state.values[i] == null)) {
    return { state, finished: null };
  }
  return { state: { ...state, phase: "showing" }, finished: trayResult(state, dice, taking) };
}

/** Starts a roll: every value is forgotten. A roll while rolling changes nothing; with no die taking part it ends at once. */
export function startRoll(state: TrayState, dice: readonly string[], taking: readonly number[]): TrayStep {
  if (state.phase === "rolling") return { state, finished: null };
  const rolling: TrayState = { ...state, phase: "rolling", values: Array(dice.length).fill(null) };
  return settle(rolling, dice, taking);
}

/** Stores a die's report and tests whether the roll is over. */
export function recordReport(
  state: TrayState,
  index: number,
  value: number,
  dice: readonly string[],
  taking: readonly number[],
): TrayStep {
  if (index < 0 || index >= dice.length) return { state, finished: null };
  const values = dice.map((_, i) => (i === index ? value : (state.values[i] ?? null)));
  return settle({ ...state, values }, dice, taking);
}

export interface DieTap {
  readonly index: number;
  readonly count: number;
  readonly owner: readonly number[];
  /** Fixed values decide the faces, so there is nothing to choose. */
  readonly fixed: boolean;
}

/**
 * A tap on a die. With none of the player's dice off, it keeps only the tapped die on; after that it
 * switches the tapped die off or back on. Ignored while rolling, with fixed values, and on a die that
 * the owner disabled (the player cannot switch that one on).
 */
export function tapDie(state: TrayState, tap: DieTap): TrayState {
  const { index, count, owner, fixed } = tap;
  if (state.phase === "rolling" || fixed || owner.includes(index) || index < 0 || index >= count)
    return state;
  const user = state.userDisabled;
  let next: number[];
  if (user.length === 0) {
    next = [];
    for (let i = 0; i < count; i++) if (i !== index && !owner.includes(i)) next.push(i);
  } else if (user.includes(index)) {
    next = user.filter((i) => i !== index);
  } else {
    next = [...user, index];
  }
  return { ...state, userDisabled: next };
}

/** The idle motion of die number `position` (from 1) starts part-way, 500 ms further for each die. */
export function idleDelay(position: number): string {
  return `${-(500 * position + 75)}ms`;
}
