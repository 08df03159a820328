import { type Sheet, sheetToJson } from "../core";
import { translate } from "../i18n";
import { showAlert } from "../kit";
import type { SettingsStore, StoredSheet } from "../store";

/**
 * Saves a custom sheet through the store, which stamps its date. A sheet without a title is refused
 * with an alert; `refused` runs once the alert is dismissed. True when the store now holds the sheet:
 * false also when the device's store refused it (the player is told so by the storage notice).
 */
export function saveEditedSheet(
  store: SettingsStore,
  entry: StoredSheet,
  refused: () => void = () => {},
): boolean {
  if (!entry.board?.title) {
    showAlert(translate("Your sheet needs a title."), translate("Sheet editor"), refused);
    return false;
  }
  store.dispatch("saveSheet", entry);
  const held = store.state.sheets.find((s) => s.name === entry.name)?.board;
  return held != null && sameLayout(held, entry.board);
}

// The date is the store's own stamp, so it is left out of the comparison.
const sameLayout = (a: Sheet, b: Sheet) =>
  sheetToJson({ ...a, date: undefined }) === sheetToJson({ ...b, date: undefined });
