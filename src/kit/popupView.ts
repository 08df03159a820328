// A popup that a piece of the app builds and fills itself, outside the routes: the camera scanner.

import { f7 } from "framework7-react";

/** An open popup: its element, and the way to close it. */
export interface PopupView {
  readonly el: HTMLElement;
  close(): void;
}

interface KitPopup {
  open(): void;
  close(): void;
  destroy(): void;
  on(event: "close" | "closed", handler: () => void): void;
}

/**
 * Opens a popup of the given look over everything. `fill` draws its content first, so the kit's focus
 * finds the popup's Close control as it opens. `onClose` runs as it starts to close, however it was
 * closed, and `onClosed` once it has; the popup is then taken away.
 */
export function openPopupView(
  look: string,
  fill: (el: HTMLElement) => void,
  on: { readonly onClose: () => void; readonly onClosed: () => void },
): PopupView {
  const el = document.createElement("div");
  el.className = `popup ${look}`;
  // Inside the kit's root, where its looks and the dark theme apply.
  ((f7 as unknown as { el?: HTMLElement }).el ?? document.body).appendChild(el);
  fill(el);
  const popup = (f7.popup as unknown as { create(params: object): KitPopup }).create({
    el,
    swipeToClose: false,
    closeByBackdropClick: false,
  });
  popup.on("close", on.onClose);
  popup.on("closed", () => {
    on.onClosed();
    popup.destroy();
    el.remove();
  });
  popup.open();
  return { el, close: () => popup.close() };
}
