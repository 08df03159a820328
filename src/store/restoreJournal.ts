// What a restore leaves behind while it runs, and what start-up does with it: the journal of the keys
// a restore will write and remove, checked as a backup file is, and replayed when a page died halfway.
// Start-up needs only this part of the backup, so the rest loads with the settings.

import { isCustomSheetKey, isRecord, parseJson } from "../core";
import type { KeyValueStore, Log } from "../platform";
import { customSheetKeys, persistedKeyOf } from "./persistedKeys";

/** Larger files are refused before they are decoded. */
export const maxBackupBytes = 5 * 1024 * 1024;
/** Where a restore keeps the keys it will write and remove until it has done so. */
export const restoreJournalKey = "restore-journal";

/**
 * Keys that no backup holds and no restore writes or removes: the running game belongs to the device it
 * is played on, and the journal to the restore in progress.
 */
export const neverBackedUpKeys: ReadonlySet<string> = new Set(["game", restoreJournalKey]);

/** Why a file is not taken; each has its own sentence for the user. */
export type BackupProblem =
  "too-large" | "not-a-backup" | "newer-format" | "unknown-key" | "damaged-value" | "damaged-sheet";

/** A key that a backup may hold: a fixed key of the table or a custom sheet, and not kept off it. */
export function isBackedUpKey(key: string): boolean {
  return !neverBackedUpKeys.has(key) && (persistedKeyOf(key) !== undefined || isCustomSheetKey(key));
}

/** Whether a key and its text belong in a backup, or what is wrong with them. */
export function acceptedText(key: string, text: string): "ok" | BackupProblem {
  if (neverBackedUpKeys.has(key)) return "unknown-key";
  const entry = persistedKeyOf(key);
  if (entry) return entry.codec.accepts(text) ? "ok" : "damaged-value";
  if (isCustomSheetKey(key)) return customSheetKeys.accepts(text) ? "ok" : "damaged-sheet";
  return "unknown-key";
}

/** What a restore does: the texts to write, then the fixed keys to remove. */
export interface RestorePlan {
  readonly write: ReadonlyMap<string, string>;
  readonly remove: readonly string[];
}

/** The journal's stored form: `{"write":{key:text,…},"remove":[key,…]}`. */
export function journalText(plan: RestorePlan): string {
  return JSON.stringify({ write: Object.fromEntries(plan.write), remove: plan.remove });
}

// A journal holds no more than the backup file it came from held, and the keys to remove.
const maxJournalLength = 2 * maxBackupBytes;

/** The plan a stored journal holds, checked as a backup file is; undefined when it is damaged. */
function parseJournal(text: string): RestorePlan | undefined {
  if (text.length > maxJournalLength) return undefined;
  const parsed = parseJson(text);
  if (!parsed || !isRecord(parsed.value)) return undefined;
  const { write, remove } = parsed.value;
  if (!isRecord(write) || !Array.isArray(remove)) return undefined;
  const keys = new Map<string, string>();
  for (const [key, value] of Object.entries(write)) {
    if (typeof value !== "string" || acceptedText(key, value) !== "ok") return undefined;
    keys.set(key, value);
  }
  const removable = (key: unknown): key is string =>
    typeof key === "string" && isBackedUpKey(key) && !isCustomSheetKey(key) && !keys.has(key);
  if (!remove.every(removable)) return undefined;
  return { write: keys, remove };
}

/**
 * Finishes a restore that the page did not live to finish: the journal left behind is applied again
 * from the start, then removed. A damaged journal is removed and nothing else changes. To run before
 * anything reads the store; without a journal it costs one read. Returns the keys whose texts the store
 * refused in the end: a write refused at first may still land in the room the journal leaves, so only
 * these were not kept.
 */
export function replayRestoreJournal(kv: KeyValueStore, log: Log): string[] {
  const text = kv.get(restoreJournalKey);
  if (text === null) return [];
  const plan = parseJournal(text);
  if (!plan) {
    kv.remove(restoreJournalKey);
    log.debug("damaged restore journal removed");
    return [];
  }
  const refused: string[] = [];
  let journalHeld = true;
  for (const [key, value] of plan.write) {
    if (kv.get(key) === value || kv.set(key, value)) continue;
    // The restore was confirmed and is half done: past this point it cannot be started again, but the
    // journal's room is the likeliest to let the rest of it fit.
    if (journalHeld) {
      kv.remove(restoreJournalKey);
      journalHeld = false;
      if (kv.set(key, value)) continue;
    }
    log.debug("restore journal: write refused by the store", key);
    refused.push(key);
  }
  for (const key of plan.remove) kv.remove(key);
  if (journalHeld) kv.remove(restoreJournalKey);
  log.debug("restore finished from its journal", { written: plan.write.size, removed: plan.remove.length });
  return refused;
}
