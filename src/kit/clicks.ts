// The kit's handling of clicks on its links and openers, with one shortcut: a click that is marked as
// none of theirs (the board marks its own, see ScoreBoard's useKitClicksSkipped) and lies in no link is
// passed over at once. The kit's own handler does nothing with such a click either, but only after
// wrapping the element and looking through its ancestors for a link, on every tap of the board.
import clicks from "kit-original:clicks";

type Handler = (event: unknown, ...rest: unknown[]) => void;
interface KitApp {
  on(events: string, handler: Handler): unknown;
}

const noneOfTheKits = (event: unknown): boolean => {
  const e = event as { preventF7Router?: boolean; target?: unknown } | null;
  return e?.preventF7Router === true && e.target instanceof Element && e.target.closest("a") === null;
};

export default {
  ...clicks,
  on: {
    init(this: KitApp) {
      const on = this.on;
      // The kit's module adds its one click handler while it starts: that handler is wrapped.
      this.on = (events, handler) =>
        on.call(
          this,
          events,
          events === "click"
            ? (event, ...rest) => {
                if (!noneOfTheKits(event)) handler(event, ...rest);
              }
            : handler,
        );
      try {
        clicks.on.init.call(this);
      } finally {
        this.on = on;
      }
    },
  },
};
