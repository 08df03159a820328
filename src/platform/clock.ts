/** The current time, as a port so tests can fix it. */
export interface Clock {
  now(): Date;
}

/** The device clock. */
export const systemClock: Clock = { now: () => new Date() };

/** A clock that starts at `start` and moves on by `stepMs` at every reading. */
export function fakeClock(start: Date | string, stepMs = 0): Clock & { advance(ms: number): void } {
  let at = new Date(start).getTime();
  return {
    now() {
      const reading = new Date(at);
      at += stepMs;
      return reading;
    },
    advance(ms) {
      at += ms;
    },
  };
}
