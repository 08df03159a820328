// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { builtInSheets, type KeptGame, tapCell } from "../core";
import { type KeyValueStore, manualTimers, memoryKv, type Timers } from "../platform";
import { persistedKeys } from "../store";
import type { GameFeed } from "./gameFeed";
import { useKeptGame } from "./useKeptGame";

const sheet = builtInSheets.default;

interface BoardProps {
  readonly kv: KeyValueStore;
  readonly timers: Timers;
  readonly onFeed: (feed: GameFeed) => void;
}

function Board({ kv, timers, onFeed }: BoardProps) {
  onFeed(useKeptGame(true, "default", sheet, kv, timers).feed);
  return null;
}

function keeper() {
  const kv = memoryKv();
  const timers = manualTimers();
  let feed: GameFeed | null = null;
  const root = createRoot(document.createElement("div"));
  act(() =>
    root.render(
      <Board
        kv={kv}
        timers={timers}
        onFeed={(f) => {
          feed = f;
        }}
      />,
    ),
  );
  const move = (r: number, c: number) => {
    const f = feed as GameFeed | null;
    if (!f) throw new Error("not drawn");
    const kept: KeptGame = f.get();
    const table = { sheet, preview: false, muted: true, language: "en" } as const;
    f.set({ ...kept, game: tapCell(kept.game, table, r, c).game });
  };
  const stored = () => kv.get(persistedKeys.game.key) ?? "";
  return { move, stored, timers, root };
}

describe("the kept game", () => {
  it("is written once the move's frame is painted, not during the tap", () => {
    const k = keeper();
    k.move(0, 3);
    expect(k.stored()).not.toContain('"cells":"00010000000"');
    k.timers.advance(0);
    expect(k.stored()).toContain('"cells":"00010000000"');
  });

  it("a move still waiting for its frame is written as the page goes away", () => {
    const k = keeper();
    k.move(0, 3);
    window.dispatchEvent(new Event("pagehide"));
    expect(k.stored()).toContain('"cells":"00010000000"');
  });
});
