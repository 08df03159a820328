// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UprightLayout } from "../store";
import { useFitZoom } from "./useFitZoom";
import { columnsZoom, fitBoard, noInsets, statusBand } from "./zoom";

interface Size {
  readonly width: number;
  readonly height: number;
}

/** A live board's frame, measured at `frame`; every zoom it is drawn at goes to `zooms`. */
function Board({
  frame,
  zooms,
  upright,
}: {
  /**
   * A function is asked again at each measuring, so a case can change the size from one look to
   * the next.
   */
  frame: Size | (() => Size);
  zooms: number[];
  upright: UprightLayout;
}) {
  // No element is given to the hook's `probe`, so the insets stay at zero and the fit depends on
  // the sizes alone.
  const fit = useFitZoom(true, undefined, {
    variant: undefined,
    diceVisible: false,
    ended: false,
    bonus: false,
    upright,
  });
  // Pushed during render, so the length of the list counts the renders and its first item is the
  // zoom drawn before the frame was measured.
  zooms.push(fit.zoom);
  return (
    <div
      ref={(el) => {
        // The test DOM does no layout, so the element gets its size here, when it is attached and
        // before the hook's first frame measures it. On detaching, `el` is null and the hook's ref
        // is cleared with it.
        if (el)
          el.getBoundingClientRect = () => DOMRect.fromRect(typeof frame === "function" ? frame() : frame);
        fit.frame.current = el;
      }}
    />
  );
}

/** Every zoom a board is drawn at, through its first frame, whose frame measures `frame` in a window of `windowSize`. */
async function drawnZooms(
  windowSize: Size,
  frame: Size | (() => Size),
  upright: UprightLayout = "sheet",
  frames = 1,
) {
  // Set before the render, because the hook reads the window's size for its very first state.
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(windowSize.width);
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(windowSize.height);
  const zooms: number[] = [];
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<Board frame={frame} zooms={zooms} upright={upright} />));
  for (let i = 0; i < frames; i++) {
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  }
  // The hook fits once more in a zero timeout set at mount; this wait lets that fit happen before
  // the board is unmounted.
  await act(() => new Promise<void>((done) => setTimeout(done, 0)));
  act(() => root.unmount());
  host.remove();
  return zooms;
}

/**
 * The zoom expected for the sheet layout: 390 by 844 is upright and keeps the status band free,
 * 844 by 390 keeps none while the game runs. Two folded lines, since the board is drawn without
 * bonus totals.
 */
const fitOf = (size: Size) =>
  fitBoard(size, { ...noInsets, bottom: size.height > size.width ? statusBand : 0 }, undefined, false, 2)
    .zoom;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the board's fit at start", () => {
  it.each([
    ["sideways", { width: 844, height: 390 }],
    ["upright", { width: 390, height: 844 }],
  ])("is drawn once, %s, when the frame fills the window", async (_, size) => {
    // A list of one item proves that the measured fit equalled the first one and caused no second
    // render.
    expect(await drawnZooms(size, size)).toEqual([fitOf(size)]);
  });

  it("is drawn once upright in columns, with no strip kept under the board", async () => {
    const size = { width: 390, height: 844 };
    const columns = { variant: undefined, diceVisible: false, bonus: false };
    expect(await drawnZooms(size, size, "columns")).toEqual([columnsZoom(size, noInsets, columns)]);
  });

  it("follows the frame's measured size where it is smaller than the window", async () => {
    const frame = { width: 600, height: 390 };
    const zooms = await drawnZooms({ width: 844, height: 390 }, frame);
    expect(zooms.at(-1)).toBe(fitOf(frame));
    // Shows that the two widths, 844 and 600, really give different zooms, so the check above
    // cannot pass without a measuring.
    expect(zooms.at(-1)).not.toBe(zooms[0]);
  });

  it("keeps the board on screen while its frame is measured with no room, and fits once it has its size", async () => {
    const size = { width: 844, height: 390 };
    let looks = 0;
    // Looks 0, 1 and 2 find no room and the fourth finds the real size. Six frames leave time for
    // the hook's repeated looks.
    const frame = () => (looks++ < 3 ? { width: 0, height: 0 } : size);
    const zooms = await drawnZooms(size, frame, "sheet", 6);
    // Needed because window and frame have the same size here: the zoom kept from the start would
    // satisfy the last check even if the hook had stopped looking.
    expect(looks).toBeGreaterThan(3);
    expect(zooms).not.toContain(0);
    expect(zooms.at(-1)).toBe(fitOf(size));
  });
});
