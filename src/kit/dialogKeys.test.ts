// @vitest-environment happy-dom
// Which button a confirm box focuses, and where the focus goes once it has closed.

import { afterEach, describe, expect, it } from "vitest";
import { type FocusPlan, keyboardDialogs, planFocus } from "./dialogKeys";

type Handler = (dialog: { el: HTMLElement }) => void;

/** The kit's app as far as the dialog keys listen to it. */
function fakeApp() {
  const handlers = new Map<string, Handler>();
  const app = {
    on: (event: string, handler: Handler) => void handlers.set(event, handler),
    off: (event: string) => void handlers.delete(event),
  };
  const stop = keyboardDialogs(app);
  const emit = (event: "dialogOpen" | "dialogClosed", el: HTMLElement) => handlers.get(event)?.({ el });
  return { emit, stop };
}

function button(text: string): HTMLElement {
  const el = document.createElement("button");
  el.textContent = text;
  document.body.append(el);
  return el;
}

/** A confirm box as the kit draws it: text, then Cancel and OK. */
function confirmBox(): HTMLElement {
  const el = document.createElement("div");
  el.className = "dialog";
  el.innerHTML =
    '<div class="dialog-text">Sure?</div><span class="dialog-button">Cancel</span><span class="dialog-button">OK</span>';
  document.body.append(el);
  return el;
}

const focusedText = () => document.activeElement?.textContent;

/** Opens a box with the plan set before it opens or once it is open, then answers it. */
function askAndAnswer(plan: FocusPlan | undefined, planned: "before" | "after") {
  const app = fakeApp();
  const box = confirmBox();
  if (plan && planned === "before") planFocus(box, plan);
  app.emit("dialogOpen", box);
  box.classList.add("modal-in");
  if (plan && planned === "after") planFocus(box, plan);
  const onOpen = focusedText();
  box.remove();
  app.emit("dialogClosed", box);
  app.stop();
  return { onOpen, afterClose: focusedText() };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("a confirm box's focus", () => {
  it.each([
    ["unplanned", undefined, "before", "OK", "Settings"],
    ["Cancel, planned before it opens (queued)", { focus: "cancel" }, "before", "Cancel", "Settings"],
    ["Cancel, planned once it is open", { focus: "cancel" }, "after", "Cancel", "Settings"],
    ["OK, returning to Reset", { returnFocusTo: "Reset" }, "after", "OK", "Reset"],
    ["Cancel, returning to Reset", { focus: "cancel", returnFocusTo: "Reset" }, "before", "Cancel", "Reset"],
  ] as const)("%s", (_, plan, planned, onOpen, afterClose) => {
    const settings = button("Settings");
    const reset = button("Reset");
    settings.focus();
    const focusPlan = plan && {
      ...plan,
      returnFocusTo: "returnFocusTo" in plan ? reset : undefined,
    };
    expect(askAndAnswer(focusPlan, planned)).toEqual({ onOpen, afterClose });
  });
});
