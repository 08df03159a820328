// The app's one settings store, created at start-up over the browser's storage and device language.
import { appLog, deviceLanguageTag, localStorageKv, noticingKv, systemClock } from "../platform";
import { createSettingsStore } from "../store";
import { replayRestoreJournal } from "../store/restoreJournal";
import { storageRefusals, tellStorageFull } from "./storageNotice";

export const kv = noticingKv(localStorageKv(appLog), storageRefusals(tellStorageFull));

// A restore that the page did not live to finish is finished first, so nothing reads half of it.
replayRestoreJournal(kv, appLog);

export const settingsStore = createSettingsStore({
  kv,
  log: appLog,
  clock: systemClock,
  deviceLanguage: deviceLanguageTag,
});
