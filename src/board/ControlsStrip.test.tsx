// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { builtInSheets, freshGame, type Table, tapCell, undo } from "../core";
import { ControlsStrip, type StripActions } from "./ControlsStrip";
import { createGameFeed } from "./gameFeed";

const sheet = builtInSheets.default;
const table: Table = { sheet, preview: false, muted: true, language: "en" };
const none = () => {};
const actions: StripActions = {
  openSettings: none,
  confirmReset: none,
  toggleMute: none,
  toggleDice: none,
  undo: none,
  openHistory: none,
  openMatch: none,
  tapFault: none,
  toggleScores: none,
};

/**
 * Draws nothing by itself: a test calls `draw` first, then `move`. The feed, host and root are new
 * for each call, so no moves carry over between tests.
 */
function strip(stripActions: StripActions = actions) {
  const feed = createGameFeed(freshGame("default", sheet), table);
  const host = document.createElement("div");
  const root = createRoot(host);
  // Rendering into the same root again updates the mounted strip instead of mounting a new one, so
  // the tests can check what a redraw does to text the feed has changed since.
  const draw = (scoreVisible: boolean) =>
    act(() =>
      root.render(
        <ControlsStrip
          feed={feed}
          language="en"
          muted={false}
          showDice={false}
          diceVisible={false}
          columnsOn={false}
          numbersOn={false}
          scoreVisible={scoreVisible}
          sigma={null}
          actions={stripActions}
        />,
      ),
    );
  // Changes the feed only and never renders the root, so whatever the strip shows afterwards it
  // picked up from the feed itself. `act` flushes those updates before the next assertion.
  const move = (
    step: (g: ReturnType<typeof feed.get>["game"]) => { game: ReturnType<typeof feed.get>["game"] },
  ) => act(() => feed.set({ ...feed.get(), game: step(feed.get().game).game }));
  const grand = () => host.querySelector(".grand-total") as HTMLElement;
  // A cell that is present but has the `hidden` attribute counts as absent, so null means that no
  // move is on show.
  const history = () => host.querySelector(".history-cell:not([hidden])");
  const button = (name: string) => host.querySelector(`[aria-label="${name}"]`) as HTMLButtonElement;
  return { draw, move, grand, history, button };
}

describe("the strip follows the moves it is not drawn again for", () => {
  it("the total and the history cell show the latest move, also after the strip is drawn again", () => {
    const s = strip();
    s.draw(true);
    expect(s.history()).toBeNull();
    // The last argument is a position in the row, not the printed number: position 3 in row 0 is
    // red 5, and position 5 in row 1 is yellow 7. One mark in each row gives the total of 2.
    s.move((g) => tapCell(g, table, 0, 3));
    s.move((g) => tapCell(g, table, 1, 5));
    expect(s.grand().textContent).toBe("2");
    expect(s.grand().getAttribute("aria-label")).toBe("Total 2");
    expect(s.history()?.textContent).toBe("7");
    expect(s.history()?.getAttribute("aria-label")).toBe("Undo yellow 7");
    expect(s.history()?.className).toBe("history-cell color-yellow");

    // Hidden and shown again: drawn from the game as it is now, not as it was first drawn.
    s.draw(false);
    expect(s.grand().getAttribute("aria-label")).toBe("Total hidden");
    s.draw(true);
    expect(s.grand().textContent).toBe("2");
    // Takes back yellow 7, so the total falls to 1 and the history cell goes back to the move
    // before it, red 5.
    s.move((g) => undo(g, table));
    expect(s.grand().textContent).toBe("1");
    expect(s.history()?.getAttribute("aria-label")).toBe("Undo red 5");
    s.move((g) => undo(g, table));
    expect(s.history()).toBeNull();
    expect(s.grand().textContent).toBe("0");
  });

  it("Settings open at any time and Reset only once there is a move to throw away", () => {
    const asked: string[] = [];
    const s = strip({
      ...actions,
      openSettings: () => asked.push("settings"),
      confirmReset: () => asked.push("reset"),
    });
    s.draw(true);
    const press = (name: string) => act(() => s.button(name).click());
    // The button is marked with `aria-disabled`, not asserted as `disabled`, so the press below
    // checks that a click on it asks for nothing.
    expect(s.button("Reset").getAttribute("aria-disabled")).toBe("true");
    press("Reset");
    press("Settings");
    s.move((g) => tapCell(g, table, 0, 3));
    expect(s.button("Settings").hasAttribute("aria-disabled")).toBe(false);
    expect(s.button("Reset").hasAttribute("aria-disabled")).toBe(false);
    press("Settings");
    press("Reset");
    s.move((g) => undo(g, table));
    expect(s.button("Reset").getAttribute("aria-disabled")).toBe("true");
    press("Reset");
    // Five presses leave three entries: both Settings presses count, but Reset counts only while
    // the red mark stands, not before it or after its undo.
    expect(asked).toEqual(["settings", "settings", "reset"]);
  });
});
