// The stories' page in Firefox and WebKit: Playwright's locators and assertions as far as the stories
// use them, on an engine's own protocol. Elements are found in the page (inPage.ts) every time they
// are used, and pressed through the engine's own element click, so a control the engine cannot reach
// fails here as it fails a user's assistive tools.

import { test } from "@playwright/test";
import type { ElementRef, EngineSession, KeyStep, PointerStep } from "./engine";
import { type Readiness, type SeekLibrary, type Step, seekLibrary, type Text } from "./inPage";
import type { FilterOptions, Role, RoleOptions, Seek, Surface } from "./surface";

/** A console line as Playwright's listeners get it. */
export interface ConsoleLine {
  type(): string;
  text(): string;
}

const library = seekLibrary.toString();
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A function's text that gets the library as `lib` and the rest of its arguments after it. */
const withLibrary = (body: string) => `function (...args) { const lib = (${library})(); ${body} }`;

const textOf = (t: string | RegExp): Text =>
  typeof t === "string" ? { s: t } : { re: t.source, flags: t.flags };

/** The engine cannot do what the story asks: the story is skipped, and says why. */
export function cannot(engine: string, what: string): never {
  test.skip(true, `${engine} cannot ${what}`);
  throw new Error(`${engine} cannot ${what}`);
}

/**
 * Installed in every document: records the cue of each recording the app plays (a player is kept and
 * played again, so each playback counts, not each player made), and the page's errors and console lines,
 * for the stories' listeners (WebKitWebDriver has no console channel).
 */
function listen() {
  type Seen = { id: string; cues: string[]; errors: string[]; console: { type: string; text: string }[] };
  const w = window as unknown as { __seen?: Seen };
  if (w.__seen) return;
  const seen: Seen = { id: Math.random().toString(36).slice(2), cues: [], errors: [], console: [] };
  w.__seen = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this instanceof HTMLAudioElement)
      seen.cues.push(decodeURIComponent(this.src.split("/").pop() ?? "").replace(/\.mp3$/, ""));
    return play.call(this);
  };
  addEventListener("error", (e) => seen.errors.push(String(e.message)));
  addEventListener("unhandledrejection", (e) => seen.errors.push(String(e.reason?.message ?? e.reason)));
  for (const type of ["log", "debug", "info", "warn", "error"] as const) {
    const original = console[type].bind(console);
    console[type] = (...args: unknown[]) => {
      seen.console.push({ type: type === "warn" ? "warning" : type, text: args.map(String).join(" ") });
      original(...args);
    };
  }
}

type SeenSlice = {
  id: string;
  cues: string[];
  errors: string[];
  console: { type: string; text: string }[];
} | null;

const keyParts = (key: string) => (key === "+" ? ["+"] : key.split("+").map((k) => (k === "" ? "+" : k)));

export class RemotePage {
  readonly session: EngineSession;
  private readonly origin: string;
  private queue: Promise<unknown> = Promise.resolve();
  private busy = 0;
  private current = "about:blank";
  private size: { width: number; height: number };
  private readonly timer: ReturnType<typeof setInterval>;
  private seenId = "";
  private read = { cues: 0, errors: 0, console: 0 };
  private readonly errorListeners: ((error: Error) => void)[] = [];
  private readonly consoleListeners: ((line: ConsoleLine) => void)[] = [];
  private pointerAt = { x: 0, y: 0 };
  private pressed = false;
  /** Every cue the app asked for since the story began, kept up to date while the story runs. */
  readonly cues: string[] = [];

  constructor(session: EngineSession, origin: string, size: { width: number; height: number }) {
    this.session = session;
    this.origin = origin;
    this.size = size;
    this.timer = setInterval(() => {
      if (this.busy === 0) void this.exec(() => this.catchUp()).catch(() => {});
    }, 100);
  }

  static async open(session: EngineSession, origin: string, size: { width: number; height: number }) {
    const page = new RemotePage(session, origin, size);
    if (session.addInitScript) await session.addInitScript(listen.toString(), null);
    return page;
  }

