// The kit asks for the window and the document through these on nearly every DOM step. Its own
// versions merge server-side stand-ins into the real objects on each call, which made a tap on the
// board several milliseconds slower on a slow phone. The app only ever runs in a browser.

export function getWindow(): Window & typeof globalThis {
  return window;
}

export function getDocument(): Document {
  return document;
}
