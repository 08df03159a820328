// Short notices at the top of the screen that go by themselves: what the store did not keep, and a
// change that waits for the next game. Drawn by hand rather than as the kit's toast, which allows one
// toast at a time. While the board stands in columns they go where they cover none of its controls.

import { type Box, type ColumnsDrawing, freePlaces, noticeSpot } from "./noticePlace";

/** How long a notice stays; long enough to read two short sentences. */
export const noticeMs = 5000;

/**
 * Shows `text` under the look name `look`, as text (never markup). While a notice of that look is on
 * screen a second one is not stacked on it. Taps pass through it to whatever lies below.
 */
export function showNotice(text: string, look: string, page: Document = document): void {
  let shelf = page.querySelector<HTMLElement>(".app-notices");
  if (!shelf) {
    shelf = page.createElement("div");
    shelf.className = "app-notices";
    page.body.append(shelf);
  }
  if (shelf.querySelector(`.${look}`)) return;
  const notice = page.createElement("div");
  notice.className = `app-notice ${look}`;
  notice.setAttribute("role", "status");
  notice.textContent = text;
  shelf.append(notice);
  followBoard(shelf);
  setTimeout(() => notice.remove(), noticeMs);
}

const boxOf = (el: Element): Box => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

const drawn = (el: Element) => !(el as HTMLElement).hidden && el.getClientRects().length > 0;

/**
 * The board in columns as drawn now; null while the board is drawn otherwise, not at all, or under a
 * popup, whose own controls may lie where the board is free (the board editor's cells): there the
 * notice keeps to the top, over the popup's title.
 */
function columnsDrawing(page: Document): ColumnsDrawing | null {
  if (page.querySelector(".popup.modal-in")) return null;
  const paper = page.querySelector(".board.in-columns .board-scale");
  const rows = paper?.querySelector(":scope > .board-rows");
  const frame = paper?.closest(".board-frame");
  if (!paper || !rows || !frame) return null;
  // The frame's padding is the screen's safe areas.
  const style = getComputedStyle(frame);
  const outer = boxOf(frame);
  const pad = (side: "Top" | "Right" | "Bottom" | "Left") => Number.parseFloat(style[`padding${side}`]) || 0;
  const screen = {
    left: outer.left + pad("Left"),
    top: outer.top + pad("Top"),
    width: outer.width - pad("Left") - pad("Right"),
    height: outer.height - pad("Top") - pad("Bottom"),
  };
  const status = paper.querySelector(":scope > .board-status");
  const side = [...paper.children].filter((el) => el !== rows && el !== status && drawn(el));
  return {
    screen,
    paper: boxOf(paper),
    rows: boxOf(rows),
    side: side.map(boxOf),
    status: [...(status?.children ?? [])].filter(drawn).map(boxOf),
  };
}

const placedStyles = ["left", "top", "width", "--notice-font"] as const;

/** Puts the shelf in a free part of the board in columns, or back at the top of the screen. */
function placeShelf(shelf: HTMLElement): void {
  const drawing = shelf.childElementCount > 0 ? columnsDrawing(shelf.ownerDocument) : null;
  // Measured in the look it will be drawn in.
  if (drawing && !shelf.classList.contains("placed")) shelf.classList.add("placed");
  const spot = drawing
    ? noticeSpot(freePlaces(drawing), (width, font) => {
        shelf.style.width = `${width}px`;
        shelf.style.setProperty("--notice-font", `${font}px`);
        return shelf.getBoundingClientRect().height;
      })
    : undefined;
  if (!spot) {
    for (const name of placedStyles) shelf.style.removeProperty(name);
    if (shelf.classList.contains("placed")) shelf.classList.remove("placed");
    return;
  }
  shelf.style.left = `${spot.box.left}px`;
  shelf.style.top = `${spot.box.top}px`;
  shelf.style.width = `${spot.box.width}px`;
  shelf.style.setProperty("--notice-font", `${spot.font}px`);
}

const followers = new WeakMap<HTMLElement, () => void>();

/**
 * Keeps the shelf placed while it holds notices: the board may turn, refit, or bring out its dice tray
 * meanwhile. Each change is looked at once, in the next frame; with the last notice gone it stops.
 */
function followBoard(shelf: HTMLElement): void {
  const view = shelf.ownerDocument.defaultView;
  if (!view) return;
  if (followers.has(shelf)) {
    placeShelf(shelf);
    return;
  }
  let frame = 0;
  const later = () => {
    if (frame) return;
    frame = view.requestAnimationFrame(() => {
      frame = 0;
      placeShelf(shelf);
      if (shelf.childElementCount === 0) stop();
    });
  };
  const observer = new view.MutationObserver((records) => {
    // The shelf's own look, which placing it changes, is no change of the board.
    if (records.some((r) => r.target !== shelf || r.type === "childList")) later();
  });
  observer.observe(shelf.ownerDocument.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["class", "hidden", "style"],
  });
  view.addEventListener("resize", later);
  const stop = () => {
    observer.disconnect();
    view.removeEventListener("resize", later);
    if (frame) view.cancelAnimationFrame(frame);
    followers.delete(shelf);
  };
  followers.set(shelf, stop);
  placeShelf(shelf);
}