  /** One protocol exchange at a time: the background reading of cues waits for the story's own. */
  exec<T>(op: () => Promise<T>): Promise<T> {
    this.busy++;
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => {});
    return next.finally(() => {
      this.busy--;
    });
  }

  /**
   * Hands the listeners and `cues` what the page recorded up to now. Playwright delivers an event before
   * the answer of the command it came in: a story that reads its log after an action or an assertion
   * sees every line the page wrote by then, not only those the background reading has fetched.
   */
  settle(): Promise<void> {
    return this.exec(() => this.catchUp());
  }

  private async catchUp(): Promise<void> {
    const slice = await this.session
      .call<SeenSlice>(
        `function (from) {
          const seen = window.__seen;
          if (!seen) return null;
          const same = seen.id === from.id;
          return {
            id: seen.id,
            cues: seen.cues.slice(same ? from.cues : 0),
            errors: seen.errors.slice(same ? from.errors : 0),
            console: seen.console.slice(same ? from.console : 0),
          };
        }`,
        [{ id: this.seenId, ...this.read }],
      )
      .catch(() => null);
    if (!slice) return;
    if (slice.id !== this.seenId) {
      this.seenId = slice.id;
      this.read = { cues: 0, errors: 0, console: 0 };
    }
    this.read.cues += slice.cues.length;
    this.read.errors += slice.errors.length;
    this.read.console += slice.console.length;
    this.cues.push(...slice.cues);
    for (const message of slice.errors) for (const l of this.errorListeners) l(new Error(message));
    for (const line of slice.console) {
      const shown: ConsoleLine = { type: () => line.type, text: () => line.text };
      for (const l of this.consoleListeners) l(shown);
    }
  }

  /** Runs a function of the library in the page. */
  call<T>(body: string, args: readonly unknown[]): Promise<T> {
    return this.exec(() => this.session.call<T>(withLibrary(body), args));
  }

  elements(steps: readonly Step[]): Promise<ElementRef[]> {
    return this.exec(() => this.session.callForElements(withLibrary("return lib.find(args[0]);"), [steps]));
  }

  /**
   * Catches up with a load; gives what a story reads of the page's answer. Playwright's comes from the
   * protocol's network events, which these clients do not follow: here the page tells what it knows.
   */
  private async loaded(): Promise<{ url(): string; fromServiceWorker(): boolean }> {
    const url = await this.exec(() => this.session.url());
    this.current = url;
    if (!this.session.addInitScript) {
      await this.exec(() => this.session.call(`function () { (${listen.toString()})(); }`, []));
    }
    await this.exec(() => this.catchUp());
    // The worker that controls the page answered its request, when none of it came over the network.
    const fromWorker = await this.exec(() =>
      this.session.call<boolean>(
        `function () {
          const [entry] = performance.getEntriesByType("navigation");
          return navigator.serviceWorker?.controller != null && entry?.transferSize === 0;
        }`,
        [],
      ),
    );
    return { url: () => url, fromServiceWorker: () => fromWorker };
  }

  /**
   * Opens `url` on a store holding exactly `stored`, where no script can run before the page's own
   * (WebDriver classic): a first load of the page writes the store, once that app's own start has
   * written what it restored, and the second load starts on it.
   */
  async seedByLoad(stored: Record<string, string>, url: string): Promise<void> {
    const surface = this.surface();
    this.seeds++;
    // The page itself, not the app's start page: the phone's set-up is served on a port of its own, and
    // each origin has a store of its own.
    const first = new URL(url, this.origin);
    first.search = `?seed=${this.seeds}`;
    await surface.goto(first.href);
    await surface.waitForFunction(() => {
      const board = document.querySelector(".board");
      return board !== null && getComputedStyle(board).opacity === "1";
    });
    await surface.evaluate((entries: Record<string, string>) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, stored);
    await surface.goto(url);
  }

  private seeds = 0;

  /** Holds a mouse button or a finger on an element for `ms`. */
  async hold(seek: Seek, kind: "mouse" | "touch", ms: number): Promise<void> {
    if (!(seek instanceof RemoteSeek)) throw new Error("a locator of another page");
    if (kind === "touch" && !this.session.touch)
      cannot(this.session.name, "synthesize a finger (no touch input)");
    // A press held on a control the rules refuse is still a press the player can make.
    await this.act(seek, { evenDisabled: true }, (ref) =>
      this.session.pointer(kind, [
        { to: { element: ref } },
        { press: true },
        { pauseMs: ms },
        { release: true },
      ]),
    );
  }

  /**
   * A finger laid on the first point, resting there `holdMs`, slid through the others (a frame each)
   * and lifted `restMs` after the last: a swipe, or with a hold first, a drag.
   */
  async finger(
    path: readonly { x: number; y: number }[],
    options: { holdMs?: number; restMs?: number } = {},
  ): Promise<void> {
    if (!this.session.touch) cannot(this.session.name, "synthesize a finger (no touch input)");
    const [first, ...rest] = path.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) }));
    if (!first) throw new Error("a finger needs somewhere to land");
    const steps: PointerStep[] = [
      { to: first, press: true, ...(options.holdMs ? { pauseMs: options.holdMs } : {}) },
      ...rest.map((to) => ({ to, durationMs: 16 })),
      { ...(options.restMs ? { pauseMs: options.restMs } : {}), release: true },
    ];
    await this.exec(() => this.session.pointer("touch", steps));
  }

  async close(): Promise<void> {
    clearInterval(this.timer);
    await this.queue;
    await this.session.close();
  }

  // ---- what a story sees -------------------------------------------------------------------------

  surface(): Surface {
    const session = this.session;
    // biome-ignore lint/suspicious/noExplicitAny: the members Playwright types with its own classes
    const page: any = {
      locator: (selector: string, options?: FilterOptions) => root(this).locator(selector, options),
      getByRole: (role: Role, options?: RoleOptions) => root(this).getByRole(role, options),
      getByText: (text: string | RegExp, options?: { exact?: boolean }) =>
        root(this).getByText(text, options),
      getByLabel: (text: string | RegExp, options?: { exact?: boolean }) =>
        root(this).getByLabel(text, options),
      keyboard: {
        press: (key: string) => this.keys(keyParts(key)),
        down: (key: string) => this.exec(() => this.session.keys([{ down: key }])),
        up: (key: string) => this.exec(() => this.session.keys([{ up: key }])),
        type: (text: string) => this.exec(() => this.session.type(text)),
        insertText: (text: string) => this.exec(() => this.session.type(text)),
      },
      mouse: {
        move: (x: number, y: number, options?: { steps?: number }) =>
          this.mouseMove(x, y, options?.steps ?? 1),
        down: () => this.mouseStep({ press: true }),
        up: () => this.mouseStep({ release: true }),
        click: async (x: number, y: number, options?: { clickCount?: number }) => {
          await this.mouseMove(x, y, 1);
          for (let i = 0; i < (options?.clickCount ?? 1); i++) {
            await this.mouseStep({ press: true });
            await this.mouseStep({ release: true });
          }
        },
        dblclick: async (x: number, y: number) => page.mouse.click(x, y, { clickCount: 2 }),
        wheel: () => cannot(this.session.name, "turn a mouse wheel in these stories"),
      },
      goto: async (url: string) => {
        await this.exec(() => this.session.goto(new URL(url, this.origin).href));
        return this.loaded();
      },
      reload: async () => {
        await this.exec(() => this.session.reload());
        return this.loaded();
      },
      url: () => this.current,
      evaluate: (fn: (arg: unknown) => unknown, arg?: unknown) =>
        this.exec(() =>
          this.session.call(`function (arg) { return (${fn.toString()})(arg); }`, [arg ?? null]),
        ),
      waitForFunction: async (
        fn: (arg: unknown) => unknown,
        arg?: unknown,
        options?: { timeout?: number },
      ) => {
        const end = Date.now() + (options?.timeout ?? 10_000);
        for (;;) {
          const value = await page.evaluate(fn, arg);
          if (value) return value;
          if (Date.now() > end) throw new Error(`waitForFunction timed out: ${fn.toString().slice(0, 200)}`);
          await sleep(50);
        }
      },
      waitForTimeout: (ms: number) => sleep(ms),
      addInitScript: async (script: ((arg: unknown) => unknown) | string, arg?: unknown) => {
        const add = this.session.addInitScript;
        if (!add)
          return cannot(this.session.name, "run a script before the page's own (WebDriver classic has none)");
        const source = typeof script === "string" ? `function () { ${script} }` : script.toString();
        await this.exec(() => add(source, arg ?? null));
      },
      setViewportSize: async (size: { width: number; height: number }) => {
        await this.exec(() => this.session.setViewport(size.width, size.height));
        this.size = { ...size };
      },
      viewportSize: () => ({ ...this.size }),
      screenshot: async (options?: { path?: string }) => {
        const png = await this.exec(() => this.session.screenshot());
        if (options?.path) {
          const { mkdirSync, writeFileSync } = await import("node:fs");
          const { dirname } = await import("node:path");
          mkdirSync(dirname(options.path), { recursive: true });
          writeFileSync(options.path, png);
        }
        return png;
      },
      on: (event: string, listener: (value: never) => void) => {
        if (event === "pageerror") this.errorListeners.push(listener as (error: Error) => void);
        else if (event === "console") this.consoleListeners.push(listener as (line: ConsoleLine) => void);
        else
          cannot(
            this.session.name,
            `report the page's "${event}" events here (the layer follows only its errors and console)`,
          );
        return page;
      },
      // Of the browser's context, only its network can be reached, where the protocol can cut it off.
      context: () =>
        new Proxy(
          {},
          {
            get: (_, member) => {
              const setOffline = this.session.setOffline;
              if (member !== "setOffline")
                return cannot(
                  this.session.name,
                  "open a second window or reach the browser's context in these stories",
                );
              if (!setOffline)
                return cannot(
                  this.session.name,
                  "cut the page off the network (its protocol has no network conditions)",
                );
              return (offline: boolean) => this.exec(() => setOffline(offline));
            },
          },
        ),
      route: () => cannot(this.session.name, "answer the page's requests itself"),
      unroute: () => cannot(this.session.name, "answer the page's requests itself"),
      waitForEvent: (event: string) =>
        cannot(
          this.session.name,
          `wait for a "${event}" here (the layer follows no such event of the engine)`,
        ),
      emulateMedia: () => cannot(this.session.name, "emulate a media feature here (the layer emulates none)"),
      exposeFunction: () => cannot(this.session.name, "expose a function to the page"),
      bringToFront: async () => {},
      waitForRequest: () => cannot(this.session.name, "watch the page's requests"),
      waitForLoadState: () => page.waitForFunction(() => document.readyState === "complete"),
      addStyleTag: async (options: { content?: string }) => {
        await page.evaluate((css: string) => {
          const style = document.createElement("style");
          style.textContent = css;
          document.head.append(style);
        }, options.content ?? "");
        return null;
      },
      get clock(): never {
        return cannot(session.name, "set the page's clock");
      },
      title: () => page.evaluate(() => document.title),
      close: () => cannot(session.name, "close a story's window in these stories"),
    };
    return page as Surface;
  }

  private async keys(parts: readonly string[]): Promise<void> {
    const steps: KeyStep[] = [
      ...parts.map((k) => ({ down: k })),
      ...[...parts].reverse().map((k) => ({ up: k })),
    ];
    await this.exec(() => this.session.keys(steps));
  }

  private async mouseMove(x: number, y: number, stepCount: number): Promise<void> {
    const from = this.pointerAt;
    const steps: PointerStep[] = [];
    for (let i = 1; i <= stepCount; i++) {
      steps.push({
        to: {
          x: Math.round(from.x + ((x - from.x) * i) / stepCount),
          y: Math.round(from.y + ((y - from.y) * i) / stepCount),
        },
        durationMs: stepCount > 1 ? 16 : 0,
      });
    }
    this.pointerAt = { x, y };
    await this.exec(() => this.session.pointer("mouse", steps));
  }

  private async mouseStep(step: { press?: boolean; release?: boolean }): Promise<void> {
    this.pressed = step.press ?? (step.release ? false : this.pressed);
    await this.exec(() => this.session.pointer("mouse", [{ to: this.pointerAt, ...step }]));
  }

  /** Playwright's waiting before an action: one element, shown, enabled, still, and not covered. */
  async ready(
    seek: RemoteSeek,
    options: { force?: boolean; timeout?: number; editable?: boolean; evenDisabled?: boolean },
  ): Promise<ElementRef> {
    const end = Date.now() + (options.timeout || 10_000);
    let why = "no element matches";
    let lastBox = "";
    // As Playwright does, a covered element is scrolled to the window's end, middle and start in turn:
    // a fixed bar over a control in view, or a list clipped by its popover, lets go of it at one of them.
    let covered = 0;
    let align: string | null = null;
    for (;;) {
      const refs = await this.elements(seek.steps);
      if (refs.length > 1) {
        const names = await this.call<string[]>("return args[0].map((e) => lib.describe(e));", [refs]).catch(
          () => [],
        );
        throw new Error(
          `strict mode violation: ${seek} matches ${refs.length} elements: ${names.join(", ")}`,
        );
      }
      const [ref] = refs;
      if (ref) {
        if (options.force) return ref;
        const r = await this.call<Readiness>(
          "const [el, align] = args; const first = lib.readiness(el); if (align) el.scrollIntoView({ block: align, inline: align }); else if (!first.inView && first.visible) el.scrollIntoView({ block: 'center', inline: 'center' }); return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(lib.readiness(el)))));",
          [ref, align],
        ).catch(() => null);
        align = null;
        const box = JSON.stringify(r?.box);
        const resized = r && (r.page.width !== this.size.width || r.page.height !== this.size.height);
        if (r && resized && this.session.name === "webkit") {
          // WebKitGTK's window, with no window manager over it, now and then takes another size of its
          // own accord in the middle of a story (seen: 664 × 34 for 844 × 390); the page gets back the
          // size the story asked for, and the run's log says it happened.
          console.warn(
            `${this.session.name}: the page had become ${r.page.width} × ${r.page.height}; set back to ${this.size.width} × ${this.size.height}`,
          );
          await this.exec(() => this.session.setViewport(this.size.width, this.size.height));
          continue;
        }
        if (!r) why = "the element went away";
        else if (!r.visible) why = "the element is not visible";
        else if (!r.enabled && !options.evenDisabled) why = "the element is disabled";
        else if (options.editable && !r.editable) why = "the element is not editable";
        else if (r.coveredBy) {
          why = `${r.coveredBy} would receive the click`;
          align = ["end", "center", "start"][covered++ % 3] ?? null;
        } else if (box !== lastBox) why = "the element is moving";
        else return ref;
        lastBox = box;
      }
      if (Date.now() > end) throw new Error(`${seek}: ${why} (waited ${options.timeout || 10_000} ms)`);
      await sleep(50);
    }
  }

  /** The one element a read needs, waiting until it is there. */
  async one(seek: RemoteSeek, timeout = 10_000): Promise<ElementRef> {
    const end = Date.now() + timeout;
    for (;;) {
      const refs = await this.elements(seek.steps);
      if (refs.length > 1) throw new Error(`strict mode violation: ${seek} matches ${refs.length} elements`);
      if (refs[0]) return refs[0];
      if (Date.now() > end) throw new Error(`${seek}: no element matches (waited ${timeout} ms)`);
      await sleep(50);
    }
  }

  /** An action through the engine, tried again while the engine finds the element not reachable yet. */
  async act(
    seek: RemoteSeek,
    options: { force?: boolean; timeout?: number; evenDisabled?: boolean },
    run: (ref: ElementRef) => Promise<void>,
  ) {
    const end = Date.now() + (options.timeout || 10_000);
    for (;;) {
      const ref = await this.ready(seek, options);
      try {
        await this.exec(() => run(ref));
        await this.settle();
        return;
      } catch (error) {
        const message = String((error as Error)?.message ?? error);
        if (
          !/not interactable|intercepted|obscured|stale|no such element|move target out of bounds/i.test(
            message,
          )
        )
          throw error;
        if (Date.now() > end) throw new Error(`${seek}: ${message}; ${await this.whereItIs(ref)}`);
        await sleep(50);
      }
    }
  }

  /** Where the element is and what the page has at its middle: why the engine may not reach it. */
  private async whereItIs(ref: ElementRef): Promise<string> {
    return this.call<string>(
      `const [el] = args;
      const round = (r) => [r.x, r.y, r.width, r.height].map(Math.round).join(",");
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      const scroller = el.closest(".page-content");
      return "its box " + round(r) + ", at its middle " + (hit ? lib.describe(hit) : "nothing") +
        ", window " + innerWidth + "x" + innerHeight + " scrolled " + scrollX + "," + scrollY +
        (visualViewport ? ", visual viewport at " + visualViewport.offsetLeft + "," + visualViewport.offsetTop + " scale " + visualViewport.scale : "") +
        (scroller ? ", its list scrolled " + scroller.scrollTop : "");`,
      [ref],
    ).catch((error: unknown) => `its place unknown (${String(error)})`);
  }
}

