// The app's one settings store, created at start-up over the browser's storage and device language.
import { appLog, deviceLanguageTag, localStorageKv, noticingKv, systemClock } from "../platform";
import { createSettingsStore } from "../store";
import { replayRestoreJournal } from "../store/restoreJournal";
import { storageRefusals, tellStorageFull } from "./storageNotice";

const deviceKv = localStorageKv(appLog);
const tellRefused = storageRefusals(tellStorageFull);
export const kv = noticingKv(deviceKv, tellRefused);

// A restore that the page did not live to finish is finished first, so nothing reads half of it. It
// runs on a store that checks each write as `kv` does but tells no one: a write refused at first may
// still land in the room the journal leaves, so the player hears only of those that never landed.
const quietKv = noticingKv(deviceKv, () => {});
for (const key of replayRestoreJournal(quietKv, appLog)) tellRefused(key);

export const settingsStore = createSettingsStore({
  kv,
  log: appLog,
  clock: systemClock,
  deviceLanguage: deviceLanguageTag,
});
