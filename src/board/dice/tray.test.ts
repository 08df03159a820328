/*
 * Tests the tray's pure steps by replaying short scripts of rolls, reports, taps and resets. The
 * play helper threads one state through the steps and gathers the finished rolls and the accepted
 * taps, so a test can assert both what happened and how often. Order within a script matters: a
 * report finishes a roll only while the tray is rolling, and a tap counts only while it is not.
 */
import { describe, expect, it } from "vitest";
import type { DieResult } from "../../core";
import {
  disabledDice,
  type FixedValue,
  idleDelay,
  initialTray,
  recordReport,
  rollingDice,
  startRoll,
  type TrayState,
  tapDie,
  trayResult,
} from "./tray";

/**
 * Two dice share the colour white, so a colour cannot identify a die; reports and taps go by
 * index.
 */
const six = ["white", "white", "red", "yellow", "green", "blue"];

/** A roll, a die's report (index, value), a tap on a die, or a reset. */
type Event = "roll" | "reset" | readonly [index: number, value: number] | { readonly tap: number };

/** Runs the events through the tray's steps as the component does, and collects every finished roll. */
function play(events: readonly Event[], owner: readonly number[] = [], fixed?: readonly FixedValue[]) {
  let state: TrayState = initialTray(six.length);
  const finished: DieResult[][] = [];
  const changes: number[][] = [];
  for (const event of events) {
    // Worked out afresh for each event, because an earlier tap may have changed which dice the
    // next roll or report must wait for.
    const taking = rollingDice(six.length, disabledDice(owner, state.userDisabled), fixed);
    if (event === "reset") {
      // A reset replaces the whole state, so it drops the player's switched-off dice as well as
      // the values.
      state = initialTray(six.length);
    } else if (event === "roll" || Array.isArray(event)) {
      const step =
        event === "roll"
          ? startRoll(state, six, taking)
          : recordReport(state, event[0] as number, event[1] as number, six, taking);
      state = step.state;
      // An empty array is truthy, so a roll that ends with no dice is still collected; only null
      // means the roll is not over.
      if (step.finished) finished.push(step.finished);
    } else if (typeof event === "object" && "tap" in event) {
      const next = tapDie(state, { index: event.tap, count: six.length, owner, fixed: fixed !== undefined });
      // An ignored tap returns the very same state object, so comparing identity tells whether the
      // tap was accepted. What is recorded is the full disabled list, the owner's dice included.
      if (next !== state) changes.push(disabledDice(owner, next.userDisabled));
      state = next;
    }
  }
  return { state, finished, changes };
}

const pairs = (...values: [string, number][]) => values.map(([color, value]) => ({ color, value }));
const allSix = pairs(["white", 3], ["white", 5], ["red", 1], ["yellow", 6], ["green", 2], ["blue", 4]);
/**
 * Values are looked up by die index, not by position in the order: reportsOf([4, 1]) gives [4, 2]
 * and [1, 5]. Shuffling the order therefore never changes what a die shows.
 */
const reportsOf = (order: readonly number[], values = [3, 5, 1, 6, 2, 4]) =>
  order.map((i) => [i, values[i] as number] as const);

