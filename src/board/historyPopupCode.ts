// The history popup's code is loaded when the player first asks for the history, not with the board.
// It is asked for without a suspending component: a load that fails leaves the popup closed, and the
// board as it was, where a failed lazy component would take the board down with it.

import type { HistoryPopup } from "./HistoryPopup";

type HistoryPopupModule = { readonly HistoryPopup: typeof HistoryPopup };

let loaded: typeof HistoryPopup | null = null;
// Some engines keep a module whose fetch failed as failed until the page is reloaded, however often it
// is imported again. Where the engine names the address it failed on, the next load asks for that
// address with a query no earlier fetch had, which the engine fetches anew.
let failedAt: string | null = null;
let attempts = 0;

/** The popup's component once its code is here. */
export const loadedHistoryPopup = (): typeof HistoryPopup | null => loaded;

export async function loadHistoryPopup(): Promise<void> {
  if (loaded) return;
  let code: HistoryPopupModule;
  try {
    code =
      failedAt === null
        ? await import("./HistoryPopup")
        : await import(/* @vite-ignore */ `${failedAt}?again=${++attempts}`);
  } catch (error) {
    failedAt ??= ownScriptNamedIn(error);
    throw error;
  }
  // Its navbar needs the kit's bar modules, which the first screen leaves out.
  await import("../kit/bars").then((bars) => bars.installBars());
  loaded = code.HistoryPopup;
}

/** The address of one of the app's own scripts that an import error names, if it names one. */
export function ownScriptNamedIn(error: unknown): string | null {
  const named = /\bhttps?:\/\/[^\s"'<>]+?\.m?[jt]sx?\b/.exec(String(error))?.[0];
  if (!named || typeof location === "undefined") return null;
  try {
    const url = new URL(named);
    return url.origin === location.origin ? `${url.origin}${url.pathname}` : null;
  } catch {
    return null;
  }
}
