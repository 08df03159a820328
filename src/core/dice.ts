// The dice on the board: which of the six dice a closed colour hides, and what a tap on the tray and
// the end of a roll ask for.

import { cue, type Feedback, haptic, numberCueName, type Sounds, soundsOn } from "./feedback";
import { type Color, colors } from "./sheets";

/** One die of a finished roll: its colour and the value it landed on, 1 to 6. */
export interface DieResult {
  readonly color: string;
  readonly value: number;
}

/** The six dice of the game in the order they lie on the tray. */
export const boardDice: readonly string[] = Object.freeze([
  "white",
  "white",
  "red",
  "yellow",
  "green",
  "blue",
]);

/** The places on the tray of the coloured dice whose colour is closed; the white dice never go. */
export function hiddenDice(closed: Readonly<Record<Color, boolean>>): number[] {
  const hidden: number[] = [];
  boardDice.forEach((color, i) => {
    if (colors.some((c) => c === color && closed[c])) hidden.push(i);
  });
  return hidden;
}

/** The sum of the white dice, the only number the game takes from a roll. */
export function whiteSum(results: readonly DieResult[]): number {
  return results.reduce((sum, r) => (r.color === "white" ? sum + r.value : sum), 0);
}

/** Where a tap on the tray finds it. */
export interface TrayTap {
  readonly rolling: boolean;
  readonly ended: boolean;
}

/** A tap on the tray always pulses; it starts a roll, with the "dice" sound, only on a live game. */
export function tapTray(
  at: TrayTap,
  sounds: Sounds,
): { readonly roll: boolean; readonly feedback: Feedback[] } {
  if (at.rolling || at.ended) return { roll: false, feedback: [haptic] };
  return { roll: true, feedback: soundsOn(sounds) ? [haptic, cue("dice")] : [haptic] };
}

/** A finished roll speaks the sum of its white dice. */
export function rollFinished(results: readonly DieResult[], sounds: Sounds): Feedback[] {
  if (!soundsOn(sounds) || !results.some((r) => r.color === "white")) return [];
  return [cue(numberCueName(sounds.language, whiteSum(results)))];
}

/** The words of a roll's announcement, in the language the screen says it in. */
export interface RollWords {
  die(color: string, value: number): string;
  sum(dice: string, sum: number): string;
}

const englishRollWords: RollWords = {
  die: (color, value) => `${color} ${value}`,
  sum: (dice, sum) => `${dice}; sum ${sum}`,
};

/** What a screen reader hears after a roll: "white 3, white 5, red 2; sum 8". Dice not shown are left out. */
export function rollAnnouncement(
  results: readonly DieResult[],
  notShown: readonly string[] = [],
  words: RollWords = englishRollWords,
): string {
  const values = results.filter((r) => !notShown.includes(r.color)).map((r) => words.die(r.color, r.value));
  return words.sum(values.join(", "), whiteSum(results));
}
