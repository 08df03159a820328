// A button with a tap handler and a long-press handler (see press.ts). A long press is never also a tap.

import { type ButtonHTMLAttributes, memo, type ReactNode, useEffect, useRef } from "react";
import { useLatest } from "../shared/useLatest";
import { listenForPress } from "./press";

export interface TapHoldButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick"> {
  onTap?: () => void;
  onHold?: () => void;
  children?: ReactNode;
}

export const TapHoldButton = memo(function TapHoldButton({
  onTap,
  onHold,
  children,
  ...rest
}: TapHoldButtonProps) {
  const el = useRef<HTMLButtonElement>(null);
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
  }, []);

  return (
    <button type="button" ref={el} {...rest}>
      {children}
    </button>
  );
});
