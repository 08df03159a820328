import { createContext, useContext } from "react";
import type { SettingsStore } from "./settingsStore";

/** The app's settings store, handed to the screens that change settings. */
export const SettingsStoreContext = createContext<SettingsStore | null>(null);

export function useSettingsStore(): SettingsStore {
  const store = useContext(SettingsStoreContext);
  if (!store) throw new Error("useSettingsStore outside SettingsStoreContext");
  return store;
}
