// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFitZoom } from "./useFitZoom";
import { fitBoard, noInsets, statusBand } from "./zoom";

/** Draws a live board's frame of `frame` size in a window of `window` size; returns every zoom drawn. */
function drawnZooms(windowSize: { width: number; height: number }, frame: { width: number; height: number }) {
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(windowSize.width);
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(windowSize.height);
  const zooms: number[] = [];
  function Board() {
    const fit = useFitZoom(true, undefined, undefined, false, false, 2);
    zooms.push(fit.zoom);
    return (
      <div
        ref={(el) => {
          if (el) el.getBoundingClientRect = () => DOMRect.fromRect(frame);
          fit.frame.current = el;
        }}
      />
    );
  }
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<Board />));
  act(() => root.unmount());
  host.remove();
  return zooms;
}

const fitOf = (size: { width: number; height: number }) =>
  fitBoard(size, { ...noInsets, bottom: size.height > size.width ? statusBand : 0 }, undefined, false, 2).zoom;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the board's fit at start", () => {
  it.each([
    ["sideways", { width: 844, height: 390 }],
    ["upright", { width: 390, height: 844 }],
  ])("is drawn once, %s, when the frame fills the window", (_, size) => {
    expect(drawnZooms(size, size)).toEqual([fitOf(size)]);
  });

  it("follows the frame's measured size where it is smaller than the window", () => {
    const frame = { width: 600, height: 390 };
    const zooms = drawnZooms({ width: 844, height: 390 }, frame);
    expect(zooms.at(-1)).toBe(fitOf(frame));
    expect(zooms.at(-1)).not.toBe(zooms[0]);
  });
});
