/*
 * Checks the rules around the dice as plain calls with plain results: which dice a closed colour
 * hides, whether a tap on the tray starts a roll, and what is spoken and announced when the roll
 * ends. Feedback is compared as returned data, so no sound or vibration is needed.
 */
import { describe, expect, it } from "vitest";
import { type DieResult, hiddenDice, rollAnnouncement, rollFinished, tapTray } from "./dice";
import type { Feedback } from "./feedback";

const pulse: Feedback = { kind: "haptic" };

/**
 * Every colour open; each case spreads its closed colours over this.
 */
const open = { red: false, yellow: false, green: false, blue: false };

describe("hiddenDice", () => {
  // Hidden dice are positions: red 2, yellow 3, green 4, blue 5. They come out in ascending order
  // even when blue is named before yellow.
  it.each([
    [{}, []],
    [{ red: true }, [2]],
    [{ blue: true, yellow: true }, [3, 5]],
    [{ red: true, yellow: true, green: true, blue: true }, [2, 3, 4, 5]],
  ])("closed %j hides the dice at %j, never a white one", (closed, hidden) => {
    expect(hiddenDice({ ...open, ...closed })).toEqual(hidden);
  });
});

describe("tapTray", () => {
  const en = { language: "en" };
  // The haptic pulse answers every tap, also a refused one. The dice cue needs both an accepted
  // roll and sound, while muting drops the cue but still lets the dice roll.
  it.each([
    ["a live game", { rolling: false, ended: false }, en, true, [pulse, { kind: "cue", name: "dice" }]],
    ["muted", { rolling: false, ended: false }, { ...en, muted: true }, true, [pulse]],
    ["while the dice roll", { rolling: true, ended: false }, en, false, [pulse]],
    ["after the end of the game", { rolling: false, ended: true }, en, false, [pulse]],
  ])("%s", (_, at, sounds, roll, feedback) => {
    // The feedback list is compared in order, pulse before cue.
    expect(tapTray(at, sounds)).toEqual({ roll, feedback });
  });
});

describe("rollFinished", () => {
  // White 3 + 5 = 8; the coloured dice add up to 11 and all four to 19, so a sum of the wrong dice shows.
  const roll: DieResult[] = [
    { color: "white", value: 3 },
    { color: "white", value: 5 },
    { color: "red", value: 6 },
    { color: "blue", value: 5 },
  ];

  // A cue name joins the language in capitals and the sum. In the second case white 5 and white 1
  // stand first and last and give 6, so white dice must be found by colour, not position.
  // `slice(2)` leaves only red and blue, and with no white die there is no cue at all.
  it.each([
    ["speaks the sum of the white dice only", roll, { language: "en" }, [{ kind: "cue", name: "EN_8" }]],
    [
      "with a white die last",
      [...roll.slice(1), { color: "white", value: 1 }],
      { language: "en" },
      [{ kind: "cue", name: "EN_6" }],
    ],
    ["in the interface language", roll, { language: "ko" }, [{ kind: "cue", name: "KO_8" }]],
    ["nothing when muted", roll, { language: "en", muted: true }, []],
    ["nothing for a roll without white dice", roll.slice(2), { language: "en" }, []],
  ])("%s", (_, results, sounds, feedback) => {
    expect(rollFinished(results, sounds)).toEqual(feedback);
  });
});

describe("rollAnnouncement", () => {
  // White 3 + 5 = 8, the coloured dice 2 + 4 = 6.
  const roll: DieResult[] = [
    { color: "white", value: 3 },
    { color: "white", value: 5 },
    { color: "red", value: 2 },
    { color: "green", value: 4 },
  ];
  // Closing red removes its die from the text, but the sum stays 8 because it counts white dice
  // only.
  it.each([
    ["every die, then the sum of the white ones", [], "white 3, white 5, red 2, green 4; sum 8"],
    ["without the dice of a closed colour", ["red"], "white 3, white 5, green 4; sum 8"],
  ])("%s", (_, notShown, text) => {
    expect(rollAnnouncement(roll, notShown)).toBe(text);
  });

  it("says it in the words it is given", () => {
    // `die` is called with colour and value, and `sum` gets the finished, comma-joined list
    // together with the total, so a translation can put the total first.
    const words = {
      die: (c: string, v: number) => `${v}:${c}`,
      sum: (d: string, s: number) => `${s} <- ${d}`,
    };
    expect(rollAnnouncement(roll, ["green"], words)).toBe("8 <- 3:white, 5:white, 2:red");
  });
});
