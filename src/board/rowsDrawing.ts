// The four sheet rows: leading arrow, cells, and on the live board the lock cell and the row total.
//
// Drawn with direct DOM calls rather than as components: a tap changes a few attributes of one or two
// cells, and comparing those few values here costs a fraction of diffing the row's elements. Each
// control is made once per sheet and then only patched, so it keeps its focus and its listeners.

import {
  createElement,
  type ReactElement,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { type CellView, type RowView, type SheetCell, sameCellView } from "../core";
import { cellName, colorName, type LanguageCode, nameText, translateBoard } from "../i18n";
import { useLatest } from "../shared/useLatest";
import { setAttr, setClass } from "./domPatch";
import type { GameFeed } from "./gameFeed";
import { CrossMark, EyeSlashIcon, LockIcon } from "./icons";
import { colorClass, cx } from "./looks";
import { listenForPress } from "./press";

/** The board's handlers, made once per board; cells call them with their own position. */
export interface CellActions {
  tapCell(row: number, cell: number): void;
  holdCell(row: number, cell: number): void;
  tapLock(row: number): void;
  toggleScores(): void;
}

export interface RowsInput {
  readonly views: readonly RowView[];
  /** A live row's controls are buttons; a preview's are pictures. */
  readonly live: boolean;
  readonly scoreVisible: boolean;
  /** Null while the board takes no input. */
  readonly actions: CellActions | null;
  readonly language: LanguageCode;
}

/** Copies of one mark, made once. */
function copies(make: () => Element): () => Element {
  let mark: Element | null = null;
  return () => {
    mark ??= make();
    return mark.cloneNode(true) as Element;
  };
}

/** An icon as its component draws it, so the rows show the same marks as the rest of the board. */
function iconElement(icon: ReactElement): Element {
  const holder = document.createElement("div");
  flushSync(() => createRoot(holder).render(icon));
  return holder.firstElementChild as Element;
}

const crossMark = copies(() => iconElement(createElement(CrossMark)));
const hiddenIcon = copies(() => iconElement(createElement(EyeSlashIcon)));
const openLock = copies(() => iconElement(createElement(LockIcon, { closed: false })));
const closedLock = copies(() => iconElement(createElement(LockIcon, { closed: true })));
const gateMark = copies(() => {
  const mark = document.createElement("span");
  mark.className = "gate-mark";
  mark.setAttribute("aria-hidden", "true");
  mark.append(closedLock());
  return mark;
});

/** Keeps `mark` in `parent` while `shown`, after `after` (or first); returns the mark now in place. */
function keepMark(
  parent: Element,
  mark: Element | null,
  shown: boolean,
  make: () => Element,
  after: Element | null,
): Element | null {
  if (shown === (mark !== null)) return mark;
  if (!shown) {
    mark?.remove();
    return null;
  }
  const made = make();
  if (after) after.after(made);
  else parent.prepend(made);
  return made;
}

/**
 * What a cell says besides its name: crossed, unavailable, or shut until its row has five crosses; and
 * for a cell that a tap leaves alone but a long press changes, what the long press does.
 */
function cellDescription(
  view: Pick<CellView, "crossed" | "unavailable" | "gated">,
  language: LanguageCode,
  holdOnly: boolean,
): string | null {
  if (holdOnly) {
    return nameText(
      view.crossed
        ? "crossed; a long press or Shift+Enter takes the cross back"
        : "unavailable; a long press or Shift+Enter crosses it all the same",
      {},
      language,
    );
  }
  if (view.crossed) return nameText("crossed", {}, language);
  if (view.unavailable) return nameText("unavailable", {}, language);
  if (view.gated) return translateBoard("Available after five crosses in this row", language);
  return null;
}

interface DrawnCell {
  readonly el: HTMLElement;
  readonly label: HTMLElement;
  /** Made with the cell and shown while it is crossed (by its class), so a cross writes no element. */
  readonly cross: Element;
  gate: Element | null;
  /** What it was last drawn from. */
  view: CellView | null;
}

interface DrawnRow {
  readonly el: HTMLElement;
  readonly cells: readonly SheetCell[];
  readonly live: boolean;
  readonly arrow: HTMLElement;
  readonly drawn: DrawnCell[];
  readonly lock: HTMLButtonElement | null;
  readonly total: HTMLButtonElement | null;
  lockMark: Element | null;
  lockClosed: boolean | null;
  lockCross: Element | null;
  totalShown: "total" | "hidden" | null;
  /** What the row was last drawn from; the handlers read `disabled` and `actions` at the moment of a press. */
  view: RowView | null;
  disabled: boolean;
  actions: CellActions | null;
  scoreVisible: boolean;
  language: LanguageCode | null;
  readonly stop: (() => void)[];
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  return el;
}

/** A live button starts out of the Tab order: the rows' grid gives one of them the stop. */
function button(className: string): HTMLButtonElement {
  const el = element("button", className);
  el.type = "button";
  el.tabIndex = -1;
  return el;
}

function buildRow(r: number, cells: readonly SheetCell[], live: boolean): DrawnRow {
  const el = element("div", "board-row");
  const arrow = element("span", "row-arrow");
  arrow.setAttribute("aria-hidden", "true");
  el.append(arrow);
  const row: DrawnRow = {
    el,
    cells,
    live,
    arrow,
    drawn: [],
    lock: live ? button("lock-cell") : null,
    total: live ? button("row-total") : null,
    lockMark: null,
    lockClosed: null,
    lockCross: null,
    totalShown: null,
    view: null,
    disabled: false,
    actions: null,
    scoreVisible: true,
    language: null,
    stop: [],
  };
  cells.forEach((sheetCell, c) => {
    const cell = live ? button("board-cell") : element("span", "board-cell");
    const label = element("span", "cell-label");
    // A cell's label never changes while its row is drawn: the row is made anew for other cells.
    label.textContent = sheetCell.type ? "" : (sheetCell.label ?? "");
    const cross = crossMark();
    cell.append(label, cross);
    el.append(cell);
    row.drawn.push({ el: cell, label, cross, gate: null, view: null });
    if (live) {
      row.stop.push(
        listenForPress(cell, {
          tap: () => {
            if (!row.disabled) row.actions?.tapCell(r, c);
          },
          hold: () => {
            if (!row.disabled) row.actions?.holdCell(r, c);
          },
        }),
      );
    }
  });
  if (row.lock && row.total) {
    const { lock, total } = row;
    const onLock = () => {
      if (!row.disabled) row.actions?.tapLock(r);
    };
    const onTotal = () => {
      if (!row.disabled) row.actions?.toggleScores();
    };
    lock.addEventListener("click", onLock);
    total.addEventListener("click", onTotal);
    el.append(lock, total);
    row.stop.push(() => {
      lock.removeEventListener("click", onLock);
      total.removeEventListener("click", onTotal);
    });
  }
  return row;
}

function drawCell(
  row: DrawnRow,
  cell: SheetCell,
  drawn: DrawnCell,
  v: CellView,
  language: LanguageCode,
  named: boolean,
): void {
  const { disabled } = row;
  // A cell that only a long press changes (left of a cross, or in a closed row) is not disabled to a
  // screen reader, which would take it for one nothing changes: its description says what the press does.
  const holdOnly = !disabled && (v.refused === "unavailable" || v.refused === "closed");
  const refused = disabled || (v.refused !== null && !holdOnly);
  const gateOpen = v.gateOpen && !disabled;
  setClass(
    drawn.el,
    cx(
      "board-cell",
      colorClass(cell.color),
      cell.type && "connect",
      v.crossed && "crossed",
      v.unavailable && "unavailable",
      v.gated && "gated",
      gateOpen && "gate-open",
    ),
  );
  drawn.gate = keepMark(drawn.el, drawn.gate, v.gated, gateMark, drawn.cross);
  if (!row.live) return;
  if (!named) drawn.el.setAttribute("aria-label", cellName(cell, { language }));
  setAttr(drawn.el, "aria-pressed", String(v.crossed));
  setAttr(drawn.el, "aria-disabled", refused ? "true" : null);
  setAttr(drawn.el, "aria-description", cellDescription(v, language, holdOnly));
}

function drawRow(row: DrawnRow, view: RowView, input: RowsInput): void {
  const { language, scoreVisible, actions } = input;
  if (row.view === view && row.scoreVisible === scoreVisible && row.language === language) {
    row.actions = actions;
    return;
  }
  const before = row.view;
  const named = row.language === language;
  const { disabled, firstColor, lastColor, locked, full, total } = view;
  row.disabled = disabled;
  row.actions = actions;
  setClass(row.el, cx("board-row", disabled && "disabled"));
  setAttr(row.el, "aria-disabled", disabled ? "true" : null);
  setClass(row.arrow, cx("row-arrow", colorClass(firstColor)));
  view.cells.forEach((cell, c) => {
    const v = view.views[c] as CellView;
    const drawn = row.drawn[c] as DrawnCell;
    const last = drawn.view;
    if (named && before?.disabled === disabled && last && sameCellView(last, v)) return;
    drawCell(row, cell, drawn, v, language, named);
    drawn.view = v;
  });
  const { lock, total: totalCell } = row;
  // A move mostly changes cells alone: the lock and the total are drawn again only for what they show.
  const same = named && before !== null && before.lastColor === lastColor && before.disabled === disabled;
  const lockSame = same && before.locked === locked && before.full === full;
  const totalSame = same && before.total === total && row.scoreVisible === scoreVisible;
  const color = () => colorName(lastColor, language);
  if (lock && !lockSame) {
    setClass(lock, cx("lock-cell", colorClass(lastColor), full && "full", locked && "locked"));
    setAttr(lock, "aria-label", nameText("Lock {color} row", { color: color() }, language));
    setAttr(lock, "aria-pressed", String(locked || full));
    setAttr(lock, "aria-disabled", full || disabled ? "true" : null);
    const closed = locked || full;
    if (row.lockClosed !== closed) {
      const mark = closed ? closedLock() : openLock();
      if (row.lockMark) row.lockMark.replaceWith(mark);
      else lock.prepend(mark);
      row.lockMark = mark;
      row.lockClosed = closed;
    }
    row.lockCross = keepMark(lock, row.lockCross, full, crossMark, row.lockMark);
  }
  if (totalCell && !totalSame) {
    setClass(totalCell, cx("row-total", colorClass(lastColor)));
    setAttr(
      totalCell,
      "aria-label",
      scoreVisible
        ? nameText("{color} row total {total}", { color: color(), total }, language)
        : nameText("{color} row total hidden", { color: color() }, language),
    );
    setAttr(totalCell, "aria-disabled", disabled ? "true" : null);
    if (scoreVisible) {
      const text = String(total);
      if (row.totalShown !== "total" || totalCell.textContent !== text) totalCell.textContent = text;
      row.totalShown = "total";
    } else if (row.totalShown !== "hidden") {
      totalCell.replaceChildren(hiddenIcon());
      row.totalShown = "hidden";
    }
  }
  row.view = view;
  row.scoreVisible = scoreVisible;
  row.language = language;
}

/** The rows drawn into `container`, which holds nothing else; `draw` brings them up to `input`. */
export class RowsDrawing {
  private rows: DrawnRow[] = [];

  constructor(private readonly container: HTMLElement) {}

  draw(input: RowsInput): void {
    const { views, live } = input;
    views.forEach((view, r) => {
      let row = this.rows[r];
      if (!row || row.cells !== view.cells || row.live !== live) {
        const next = buildRow(r, view.cells, live);
        if (row) {
          this.end(row);
          row.el.replaceWith(next.el);
        } else this.container.append(next.el);
        this.rows[r] = next;
        row = next;
      }
      drawRow(row, view, input);
    });
    for (const row of this.rows.splice(views.length)) {
      this.end(row);
      row.el.remove();
    }
  }

  dispose(): void {
    for (const row of this.rows) this.end(row);
    this.rows = [];
  }

  private end(row: DrawnRow): void {
    for (const stop of row.stop) stop();
  }
}

export type DrawnRowsInput = Omit<RowsInput, "views">;

/**
 * Draws the rows of the feed's view into `container`: after every redraw of the board, before the
 * browser paints it, and at once on every move, which the board around them does not draw again for.
 */
export function useDrawnRows(
  container: RefObject<HTMLElement | null>,
  feed: GameFeed,
  input: DrawnRowsInput,
): void {
  const latest = useLatest(input);
  const drawing = useRef<RowsDrawing | null>(null);
  const draw = useCallback(() => {
    const el = container.current;
    if (!el) return;
    drawing.current ??= new RowsDrawing(el);
    drawing.current.draw({ ...latest.current, views: feed.view().rows });
  }, [container, feed]);
  useLayoutEffect(draw);
  useLayoutEffect(() => feed.listen(draw), [feed, draw]);
  useEffect(
    () => () => {
      drawing.current?.dispose();
      drawing.current = null;
    },
    [],
  );
}