/** The page's root for new locators. */
const root = (page: RemotePage) => new RemoteSeek(page, []);

export class RemoteSeek {
  readonly page: RemotePage;
  readonly steps: readonly Step[];

  constructor(page: RemotePage, steps: readonly Step[]) {
    this.page = page;
    this.steps = steps;
  }

  toString(): string {
    return `locator(${JSON.stringify(this.steps)})`;
  }

  private then_(step: Step): RemoteSeek {
    return new RemoteSeek(this.page, [...this.steps, step]);
  }

  private static stepsOf(seek: Seek): readonly Step[] {
    if (!(seek instanceof RemoteSeek)) throw new Error("a locator of another page");
    return seek.steps;
  }

  private filtered(options?: FilterOptions): RemoteSeek {
    return options && Object.keys(options).length > 0 ? this.filter(options) : this;
  }

  locator(selector: string, options?: FilterOptions): RemoteSeek {
    // Playwright's chain of selectors, each part looked up inside the one before.
    let seek: RemoteSeek = this;
    for (const css of selector.split(/\s+>>\s+/)) seek = seek.then_({ k: "css", css });
    return seek.filtered(options);
  }

  getByRole(role: Role, options: RoleOptions = {}): RemoteSeek {
    const { name, ...rest } = options;
    return this.then_({ k: "role", role, ...rest, ...(name === undefined ? {} : { name: textOf(name) }) });
  }