describe("a roll", () => {
  it("ends once, after the last of six reports that come out of order, with the dice in tray order", () => {
    const { finished, state } = play(["roll", ...reportsOf([4, 1, 5, 0, 3, 2])]);
    expect(finished).toEqual([allSix]);
    expect(state.phase).toBe("showing");
  });

  // Die 0 repeating its 3 leaves five dice still at null, so the count of reports does not matter,
  // only which dice have a value. The last two reports arrive in the showing phase, where settle
  // returns no result.
  it("is not ended by one die reporting twice; reports after the end finish nothing", () => {
    const { finished } = play([
      "roll",
      [0, 3],
      [0, 3],
      [1, 5],
      [2, 1],
      [3, 6],
      [4, 2],
      [5, 4],
      [5, 4],
      [1, 5],
    ]);
    expect(finished).toEqual([allSix]);
  });

  it("waits for no disabled die and reports none; a late report of one changes nothing", () => {
    // Die 2 is the owner's disabled one. The roll finishes on the fifth report, and the late value
    // 6 is stored but cannot finish it again.
    const { finished } = play(["roll", ...reportsOf([5, 0, 4, 1, 3]), [2, 6]], [2]);
    expect(finished).toEqual([pairs(["white", 3], ["white", 5], ["yellow", 6], ["green", 2], ["blue", 4])]);
  });

  it("a second roll forgets the first one's values and waits for all of its own", () => {
    const second = [6, 6, 2, 2, 5, 5];
    // Die 0 is left out of the second round. If its 3 from the first roll survived, the fifth
    // report would finish the second roll too early.
    const { finished } = play([
      "roll",
      ...reportsOf([0, 1, 2, 3, 4, 5]),
      "roll",
      ...reportsOf([3, 2, 5, 4, 1], second),
    ]);
    expect(finished).toHaveLength(1);
    const done = play([
      "roll",
      ...reportsOf([0, 1, 2, 3, 4, 5]),
      "roll",
      ...reportsOf([3, 2, 5, 4, 1, 0], second),
    ]);
    expect(done.finished[1]).toEqual(
      pairs(["white", 6], ["white", 6], ["red", 2], ["yellow", 2], ["green", 5], ["blue", 5]),
    );
  });

  it("rolling again while rolling keeps the values already reported", () => {
    const { finished } = play(["roll", ...reportsOf([0, 1, 2]), "roll", ...reportsOf([3, 4, 5])]);
    expect(finished).toEqual([allSix]);
  });

  it("with no die taking part ends at once with an empty result and does not stay rolling", () => {
    // With nobody to wait for, startRoll settles in the same step, so no report is needed to leave
    // the rolling phase.
    const { finished, state } = play(["roll"], [0, 1, 2, 3, 4, 5]);
    expect(finished).toEqual([[]]);
    expect(state.phase).toBe("showing");
  });

  it("leaves out a die that is not drawn, and shows fixed faces like drawn ones", () => {
    // Null at index 2 takes the red die out of the roll, while undefined at index 3 leaves yellow
    // in with no fixed face. The results come from the reports in the script; the fixed list only
    // decides who takes part.
    const fixed = [6, 6, null, undefined, 1, 1];
    const { finished } = play(["roll", [5, 1], [0, 6], [3, 2], [1, 6], [4, 1]], [], fixed);
    expect(finished).toEqual([pairs(["white", 6], ["white", 6], ["yellow", 2], ["green", 1], ["blue", 1])]);
  });

  it("a reset in the middle forgets the values, and the next roll starts afresh", () => {
    const { finished, state } = play(["roll", ...reportsOf([0, 1, 2]), "reset", ...reportsOf([3, 4, 5])]);
    expect(finished).toEqual([]);
    expect(state.phase).toBe("ready");
    // Dice 0 and 1 reported before the reset and have to report again, so the four later reports
    // leave the new roll unfinished.
    expect(
      play(["roll", ...reportsOf([0, 1]), "reset", "roll", ...reportsOf([2, 3, 4, 5])]).finished,
    ).toEqual([]);
  });
});

describe("trayResult", () => {
  it("gives the reported pairs of the taking dice only", () => {
    // Die 4 reported but is not among the taking dice, and die 1 is taking but has not reported;
    // both are left out of the pairs.
    const { state } = play(["roll", [2, 1], [0, 3], [4, 2]]);
    expect(trayResult(state, six, [0, 1, 2, 3])).toEqual(pairs(["white", 3], ["red", 1]));
  });
});

describe("disabling dice by tap", () => {
  it("a first tap keeps only that die; a tap on another brings it back, and the rolls report one, then two", () => {
    const one = play([{ tap: 2 }, "roll", [2, 4]]);
    expect(one.changes).toEqual([[0, 1, 3, 4, 5]]);
    expect(one.finished).toEqual([pairs(["red", 4])]);
    // The second tap finds die 4 in the player's list and removes it, so dice 2 and 4 take part in
    // the second roll. Green reports first, yet the result lists red first because it follows dice
    // order.
    const two = play([{ tap: 2 }, "roll", [2, 4], { tap: 4 }, "roll", [4, 6], [2, 1]]);
    expect(two.changes).toEqual([
      [0, 1, 3, 4, 5],
      [0, 1, 3, 5],
    ]);
    expect(two.finished[1]).toEqual(pairs(["red", 1], ["green", 6]));
  });

  it("lists the owner's disabled dice first, then the player's in the order of tapping", () => {
    // The first tap, on die 0, switches off 1, 2, 3 and 5, skipping 4 since the owner already
    // holds it. Taps on 5 and 3 then take those two back out.
    expect(play([{ tap: 0 }, { tap: 5 }, { tap: 3 }], [4]).changes).toEqual([
      [4, 1, 2, 3, 5],
      [4, 1, 2, 3],
      [4, 1, 2],
    ]);
  });

  it("switching off the only die left makes the next roll an empty one", () => {
    // After the first tap the list is no longer empty, so tapping die 1 again appends it at the
    // end instead of starting a new selection.
    const { finished, changes } = play([{ tap: 1 }, { tap: 1 }, "roll"]);
    expect(changes.at(-1)).toEqual([0, 2, 3, 4, 5, 1]);
    expect(finished).toEqual([[]]);
  });

  it.each([
    ["while rolling", ["roll", { tap: 2 }] as Event[], [], undefined],
    ["with fixed values", [{ tap: 2 }] as Event[], [], [1, 2, 3, 4, 5, 6]],
    ["on a die the owner disabled", [{ tap: 2 }] as Event[], [2], undefined],
  ])("is ignored %s", (_, events, owner, fixed) => {
    expect(play(events, owner, fixed).changes).toEqual([]);
  });
});

describe("idleDelay", () => {
  // A negative delay starts the animation as if it had already run that long: die 2 gives 500 × 2
  // + 75, so it begins 1075 ms in.
  it.each([
    [1, "-575ms"],
    [2, "-1075ms"],
    [3, "-1575ms"],
    [6, "-3075ms"],
  ])("die %i starts its idle motion at %s", (position, delay) => {
    expect(idleDelay(position)).toBe(delay);
  });
});
