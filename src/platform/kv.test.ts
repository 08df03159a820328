/*
 * Checks that the key-value stores turn storage failures into plain answers and pass on changes
 * made in other windows. The browser-backed store runs over a fake Storage handed in through its
 * source argument, with the failures chosen per test. Window events come from a stubbed global
 * event target, so a change elsewhere is played by dispatching an event by hand. The in-memory
 * store needs no stubs, because its windows tell each other directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { localStorageKv, memoryKv, noticingKv } from "./kv";
import { memoryLog } from "./log";

/** A Storage whose every call can be made to throw, like a disabled or full browser store. */
function storage(fail: { read?: boolean; write?: boolean; access?: boolean } = {}) {
  // A Map lists keys in insertion order, which the expected key lists rely on.
  const data = new Map<string, string>();
  const store = {
    get length() {
      if (fail.read) throw new Error("SecurityError");
      return data.size;
    },
    // Needs no failure switch: listing the keys reads length first, which already throws when
    // reads fail.
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem(k: string) {
      if (fail.read) throw new Error("SecurityError");
      return data.get(k) ?? null;
    },
    setItem(k: string, v: string) {
      if (fail.write) throw new DOMException("quota", "QuotaExceededError");
      data.set(k, v);
    },
    removeItem(k: string) {
      if (fail.write) throw new Error("SecurityError");
      data.delete(k);
    },
    clear: () => data.clear(),
  } as Storage;
  // A getter is returned because the store under test fetches its Storage on every call. It hands
  // back the same object each time, which matters to watch, since that compares the event's
  // storageArea by identity.
  return () => {
    if (fail.access) throw new Error("SecurityError: access denied");
    return store;
  };
}

describe("localStorageKv", () => {
  it("reads, writes, lists and removes texts", () => {
    const kv = localStorageKv(memoryLog(), storage());
    expect(kv.set("mode", "lucky")).toBe(true);
    kv.set("sheet-a", "{}");
    expect([kv.get("mode"), kv.get("nothing"), kv.keys()]).toEqual(["lucky", null, ["mode", "sheet-a"]]);
    kv.remove("mode");
    expect(kv.keys()).toEqual(["sheet-a"]);
  });

  it("reports a refused write as false with one debug line, never throwing", () => {
    const log = memoryLog();
    const kv = localStorageKv(log, storage({ write: true }));
    expect(kv.set("match", "[]")).toBe(false);
    expect(() => kv.remove("match")).not.toThrow();
    expect(log.lines.map((l) => l.text)).toEqual(["storage write refused", "storage remove refused"]);
  });

  it.each([
    ["throws on every read", { read: true }],
    ["cannot be reached at all", { access: true }],
  ])("a store that %s behaves as an empty one", (_, fail) => {
    const kv = localStorageKv(memoryLog(), storage(fail));
    expect([kv.get("mode"), kv.keys()]).toEqual([null, []]);
  });
});

describe("localStorageKv following other windows", () => {
  afterEach(() => vi.unstubAllGlobals());

  // The page's own event target, as a browser window is: "storage" events come from other documents.
  function page() {
    // watch calls addEventListener as a bare global, so both stubs are bound to this target;
    // unbound, they would lose their receiver.
    const target = new EventTarget();
    vi.stubGlobal("addEventListener", target.addEventListener.bind(target));
    vi.stubGlobal("removeEventListener", target.removeEventListener.bind(target));
    return (key: string | null, storageArea: unknown) =>
      target.dispatchEvent(Object.assign(new Event("storage"), { key, storageArea }));
  }

  it("hears a change of its own store, and a clear of it as null; not another store, not after stopping", () => {
    const source = storage();
    const change = page();
    const heard: (string | null)[] = [];
    const stop = localStorageKv(memoryLog(), source).watch((key) => heard.push(key));
    change("mode", source());
    // A null storageArea is accepted without comparing stores, and the null key reaches the
    // listener as it is.
    change(null, null);
    // The second fake is a different object, so the identity check drops this event although the
    // key is the same.
    change("mode", storage()());
    stop();
    change("theme", source());
    expect(heard).toEqual(["mode", null]);
  });

  it("follows nothing where there are no window events, without failing", () => {
    vi.stubGlobal("addEventListener", undefined);
    const stop = localStorageKv(memoryLog(), storage()).watch(() => {});
    expect(stop).not.toThrow();
  });

  it("hears nothing while the store cannot be reached", () => {
    const change = page();
    const heard: (string | null)[] = [];
    localStorageKv(memoryLog(), storage({ access: true })).watch((key) => heard.push(key));
    // The area must not be null here: null would count as a match before the store is fetched.
    // With an object, the handler fetches the store, catches the error and stays silent.
    change("mode", {});
    expect(heard).toEqual([]);
  });
});

describe("noticingKv", () => {
  // The last column is what set returns. In the second row setItem succeeds, but reading back
  // gives null instead of "[]", so the write counts as refused.
  it.each([
    ["a refused write", { write: true }, false],
    ["a write the store claims but cannot give back", { read: true }, false],
    ["a write that lands", {}, true],
  ])("%s", (_, fail, stored) => {
    const refused: string[] = [];
    const kv = noticingKv(localStorageKv(memoryLog(), storage(fail)), (key) => refused.push(key));
    expect(kv.set("match", "[]")).toBe(stored);
    expect(refused).toEqual(stored ? [] : ["match"]);
  });

  it("passes reads, removals, lists and other windows' changes through unchanged", () => {
    const inner = memoryKv({ mode: "lucky", theme: "dark" });
    const kv = noticingKv(inner, () => {});
    const heard: (string | null)[] = [];
    kv.watch((key) => heard.push(key));
    kv.remove("theme");
    // The listener sits on the inner store's own window, so this write from a second window
    // reaches it, while the removal of "theme" above does not.
    inner.otherWindow().set("dice", "1");
    expect([kv.get("mode"), kv.keys(), heard]).toEqual(["lucky", ["mode", "dice"], ["dice"]]);
  });
});

describe("memoryKv windows", () => {
  it("each window hears the other's writes and removals, never its own", () => {
    const a = memoryKv({ x: "1" });
    const b = a.otherWindow();
    const heard: string[] = [];
    a.watch((key) => heard.push(`a:${key}`));
    const stop = b.watch((key) => heard.push(`b:${key}`));
    a.set("mode", "lucky");
    b.remove("x");
    // Deleting an absent key changes nothing, so the other window is not told.
    b.remove("nothing");
    stop();
    a.set("theme", "dark");
    expect([heard, b.get("mode")]).toEqual([["b:mode", "a:x"], "lucky"]);
  });
});
