// The least an engine's driver gives the stories' layer: load a page, run a function in it, hand back
// the elements it found, and press, type and hold through the engine's own input. Firefox speaks
// WebDriver BiDi (bidi.ts), WebKitGTK WebDriver classic (webdriver.ts); Chromium needs none of this,
// its stories get Playwright's own page.

/** An element of the page as the engine's protocol names it (a BiDi shared id, a WebDriver element). */
export interface ElementRef {
  readonly engineRef: unknown;
}

/** One step of the keyboard: a key down or up, by the key's name as Playwright spells it ("Shift", "a"). */
export type KeyStep = { readonly down: string } | { readonly up: string };

export interface PointerStep {
  /** Where the pointer goes: an element's centre (plus an offset), or a point of the viewport. */
  readonly to?:
    | { readonly element: ElementRef; readonly x?: number; readonly y?: number }
    | { readonly x: number; readonly y: number };
  readonly press?: boolean;
  /** The button pressed and released: 0 the main one (the default), 2 the secondary one. */
  readonly button?: 0 | 2;
  readonly release?: boolean;
  readonly pauseMs?: number;
  /** How long the move takes, so a drag library sees a moving pointer. */
  readonly durationMs?: number;
}

export interface EngineSession {
  /** "firefox" or "webkit". */
  readonly name: string;
  /** Whether a finger can be synthesized (touch events and touch pointers reach the page). */
  readonly touch: boolean;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  url(): Promise<string>;
  /**
   * Runs `source`, the text of a function, with `args` in the page's main world and gives back its
   * result, awaited when it is a promise. An `ElementRef` anywhere at the top level of `args` arrives as
   * its element. The result is JSON-like (numbers, strings, booleans, null, arrays, plain objects).
   */
  call<T>(source: string, args: readonly unknown[]): Promise<T>;
  /** Like `call`, for a function that returns an array of elements: gives back their references. */
  callForElements(source: string, args: readonly unknown[]): Promise<ElementRef[]>;
  /**
   * Clicks the element through the engine's own element click (WebDriver `element/{id}/click`; BiDi
   * `input.performActions` with the element as the pointer's origin); it fails when the engine finds the
   * element not interactable or covered.
   */
  click(element: ElementRef, options?: { readonly clickCount?: number }): Promise<void>;
  /** A run of pointer steps by a mouse or a finger; a finger only where `touch` is true. */
  pointer(kind: "mouse" | "touch", steps: readonly PointerStep[]): Promise<void>;
  keys(steps: readonly KeyStep[]): Promise<void>;
  /** Types text into the focused element, character by character. */
  type(text: string): Promise<void>;
  /** Hands files to a file input (no chooser opens under automation). */
  setFiles(element: ElementRef, paths: readonly string[]): Promise<void>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  /** Sizes the page's viewport (innerWidth × innerHeight) exactly. */
  setViewport(width: number, height: number): Promise<void>;
  /**
   * Runs `source` (the text of a function, called with `arg`) in every later document of this session
   * before the page's own scripts. Null where the protocol has no such hook (WebDriver classic).
   */
  readonly addInitScript: ((source: string, arg: unknown) => Promise<void>) | null;
  /** Cuts the page off the network, or gives it back. Null where the protocol cannot. */
  readonly setOffline: ((offline: boolean) => Promise<void>) | null;
  /** What the engine reported beyond what the page records itself (console errors, where it has a channel). */
  readonly errors: string[];
  close(): Promise<void>;
}

/** The ports and display one worker's engine may use: every port is one it was given. */
export interface EnginePorts {
  /** Firefox's WebDriver BiDi port. */
  readonly bidi: number;
  /** WebKitWebDriver's port, and MiniBrowser's inspector port that the driver talks to. */
  readonly webdriver: number;
  readonly inspector: number;
  /** The X display number for MiniBrowser's Xvfb, without the colon. */
  readonly display: number;
}

/** What a story's `test.use` asks of its page beyond the viewport, as Playwright's context options. */
export interface SessionSetup {
  /** The page's time zone (an IANA name such as "Europe/Amsterdam"); the machine's when not given. */
  readonly timezoneId?: string;
}

/** One engine's browser, started once per test worker; each story gets a session of its own. */
export interface EngineBrowser {
  readonly name: string;
  /**
   * A fresh page with a store of its own: nothing kept by an earlier session (local storage, IndexedDB,
   * caches, service workers, cookies) is seen, and its viewport is `width` × `height`.
   */
  newSession(
    viewport: { readonly width: number; readonly height: number },
    setup?: SessionSetup,
  ): Promise<EngineSession>;
  close(): Promise<void>;
}
