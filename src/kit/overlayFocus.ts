// The keyboard inside popups and pick lists: focus goes into one when it opens, Tab keeps to the one on
// top, Escape means that popup's own Close link (which may ask first, as the sheet editor does) or
// closes the pick list, and the focus returns to where it was when it closes. The kit hides a pick
// list's radio inputs, so its options become keyboard radios here: arrows move, Enter or Space picks.
// Alert and confirm boxes have their own keys.

interface PopupLike {
  readonly el: HTMLElement & { f7Modal?: { close(): unknown } };
}

type PopupEvent =
  "popupOpen" | "popupOpened" | "popupClosed" | "popoverOpen" | "popoverOpened" | "popoverClosed";

interface PopupEvents {
  on(event: PopupEvent, handler: (popup: PopupLike) => void): void;
  off(event: PopupEvent, handler: (popup: PopupLike) => void): void;
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter((el) => el.offsetParent !== null);
}

/** The open overlay drawn over the others: a pick list over any popup; of popups, the last opened. */
function topOverlay(): PopupLike["el"] | null {
  const popover = document.querySelector<PopupLike["el"]>(".popover.modal-in");
  if (popover) return popover;
  const open = document.querySelectorAll<HTMLElement>(".popup.modal-in");
  return open[open.length - 1] ?? null;
}

const optionsOf = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>("label.item-radio")];

function onOptionKey(this: HTMLElement, e: KeyboardEvent): void {
  const options = optionsOf(this);
  const at = options.indexOf(e.target as HTMLElement);
  if (at < 0) return;
  const moves: Record<string, number> = {
    ArrowDown: at + 1,
    ArrowRight: at + 1,
    ArrowUp: at - 1,
    ArrowLeft: at - 1,
  };
  const to = e.key === "Home" ? 0 : e.key === "End" ? options.length - 1 : moves[e.key];
  if (to !== undefined) {
    e.preventDefault();
    options[Math.max(0, Math.min(options.length - 1, to))]?.focus();
  } else if (e.key === "Enter" || e.key === " ") {
    e.preventDefault();
    options[at]?.click();
  }
}

/** A pick list's options as one group of keyboard radios, the chosen one in the Tab order. */
function pickListOpened(el: HTMLElement): void {
  const options = optionsOf(el);
  if (options.length === 0) return;
  el.querySelector("ul")?.setAttribute("role", "radiogroup");
  for (const option of options) {
    const input = option.querySelector<HTMLInputElement>("input[type=radio]");
    const checked = input?.checked === true;
    // The group's items are its radios: the list items around them are no list's items now, and the
    // kit's hidden input inside each radio is neither a second control nor a second stop.
    option.closest("li")?.setAttribute("role", "none");
    if (input) input.inert = true;
    option.setAttribute("role", "radio");
    option.setAttribute("aria-checked", String(checked));
    option.tabIndex = checked ? 0 : -1;
  }
  if (!options.some((o) => o.tabIndex === 0) && options[0]) options[0].tabIndex = 0;
  el.addEventListener("keydown", onOptionKey);
  options.find((o) => o.tabIndex === 0)?.focus();
}

const returnFocus = new WeakMap<HTMLElement, HTMLElement>();
/** The overlays whose opening has been taken care of, by the kit's word or without it. */
const settled = new WeakSet<HTMLElement>();
let titles = 0;

/** A popup is a modal dialog, named by its own label or else by its navigation bar's title. */
function markDialog(el: HTMLElement): void {
  if (!el.classList.contains("popup")) return;
  el.setAttribute("role", "dialog");
  el.setAttribute("aria-modal", "true");
  if (el.hasAttribute("aria-label") || el.hasAttribute("aria-labelledby")) return;
  const title = el.querySelector<HTMLElement>(".navbar .title");
  if (!title) return;
  titles += 1;
  title.id ||= `popup-title-${titles}`;
  el.setAttribute("aria-labelledby", title.id);
}

