// What every story sees of the app, the same in each engine: an engine's driver gives the raw input
// (pointer, finger, keys, files) and a way to run a function in the page; this adds finding things by
// their name, waiting for the app's own signals, and the cues it asks for.

import assert from "node:assert/strict";

export const noticeKey = "dorvo.lucky15.connect15.shown";

/**
 * Installed after every load: records the cue of each recording the app plays (its players are kept and
 * played again), and the page's errors (WebKitWebDriver has no console channel, so the page keeps them
 * itself).
 */
function listen() {
  const seen = window.__seen ?? { cues: [], errors: [] };
  window.__seen = seen;
  if (window.__listening) return;
  window.__listening = true;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (this instanceof HTMLAudioElement)
      seen.cues.push(decodeURIComponent(this.src.split("/").pop() ?? "").replace(/\.mp3$/, ""));
    return play.call(this);
  };
  window.addEventListener("error", (e) => seen.errors.push(String(e.message)));
  window.addEventListener("unhandledrejection", (e) => seen.errors.push(String(e.reason)));
  const report = console.error.bind(console);
  console.error = (...args) => {
    seen.errors.push(args.map(String).join(" "));
    report(...args);
  };
}

/**
 * The centre of the first element that matches, by accessible name or by look and text, where a
 * pointer would land on it: not hidden, not covered (by a backdrop, or a copy of a control drawn over it).
 */
function centreOf(target) {
  const candidates =
    "label" in target
      ? [...document.querySelectorAll(`${target.within ?? ""} [aria-label="${CSS.escape(target.label)}"]`)]
      : [...document.querySelectorAll(target.css)].filter(
          (el) =>
            (target.text === undefined || el.textContent.trim() === target.text) &&
            (target.prefix === undefined || el.textContent.trim().startsWith(target.prefix)),
        );
  const lands = (el, x, y) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  };
  for (const el of candidates) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const at = { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };
    if (lands(el, at.x, at.y)) return at;
  }
  // WebKit gives the box of an element under CSS zoom inside a transform without the zoom, though it
  // draws and hit-tests it zoomed: then the element is found where the pointer lands on it.
  for (const el of candidates) {
    const xs = [];
    const ys = [];
    for (let y = 2; y < innerHeight; y += 4) {
      for (let x = 2; x < innerWidth; x += 4) {
        if (lands(el, x, y)) {
          xs.push(x);
          ys.push(y);
        }
      }
    }
    if (xs.length === 0) continue;
    const at = {
      x: Math.round((Math.min(...xs) + Math.max(...xs)) / 2),
      y: Math.round((Math.min(...ys) + Math.max(...ys)) / 2),
    };
    if (lands(el, at.x, at.y)) return at;
  }
  return null;
}

/** The app in one engine, for the stories. */
export class AppPage {
  /**
   * @param {import("./engines.mjs").Driver} driver
   * @param {string} origin
   */
  constructor(driver, origin) {
    this.driver = driver;
    this.origin = origin;
  }

  /** Runs a function in the page and gives back its (JSON) result. */
  run(fn, ...args) {
    return this.driver.evaluate(fn, ...args);
  }

