// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { builtInSheets, freshGame, type KeptGame, type Sheet, tapCell } from "../core";
import { manualTimers, memoryKv, memoryLog } from "../platform/fakes";
import { persistedKeys } from "../store";
import type { GameFeed } from "./gameFeed";
import { type KeptGameView, type SettleEnding, useKeptGame } from "./useKeptGame";

const sheet = builtInSheets.default;
const table = { sheet, preview: false, muted: true, language: "en" } as const;
const gameKey = persistedKeys.game.key;
type Kv = ReturnType<typeof memoryKv>;

interface BoardProps {
  readonly kv: Kv;
  readonly timers: ReturnType<typeof manualTimers>;
  readonly log: ReturnType<typeof memoryLog>;
  readonly storedSheet: Sheet;
  readonly settle: SettleEnding;
  readonly onView: (view: KeptGameView) => void;
}

/**
 * Draws nothing: it runs the hook as a live board of mode "default" and hands each draw's result
 * to onView, so tests can read it outside React.
 */
function Board({ kv, timers, log, storedSheet, settle, onView }: BoardProps) {
  onView(useKeptGame(true, "default", storedSheet, kv, timers, log, settle));
  return null;
}

/** One window of the app over `kv`, its board drawn with the sheet the store holds now. */
function keeper(kv: Kv = memoryKv(), settle: SettleEnding = (k) => k) {
  // Timers and log belong to this window alone, so a test with two windows chooses whose frame is
  // painted first.
  const timers = manualTimers();
  const log = memoryLog();
  let view: KeptGameView | null = null;
  const root = createRoot(document.createElement("div"));
  const draw = (storedSheet: Sheet) =>
    act(() =>
      root.render(
        <Board
          kv={kv}
          timers={timers}
          log={log}
          storedSheet={storedSheet}
          settle={settle}
          onView={(v) => {
            view = v;
          }}
        />,
      ),
    );
  draw(sheet);
  const latest = (): KeptGameView => {
    if (!view) throw new Error("not drawn");
    return view;
  };
  const feed = (): GameFeed => latest().feed;
  /** A tap as the controller makes it: the stored game is looked at first. */
  const move = (r: number, c: number): boolean => {
    if (latest().catchUp()) return false;
    const kept: KeptGame = feed().get();
    // The first move gives the id "g1" and later ones keep it. Windows share that id, so two of
    // them making the same moves store identical text.
    act(() => feed().set({ ...kept, id: kept.id ?? "g1", game: tapCell(kept.game, table, r, c).game }));
    return true;
  };
  // Runs the write that a move queued with afterPaint; until then the move is only in the feed.
  const painted = () => act(() => timers.advance(0));
  const stored = () => kv.get(gameKey) ?? "";
  const crosses = () =>
    feed()
      .get()
      .game.history.map((e) => `${e.row}.${e.cell}`);
  return { kv, move, painted, stored, crosses, timers, log, draw, latest, feed };
}

describe("the kept game", () => {
  it("is written once the move's frame is painted, not during the tap", () => {
    const k = keeper();
    k.move(0, 3);
    // Cell 3, counted from zero, is the fourth character, so the crossing reads 0001 followed by
    // seven zeros.
    expect(k.stored()).not.toContain('"cells":"00010000000"');
    k.painted();
    expect(k.stored()).toContain('"cells":"00010000000"');
  });

  it("a move still waiting for its frame is written as the page goes away", () => {
    const k = keeper();
    k.move(0, 3);
    window.dispatchEvent(new Event("pagehide"));
    expect(k.stored()).toContain('"cells":"00010000000"');
  });

  it("a game under way keeps its sheet, and follows the stored one once its last crossing is taken back", () => {
    const k = keeper();
    k.move(0, 3);
    // Sheets are compared by identity, so a copy is enough to diverge. The row length stays the
    // same, so the emptied game need not be replaced by a fresh one.
    const changed: Sheet = { ...sheet, title: "Changed elsewhere" };
    k.draw(changed);
    expect(k.latest()).toMatchObject({ sheet, diverged: true });
    // No draw of the parent: the game emptying is enough.
    k.move(0, 3);
    // The second tap on the same cell took the crossing back. With the game no longer started, the
    // hook's own feed listener asks for the draw that adopts the waiting sheet.
    expect(k.latest()).toMatchObject({ sheet: changed, diverged: false });
  });

  it("set at once, a game is stored before any frame", () => {
    const k = keeper();
    const fresh = freshGame("default", sheet);
    const game = tapCell(fresh.game, table, 0, 0).game;
    act(() => k.latest().keepNow({ ...fresh, id: "g9", game, ending: { answered: true, savedAt: null } }));
    expect(k.stored()).toContain('"id":"g9"');
  });
});