  getByText(text: string | RegExp, options: { exact?: boolean } = {}): RemoteSeek {
    return this.then_({ k: "text", text: textOf(text), ...options });
  }

  getByLabel(text: string | RegExp, options: { exact?: boolean } = {}): RemoteSeek {
    return this.then_({ k: "label", text: textOf(text), ...options });
  }

  filter(options: FilterOptions): RemoteSeek {
    return this.then_({
      k: "filter",
      ...(options.hasText === undefined ? {} : { hasText: textOf(options.hasText) }),
      ...(options.hasNotText === undefined ? {} : { hasNotText: textOf(options.hasNotText) }),
      ...(options.has === undefined ? {} : { has: RemoteSeek.stepsOf(options.has) }),
      ...(options.hasNot === undefined ? {} : { hasNot: RemoteSeek.stepsOf(options.hasNot) }),
      ...(options.visible === undefined ? {} : { visible: options.visible }),
    });
  }

  first(): RemoteSeek {
    return this.nth(0);
  }

  last(): RemoteSeek {
    return this.nth(-1);
  }

  nth(n: number): RemoteSeek {
    return this.then_({ k: "nth", n });
  }

  and(other: Seek): RemoteSeek {
    return this.then_({ k: "and", steps: RemoteSeek.stepsOf(other) });
  }

