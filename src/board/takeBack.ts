// Taking one saved score back, and putting it back: loaded with the match popup, not with the board.

import { type ScoreEntry, sameTotals } from "../core";
import type { KeyValueStore } from "../platform";
import { persistedKeys, readSetting, writeSetting } from "../store";

export type ListName = "match" | "highscore";

/** A list as it was before a score was taken back and as it was written after, with what went. */
interface TakenFrom {
  readonly before: string | null;
  readonly after: string;
  /** The entries taken out, with their places in the list as it was. */
  readonly gone: readonly { readonly at: number; readonly entry: ScoreEntry }[];
}

/** A score taken back, per list it was taken from. */
export interface TakenScore {
  readonly entry: ScoreEntry;
  readonly lists: Readonly<Partial<Record<ListName, TakenFrom>>>;
}

// An entry without an id is found by what it holds: the list may have changed since it was drawn.
const sameEntry = (a: ScoreEntry, b: ScoreEntry) =>
  a.id === undefined &&
  a.player === b.player &&
  a.date.getTime() === b.date.getTime() &&
  sameTotals(a.totals, b.totals);

function takeFrom(kv: KeyValueStore, name: ListName, entry: ScoreEntry): TakenFrom | null | "refused" {
  const before = kv.get(persistedKeys[name].key);
  const list = readSetting(kv, name);
  const gone: { at: number; entry: ScoreEntry }[] = [];
  if (entry.id !== undefined) {
    list.forEach((e, at) => {
      if (e.id === entry.id) gone.push({ at, entry: e });
    });
  } else {
    const at = list.findIndex((e) => sameEntry(e, entry));
    const found = list[at];
    if (found) gone.push({ at, entry: found });
  }
  if (gone.length === 0) return null;
  const places = new Set(gone.map((g) => g.at));
  if (
    !writeSetting(
      kv,
      name,
      list.filter((_, i) => !places.has(i)),
    )
  )
    return "refused";
  return { before, after: kv.get(persistedKeys[name].key) ?? "", gone };
}
function putBack(kv: KeyValueStore, name: ListName, taken: TakenFrom): boolean {
  const key = persistedKeys[name].key;
  // Unchanged since: the text it had, byte for byte, members this build does not read included.
  if (kv.get(key) === taken.after) {
    if (taken.before !== null) return kv.set(key, taken.before);
    kv.remove(key);
    return true;
  }
  // Changed meanwhile (another window saved a game): each entry back at its place among the others.
  const list = [...readSetting(kv, name)];
  for (const { at, entry } of taken.gone) {
    if (entry.id !== undefined && list.some((e) => e.id === entry.id)) continue;
    list.splice(Math.min(at, list.length), 0, entry);
  }
  return writeSetting(kv, name, list);
}

/**
 * Takes one score back: the game (by its id) out of both lists, or, for an entry saved before games had
 * ids, that entry alone out of `from`. Written at once, and never half: when the store refuses the second
 * list, the first gets its entry back. Gives what an undo needs, or null when the store holds no such
 * entry or refused the change. A game night keeps its own totals.
 */
export function takeBackScore(kv: KeyValueStore, entry: ScoreEntry, from: ListName): TakenScore | null {
  const names: ListName[] = entry.id === undefined ? [from] : ["match", "highscore"];
  const lists: Partial<Record<ListName, TakenFrom>> = {};
  for (const name of names) {
    const taken = takeFrom(kv, name, entry);
    if (taken === "refused") {
      // Never half taken back: a list already written gets its entry again.
      for (const [done, was] of Object.entries(lists)) putBack(kv, done as ListName, was);
      return null;
    }
    if (taken) lists[name] = taken;
  }
  return Object.keys(lists).length > 0 ? { entry, lists } : null;
}

/** Writes a taken-back score back where it was; false when the store refused it. */
export function putBackScore(kv: KeyValueStore, taken: TakenScore): boolean {
  let kept = true;
  for (const [name, was] of Object.entries(taken.lists)) kept = putBack(kv, name as ListName, was) && kept;
  return kept;
}
