// The kit's alert and confirm boxes answer to Enter and Escape only on desktop browsers, and their
// buttons are plain spans that the keyboard cannot reach. A phone or tablet with a keyboard, or a
// player who cannot use a touch screen, would be stuck at the first question: here every box's
// buttons become real keyboard buttons, the box takes the focus while open and gives it back after.

interface DialogLike {
  readonly el: HTMLElement;
}

interface DialogEvents {
  on(event: "dialogOpen" | "dialogClosed", handler: (dialog: DialogLike) => void): void;
  off(event: "dialogOpen" | "dialogClosed", handler: (dialog: DialogLike) => void): void;
}

/** Which button a box focuses when it opens, and where the focus goes after; see `planFocus`. */
export interface FocusPlan {
  readonly focus?: "ok" | "cancel" | undefined;
  readonly returnFocusTo?: HTMLElement | undefined;
}

const returnFocus = new WeakMap<HTMLElement, HTMLElement>();
const plans = new WeakMap<HTMLElement, FocusPlan>();
let labels = 0;

function buttonsOf(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(".dialog-button")];
}

function onKeyDown(this: HTMLElement, e: KeyboardEvent): void {
  const buttons = buttonsOf(this);
  const target = e.target instanceof HTMLElement ? e.target : null;
  let pressed: HTMLElement | undefined;
  if ((e.key === "Enter" || e.key === " ") && target?.classList.contains("dialog-button")) pressed = target;
  // Escape answers as the first button: Cancel of a confirm, the only button of an alert.
  else if (e.key === "Escape") pressed = buttons[0];
  else if (e.key === "Tab" && buttons.length > 0) {
    // The focus stays among the box's buttons while it asks.
    const at = target ? buttons.indexOf(target) : -1;
    const next = (at + (e.shiftKey ? buttons.length - 1 : 1)) % buttons.length;
    e.preventDefault();
    buttons[at < 0 ? 0 : next]?.focus();
    return;
  }
  if (!pressed) return;
  // Ours alone: the kit's own document-wide key handler must not answer the same press again.
  e.preventDefault();
  e.stopPropagation();
  pressed.click();
}

function opened({ el }: DialogLike): void {
  const buttons = buttonsOf(el);
  if (buttons.length === 0) return;
  el.setAttribute("role", "alertdialog");
  el.setAttribute("aria-modal", "true");
  const text = el.querySelector(".dialog-text, .dialog-title");
  if (text) {
    labels += 1;
    text.id ||= `dialog-text-${labels}`;
    el.setAttribute("aria-labelledby", text.id);
  }
  for (const button of buttons) {
    button.setAttribute("role", "button");
    button.tabIndex = 0;
  }
  el.addEventListener("keydown", onKeyDown);
  const before = document.activeElement;
  if (before instanceof HTMLElement && before !== document.body) returnFocus.set(el, before);
  focusAsPlanned(el);
}

function focusAsPlanned(el: HTMLElement): void {
  const plan = plans.get(el);
  if (plan?.returnFocusTo) returnFocus.set(el, plan.returnFocusTo);
  const buttons = buttonsOf(el);
  // The answer that goes ahead (OK) is the last button; it is where Enter should land unless the
  // question is one that should not be answered yes by a hasty Enter.
  (plan?.focus === "cancel" ? buttons[0] : buttons[buttons.length - 1])?.focus();
}

/**
 * Sets which button of the box `el` takes the focus and where the focus returns after it closes. A box
 * opens at once unless another is showing; one already open takes the plan now.
 */
export function planFocus(el: HTMLElement, plan: FocusPlan): void {
  plans.set(el, plan);
  if (el.classList.contains("modal-in") && el.getAttribute("role") === "alertdialog") focusAsPlanned(el);
}

function closed({ el }: DialogLike): void {
  el.removeEventListener("keydown", onKeyDown);
  const back = returnFocus.get(el);
  returnFocus.delete(el);
  plans.delete(el);
  // Back to where the player was, unless the answer has moved the focus on (or removed that place).
  if (back?.isConnected && (document.activeElement === document.body || document.activeElement === null)) {
    back.focus();
  }
}

/** Makes every alert and confirm box of the app answerable by keyboard. Returns the undo. */
export function keyboardDialogs(app: DialogEvents): () => void {
  app.on("dialogOpen", opened);
  app.on("dialogClosed", closed);
  return () => {
    app.off("dialogOpen", opened);
    app.off("dialogClosed", closed);
  };
}
