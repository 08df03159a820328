// @vitest-environment happy-dom
// Where the focus goes when a popup opens: in at the end of its slide, and also when it never slides.

import { afterEach, expect, it } from "vitest";
import { keyboardPopups } from "./overlayFocus";

type Handler = (popup: { el: HTMLElement }) => void;

/**
 * Keeps one handler per event name, which is enough as `keyboardPopups` registers one for each.
 * `emit` calls it synchronously, so a test can check the focus right after "popupOpened".
 */
function fakeApp() {
  const handlers = new Map<string, Handler>();
  const stop = keyboardPopups({
    on: (event, handler) => void handlers.set(event, handler),
    off: (event) => void handlers.delete(event),
  });
  const emit = (event: "popupOpen" | "popupOpened", el: HTMLElement) => handlers.get(event)?.({ el });
  return { emit, stop };
}

/** The board's Settings button with the focus, and a popup over the view as the kit opens it. */
function openingPopup(): HTMLElement {
  // The popup lies beside the main view, not in it, so opening it covers the view. Close sits in
  // the navigation bar and Dice outside it, which lets the tests see that the bar's control is
  // preferred.
  document.body.innerHTML =
    '<div class="view-main"><button class="settings-button">Settings</button></div>' +
    '<div class="popup modal-in" aria-label="Settings"><div class="navbar"><div class="right">' +
    '<a class="link" href="#">Close</a></div></div><button>Dice</button></div>';
  document.querySelector<HTMLElement>(".settings-button")?.focus();
  return document.querySelector<HTMLElement>(".popup") as HTMLElement;
}

/**
 * Asked for after `onOpen` has asked for its own frame, so that callback has run by the time this
 * resolves.
 */
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
const focusedText = () => document.activeElement?.textContent;

/**
 * Each test puts its own undo here; without it, the keydown listeners on `window` would pile up
 * from test to test.
 */
let stop = () => {};
afterEach(() => stop());

it("a popup that opens without a slide still takes the focus to Close", async () => {
  const app = fakeApp();
  stop = app.stop;
  const popup = openingPopup();
  // With 0 animations the frame callback in `onOpen` calls `onOpened` itself; "popupOpened" is
  // never emitted here.
  popup.getAnimations = () => [];
  app.emit("popupOpen", popup);
  await nextFrame();
  expect(focusedText()).toBe("Close");
});

it("a popup sliding in takes the focus at the kit's word that it is open, not before", async () => {
  const app = fakeApp();
  stop = app.stop;
  const popup = openingPopup();
  // One running animation makes the frame callback leave the focus alone until "popupOpened".
  popup.getAnimations = () => [new Animation()];
  app.emit("popupOpen", popup);
  await nextFrame();
  expect(focusedText()).toBe("Settings");
  app.emit("popupOpened", popup);
  expect(focusedText()).toBe("Close");
});

it("a question asked while the popup still slides in keeps the focus when the slide ends", async () => {
  const app = fakeApp();
  stop = app.stop;
  const popup = openingPopup();
  popup.getAnimations = () => [new Animation()];
  app.emit("popupOpen", popup);
  const question = document.createElement("div");
  // Both classes are needed: `onOpened` looks for `.dialog.modal-in` and leaves the focus alone
  // when it finds one.
  question.className = "dialog modal-in";
  question.innerHTML = "<button>Cancel</button><button>OK</button>";
  document.body.append(question);
  question.querySelector("button")?.focus();
  app.emit("popupOpened", popup);
  expect(focusedText()).toBe("Cancel");
});
