// The app's one settings store, created at start-up over the browser's storage and device language.
import { appLog, deviceLanguageTag, localStorageKv, systemClock } from "../platform";
import { createSettingsStore } from "../store";

export const kv = localStorageKv(appLog);

export const settingsStore = createSettingsStore({
  kv,
  log: appLog,
  clock: systemClock,
  deviceLanguage: deviceLanguageTag,
});
