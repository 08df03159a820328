import { f7 } from "framework7-react";
import { translate } from "../i18n";
import type { SettingsStore, StoredSheet } from "../store";

/**
 * Saves a custom sheet through the store, which stamps its date. A sheet without a title is refused
 * with an alert; `refused` runs once the alert is dismissed. True when the sheet was saved.
 */
export function saveEditedSheet(
  store: SettingsStore,
  entry: StoredSheet,
  refused: () => void = () => {},
): boolean {
  if (!entry.board?.title) {
    f7.dialog.alert(translate("Your sheet needs a title."), translate("Sheet editor"), refused);
    return false;
  }
  store.dispatch("saveSheet", entry);
  return true;
}
