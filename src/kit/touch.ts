// The kit's touch handling, with its press looks left out where the kit has nothing to mark. On every
// press the kit walks up from the pressed element matching each ancestor against a dozen selectors, and
// on every move and release it searches the whole document for what it marked; inside an element
// carrying its own `no-active-state` class it then marks nothing. The board is such an element and takes
// most presses: a press that starts there skips that work, and keeps the rest of the kit's handling
// (on a touch screen, the end of a press that moved still cancels its click, as elsewhere).
import touch from "kit-original:touch";
import { type KitApp, wrapTouchHandlers } from "./touchSkip";

export default {
  ...touch,
  on: {
    init(this: KitApp) {
      const on = this.on;
      const wrap = wrapTouchHandlers(this, this.touchEvents.start === "touchstart");
      this.on = (events, handler) => on.call(this, events, wrap(events, handler));
      try {
        touch.on.init.call(this);
      } finally {
        this.on = on;
      }
    },
  },
};
