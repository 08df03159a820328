import { describe, expect, it } from "vitest";
import { type DieResult, hiddenDice, rollAnnouncement, rollFinished, tapTray } from "./dice";
import { cue, haptic } from "./feedback";

const open = { red: false, yellow: false, green: false, blue: false };

describe("hiddenDice", () => {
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
  it.each([
    ["a live game", { rolling: false, ended: false }, en, true, [haptic, cue("dice")]],
    ["muted", { rolling: false, ended: false }, { ...en, muted: true }, true, [haptic]],
    ["while the dice roll", { rolling: true, ended: false }, en, false, [haptic]],
    ["after the end of the game", { rolling: false, ended: true }, en, false, [haptic]],
  ])("%s", (_, at, sounds, roll, feedback) => {
    expect(tapTray(at, sounds)).toEqual({ roll, feedback });
  });
});

describe("rollFinished", () => {
  const roll: DieResult[] = [
    { color: "white", value: 3 },
    { color: "white", value: 5 },
    { color: "red", value: 6 },
    { color: "blue", value: 2 },
  ];

  it.each([
    ["speaks the sum of the white dice only", roll, { language: "en" }, [cue("EN_8")]],
    ["in the interface language", roll, { language: "ko" }, [cue("KO_8")]],
    ["nothing when muted", roll, { language: "en", muted: true }, []],
    ["nothing for a roll without white dice", roll.slice(2), { language: "en" }, []],
  ])("%s", (_, results, sounds, feedback) => {
    expect(rollFinished(results, sounds)).toEqual(feedback);
  });
});

describe("rollAnnouncement", () => {
  const roll: DieResult[] = [
    { color: "white", value: 3 },
    { color: "white", value: 5 },
    { color: "red", value: 2 },
    { color: "green", value: 6 },
  ];
  it.each([
    ["every die, then the sum of the white ones", [], "white 3, white 5, red 2, green 6; sum 8"],
    ["without the dice of a closed colour", ["red"], "white 3, white 5, green 6; sum 8"],
  ])("%s", (_, notShown, text) => {
    expect(rollAnnouncement(roll, notShown)).toBe(text);
  });
});
