// A button with a tap handler and a long-press handler (see press.ts). A long press is never also a tap.

import { type ButtonHTMLAttributes, memo, type ReactNode, type RefObject, useEffect, useRef } from "react";
import { useLatest } from "../shared/useLatest";
import { listenForPress } from "./press";

export interface TapHoldButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick"> {
  onTap?: () => void;
  onHold?: () => void;
  /** The drawn button, for an owner that writes into it. */
  buttonRef?: RefObject<HTMLButtonElement | null>;
  children?: ReactNode;
}

export const TapHoldButton = memo(function TapHoldButton({
  onTap,
  onHold,
  buttonRef,
  children,
  ...rest
}: TapHoldButtonProps) {
  const own = useRef<HTMLButtonElement>(null);
  const el = buttonRef ?? own;
  const handlers = useLatest({ onTap, onHold });

  // Listened for once: the press reads the handlers of the latest redraw, so a redraw of the button
  // sets none of its listeners anew.
  useEffect(() => {
    const button = el.current;
    if (!button) return;
    return listenForPress(button, {
      tap: () => handlers.current.onTap?.(),
      hold: () => handlers.current.onHold?.(),
    });
  }, [el]);

  return (
    <button type="button" ref={el} {...rest}>
      {children}
    </button>
  );
});
