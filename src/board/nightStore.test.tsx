// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { memoryKv } from "../platform/kv";
import { changeNights, useStoredNights } from "./nightStore";

type Seen = ReturnType<typeof useStoredNights>;

/**
 * Draws nothing and notes what the hook returned on each draw, so the last entry is what the
 * follower shows now.
 */
function Follower({ kv, seen }: { kv: ReturnType<typeof memoryKv>; seen: Seen[] }) {
  seen.push(useStoredNights(kv));
  return null;
}

/**
 * The id stands both in `open` and in the list, so the open night is one the record holds.
 */
const night = (id: string) =>
  JSON.stringify({
    version: 1,
    open: id,
    nights: [{ id, started: "2027-01-02T19:00:00.000Z", ended: null, players: [], games: [] }],
  });

/**
 * Does nothing until `follow` has drawn, so the clean-up can run even after a test that failed
 * earlier.
 */
let unmount = () => {};
afterEach(() => unmount());

/**
 * All followers share one root and one store. Drawing inside `act` runs their effects too, so they
 * are already listening when this returns.
 */
function follow(kv: ReturnType<typeof memoryKv>, count: number): Seen[][] {
  const seen = Array.from({ length: count }, (): Seen[] => []);
  const host = document.createElement("div");
  const root = createRoot(host);
  act(() =>
    root.render(
      <div>
        {seen.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the followers never move
          <Follower key={i} kv={kv} seen={s} />
        ))}
      </div>,
    ),
  );
  unmount = () => act(() => root.unmount());
  return seen;
}

describe("useStoredNights", () => {
  it("gives every follower the same records while the stored text stays, and new ones once it changes", () => {
    const kv = memoryKv({ nights: night("n-1") });
    const [a = [], b = []] = follow(kv, 2);
    // Identity, not equality: the second read finds the stored text unchanged and hands out the
    // record decoded for the first.
    expect(a.at(-1)).toBe(b.at(-1));
    expect(a.at(-1)?.nights.open).toBe("n-1");

    // Written in another window: read anew, whoever asks.
    act(() => void kv.otherWindow().set("nights", night("n-2")));
    expect(a.at(-1)?.nights.open).toBe("n-2");
    expect(a.at(-1)).toBe(b.at(-1));

    // Written here, through the store's own change.
    act(() => void changeNights(kv, (record) => ({ ...record, open: null })));
    // This write reaches the followers through `storedHere`, not through the store's watch
    // callback.
    expect(a.at(-1)?.nights.open).toBeNull();
    expect(kv.get("nights")).toContain('"open":null');
  });
});
