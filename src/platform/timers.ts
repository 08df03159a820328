/** One-shot timers as a port, so tests can run the delayed "lock" cue without waiting. */
export interface Timers {
  after(ms: number, run: () => void): void;
  /** Runs work once the frame that shows the current change has been painted. */
  afterPaint(run: () => void): void;
}

export const systemTimers: Timers = {
  after(ms, run) {
    setTimeout(run, ms);
  },
  afterPaint(run) {
    // A frame callback runs just before its frame is painted; a task it queues runs after that paint.
    // A hidden page paints no frames and would hold the work until it is shown again.
    if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") {
      setTimeout(run, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(run, 0));
  },
};

/** Timers that run only when told to, in due order; a frame is painted at every advance, even by 0 ms. */
export function manualTimers(): Timers & { advance(ms: number): void; readonly pending: number } {
  let now = 0;
  let queue: { at: number; run: () => void }[] = [];
  return {
    after(ms, run) {
      queue.push({ at: now + ms, run });
    },
    afterPaint(run) {
      queue.push({ at: now, run });
    },
    advance(ms) {
      now += ms;
      const due = queue.filter((t) => t.at <= now).sort((a, b) => a.at - b.at);
      queue = queue.filter((t) => t.at > now);
      for (const t of due) t.run();
    },
    get pending() {
      return queue.length;
    },
  };
}

let heldUntil: Promise<unknown> = Promise.resolve();

/**
 * Holds the work given to `whenIdle` from now until `until` settles. The start of the offline copy holds
 * it while it decides whether a newer build takes over: in Chromium a fetch through the older worker at
 * that moment (a screen's code fetched ahead) keeps the newer one waiting for half a minute.
 */
export function holdIdleWork(until: Promise<unknown>): void {
  heldUntil = until;
}

/**
 * Runs work that may wait once the page has nothing else to do (at the latest after `timeoutMs`); where
 * the browser cannot say when it is idle, after `fallbackMs`. `held: false` for the work that holds.
 */
export function whenIdle(run: () => void, { timeoutMs = 3000, fallbackMs = 1000, held = true } = {}): void {
  const schedule = () => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => run(), { timeout: timeoutMs });
    else setTimeout(run, fallbackMs);
  };
  if (held) heldUntil.then(schedule, schedule);
  else schedule();
}
