// @vitest-environment happy-dom
// The two rows' flows through the phone build's fakes: the share sheet out, the document picker in.

import { describe, expect, it } from "vitest";
import { browserDevice, browserOpener, type KeyValueStore, type PickedDocument } from "../platform";
import {
  fakeClock,
  memoryKv,
  memoryLog,
  recordingDownload,
  recordingShare,
  scriptedDocumentPicker,
} from "../platform/fakes";
import { restoreJournalKey } from "../store/backup";
import { type BackupDialogs, backUp, pickAndRestore } from "./BackupList";
import type { SettingsServices } from "./services";

/**
 * Builds one simulated phone around the given store, with the document picker's answers scripted
 * in advance: a document, null for a cancelled pick, or an error to fail with. The recorders are
 * made anew on every call, so two phones in one test share no record and must pass the backup file
 * on explicitly.
 */
function phone(kv: KeyValueStore, answers: (PickedDocument | null | Error)[] = []) {
  const restarts: number[] = [];
  const share = recordingShare();
  const services: SettingsServices = {
    device: browserDevice,
    opener: browserOpener,
    kv,
    log: memoryLog(),
    clock: fakeClock("2026-05-06T10:00:00.000Z"),
    share,
    download: recordingDownload(),
    documents: scriptedDocumentPicker(answers),
    // Adds one entry per restart, so the list's length tells how often the app would have started
    // afresh.
    restart: () => restarts.push(1),
  };
  const said: string[] = [];
  // Answers every confirm with OK, as the user who goes on.
  const dialogs: BackupDialogs = {
    alert: (text) => said.push(text),
    // The question is noted before onOk runs, because onOk may raise an alert of its own; this
    // keeps the texts in the order the user meets them.
    confirm: (text, onOk) => {
      said.push(text);
      onOk();
    },
  };
  return { services, share, restarts, said, dialogs };
}

/**
 * The part after the comma is base64, and atob gives one character per byte:
 * "data:application/json;base64,e30=" yields "{}", the bytes 123 and 125. Without a comma the
 * result is an empty array.
 */
const fileFromDataUrl = (dataUrl: string): Uint8Array =>
  Uint8Array.from(atob(dataUrl.split(",")[1] ?? ""), (c) => c.charCodeAt(0));

describe("back up and restore on the phone", () => {
  it("shares the backup file, and picking it on another phone restores it and restarts", async () => {
    const first = phone(memoryKv({ theme: "dark", match: "[]", "dorvo.lucky15.connect15.shown": "1" }));
    await backUp(first.services, first.dialogs);
    const file = first.share.shared[0]?.files[0];
    // At 10:00 UTC on the 6th it is already the 7th in a zone 14 hours ahead, so either day
    // passes.
    expect(file?.name).toMatch(/^dorvo-sheet-backup-2026-05-0[67]\.json$/);
    expect(file?.dataUrl.startsWith("data:application/json;base64,")).toBe(true);

    const secondKv = memoryKv({ theme: "light", dice: "1" });
    const second = phone(secondKv, [{ name: "backup.json", bytes: fileFromDataUrl(file?.dataUrl ?? "") }]);
    await pickAndRestore(second.services, second.dialogs);
    expect(second.said).toEqual(["Replace your settings, sheets and scores with this backup?"]);
    // The second phone's dice entry is gone: a restore replaces the stored keys rather than
    // merging into them.
    expect(Object.fromEntries(secondKv.entries)).toEqual({
      theme: "dark",
      match: "[]",
      "dorvo.lucky15.connect15.shown": "1",
    });
    expect(second.restarts).toHaveLength(1);
  });

  it.each([
    ["a cancelled picker", null, []],
    ["a picker that fails", new Error("denied"), ["The file could not be read."]],
    [
      "a file of another kind",
      { name: "photo.json", bytes: new TextEncoder().encode('{"app":"photos"}') },
      ["This file is not a Dorvo Sheet backup."],
    ],
  ])("%s writes nothing and does not restart", async (_, answer, said) => {
    const kv = memoryKv({ theme: "light" });
    const run = phone(kv, [answer]);
    await pickAndRestore(run.services, run.dialogs);
    // Only the picker's failure and the wrong file raise a message. The wrong file fails its check
    // before the question is asked, so no confirm text appears.
    expect(run.said).toEqual(said);
    expect(Object.fromEntries(kv.entries)).toEqual({ theme: "light" });
    expect(run.restarts).toEqual([]);
  });

  it("a store too full for the restore's journal keeps everything and says nothing was changed", async () => {
    const kv = memoryKv({ theme: "light", dice: "1" });
    const full = {
      ...kv,
      // Refuses the journal key alone, by returning false; writes to other keys still reach kv, so
      // the check on kv below would notice them.
      set: (key: string, value: string) => key !== restoreJournalKey && kv.set(key, value),
    };
    const file = new TextEncoder().encode('{"app":"dorvo-sheet","format":1,"keys":{"theme":"dark"}}');
    const run = phone(full, [{ name: "backup.json", bytes: file }]);
    await pickAndRestore(run.services, run.dialogs);
    expect(run.said).toEqual([
      "Replace your settings, sheets and scores with this backup?",
      "The device's storage is full: the backup could not be restored. Nothing was changed.",
    ]);
    expect(Object.fromEntries(kv.entries)).toEqual({ theme: "light", dice: "1" });
    expect(run.restarts).toEqual([]);
  });

  it("says so when the share sheet cannot open", async () => {
    const run = phone(memoryKv());
    run.share.fail = true;
    // A failed share resolves with an outcome instead of rejecting, after the alert has been
    // raised.
    expect(await backUp(run.services, run.dialogs)).toEqual({ kind: "not-shared" });
    expect(run.said).toEqual(["The file could not be shared."]);
  });
});
