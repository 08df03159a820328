// Which of the kit's touch handlers run for a press, by where it began (see touch.ts, the stand-in
// that wraps the kit's module with these).

type Handler = (event: unknown, ...rest: unknown[]) => unknown;
export interface KitApp {
  on(events: string, handler: Handler): unknown;
  params: { touch: { activeState: boolean } };
  touchEvents: { start: string };
}

/** Inside an element that asks the kit for no press looks. */
export const unmarked = (event: unknown): boolean => {
  const target = (event as { target?: unknown } | null)?.target;
  return target instanceof Element && target.closest(".no-active-state") !== null;
};

const phases = ["touchstart", "touchmove", "touchend", "click"] as const;
type Phase = (typeof phases)[number];

/**
 * Wraps the handlers the kit's touch module adds while it starts. `byTouch`: the kit follows touch
 * events (a phone) rather than the pointer's.
 */
export function wrapTouchHandlers(
  app: KitApp,
  byTouch: boolean,
): (events: string, handler: Handler) => Handler {
  // Where the press under way began: null while none is.
  let pressUnmarked: boolean | null = null;
  return (events, handler) => {
    const phase = phases.find((p) => p === events) as Phase | undefined;
    if (phase === undefined) return handler;
    if (!byTouch) {
      // With a mouse or pen the kit's handlers do nothing but the press looks.
      return (event, ...rest) => {
        if (phase === "touchstart") pressUnmarked = unmarked(event);
        const skip = pressUnmarked ?? unmarked(event);
        if (phase === "touchend") pressUnmarked = null;
        return skip ? undefined : handler(event, ...rest);
      };
    }
    // By touch the handlers also keep a moved press from clicking: they run, with the press looks off.
    return (event, ...rest) => {
      if (phase === "touchstart") pressUnmarked = unmarked(event);
      const looks = app.params.touch.activeState;
      if (pressUnmarked) app.params.touch.activeState = false;
      try {
        return handler(event, ...rest);
      } finally {
        app.params.touch.activeState = looks;
        if (phase === "click") pressUnmarked = null;
      }
    };
  };
}
