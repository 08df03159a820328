/*
 * Checks with fake timers that held idle work waits until the hold settles, either way, while
 * exempt work runs at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { holdIdleWork, whenIdle } from "./timers";

describe("whenIdle while idle work is held", () => {
  afterEach(() => {
    // The hold is module state that outlives a test, so a settled promise replaces it.
    holdIdleWork(Promise.resolve());
    vi.useRealTimers();
  });

  it.each([
    ["released", (release: () => void) => release()],
    ["the holder failed", (_release: () => void, fail: () => void) => fail()],
  ])("work waits for the hold, work that holds does not; it runs once %s", async (_how, settle) => {
    vi.useFakeTimers();
    let release = () => {};
    let fail = () => {};
    holdIdleWork(
      new Promise<void>((resolve, reject) => {
        release = resolve;
        fail = () => reject(new Error("no registration"));
      }),
    );
    const ran: string[] = [];
    whenIdle(() => ran.push("fetch ahead"), { fallbackMs: 0 });
    whenIdle(() => ran.push("register"), { fallbackMs: 0, held: false });
    await vi.runAllTimersAsync();
    // The work queued first is still waiting on the pending promise.
    expect(ran).toEqual(["register"]);

    settle(release, fail);
    await vi.runAllTimersAsync();
    // A rejected hold releases the work just as a resolved one does.
    expect(ran).toEqual(["register", "fetch ahead"]);
  });
});
