// Swipe-to-delete rows that a mouse can swipe too. The kit follows a mouse drag on a row, but a row is
// a link: the browser would start its own drag of the link and end the swipe, and the release after a
// swipe would count as a tap that opens the sheet.

import { closeSwipeout } from "../kit";

/** How far a press may wander and still be a tap: the kit's own threshold for touches. */
const tapSlopPx = 5;

/** The press under way in each root. */
interface Press {
  pressed: { x: number; y: number; row: HTMLElement } | null;
  dragged: boolean;
}

// Kept beside the root, not in the listeners: the list installs them again on every render, and one
// that came between the press and the release would take the swipe for a tap that opens the sheet.
const presses = new WeakMap<HTMLElement, Press>();

/** Lets the swipe-out rows inside `root` be swiped with a mouse; returns the undo. */
export function mouseSwipes(root: HTMLElement): () => void {
  const press = presses.get(root) ?? { pressed: null, dragged: false };
  presses.set(root, press);
  const rowOf = (target: EventTarget | null) =>
    target instanceof Element ? target.closest<HTMLElement>("li.swipeout") : null;

  const onDragStart = (event: DragEvent) => {
    if (rowOf(event.target)) event.preventDefault();
  };
  const onPointerDown = (event: PointerEvent) => {
    const row = rowOf(event.target);
    press.pressed = row ? { x: event.clientX, y: event.clientY, row } : null;
    press.dragged = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    const { pressed } = press;
    if (!pressed || press.dragged) return;
    press.dragged = Math.hypot(event.clientX - pressed.x, event.clientY - pressed.y) > tapSlopPx;
  };
  const onClick = (event: MouseEvent) => {
    const row = rowOf(event.target);
    const { pressed, dragged } = press;
    if (!row || !pressed || pressed.row !== row) return;
    const onActions = event.target instanceof Element && event.target.closest(".swipeout-actions-right");
    if (onActions) return;
    // The end of a swipe is no tap; a tap on a row whose actions show puts them away first.
    if (dragged || row.classList.contains("swipeout-opened")) {
      event.preventDefault();
      event.stopPropagation();
      if (!dragged) closeSwipeout(row);
    }
  };
  root.addEventListener("dragstart", onDragStart);
  root.addEventListener("pointerdown", onPointerDown, true);
  root.addEventListener("pointermove", onPointerMove, true);
  root.addEventListener("click", onClick, true);
  return () => {
    root.removeEventListener("dragstart", onDragStart);
    root.removeEventListener("pointerdown", onPointerDown, true);
    root.removeEventListener("pointermove", onPointerMove, true);
    root.removeEventListener("click", onClick, true);
  };
}
