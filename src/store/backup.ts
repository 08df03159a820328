// The backup file: every persisted text of the device in one JSON document, and the way back in.
// A file is checked whole before anything is written, and a restore either lands whole or not at all:
// what it will write and remove is kept under a journal key first, so a page that dies halfway finishes
// the restore at its next start.

import { isRecord, parseJson } from "../core";
import { localDay } from "../i18n";
import type { KeyValueStore, Log } from "../platform";
import { persistedKeyOf, persistedKeys } from "./persistedKeys";
import {
  acceptedText,
  type BackupProblem,
  isBackedUpKey,
  journalText,
  maxBackupBytes,
  neverBackedUpKeys,
  type RestorePlan,
  restoreJournalKey,
} from "./restoreJournal";

export {
  type BackupProblem,
  maxBackupBytes,
  neverBackedUpKeys,
  replayRestoreJournal,
  restoreJournalKey,
} from "./restoreJournal";

export const backupApp = "dorvo-sheet";
export const backupFormat = 1;

/** The document as it is written: the stored texts exactly as the store holds them. */
export interface BackupDocument {
  readonly app: typeof backupApp;
  readonly format: typeof backupFormat;
  readonly exported: string;
  readonly keys: Readonly<Record<string, string>>;
}

export type BackupCheck =
  | { readonly ok: true; readonly keys: ReadonlyMap<string, string> }
  | { readonly ok: false; readonly problem: BackupProblem };

export type RestoreResult =
  | { readonly ok: true; readonly written: number; readonly removed: number }
  | { readonly ok: false; readonly problem: "write-refused"; readonly rolledBack: boolean };

/** A backup as made on this device, and how many saved scores it had to leave out. */
export interface MadeBackup {
  readonly document: BackupDocument;
  readonly leftOutScores: number;
}

/**
 * Every persisted key the device holds, with its text exactly as stored. A text the app could not read
 * back whole (damaged on this device) is left out and logged, so every backup made here restores; of a
 * score list only its unreadable entries are left out, and counted.
 */
export function makeBackup(kv: KeyValueStore, now: Date, log: Log): MadeBackup {
  const keys: Record<string, string> = {};
  let leftOutScores = 0;
  for (const key of kv.keys()) {
    const text = kv.get(key);
    if (text === null) continue;
    const verdict = acceptedText(key, text);
    if (verdict === "ok") {
      keys[key] = text;
      continue;
    }
    if (verdict === "unknown-key") continue;
    const kept = persistedKeyOf(key)?.codec.keepReadable?.(text);
    if (kept) {
      keys[key] = kept.text;
      leftOutScores += kept.leftOut;
    }
    log.debug("left out of the backup", { key, problem: verdict, ...(kept && { entries: kept.leftOut }) });
  }
  return {
    document: { app: backupApp, format: backupFormat, exported: now.toISOString(), keys },
    leftOutScores,
  };
}

/** The document as file text: two-space indented, so a curious user can read it. */
export function backupText(document: BackupDocument): string {
  return `${JSON.stringify(document, null, 2)}\n`;
}

/** "dorvo-sheet-backup-2026-05-06.json", by the local calendar day. */
export function backupFileName(now: Date): string {
  return `dorvo-sheet-backup-${localDay(now)}.json`;
}

/** Checks a whole file; the keys and texts to write, or the first problem found. Writes nothing. */
export function checkBackup(bytes: Uint8Array): BackupCheck {
  const fail = (problem: BackupProblem): BackupCheck => ({ ok: false, problem });
  if (bytes.length > maxBackupBytes) return fail("too-large");
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return fail("not-a-backup");
  }
  const parsed = parseJson(text);
  if (!parsed || !isRecord(parsed.value)) return fail("not-a-backup");
  const { app, format, keys } = parsed.value;
  if (app !== backupApp || typeof format !== "number" || !Number.isInteger(format) || format < 1) {
    return fail("not-a-backup");
  }
  if (format > backupFormat) return fail("newer-format");
  if (!isRecord(keys)) return fail("not-a-backup");
  const accepted = new Map<string, string>();
  for (const [key, value] of Object.entries(keys)) {
    if (typeof value !== "string") return fail(isBackedUpKey(key) ? "damaged-value" : "unknown-key");
    const verdict = acceptedText(key, value);
    if (verdict !== "ok") return fail(verdict);
    accepted.set(key, value);
  }
  return { ok: true, keys: accepted };
}

function planOf(kv: KeyValueStore, keys: ReadonlyMap<string, string>): RestorePlan {
  const remove = Object.values(persistedKeys)
    .map(({ key }) => key)
    .filter((key) => !keys.has(key) && !neverBackedUpKeys.has(key) && kv.get(key) !== null);
  return { write: keys, remove };
}

/**
 * Writes every key of a checked backup and removes the fixed keys it does not hold (the device then
 * reads them as their defaults, as the backed-up device did); custom sheets it lacks stay, and so do the
 * keys no backup holds. The plan is stored under the journal key first and removed once done. When the
 * store refuses the journal nothing is changed; when it refuses a write, every text written so far is
 * put back as it was, keys that were absent are removed again, and nothing is removed.
 */
export function restoreBackup(kv: KeyValueStore, keys: ReadonlyMap<string, string>, log: Log): RestoreResult {
  const plan = planOf(kv, keys);
  if (!kv.set(restoreJournalKey, journalText(plan))) {
    log.debug("restore journal refused by the store");
    return { ok: false, problem: "write-refused", rolledBack: true };
  }
  const before: [string, string | null][] = [];
  for (const [key, text] of plan.write) {
    const held = kv.get(key);
    before.push([key, held]);
    if (held === text) continue;
    if (!kv.set(key, text)) {
      log.debug("restore refused by the store", key);
      const rolledBack = rollBack(kv, before, log);
      kv.remove(restoreJournalKey);
      return { ok: false, problem: "write-refused", rolledBack };
    }
  }
  for (const key of plan.remove) kv.remove(key);
  kv.remove(restoreJournalKey);
  return { ok: true, written: plan.write.size, removed: plan.remove.length };
}

// Last write first, so the texts that were larger before fit again in the room the new ones leave.
// The journal stays meanwhile: a page that dies during the roll back still finishes the restore.
function rollBack(kv: KeyValueStore, before: readonly [string, string | null][], log: Log): boolean {
  let whole = true;
  for (const [key, held] of [...before].reverse()) {
    if (held === null) kv.remove(key);
    else if (kv.get(key) !== held && !kv.set(key, held)) {
      log.debug("roll back refused by the store", key);
      whole = false;
    }
  }
  return whole;
}
