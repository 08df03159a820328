// The settings store and the table of persisted keys.

export { SettingsStoreContext, useSettingsStore } from "./context";
export * from "./persistedKeys";
export * from "./settingsStore";
export { useSetting } from "./useSetting";
