// @vitest-environment happy-dom
import { act, useRef } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { useCellGrid } from "./useCellGrid";

/** Two rows of an arrow, three cells and a lock, drawn the way the board draws them. */
function Grid({ columns = false }: { columns?: boolean }) {
  const grid = useRef<HTMLDivElement>(null);
  // Always live, so the hook places the stop after each render and listens for focus and keys on
  // this element.
  useCellGrid(true, grid, columns);
  return (
    <div className="board-rows" ref={grid}>
      {["red", "blue"].map((color) => (
        <div className="board-row" key={color}>
          <span className="row-arrow" />
          {[2, 3, 4].map((n) => (
            <button type="button" key={n} aria-label={`${color} ${n}`} />
          ))}
          <button type="button" aria-label={`Lock ${color} row`} />
        </div>
      ))}
    </div>
  );
}

const host = document.createElement("div");
// The host has to be in the document: an element outside it cannot take the focus.
document.body.append(host);
const root = createRoot(host);

afterEach(() => {
  // Rendering nothing unmounts the grid, so the next case mounts a new one whose remembered place
  // starts again at the first cell.
  act(() => root.render(null));
});

const button = (name: string) =>
  host.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`) as HTMLButtonElement;
const stops = () =>
  [...host.querySelectorAll("button")]
    .filter((b) => b.tabIndex === 0)
    .map((b) => b.getAttribute("aria-label"));

describe("the rows' one Tab stop", () => {
  it("is the first cell at start, and moves to each control that takes the focus", () => {
    act(() => root.render(<Grid />));
    expect(stops()).toEqual(["red 2"]);
    // The order crosses rows in both directions and includes a lock, which counts as a control of
    // its row. The repeated name focuses the control that already holds the stop, which must stay
    // there.
    for (const name of ["blue 4", "Lock blue row", "red 3", "red 3", "blue 2"]) {
      act(() => button(name).focus());
      expect(stops(), name).toEqual([name]);
    }
  });

  it("follows the arrow keys from the control last focused", () => {
    act(() => root.render(<Grid />));
    act(() => button("red 4").focus());
    act(() => {
      // The event has to bubble, since the listener sits on the grid and not on the button. Down
      // keeps the position in the row: third cell of red to third cell of blue.
      button("red 4").dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    });
    expect(document.activeElement).toBe(button("blue 4"));
    expect(stops()).toEqual(["blue 4"]);
  });

  // From red 3, Down moves along the same row to red 4, and Right moves to the same position in
  // the next row, blue 3. Drawn as rows, the two keys would swap these targets.
  it.each([
    ["ArrowDown", "red 4"],
    ["ArrowRight", "blue 3"],
  ])("drawn in columns, %s goes to the control the screen shows there (%s)", (key, to) => {
    act(() => root.render(<Grid columns />));
    act(() => button("red 3").focus());
    act(() => {
      button("red 3").dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    });
    expect(document.activeElement).toBe(button(to));
  });
});
