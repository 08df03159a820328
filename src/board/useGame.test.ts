import { describe, expect, it } from "vitest";
import {
  boardView,
  builtInSheets,
  type DieResult,
  type Feedback,
  freshGame,
  type KeptGame,
  openEnding,
  type RulesInput,
} from "../core";
import { memoryKv } from "../platform/fakes";
import { readSetting } from "../store";
import { type GameNow, gameActions } from "./useGame";

const sheet = builtInSheets.default;
/**
 * Under these rules the cases bring a game to its end by crossing the four fault boxes, 0 to 3.
 */
const endingRules: RulesInput = { game: { ends: "2" } };

/**
 * The board's actions over a state kept the way the hook keeps it: a change made by an action is seen
 * by the next one at once, and what a render derives (the table's sound switch) only at `draw()`.
 */
function board(options: { rules?: RulesInput; muted?: boolean; savedAt?: Date } = {}) {
  const { rules, muted = false } = options;
  // The view is left out, because it is worked out from the game and the table at each reading and
  // would go stale if stored.
  let now: Omit<GameNow, "view"> = {
    kept: freshGame("default", sheet),
    table: { sheet, rules, muted, language: "en" },
    muted,
  };
  const kept: KeptGame[] = [];
  // Filled by keepNow alone. Such a game also lands in `kept`, since keepNow goes on to call
  // `keep`.
  const keptAtOnce: KeptGame[] = [];
  const played: Feedback[][] = [];
  const saves: (Date | null)[] = [];
  const saved: KeptGame[] = [];
  const kv = memoryKv();
  // What another window stored and this one has not shown yet: taken up at the next touch.
  let elsewhere: KeptGame | null = null;
  let ids = 0;
  const keep = (next: KeptGame) => {
    kept.push(next);
    now = { ...now, kept: next };
  };
  const actions = gameActions({
    // The view is built from the game as it is now, but from the table as last drawn, so a sound
    // switch flipped since then does not show in it.
    now: () => ({ ...now, view: boardView(now.kept.game, now.table) }),
    keep,
    keepNow: (next) => {
      keptAtOnce.push(next);
      keep(next);
    },
    // True just once per stored game: the pending game replaces the current one and is cleared, so
    // the next action finds nothing to catch up with.
    catchUp: () => {
      if (!elsewhere) return false;
      now = { ...now, kept: elsewhere };
      elsewhere = null;
      return true;
    },
    newGameId: () => `game-${++ids}`,
    setMuted: (next) => {
      now = { ...now, muted: next };
    },
    play: (feedback) => played.push([...feedback]),
    // Records the date the game came with, then gives the date the entry is stored under: the
    // case's `savedAt` if set, otherwise the one the game already had.
    saveScore: (k) => {
      saves.push(k.ending.savedAt);
      saved.push(k);
      return options.savedAt ?? k.ending.savedAt;
    },
    kv,
  });
  const draw = () => {
    now = { ...now, table: { ...now.table, muted: now.muted } };
  };
  const storedElsewhere = (next: KeptGame) => {
    elsewhere = next;
  };
  return { actions, kept, keptAtOnce, played, saves, saved, kv, draw, storedElsewhere, now: () => now };
}

const kinds = (feedback: readonly Feedback[]) => feedback.map((f) => f.kind);