// The popups over the main view. While one is open, what lies behind it (the board) takes neither
// focus nor clicks nor a screen reader's reading: aria-modal alone is not kept by every reader.
const covering = new Set<HTMLElement>();

function coverMainView(el: HTMLElement, covers: boolean): void {
  const view = document.querySelector<HTMLElement>(".view-main");
  if (!view) return;
  // The kit lifts a popup drawn inside the view (the board's own) out of it while open, and puts it
  // back before it says it closed: whether it lies outside is asked only on the way in.
  if (!covers) {
    covering.delete(el);
    // One taken away without its own word (its page gone) must not keep the board inert.
    for (const other of covering) if (!other.isConnected) covering.delete(other);
  } else if (el.classList.contains("popup") && !view.contains(el)) covering.add(el);
  view.inert = covering.size > 0;
}

function onOpen(popup: PopupLike): void {
  const { el } = popup;
  settled.delete(el);
  markDialog(el);
  coverMainView(el, true);
  const before = document.activeElement;
  if (before instanceof HTMLElement && before !== document.body && !el.contains(before)) {
    returnFocus.set(el, before);
  }
  // The kit says "opened" when the overlay's slide or fade in ends. A browser may start none: WebKit on
  // a busy machine works out a popup's first style already open, so nothing moves and nothing ends.
  // The kit then never says it, and the focus would stay behind on a board gone inert.
  requestAnimationFrame(() => {
    if (el.classList.contains("modal-in") && el.getAnimations().length === 0) onOpened(popup);
  });
}

function onOpened({ el }: PopupLike): void {
  if (settled.has(el)) return;
  settled.add(el);
  if (el.contains(document.activeElement)) return;
  // A box asked from inside the popup while it still slid in has the focus, and keeps it.
  if (document.querySelector(".dialog.modal-in")) return;
  if (el.classList.contains("popover")) {
    pickListOpened(el);
    if (el.contains(document.activeElement)) return;
  }
  // The navigation bar's first control (Close), else the first control of all.
  const [first] = focusableIn(el.querySelector<HTMLElement>(".navbar") ?? el);
  (first ?? focusableIn(el)[0])?.focus();
}

function onClosed({ el }: PopupLike): void {
  // First, so the focus can go back to the board.
  coverMainView(el, false);
  const back = returnFocus.get(el);
  returnFocus.delete(el);
  const active = document.activeElement;
  if (back?.isConnected && (active === null || active === document.body || el.contains(active))) {
    back.focus();
  }
}

function onKeyDown(e: KeyboardEvent): void {
  // Only these two keys are kept with the overlay; every other key press (a move on the board by
  // keyboard among them) passes without a look through the page for open overlays.
  if (e.key !== "Escape" && e.key !== "Tab") return;
  // An open alert or confirm box answers its own keys.
  if (document.querySelector(".dialog.modal-in")) return;
  const top = topOverlay();
  if (!top) return;
  const active = document.activeElement;
  if (e.key === "Escape" && top.classList.contains("popover")) {
    e.preventDefault();
    e.stopPropagation();
    top.f7Modal?.close();
    return;
  }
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

/** Keeps the keyboard with the popup or pick list on top. Returns the undo. */
export function keyboardPopups(app: PopupEvents): () => void {
  for (const kind of ["popup", "popover"] as const) {
    app.on(`${kind}Open`, onOpen);
    app.on(`${kind}Opened`, onOpened);
    app.on(`${kind}Closed`, onClosed);
  }
  // Ahead of the kit's own document-wide Escape handling.
  window.addEventListener("keydown", onKeyDown, true);
  return () => {
    for (const kind of ["popup", "popover"] as const) {
      app.off(`${kind}Open`, onOpen);
      app.off(`${kind}Opened`, onOpened);
      app.off(`${kind}Closed`, onClosed);
    }
    window.removeEventListener("keydown", onKeyDown, true);
  };
}
