import { useGetter } from "../kit";
import type { SettingsGetters, SettingsStore } from "./settingsStore";

/** A getter's value in a React component, redrawn whenever an action replaces what it reads. */
export function useSetting<K extends keyof SettingsGetters>(
  store: SettingsStore,
  name: K,
): SettingsGetters[K] {
  return useGetter(store, name);
}
