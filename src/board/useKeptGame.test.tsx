// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { builtInSheets, type KeptGame, type Sheet, tapCell } from "../core";
import { type KeyValueStore, manualTimers, memoryKv, type Timers } from "../platform";
import { persistedKeys } from "../store";
import type { GameFeed } from "./gameFeed";
import { type KeptGameView, useKeptGame } from "./useKeptGame";

/**
 * The hook compares sheets by identity, so every draw that passes this same object counts as
 * unchanged.
 */
const sheet = builtInSheets.default;

interface BoardProps {
  readonly kv: KeyValueStore;
  readonly timers: Timers;
  readonly storedSheet: Sheet;
  readonly onView: (view: KeptGameView) => void;
}

/**
 * Calls the hook as a live board in mode "default" and hands its result out during the render
 * itself, so each draw reports exactly one view.
 */
function Board({ kv, timers, storedSheet, onView }: BoardProps) {
  onView(useKeptGame(true, "default", storedSheet, kv, timers));
  return null;
}

function keeper() {
  const kv = memoryKv();
  const timers = manualTimers();
  let feed: GameFeed | null = null;
  let view: KeptGameView | null = null;
  const root = createRoot(document.createElement("div"));
  /** The board drawn by its parent, with the sheet the store holds now. */
  const draw = (storedSheet: Sheet) =>
    act(() =>
      root.render(
        <Board
          kv={kv}
          timers={timers}
          storedSheet={storedSheet}
          onView={(v) => {
            // Runs on every render, including one the hook asks for by itself, so `latest()` needs
            // no draw from the parent.
            view = v;
            feed = v.feed;
          }}
        />,
      ),
    );
  draw(sheet);
  const move = (r: number, c: number) => {
    // A const keeps the null check valid inside the `act` callback below.
    const f = feed as GameFeed | null;
    if (!f) throw new Error("not drawn");
    // Read from the feed, because a move need not redraw the board and the last view's `kept` may
    // then be out of date.
    const kept: KeptGame = f.get();
    const table = { sheet, preview: false, muted: true, language: "en" } as const;
    act(() => f.set({ ...kept, game: tapCell(kept.game, table, r, c).game }));
  };
  const latest = (): KeptGameView => {
    if (!view) throw new Error("not drawn");
    return view;
  };
  // Empty text stands for a game not stored yet, so the `toContain` checks get a string either
  // way.
  const stored = () => kv.get(persistedKeys.game.key) ?? "";
  return { move, stored, timers, root, draw, latest };
}

describe("the kept game", () => {
  it("is written once the move's frame is painted, not during the tap", () => {
    const k = keeper();
    k.move(0, 3);
    expect(k.stored()).not.toContain('"cells":"00010000000"');
    // Runs the waiting `afterPaint` callback. Cell 3 counts from 0, so the fourth digit of the
    // row's text becomes 1.
    k.timers.advance(0);
    expect(k.stored()).toContain('"cells":"00010000000"');
  });

  it("a move still waiting for its frame is written as the page goes away", () => {
    const k = keeper();
    k.move(0, 3);
    // The timers are not advanced here: the write has to come from the `pagehide` listener, which
    // writes only while a move is pending.
    window.dispatchEvent(new Event("pagehide"));
    expect(k.stored()).toContain('"cells":"00010000000"');
  });

  it("a game under way keeps its sheet, and follows the stored one once its last crossing is taken back", () => {
    const k = keeper();
    k.move(0, 3);
    // Same rows and variant, so the row length still matches and only the sheet changes, not the
    // game.
    const changed: Sheet = { ...sheet, title: "Changed elsewhere" };
    k.draw(changed);
    expect(k.latest()).toMatchObject({ sheet, diverged: true });
    // No draw of the parent: the game emptying is enough.
    k.move(0, 3);
    // The second tap empties the game, the hook's feed selector turns true and asks for a draw,
    // and that draw takes the stored sheet.
    expect(k.latest()).toMatchObject({ sheet: changed, diverged: false });
  });
});
