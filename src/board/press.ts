// A tap and a long press on one element. A long press is never also a tap.
//
// Paths to the long press: on touch, the UI kit's `taphold` event (it also swallows the click that
// follows); with a mouse or pen, and with a touch the kit does not follow, our own timer of the same
// length; a right click, the context-menu key, and Shift+Enter.

import { getSupport } from "framework7/lite";

/** The UI kit's long-press delay, kept the same for mouse and pen. */
export const longPressMs = 750;
// A pointer that wanders further than this is scrolling or dragging, not pressing.
const moveTolerancePx = 10;

/**
 * Whether the kit times this touch itself. It listens for touch events only where the browser announces
 * them (`'ontouchstart' in window`); desktop Firefox on a touchscreen sends touch pointers without it.
 */
const kitHoldsTouch = (pointerType: string) => pointerType === "touch" && getSupport().touch;

export interface PressHandlers {
  tap(): void;
  hold(): void;
}

interface Press {
  pointerId: number;
  pointerType: string;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Listens for taps and long presses on `el` until the returned function is called. The handlers are
 * called as they are at the moment of the press, so the element's owner may change what they do
 * without listening anew.
 */
export function listenForPress(el: HTMLElement, handlers: PressHandlers): () => void {
  let press: Press | null = null;
  let held = false;

  const endPress = () => {
    if (press?.timer) clearTimeout(press.timer);
    press = null;
  };
  const hold = () => {
    endPress();
    held = true;
    handlers.hold();
  };

  const listeners: { [K in keyof HTMLElementEventMap]?: (e: HTMLElementEventMap[K]) => void } & {
    taphold: () => void;
  } = {
    pointerdown: (e) => {
      held = false;
      endPress();
      if (e.button !== 0) return;
      const timer = kitHoldsTouch(e.pointerType) ? undefined : setTimeout(hold, longPressMs);
      press = { pointerId: e.pointerId, pointerType: e.pointerType, x: e.clientX, y: e.clientY, timer };
    },
    pointermove: (e) => {
      if (
        press &&
        press.pointerId === e.pointerId &&
        Math.hypot(e.clientX - press.x, e.clientY - press.y) > moveTolerancePx
      )
        endPress();
    },
    pointerup: () => {
      // Keep the kit's touch press until its click: the kit decides that long press itself.
      if (!press || !kitHoldsTouch(press.pointerType)) endPress();
    },
    pointercancel: endPress,
    pointerleave: (e) => {
      if (e.pointerType !== "touch") endPress();
    },
    contextmenu: (e) => {
      e.preventDefault();
      // A touch press reaches its long press through the kit or our timer; the menu event a long touch
      // raises is not another.
      if (press?.pointerType === "touch" || held) return;
      hold();
    },
    keydown: (e) => {
      if (e.key === "Enter" && e.shiftKey) {
        e.preventDefault();
        hold();
      }
    },
    click: (e) => {
      endPress();
      // Only a pointer's click (detail > 0) can be the release of a long press; the keyboard's never is.
      if (held && e.detail > 0) {
        held = false;
        e.preventDefault();
        return;
      }
      handlers.tap();
    },
    // The kit's touch long press, dispatched on the touched element.
    taphold: () => {
      if (!held) hold();
    },
  };

  const entries = Object.entries(listeners) as [string, EventListener][];
  for (const [type, listener] of entries) el.addEventListener(type, listener);
  return () => {
    endPress();
    for (const [type, listener] of entries) el.removeEventListener(type, listener);
  };
}