  or(other: Seek): RemoteSeek {
    return this.then_({ k: "or", steps: RemoteSeek.stepsOf(other) });
  }

  async all(): Promise<RemoteSeek[]> {
    const n = await this.count();
    return Array.from({ length: n }, (_, i) => this.nth(i));
  }

  count(): Promise<number> {
    return this.page.call<number>("return lib.find(args[0]).length;", [this.steps]);
  }

  // ---- actions -----------------------------------------------------------------------------------

  async click(
    options: {
      force?: boolean;
      timeout?: number;
      clickCount?: number;
      trial?: boolean;
      button?: string;
    } = {},
  ) {
    const session = this.page.session;
    if (options.button === "right") {
      // WebKitWebDriver lifts a secondary button as the main one and leaves it held.
      if (session.name === "webkit") cannot(session.name, "press the secondary mouse button");
      await this.page.act(this, options, (ref) =>
        session.pointer("mouse", [
          { to: { element: ref } },
          { press: true, button: 2 },
          { release: true, button: 2 },
        ]),
      );
      return;
    }
    if (options.trial) {
      await this.page.ready(this, options);
      return;
    }
    if (options.force) {
      // Forced, the press lands where the element is drawn, as a finger lands on a control the rules
      // refuse: the one press the engine's own element click cannot make (it refuses an element that
      // takes no pointer), so this one goes to the point of its box.
      const presses = Array.from({ length: options.clickCount ?? 1 }, () => [
        { press: true },
        { release: true },
      ]);
      await this.page.act(this, options, async (ref) => {
        const at = await session.call<{ x: number; y: number }>(
          "function (el) { el.scrollIntoView({ block: 'nearest', inline: 'nearest' }); const r = el.getBoundingClientRect(); return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) }; }",
          [ref],
        );
        await session.pointer("mouse", [{ to: at }, ...presses.flat()]);
      });
      return;
    }
    await this.page.act(this, options, (ref) => session.click(ref, { clickCount: options.clickCount ?? 1 }));
  }

