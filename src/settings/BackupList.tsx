// The Backup list of the Settings tab: the backup file out ("Back up") and back in ("Restore"), the
// latter also by dropping the file onto the list.

import { BlockFooter, BlockTitle, List, ListButton } from "framework7-react";
import { type DragEvent, useState } from "react";
import { assertNever } from "../core";
import { type BackupTextKey, leftOutScoresText, translateBackup } from "../i18n";
import { showAlert, showConfirm } from "../kit";
import { offerTextFile, readPickedFile } from "../platform";
import { useServices } from "../shared/services";
import {
  type BackupProblem,
  backupFileName,
  backupText,
  checkBackup,
  makeBackup,
  maxBackupBytes,
  restoreBackup,
} from "../store/backup";
import type { SettingsServices } from "./services";

const backupTypes = [".json", "application/json"] as const;

function problemText(problem: BackupProblem): BackupTextKey {
  switch (problem) {
    case "too-large":
      return "This file is too large for a backup (more than 5 MB).";
    case "not-a-backup":
      return "This file is not a Dorvo Sheet backup.";
    case "newer-format":
      return "This backup comes from a newer version of Dorvo Sheet. Please update the app first.";
    case "unknown-key":
      return "This backup holds entries that this app does not know.";
    case "damaged-value":
      return "This backup holds damaged settings or scores.";
    case "damaged-sheet":
      return "This backup holds a sheet that cannot be read.";
    default:
      return assertNever(problem);
  }
}

/** The two dialogs the backup rows open; the kit's by default. */
export interface BackupDialogs {
  alert(text: string): void;
  confirm(text: string, onOk: () => void): void;
}

const kitDialogs: BackupDialogs = {
  alert: (text) => showAlert(text),
  confirm: (text, onOk) => showConfirm({ text, focus: "cancel", onOk }),
};

/** How a backup went: handed out, with the number of unreadable scores it left out, or not shared. */
export type BackupOutcome =
  { readonly kind: "offered"; readonly leftOutScores: number } | { readonly kind: "not-shared" };

/** Writes the backup file out: a download in a browser, the share sheet on a phone. */
export function backUp(
  services: SettingsServices,
  dialogs: BackupDialogs = kitDialogs,
): Promise<BackupOutcome> {
  const now = services.clock.now();
  const made = makeBackup(services.kv, now, services.log);
  const file = { name: backupFileName(now), mimeType: "application/json", text: backupText(made.document) };
  return offerTextFile(file, services, translateBackup("Back up")).then(
    (): BackupOutcome => ({ kind: "offered", leftOutScores: made.leftOutScores }),
    (error: unknown): BackupOutcome => {
      services.log.debug("backup not shared", String(error));
      dialogs.alert(translateBackup("The file could not be shared."));
      return { kind: "not-shared" };
    },
  );
}

/** Checks the bytes of a file, asks once, writes them and starts afresh; or says why not. */
export function restoreFrom(
  bytes: Uint8Array,
  services: SettingsServices,
  dialogs: BackupDialogs = kitDialogs,
): void {
  // Every message is a fixed text of the catalogue: nothing read from the file reaches a dialog.
  const say = (text: BackupTextKey) => dialogs.alert(translateBackup(text));
  const check = checkBackup(bytes);
  if (!check.ok) {
    say(problemText(check.problem));
    return;
  }
  dialogs.confirm(translateBackup("Replace your settings, sheets and scores with this backup?"), () => {
    const result = restoreBackup(services.kv, check.keys, services.log);
    if (result.ok) services.restart();
    else if (result.rolledBack) {
      say("The device's storage is full: the backup could not be restored. Nothing was changed.");
    } else {
      say(
        "The device's storage is full: the backup could not be restored, and not all earlier data could be put back.",
      );
    }
  });
}

function cannotRead(services: SettingsServices, dialogs: BackupDialogs, error: unknown): void {
  services.log.debug("backup file not read", String(error));
  dialogs.alert(translateBackup("The file could not be read."));
}

/** Opens the document picker; must run straight from the tap, which browsers require for it. */
export function pickAndRestore(
  services: SettingsServices,
  dialogs: BackupDialogs = kitDialogs,
): Promise<void> {
  return services.documents.pickDocument({ types: backupTypes, maxBytes: maxBackupBytes }).then(
    (picked) => {
      if (picked) restoreFrom(picked.bytes, services, dialogs);
    },
    (error: unknown) => cannotRead(services, dialogs, error),
  );
}

const carriesFiles = (event: DragEvent) => event.dataTransfer.types.includes("Files");

export function BackupList() {
  const services = useServices().settings;
  const [dropping, setDropping] = useState(false);
  const [leftOutScores, setLeftOutScores] = useState(0);

  const onDragOver = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = "copy";
    setDropping(true);
  };
  const onDrop = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    setDropping(false);
    const file = event.dataTransfer.files[0];
    if (!file) return;
    readPickedFile(file, file.name, maxBackupBytes).then(
      (picked) => restoreFrom(picked.bytes, services),
      (error: unknown) => cannotRead(services, kitDialogs, error),
    );
  };

  return (
    <section
      className={`backup-section${dropping ? " is-drop-target" : ""}`}
      aria-label={translateBackup("Backup")}
      onDragOver={onDragOver}
      onDragLeave={() => setDropping(false)}
      onDrop={onDrop}
    >
      <BlockTitle>{translateBackup("Backup")}</BlockTitle>
      <List strong inset dividers className="backup-list">
        <ListButton
          href="#"
          className="backup-button"
          onClick={() =>
            backUp(services).then((outcome) => {
              if (outcome.kind === "offered") setLeftOutScores(outcome.leftOutScores);
            })
          }
        >
          {translateBackup("Back up")}
        </ListButton>
        <ListButton href="#" className="restore-button" onClick={() => pickAndRestore(services)}>
          {translateBackup("Restore")}
        </ListButton>
      </List>
      <BlockFooter>
        <p>
          {translateBackup(
            "Keep your settings, sheets and scores in a file, to move them to another device.",
          )}
        </p>
        {/* Always there, so that the count is announced when it appears. */}
        <p className="backup-left-out" role="status">
          {leftOutScores > 0 ? leftOutScoresText(leftOutScores) : ""}
        </p>
      </BlockFooter>
    </section>
  );
}
