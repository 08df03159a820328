// Moving between the kit's screens and putting its overlays away.

import { f7 } from "framework7-react";
import type { MainRouter } from "./routing";

let mainView: { readonly el: HTMLElement; router: Promise<MainRouter> | null } | null = null;

function mainRouter(): Promise<MainRouter> | null {
  if (!mainView) return null;
  if (!mainView.router) {
    const view = mainView;
    view.router = import("./routing").then(({ mainViewIn }) => mainViewIn(view.el));
    // A router that could not be fetched is fetched again at the next move.
    view.router.catch(() => {
      view.router = null;
    });
  }
  return mainView.router;
}

/**
 * Makes `el`, the board's view, the kit's main view, with its router; `navigate` waits for it. Asked
 * for once the board is shown: the first screen carries no router.
 */
export function routeFrom(el: HTMLElement): Promise<void> {
  if (mainView?.el !== el) mainView = { el, router: null };
  return (mainRouter() ?? Promise.resolve()).then(() => {});
}

/** Opens the route at `path` in the main view; nothing while the app has no such route. */
export function navigate(path: string): void {
  if (!hasRoute(path)) return;
  mainRouter()
    ?.then((router) => router.navigate(path))
    .catch(() => {});
}

// A test's app may have only the board.
function hasRoute(path: string): boolean {
  return f7?.routes?.some((r) => r.path === path) === true;
}

/** Closes the popup that `selector` finds. */
export function closePopup(selector: string): void {
  f7.popup.close(selector);
}

/** Puts away the actions of a swipe-out row. */
export function closeSwipeout(row: HTMLElement): void {
  f7.swipeout.close(row);
}
