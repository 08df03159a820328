import type { Store } from "framework7/types";
import { useStore } from "framework7-react";
import type { SettingsGetters, SettingsStore } from "./settingsStore";

/** A getter's value in a React component, redrawn whenever an action replaces what it reads. */
export function useSetting<K extends keyof SettingsGetters>(
  store: SettingsStore,
  name: K,
): SettingsGetters[K] {
  return useStore(store as unknown as Store, name) as SettingsGetters[K];
}
