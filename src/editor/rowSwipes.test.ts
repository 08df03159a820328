// @vitest-environment happy-dom
// A mouse swipe on a row is no tap: its release opens nothing, even when the list drew itself again
// during the swipe.

import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../kit", () => ({ closeSwipeout: vi.fn() }));

const { mouseSwipes } = await import("./rowSwipes");

let root: HTMLElement;
let text: HTMLElement;
let opened: number;

beforeEach(() => {
  document.body.innerHTML = `<div class="popup"><ul><li class="swipeout"><a class="item-link" href="#"><span>Mine</span></a></li></ul></div>`;
  root = document.querySelector(".popup") as HTMLElement;
  text = root.querySelector("span") as HTMLElement;
  opened = 0;
  root.querySelector("li")?.addEventListener("click", () => opened++);
});

const pointer = (type: string, x: number) =>
  text.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 10 }));

describe("mouseSwipes", () => {
  it.each([
    ["moved past the slop", 120, false, 0],
    ["moved past the slop, the list drawn again meanwhile", 120, true, 0],
    ["moved within the slop: a tap", 3, false, 1],
    ["moved within the slop, the list drawn again meanwhile: a tap", 3, true, 1],
  ])("a press %s: the row opens as often as tapped", (_, distance, redrawn, opens) => {
    let undo = mouseSwipes(root);
    pointer("pointerdown", 200);
    // The list installs the listeners again on every render.
    if (redrawn) {
      undo();
      undo = mouseSwipes(root);
    }
    pointer("pointermove", 200 - distance);
    text.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(opened).toBe(opens);
    undo();
  });
});