describe("one game for every window", () => {
  it("each window shows the moves another stores, and its own moves go on from them", () => {
    const a = keeper();
    const b = keeper(a.kv.otherWindow());
    a.move(0, 3);
    a.painted();
    // The watcher in b ran catchUp, which found text b did not know and put that game in its feed.
    expect(b.crosses()).toEqual(["0.3"]);
    b.move(0, 5);
    b.painted();
    expect(a.crosses()).toEqual(["0.3", "0.5"]);
    expect(JSON.parse(a.stored()).history).toEqual([
      [0, 3],
      [0, 5],
    ]);
  });

  it("a tap on a view older than the stored game brings in the stored game instead of being applied", () => {
    const a = keeper();
    const b = keeper(a.kv.otherWindow());
    // Written by another window straight into the store, with no event to tell this one.
    const other = keeper(memoryKv());
    for (const cell of [0, 1, 2, 3, 4]) other.move(0, cell);
    other.painted();
    // Set on the entries directly, this calls no watcher, so b learns of the game only when its
    // next move reads the store.
    a.kv.entries.set(gameKey, other.stored());
    expect(b.move(1, 0)).toBe(false);
    expect(b.crosses()).toEqual(["0.0", "0.1", "0.2", "0.3", "0.4"]);
    // Taking the game up queued a write in b too; it finds its own text equal to the stored one
    // and writes nothing.
    b.painted();
    expect(a.kv.get(gameKey)).toBe(other.stored());
    // Caught up, the next tap plays on.
    expect(b.move(1, 0)).toBe(true);
  });

  it("a window whose game another window stored alike, made with the same moves, plays on", () => {
    const a = keeper();
    const b = keeper(a.kv.otherWindow());
    const twin = keeper(memoryKv());
    twin.move(0, 3);
    twin.painted();
    b.move(0, 3);
    // This text is new to b but equals what b would write: same id, same single crossing. So
    // catchUp answers false and the tap on cell 4 is applied.
    a.kv.entries.set(gameKey, twin.stored());
    expect(b.move(0, 4)).toBe(true);
  });

  it("two windows moving in the same frame: the first write stays, the other window shows it and drops its own move", () => {
    const a = keeper();
    const b = keeper(a.kv.otherWindow());
    a.move(0, 3);
    b.move(2, 0);
    // This write reaches b through its watcher while b's move is still unwritten, so [[2, 0]]
    // gives way to [[0, 3]]. The write b had queued then finds nothing to change.
    a.painted();
    b.painted();
    expect(JSON.parse(a.stored()).history).toEqual([[0, 3]]);
    expect(b.crosses()).toEqual(["0.3"]);
  });
});

describe("a kept game this build does not read", () => {
  const newer = '{"version":3,"mode":"default","players":[{"rows":"…"}]}';

  it("a newer build's record stays byte for byte; the game starts fresh beside it and is not written over it", () => {
    const k = keeper(memoryKv({ [gameKey]: newer }));
    expect(k.crosses()).toEqual([]);
    // A standing of "newer" is not "taken", so the move is played in the feed, while each write
    // meets the newer record and returns before storing.
    k.move(0, 3);
    k.painted();
    window.dispatchEvent(new Event("pagehide"));
    expect(k.stored()).toBe(newer);
    expect(k.log.lines).toEqual([
      { text: expect.stringMatching(/^kept game left as it is: a newer format/), detail: 3 },
    ]);
  });

  it("a damaged record is logged with its reason and replaced by the next move", () => {
    const k = keeper(
      memoryKv({ [gameKey]: '{"version":2,"id":null,"mode":"default","shape":"plain","rows":[]}' }),
    );
    expect(k.log.lines).toEqual([{ text: "kept game not read", detail: "rows" }]);
    // The unreadable text counts as known from the start, so this window may write over it, unlike
    // a newer record, which is never taken as known.
    k.move(0, 3);
    k.painted();
    expect(JSON.parse(k.stored()).history).toEqual([[0, 3]]);
  });
});
