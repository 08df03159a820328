// The player is told when the device's store did not keep something: once for each refused setting,
// score or sheet, but only once a run for the running game, which is written after every move.

import { showNotice } from "../board";
import { translateNotice } from "../i18n";
import { persistedKeys } from "../store";

/** Which refused writes are told, and how often; `tell` shows the notice. */
export function storageRefusals(tell: () => void): (key: string) => void {
  let gameTold = false;
  return (key) => {
    // Which settings tab was open last is no work of the player's.
    if (key === persistedKeys.tab.key) return;
    if (key === persistedKeys.game.key) {
      if (gameTold) return;
      gameTold = true;
    }
    tell();
  };
}

/** The notice itself, in the current language. */
export function tellStorageFull(): void {
  showNotice(translateNotice("Your device's storage is full: this was not saved."), "storage-full-notice");
}
