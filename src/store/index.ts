// The settings store and the table of persisted keys.

export * from "./persistedKeys";
export * from "./settingsStore";
export { useSetting } from "./useSetting";
