// The app's one settings store, created at start-up over the browser's storage and device language.
import { appLog, deviceLanguageTag, localStorageKv, systemClock } from "../platform";
import { createSettingsStore } from "../store";
import { replayRestoreJournal } from "../store/backup";

export const kv = localStorageKv(appLog);

// A restore that the page did not live to finish is finished first, so nothing reads half of it.
replayRestoreJournal(kv, appLog);

export const settingsStore = createSettingsStore({
  kv,
  log: appLog,
  clock: systemClock,
  deviceLanguage: deviceLanguageTag,
});
