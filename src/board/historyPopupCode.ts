// The history popup's code is loaded when the player first asks for the history, not with the board.
// It is asked for without a suspending component: a load that fails leaves the popup closed, and the
// board as it was, where a failed lazy component would take the board down with it.

import type { HistoryPopup } from "./HistoryPopup";

let loaded: typeof HistoryPopup | null = null;

/** The popup's component once its code is here. */
export const loadedHistoryPopup = (): typeof HistoryPopup | null => loaded;

export async function loadHistoryPopup(): Promise<void> {
  loaded ??= (await import("./HistoryPopup")).HistoryPopup;
}
