// The keyboard inside popups: focus goes into a popup when it opens, Tab keeps to the popup on top,
// Escape means that popup's own Close link (which may ask first, as the sheet editor does), and the
// focus returns to where it was when the popup closes. Alert and confirm boxes have their own keys.

interface PopupLike {
  readonly el: HTMLElement;
}

type PopupEvent = "popupOpen" | "popupOpened" | "popupClosed";

interface PopupEvents {
  on(event: PopupEvent, handler: (popup: PopupLike) => void): void;
  off(event: PopupEvent, handler: (popup: PopupLike) => void): void;
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter((el) => el.offsetParent !== null);
}

/** The open popup drawn over the others: the kit adds each newly opened one after those below it. */
function topPopup(): HTMLElement | null {
  const open = document.querySelectorAll<HTMLElement>(".popup.modal-in");
  return open[open.length - 1] ?? null;
}

const returnFocus = new WeakMap<HTMLElement, HTMLElement>();

function onOpen({ el }: PopupLike): void {
  const before = document.activeElement;
  if (before instanceof HTMLElement && before !== document.body && !el.contains(before)) {
    returnFocus.set(el, before);
  }
}

function onOpened({ el }: PopupLike): void {
  if (el.contains(document.activeElement)) return;
  // The navigation bar's first control (Close), else the first control of all.
  const [first] = focusableIn(el.querySelector<HTMLElement>(".navbar") ?? el);
  (first ?? focusableIn(el)[0])?.focus();
}

function onClosed({ el }: PopupLike): void {
  const back = returnFocus.get(el);
  returnFocus.delete(el);
  const active = document.activeElement;
  if (back?.isConnected && (active === null || active === document.body || el.contains(active))) {
    back.focus();
  }
}

function onKeyDown(e: KeyboardEvent): void {
  // An open alert or confirm box answers its own keys.
  if (document.querySelector(".dialog.modal-in")) return;
  const top = topPopup();
  if (!top) return;
  const active = document.activeElement;
  if (e.key === "Escape") {
    const close = top.querySelector<HTMLElement>(".navbar .right .link");
    if (!close) return;
    e.preventDefault();
    e.stopPropagation();
    close.click();
    return;
  }
  if (e.key !== "Tab") return;
  const items = focusableIn(top);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  const inside = active instanceof Node && top.contains(active);
  if (e.shiftKey && (!inside || active === first)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

/** Keeps the keyboard with the popup on top. Returns the undo. */
export function keyboardPopups(app: PopupEvents): () => void {
  app.on("popupOpen", onOpen);
  app.on("popupOpened", onOpened);
  app.on("popupClosed", onClosed);
  // Ahead of the kit's own document-wide Escape handling.
  window.addEventListener("keydown", onKeyDown, true);
  return () => {
    app.off("popupOpen", onOpen);
    app.off("popupOpened", onOpened);
    app.off("popupClosed", onClosed);
    window.removeEventListener("keydown", onKeyDown, true);
  };
}