  /** Waits until a function in the page returns something truthy, and gives it back. */
  async until(fn, args = [], { timeout = 8000, what = fn.toString() } = {}) {
    const end = Date.now() + timeout;
    let last;
    for (;;) {
      last = await this.run(fn, ...args);
      if (last) return last;
      if (Date.now() > end) assert.fail(`timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
      await new Promise((r) => setTimeout(r, 40));
    }
  }

  /** Waits until a value read from the page equals the expected one; fails with the last one read. */
  async expectSoon(read, expected, what, timeout = 8000) {
    const end = Date.now() + timeout;
    for (;;) {
      const actual = await read();
      try {
        assert.deepEqual(actual, expected);
        return;
      } catch (error) {
        if (Date.now() > end) {
          error.message = `${what}: ${error.message}`;
          throw error;
        }
      }
      await new Promise((r) => setTimeout(r, 40));
    }
  }

  /**
   * Opens the app on a store holding exactly `stored` (the update notice counts as seen): a first load
   * on the app's origin writes the store, the second starts the app on it.
   */
  async open({ stored = {}, origin = this.origin, path = "/" } = {}) {
    // An address of its own each time: WebKitWebDriver does not load again the address it is on.
    this.loads = (this.loads ?? 0) + 1;
    await this.goto(`${origin}/?seed=${this.loads}`);
    // The app's start writes the game it restored: the store is written once that start is over.
    await this.boardShown();
    // What the engine reported so far came from pages this navigation cut off, the last story's
    // included; the app's own start is the next load.
    this.driver.errors.splice(0);
    await this.run(
      (entries) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      },
      { [noticeKey]: "1", ...stored },
    );
    await this.goto(`${origin}${path}`);
    await this.boardShown();
  }

  /**
   * Loads an address and waits until the document shown is the new one: in Firefox the taps now and then
   * found the app's page still loading after the board had been seen, the board of the page being left.
   */
  async goto(url) {
    await this.run(() => {
      window.__left = true;
    }).catch(() => {});
    await this.driver.goto(url);
    await this.until(() => !window.__left && document.readyState !== "loading", [], {
      what: `the load of ${url}`,
      timeout: 15_000,
    });
  }

  /** Waits for the board's fade-in, then starts listening for cues and errors. */
  async boardShown() {
    await this.until(
      () => {
        const board = document.querySelector(".board");
        return board !== null && getComputedStyle(board).opacity === "1";
      },
      [],
      { what: "the board to be shown", timeout: 15_000 },
    );
    await this.run(listen);
  }

  async reload() {
    await this.driver.reload();
    await this.boardShown();
  }

  cues() {
    return this.run(() => window.__seen.cues);
  }

  async errors() {
    const page = await this.run(() => window.__seen?.errors ?? []);
    return [...page, ...this.driver.errors.splice(0)];
  }

  /** The centre of a target, waiting until it is there. */
  centre(target) {
    return this.until(centreOf, [target], { what: JSON.stringify(target) });
  }

  async click(target) {
    const { x, y } = await this.centre(target);
    await this.driver.click(x, y);
  }

  async mouseHold(target, ms = 900) {
    const { x, y } = await this.centre(target);
    await this.driver.hold(x, y, ms);
  }

  async fingerHold(target, ms = 900) {
    const { x, y } = await this.centre(target);
    await this.driver.fingerHold(x, y, ms);
  }

  async mouseDrag(from, to) {
    await this.driver.drag(await this.centre(from), await this.centre(to));
  }

  /** Shift+Enter on a target, given the keyboard focus first. */
  async shiftEnter(target) {
    await this.run((t) => {
      const el = document.querySelector(`[aria-label="${CSS.escape(t.label)}"]`);
      el.focus();
      return document.activeElement === el;
    }, target);
    await this.driver.shiftEnter();
  }

  attribute(target, name) {
    return this.run(
      (t, n) => document.querySelector(`[aria-label="${CSS.escape(t.label)}"]`)?.getAttribute(n) ?? null,
      target,
      name,
    );
  }

  text(css) {
    return this.run((c) => document.querySelector(c)?.textContent.trim() ?? null, css);
  }

  count(css) {
    return this.run((c) => document.querySelectorAll(c).length, css);
  }

  stored(key) {
    return this.run((k) => localStorage.getItem(k), key);
  }

  /** The stored custom sheets, without their save times. */
  storedSheets() {
    return this.run(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith("sheet-"))
        .sort()
        .map((k) => {
          const { date: _, ...sheet } = JSON.parse(localStorage.getItem(k));
          return sheet;
        }),
    );
  }
}

/** Something by its accessible name, inside the element `within` picks when given. */
export const cell = (label, within) => ({ label, within });
/** The elements `css` picks whose whole text is `text`. */
export const byText = (css, text) => ({ css, text });
/** The elements `css` picks whose text starts with `prefix`, such as a list title above its footer. */
export const byStart = (css, prefix) => ({ css, prefix });
