/*
 * Feeds lists of refused keys through `storageRefusals` and compares the keys that were told with
 * those expected. Each list gets its own call, so the once-a-run limit on the game key starts
 * afresh per case.
 */
import { describe, expect, it } from "vitest";
import { persistedKeys } from "../store";
import { storageRefusals } from "./storageNotice";

const tab = persistedKeys.tab.key;
const game = persistedKeys.game.key;
const others = [...Object.values(persistedKeys).map((entry) => entry.key), "sheet-a"].filter(
  (key) => key !== tab && key !== game,
);

/** The keys whose refusal was told, in order, for these refusals made one after another in one run. */
function toldFor(keys: readonly string[]): string[] {
  const told: string[] = [];
  // The callback receives no key, so the loop stores each one here before refusing it, and a
  // synchronous tell records the right one.
  let current = "";
  const refused = storageRefusals(() => told.push(current));
  for (const key of keys) {
    current = key;
    refused(key);
  }
  return told;
}

describe("storage notices", () => {
  it.each([
    ["the open tab: never", [tab, tab], []],
    ["the running game: once a run", [game, game, game], [game]],
    ["every other key: each time", [...others, ...others], [...others, ...others]],
    ["a run of them all", [game, tab, "match", game, "theme", tab], [game, "match", "theme"]],
  ])("%s", (_, keys, told) => {
    expect(toldFor(keys)).toEqual(told);
  });
});