  dblclick(options: { force?: boolean; timeout?: number } = {}) {
    return this.click({ ...options, clickCount: 2 });
  }

  async tap(options: { force?: boolean; timeout?: number } = {}) {
    const session = this.page.session;
    // Not a click instead: a story taps for what only a finger brings (touch events), and Playwright
    // refuses a tap on a page without touch too. WebKitGTK's WebDriver sends a touch pointer as a mouse.
    if (!session.touch) cannot(session.name, "synthesize a finger (no touch input)");
    await this.page.act(this, options, (ref) =>
      session.pointer("touch", [{ to: { element: ref } }, { press: true }, { release: true }]),
    );
  }

  async focus(options: { timeout?: number } = {}) {
    const ref = await this.page.one(this, options.timeout);
    await this.page.call("args[0].focus();", [ref]);
  }

  async press(key: string, options: { timeout?: number } = {}) {
    await this.focus(options);
    const parts = keyParts(key);
    const steps: KeyStep[] = [
      ...parts.map((k) => ({ down: k })),
      ...[...parts].reverse().map((k) => ({ up: k })),
    ];
    await this.page.exec(() => this.page.session.keys(steps));
  }

  async fill(value: string, options: { timeout?: number } = {}) {
    const ref = await this.page.ready(this, { ...options, editable: true });
    // Typed as a player types, over what was there.
    await this.page.call("args[0].focus(); args[0].select?.();", [ref]);
    if (value === "")
      await this.page.exec(() => this.page.session.keys([{ down: "Backspace" }, { up: "Backspace" }]));
    else await this.page.exec(() => this.page.session.type(value));
  }

