// How long after the screen turns each view measures again, once the new size has settled.
/** The board's and the board editor's refit. */
export const orientationDelayMs = 250;
/** A dice tray that fits its dice to itself. */
export const diceOrientationDelayMs = 300;

/**
 * Calls `changed` whenever an element may have a new size: when it is resized, when the window is, and
 * `turnSettleMs` after the device turns (some browsers report the new size only a moment after the
 * turn). Returns the undo, which also drops a pending call.
 */
export function followSize(el: Element | null, changed: () => void, turnSettleMs: number): () => void {
  let turn: ReturnType<typeof setTimeout> | undefined;
  const onResize = () => changed();
  const onTurn = () => {
    clearTimeout(turn);
    turn = setTimeout(changed, turnSettleMs);
  };
  const observer = typeof ResizeObserver === "undefined" || !el ? null : new ResizeObserver(onResize);
  if (el) observer?.observe(el);
  window.addEventListener("resize", onResize);
  window.addEventListener("orientationchange", onTurn);
  screen.orientation?.addEventListener?.("change", onTurn);
  return () => {
    clearTimeout(turn);
    observer?.disconnect();
    window.removeEventListener("resize", onResize);
    window.removeEventListener("orientationchange", onTurn);
    screen.orientation?.removeEventListener?.("change", onTurn);
  };
}
