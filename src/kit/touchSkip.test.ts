// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { type KitApp, wrapTouchHandlers } from "./touchSkip";

/** A board (no press looks) and a button outside it; each phase's handler records whether it ran. */
function setUp(byTouch: boolean) {
  // The cell lies inside the marked element without carrying the class itself, so finding it
  // depends on the search through ancestors; the other button has no such ancestor.
  document.body.innerHTML = `<div class="no-active-state"><button id="cell">5</button></div><button id="out">OK</button>`;
  const app: KitApp = {
    on: () => undefined,
    params: { touch: { activeState: true } },
    touchEvents: { start: "" },
  };
  // One wrapper serves all four phases because the record of where the press began lives in its
  // closure; a wrapper per phase would not share it.
  const wrap = wrapTouchHandlers(app, byTouch);
  const ran: string[] = [];
  const handlers = Object.fromEntries(
    (["touchstart", "touchmove", "touchend", "click"] as const).map((phase) => [
      phase,
      wrap(phase, () => {
        // The flag is read while the handler runs, since the wrapper puts it back as soon as the
        // handler returns.
        ran.push(`${phase}${app.params.touch.activeState ? "" : " (no looks)"}`);
      }),
    ]),
  );
  const at = (id: "cell" | "out") => ({ target: document.getElementById(id) });
  return { app, ran, handlers, at };
}

describe("the kit's touch handling beside the board", () => {
  it.each([
    ["a press on the board", ["cell", "cell", "cell"], []],
    ["a press outside it", ["out", "out", "out"], ["touchstart", "touchmove", "touchend"]],
    // The kit must still take back the looks it gave the button it marked.
    [
      "a press begun outside and let go on the board",
      ["out", "cell", "cell"],
      ["touchstart", "touchmove", "touchend"],
    ],
    ["a press begun on the board and let go outside", ["cell", "out", "out"], []],
  ] as const)("with a mouse: %s", (_, [down, move, up], expected) => {
    const { ran, handlers, at } = setUp(false);
    handlers.touchstart?.(at(down));
    handlers.touchmove?.(at(move));
    handlers.touchend?.(at(up));
    // In the third case the start on "out" records false, not null, so the later events over the
    // cell do not fall back to their own target and still run.
    expect(ran).toEqual(expected);
  });

  it("with a mouse, a move over the board with no button down is the kit's no more", () => {
    const { ran, handlers, at } = setUp(false);
    // No start came before, so the record is null and each move is judged by its own target: the
    // cell's is skipped, the other runs.
    handlers.touchmove?.(at("cell"));
    handlers.touchmove?.(at("out"));
    expect(ran).toEqual(["touchmove"]);
  });

  it("by touch every handler runs, with the press looks off only for a press that began on the board", () => {
    const { app, ran, handlers, at } = setUp(true);
    for (const id of ["cell", "out"] as const) {
      handlers.touchstart?.(at(id));
      handlers.touchmove?.(at(id));
      handlers.touchend?.(at(id));
      // By touch the record lasts until the click, not the release, so the cell's click still runs
      // with the looks off.
      handlers.click?.(at(id));
    }
    expect(ran).toEqual([
      "touchstart (no looks)",
      "touchmove (no looks)",
      "touchend (no looks)",
      "click (no looks)",
      "touchstart",
      "touchmove",
      "touchend",
      "click",
    ]);
    expect(app.params.touch.activeState).toBe(true);
  });

  it("passes other events' handlers on untouched", () => {
    const { app } = setUp(true);
    const handler = () => "kept";
    // Identity matters here: an event outside the four phases gets its own handler back, not a
    // wrapper.
    expect(wrapTouchHandlers(app, true)("taphold", handler)).toBe(handler);
  });
});