  async check(options: { force?: boolean; timeout?: number } = {}) {
    const ref = await this.page.one(this, options.timeout);
    if (await this.page.call<boolean>("return lib.checked(args[0]);", [ref])) return;
    await this.click(options);
  }

  async dispatchEvent(type: string, init: Record<string, unknown> = {}) {
    const ref = await this.page.one(this);
    await this.page.call(
      `const [el, type, init] = args;
       const options = { bubbles: true, cancelable: true, composed: true, ...init };
       const Kind = /^(click|dblclick|mouse|contextmenu)/.test(type) ? MouseEvent
         : /^pointer/.test(type) ? PointerEvent
         : /^key/.test(type) ? KeyboardEvent
         : /^(focus|blur)/.test(type) ? FocusEvent
         : Event;
       el.dispatchEvent(new Kind(type, options));`,
      [ref, type, init],
    );
  }

  async scrollIntoViewIfNeeded(options: { timeout?: number } = {}) {
    const ref = await this.page.one(this, options.timeout);
    await this.page.call("args[0].scrollIntoView({ block: 'nearest', inline: 'nearest' });", [ref]);
  }

  async setInputFiles(files: string | readonly string[]) {
    const ref = await this.page.one(this);
    const { resolve } = await import("node:path");
    const paths = (typeof files === "string" ? [files] : files).map((f) => resolve(f));
    await this.page.exec(() => this.page.session.setFiles(ref, paths));
  }

  async waitFor(options: { state?: "attached" | "detached" | "visible" | "hidden"; timeout?: number } = {}) {
    const state = options.state ?? "visible";
    const end = Date.now() + (options.timeout ?? 10_000);
    for (;;) {
      const [count, shown] = await this.page.call<[number, boolean]>(
        "const found = lib.find(args[0]); return [found.length, found.length > 0 && lib.visible(found[0])];",
        [this.steps],
      );
      const done =
        state === "attached"
          ? count > 0
          : state === "detached"
            ? count === 0
            : state === "visible"
              ? shown
              : !shown;
      if (done) return;
      if (Date.now() > end) throw new Error(`${this}: not ${state} (waited ${options.timeout ?? 10_000} ms)`);
      await sleep(50);
    }
  }

