// A button with a tap handler and a long-press handler. A long press is never also a tap.
//
// Paths to the long press: on touch, the UI kit's `taphold` event (it also swallows the click that
// follows); with a mouse or pen, and with a touch the kit does not follow, our own timer of the same
// length; a right click, the context-menu key, and Shift+Enter.

import { getSupport } from "framework7/lite";
import {
  type ButtonHTMLAttributes,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
} from "react";
import { useLatest } from "../shared/useLatest";

/** The UI kit's long-press delay, kept the same for mouse and pen. */
export const longPressMs = 750;
// A pointer that wanders further than this is scrolling or dragging, not pressing.
const moveTolerancePx = 10;

/**
 * Whether the kit times this touch itself. It listens for touch events only where the browser announces
 * them (`'ontouchstart' in window`); desktop Firefox on a touchscreen sends touch pointers without it.
 */
const kitHoldsTouch = (pointerType: string) => pointerType === "touch" && getSupport().touch;

export interface TapHoldButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick"> {
  onTap?: () => void;
  onHold?: () => void;
  children?: ReactNode;
}

type PressListeners = Pick<
  ButtonHTMLAttributes<HTMLButtonElement>,
  | "onPointerDown"
  | "onPointerMove"
  | "onPointerUp"
  | "onPointerCancel"
  | "onPointerLeave"
  | "onContextMenu"
  | "onKeyDown"
  | "onClick"
>;

interface Press {
  pointerId: number;
  pointerType: string;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export const TapHoldButton = memo(function TapHoldButton({
  onTap,
  onHold,
  children,
  ...rest
}: TapHoldButtonProps) {
  const el = useRef<HTMLButtonElement>(null);
  const press = useRef<Press | null>(null);
  const held = useRef(false);
  const handlers = useLatest({ onTap, onHold });

  // Both touch only refs, so they are made once.
  const endPress = useCallback(() => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
  }, []);
  const hold = useCallback(() => {
    endPress();
    held.current = true;
    handlers.current.onHold?.();
  }, [endPress]);

  useEffect(() => {
    const button = el.current;
    if (!button) return;
    // The kit's touch long press, dispatched on the touched element and bubbling up to us.
    const onTapHold = () => {
      if (!held.current) hold();
    };
    button.addEventListener("taphold", onTapHold);
    return () => button.removeEventListener("taphold", onTapHold);
  }, [hold]);

  // Made once: they read the press through refs, so a redraw of the button (a crossed cell, say) hands
  // the same functions again and none of its eight listeners is set anew.
  const listeners = useMemo<PressListeners>(
    () => ({
      onPointerDown: (e) => {
        held.current = false;
        endPress();
        if (e.button !== 0) return;
        const timer = kitHoldsTouch(e.pointerType) ? undefined : setTimeout(hold, longPressMs);
        press.current = {
          pointerId: e.pointerId,
          pointerType: e.pointerType,
          x: e.clientX,
          y: e.clientY,
          timer,
        };
      },
      onPointerMove: (e) => {
        const p = press.current;
        if (
          p &&
          p.pointerId === e.pointerId &&
          Math.hypot(e.clientX - p.x, e.clientY - p.y) > moveTolerancePx
        )
          endPress();
      },
      onPointerUp: () => {
        // Keep the kit's touch press until its click: the kit decides that long press itself.
        if (!press.current || !kitHoldsTouch(press.current.pointerType)) endPress();
      },
      onPointerCancel: endPress,
      onPointerLeave: (e) => {
        if (e.pointerType !== "touch") endPress();
      },
      onContextMenu: (e) => {
        e.preventDefault();
        // A touch press reaches its long press through the kit or our timer; the menu event a long touch
        // raises is not another.
        if (press.current?.pointerType === "touch" || held.current) return;
        hold();
      },
      onKeyDown: (e) => {
        if (e.key === "Enter" && e.shiftKey) {
          e.preventDefault();
          hold();
        }
      },
      onClick: (e) => {
        endPress();
        // Only a pointer's click (detail > 0) can be the release of a long press; the keyboard's never is.
        if (held.current && e.detail > 0) {
          held.current = false;
          e.preventDefault();
          return;
        }
        handlers.current.onTap?.();
      },
    }),
    [endPress, hold],
  );

  return (
    <button type="button" ref={el} {...rest} {...listeners}>
      {children}
    </button>
  );
});
