// Moving between the kit's screens and putting its overlays away.

import { f7 } from "framework7-react";

/** Opens the route at `path` in the main view; nothing while the app has no such route. */
export function navigate(path: string): void {
  const router = f7?.views?.main?.router;
  if (router && hasRoute(path)) router.navigate(path);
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
