// Short notices at the top of the screen that go by themselves: what the store did not keep, and a
// change that waits for the next game.

import { f7, f7ready } from "framework7-react";

/** How long a notice stays; long enough to read two short sentences. */
export const noticeMs = 5000;

const open = new Set<string>();

/**
 * Shows `text` (a fixed catalogue text: the kit puts it in as markup) under the look name `look`;
 * while one notice of that look is on screen, a second is not stacked on it.
 */
export function showNotice(text: string, look: string): void {
  if (open.has(look)) return;
  open.add(look);
  f7ready(() => {
    if (!f7?.toast) {
      open.delete(look);
      return;
    }
    const toast = f7.toast.create({
      text,
      position: "top",
      closeTimeout: noticeMs,
      cssClass: `app-notice ${look}`,
      destroyOnClose: true,
      on: { closed: () => open.delete(look) },
    });
    toast.open();
    // A screen reader reads it out without moving the focus.
    toast.el?.setAttribute("role", "status");
  });
}
