// The live board's rows take one stop in the Tab order: the control that last had the focus (the first
// cell at start) holds it, and the arrow keys, Home and End move between the rows' controls.

import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { useLatest } from "../shared/useLatest";
import { type GridPlace, gridStep, isGridKey, sheetKey } from "./cellGrid";

const controlsOf = (grid: HTMLElement): HTMLElement[][] =>
  [...grid.querySelectorAll<HTMLElement>(":scope > .board-row")].map((row) => [
    ...row.querySelectorAll<HTMLElement>(":scope > button"),
  ]);

/** Gives exactly the control at `at` (kept inside the grid) the Tab stop; returns the place used. */
function placeStop(grid: HTMLElement, at: GridPlace, controls = controlsOf(grid)): GridPlace {
  const row = Math.min(at.row, Math.max(0, controls.length - 1));
  const col = Math.min(at.col, Math.max(0, (controls[row]?.length ?? 1) - 1));
  controls.forEach((line, r) => {
    line.forEach((el, c) => {
      const index = r === row && c === col ? "0" : "-1";
      // Only a change is written: this runs after every redraw of the board. The stop carries its
      // "0" too, so it can be told from the others.
      if (el.getAttribute("tabindex") !== index) el.setAttribute("tabindex", index);
    });
  });
  return { row, col };
}

/** Where `target` is among the grid's controls, counted in its own row; null for anything else. */
function placeIn(grid: HTMLElement, target: EventTarget | null): GridPlace | null {
  if (!(target instanceof HTMLButtonElement)) return null;
  const line = target.parentElement;
  if (line?.parentElement !== grid || !line.classList.contains("board-row")) return null;
  let row = 0;
  for (let at = line.previousElementSibling; at; at = at.previousElementSibling) {
    if (at.classList.contains("board-row")) row++;
  }
  let col = 0;
  for (let at = target.previousElementSibling; at; at = at.previousElementSibling) {
    if (at instanceof HTMLButtonElement) col++;
  }
  return { row, col };
}

/** `columns`: each row is drawn as a column, so Down moves along the row and Right to the next row. */
export function useCellGrid(live: boolean, grid: RefObject<HTMLElement | null>, columns = false): void {
  const at = useRef<GridPlace>({ row: 0, col: 0 });
  const turned = useLatest(columns);
  // What the last placing saw: the grid's buttons (a live list), how many there were, and the stop.
  const seen = useRef<{
    buttons: HTMLCollectionOf<HTMLButtonElement> | null;
    count: number;
    stop: HTMLElement | null;
  }>({ buttons: null, count: -1, stop: null });

  // After every redraw: cells that came or went, or rows drawn anew (another sheet), leave the stop
  // where it belongs. A tap changes no cell, so this costs it a length read and no walk over the grid.
  useLayoutEffect(() => {
    const el = grid.current;
    if (!live || !el) return;
    if (seen.current.buttons === null) seen.current.buttons = el.getElementsByTagName("button");
    const count = seen.current.buttons.length;
    if (count === seen.current.count && seen.current.stop?.isConnected) return;
    seen.current.count = count;
    const controls = controlsOf(el);
    at.current = placeStop(el, at.current, controls);
    seen.current.stop = controls[at.current.row]?.[at.current.col] ?? null;
  });

  useEffect(() => {
    const el = grid.current;
    if (!live || !el) return;
    const placeOf = (target: EventTarget | null) => placeIn(el, target);
    // Every tap focuses its cell first: moving the stop there writes two attributes, not the grid's.
    const onFocusIn = (e: FocusEvent) => {
      const place = placeOf(e.target);
      if (!place) return;
      const target = e.target as HTMLElement;
      const { stop } = seen.current;
      at.current = place;
      if (stop === target) return;
      if (stop?.isConnected && stop.parentElement?.parentElement === el) {
        stop.setAttribute("tabindex", "-1");
        target.setAttribute("tabindex", "0");
      } else at.current = placeStop(el, place);
      seen.current.stop = target;
    };
    const onKeyDown = (e: KeyboardEvent) => {
      // Before any walk over the grid: a cell's own keys (Enter, Shift+Enter) pass at no cost.
      if (e.altKey || e.metaKey || e.shiftKey || !isGridKey(e.key)) return;
      const from = placeOf(e.target);
      if (!from) return;
      const controls = controlsOf(el);
      const next = gridStep(
        sheetKey(e.key, turned.current),
        e.ctrlKey,
        from,
        controls.map((line) => line.length),
      );
      if (!next) return;
      e.preventDefault();
      at.current = placeStop(el, next, controls);
      seen.current.stop = controls[at.current.row]?.[at.current.col] ?? null;
      seen.current.stop?.focus();
    };
    el.addEventListener("focusin", onFocusIn);
    el.addEventListener("keydown", onKeyDown);
    return () => {
      el.removeEventListener("focusin", onFocusIn);
      el.removeEventListener("keydown", onKeyDown);
    };
  }, [live, grid]);
}