  // ---- reads -------------------------------------------------------------------------------------

  async evaluate(fn: (element: HTMLElement, arg: unknown) => unknown, arg?: unknown) {
    const ref = await this.page.one(this);
    return this.page.exec(() =>
      this.page.session.call(`function (el, arg) { return (${fn.toString()})(el, arg); }`, [
        ref,
        arg ?? null,
      ]),
    );
  }

  async evaluateAll(fn: (elements: HTMLElement[], arg: unknown) => unknown, arg?: unknown) {
    return this.page.call(`return (${fn.toString()})(lib.find(args[0]), args[1]);`, [
      this.steps,
      arg ?? null,
    ]);
  }

  private async readOne<T>(body: string, timeout?: number, extra: unknown = null): Promise<T> {
    const ref = await this.page.one(this, timeout);
    return this.page.call<T>(`const el = args[0]; const extra = args[1]; ${body}`, [ref, extra]);
  }

  getAttribute(name: string, options: { timeout?: number } = {}) {
    return this.readOne<string | null>("return el.getAttribute(extra);", options.timeout, name);
  }

  textContent(options: { timeout?: number } = {}) {
    return this.readOne<string | null>("return el.textContent;", options.timeout);
  }

  innerText(options: { timeout?: number } = {}) {
    return this.readOne<string>("return el.innerText;", options.timeout);
  }

  inputValue(options: { timeout?: number } = {}) {
    return this.readOne<string>("return el.value;", options.timeout);
  }

  allTextContents() {
    return this.page.call<string[]>("return lib.find(args[0]).map((e) => e.textContent ?? '');", [
      this.steps,
    ]);
  }

  isVisible() {
    return this.page.call<boolean>(
      "const found = lib.find(args[0]); return found.length > 0 && lib.visible(found[0]);",
      [this.steps],
    );
  }

  isChecked(options: { timeout?: number } = {}) {
    return this.readOne<boolean>("return lib.checked(el);", options.timeout);
  }

  isEnabled(options: { timeout?: number } = {}) {
    return this.readOne<boolean>("return !lib.disabled(el);", options.timeout);
  }

  boundingBox(options: { timeout?: number } = {}) {
    return this.readOne<{ x: number; y: number; width: number; height: number } | null>(
      "const r = el.getBoundingClientRect(); return r.width === 0 && r.height === 0 && !el.isConnected ? null : { x: r.x, y: r.y, width: r.width, height: r.height };",
      options.timeout,
    );
  }

  /** What the assertions compare, of every element found, in one exchange. */
  state(ask: {
    attribute?: string;
    css?: string;
    innerText?: boolean;
    property?: string;
  }): Promise<ElementState[]> {
    return this.page.call<ElementState[]>(
      `const ask = args[1];
       return lib.find(args[0]).map((el) => ({
         text: ask.innerText ? el.innerText : lib.textOf(el),
         visible: lib.visible(el),
         focused: el === document.activeElement,
         checked: lib.checked(el),
         enabled: !lib.disabled(el),
         value: 'value' in el ? String(el.value) : null,
         className: el.getAttribute('class') ?? '',
         attribute: ask.attribute === undefined ? null : el.getAttribute(ask.attribute),
         css: ask.css === undefined ? null : getComputedStyle(el).getPropertyValue(ask.css),
         name: lib.nameOf(el),
         description: lib.describedBy(el),
         role: lib.roleOf(el),
         inViewport: lib.inViewport(el),
         property: ask.property === undefined ? null : el[ask.property] ?? null,
       }));`,
      [this.steps, ask],
    );
  }
}

export interface ElementState {
  readonly text: string;
  readonly visible: boolean;
  readonly focused: boolean;
  readonly checked: boolean;
  readonly enabled: boolean;
  readonly value: string | null;
  readonly className: string;
  readonly attribute: string | null;
  readonly css: string | null;
  readonly name: string;
  readonly description: string;
  readonly role: string | null;
  /** How much of the element is inside the viewport, 0 to 1. */
  readonly inViewport: number;
  readonly property: unknown;
}

export type { SeekLibrary };