describe("the board's actions", () => {
  it("each move starts from the one before it, even before the board is drawn again", () => {
    const b = board();
    b.actions.tapCell(0, 0);
    b.actions.tapCell(0, 1);
    b.actions.tapCell(1, 0);
    b.actions.undo();
    // Three taps cross two cells in the first row and one in the second. The undo removes the
    // last, so the second row is empty again.
    expect(b.now().kept.game.board.map((row) => row.cells.slice(0, 2))).toEqual([
      [1, 1],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    // Three taps and the undo, each kept once.
    expect(b.kept).toHaveLength(4);
    expect(kinds(b.played[0] ?? [])).toEqual(["cue", "haptic"]);
  });

  it.each([
    ["a cell past the row's end", (b: ReturnType<typeof board>) => b.actions.tapCell(0, 99)],
    ["an undo with nothing crossed", (b: ReturnType<typeof board>) => b.actions.undo()],
    ["a fault box that does not exist", (b: ReturnType<typeof board>) => b.actions.tapFault(4)],
    ["a lucky box out of range", (b: ReturnType<typeof board>) => b.actions.tapLucky(5)],
  ])("a refused touch keeps nothing and asks for nothing: %s", (_, touch) => {
    const b = board();
    const before = b.now().kept;
    touch(b);
    expect(b.kept).toEqual([]);
    // The same object, not just an equal one: a refused touch must not even copy the game.
    expect(b.now().kept).toBe(before);
    expect(b.played.flat()).toEqual([]);
  });

  it("the save question of a game's end is asked again once a move takes the end back", () => {
    const b = board({ rules: endingRules });
    for (const box of [0, 1, 2, 3]) b.actions.tapFault(box);
    expect(b.now().kept.ending).toEqual(openEnding);
    b.actions.declineSave();
    expect(b.now().kept.ending.answered).toBe(true);
    // A second tap on a crossed fault box clears it, so the game falls back below its end and the
    // earlier answer no longer counts.
    b.actions.tapFault(3);
    expect(b.now().kept.ending.answered).toBe(false);
  });

  it("a save keeps the date of the entry it was stored under and hands it back at the next save", () => {
    const at = new Date("2026-05-06T07:08:09.010Z");
    const b = board({ rules: endingRules, savedAt: at });
    for (const box of [0, 1, 2, 3]) b.actions.tapFault(box);
    b.actions.saveScore();
    expect(b.now().kept.ending).toEqual({ answered: true, savedAt: at });
    // Clearing the box and crossing it again reaches the end a second time. The answer is dropped
    // on the way but the date is not, so the second save gets `at` where the first got null.
    b.actions.tapFault(3);
    b.actions.tapFault(3);
    b.actions.saveScore();
    expect(b.saves).toEqual([null, at]);
  });

  it("a declined save keeps the date of an earlier save", () => {
    const at = new Date("2026-05-06T07:08:09.010Z");
    const b = board({ rules: endingRules, savedAt: at });
    for (const box of [0, 1, 2, 3]) b.actions.tapFault(box);
    b.actions.saveScore();
    // Declining changes the answer alone; losing the date here would make a later save forget the
    // entry already stored.
    b.actions.declineSave();
    expect(b.now().kept.ending).toEqual({ answered: true, savedAt: at });
  });

  it("a game has an id from its first move on, the same for every later move; a reset's game has none yet", () => {
    const b = board();
    // This cell does not exist, so the touch is refused and must not use up an id: the first real
    // move still gets game-1.
    b.actions.tapCell(0, 99);
    expect(b.now().kept.id).toBeNull();
    b.actions.tapCell(0, 0);
    b.actions.tapFault(0);
    b.actions.undo();
    expect(b.kept.map((k) => k.id)).toEqual(["game-1", "game-1", "game-1"]);
    b.actions.reset();
    expect(b.now().kept.id).toBeNull();
    b.actions.tapCell(1, 0);
    expect(b.now().kept.id).toBe("game-2");
  });

  it.each([
    ["a tap", (b: ReturnType<typeof board>) => b.actions.tapCell(0, 0)],
    ["a long press", (b: ReturnType<typeof board>) => b.actions.holdCell(0, 3)],
    ["a lock", (b: ReturnType<typeof board>) => b.actions.tapLock(0)],
    ["a fault box", (b: ReturnType<typeof board>) => b.actions.tapFault(0)],
    ["an undo", (b: ReturnType<typeof board>) => b.actions.undo()],
    ["a reset", (b: ReturnType<typeof board>) => b.actions.reset()],
  ])("%s on a window behind the stored game only shows the stored game", (_, touch) => {
    const b = board();
    // Gives this window a move to undo or reset, so the touches below would have an effect if they
    // were not held back by the newer stored game.
    b.actions.tapCell(2, 0);
    const other = { ...freshGame("default", sheet), id: "other" };
    b.storedElsewhere(other);
    // Emptied in place, because the helper's callbacks go on pushing to these same arrays.
    b.kept.length = 0;
    b.played.length = 0;
    touch(b);
    // The very object stored elsewhere: the touch was spent on taking it up and not applied to it.
    expect(b.now().kept).toBe(other);
    expect([b.kept, b.played]).toEqual([[], []]);
  });

  it("the save prompt's answer is for a game at its end, stored at once, also when another window's game was taken up", () => {
    const b = board({ rules: endingRules });
    for (const box of [0, 1, 2, 3]) b.actions.tapFault(box);
    b.actions.saveScore();
    expect(b.saved.map((k) => k.id)).toEqual(["game-1"]);
    expect(b.keptAtOnce.at(-1)?.ending.answered).toBe(true);
    // The same game, taken up from another window at its end: saved all the same, under its id.
    b.storedElsewhere({ ...b.now().kept, ending: { answered: false, savedAt: null } });
    // The first save answered this window's question; the game taken up is still unanswered, so
    // the save goes through again and keeps the id game-1.
    b.actions.saveScore();
    expect(b.saved.map((k) => k.id)).toEqual(["game-1", "game-1"]);
    // Another window reset the game while the dialog was open, whether this one has shown that yet
    // or not: nothing to save, nothing answered.
    b.storedElsewhere(freshGame("default", sheet));
    b.actions.saveScore();
    b.actions.declineSave();
    // Still the two saves from above, so neither answer reached the game that was reset.
    expect(b.saved).toHaveLength(2);
    expect(b.now().kept).toEqual(freshGame("default", sheet));
  });

  it("a reset gives a fresh game of the same mode whose end is not met", () => {
    const b = board({ rules: endingRules });
    b.actions.tapCell(0, 0);
    for (const box of [0, 1, 2, 3]) b.actions.tapFault(box);
    b.actions.declineSave();
    b.actions.reset();
    // The declined answer belonged to the old game and must not carry over, or the new game's end
    // would never ask.
    expect(b.now().kept).toEqual({ ...freshGame("default", sheet), ending: openEnding });
  });

  it("the sound switch flips from its latest state, is stored each time, and silences the next moves", () => {
    const b = board();
    // No draw follows the first two flips, so each must start from the latest state. Read from the
    // table as last drawn, the second flip would store true again.
    b.actions.toggleMute();
    expect(readSetting(b.kv, "muted")).toBe(true);
    b.actions.toggleMute();
    expect(readSetting(b.kv, "muted")).toBe(false);
    b.actions.toggleMute();
    // Brings the table's switch up to date after the third flip; the tap below takes its silence
    // from there. The flips themselves play nothing, so one list is expected.
    b.draw();
    b.actions.tapCell(0, 0);
    expect(b.played.map(kinds)).toEqual([["haptic"]]);
  });

  it.each([
    { spinning: false, faults: 0, muted: false, rolls: 1, feedback: ["haptic", "cue"] },
    { spinning: false, faults: 0, muted: true, rolls: 1, feedback: ["haptic"] },
    { spinning: true, faults: 0, muted: false, rolls: 0, feedback: ["haptic"] },
    { spinning: false, faults: 4, muted: false, rolls: 0, feedback: ["haptic"] },
  ])("a tap on the dice rolls only while they rest and the game runs: %o", (c) => {
    const b = board({ rules: endingRules, muted: c.muted });
    for (let box = 0; box < c.faults; box++) b.actions.tapFault(box);
    // Drops the feedback of the fault taps used as setup, leaving only what the dice tap asks for.
    b.played.length = 0;
    let rolls = 0;
    b.actions.tapDice({ isSpinning: () => c.spinning, roll: () => rolls++ });
    // A tap that rolls nothing still gives its haptic; the cue comes only with a real roll and an
    // unmuted board.
    expect(rolls).toBe(c.rolls);
    expect(b.played.map(kinds)).toEqual([c.feedback]);
  });

  it("a finished roll speaks the white dice's sum unless muted", () => {
    const results: DieResult[] = [
      { color: "white", value: 3 },
      { color: "white", value: 5 },
      { color: "red", value: 2 },
    ];
    const loud = board();
    loud.actions.diceRolled(results);
    const quiet = board({ muted: true });
    quiet.actions.diceRolled(results);
    expect(loud.played.map(kinds)).toEqual([["cue"]]);
    // One empty list: the muted board still calls play, but with nothing in it.
    expect(quiet.played).toEqual([[]]);
  });
});
