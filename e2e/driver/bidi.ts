// Firefox ESR through its own WebDriver BiDi server: a small client over one WebSocket, so the stories
// drive Firefox with the engine's own input (element-origin pointer moves, key sources, touch) and read
// its console without a client library between them and the protocol.

import { type ChildProcess, spawn } from "node:child_process";
import { rmSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import WebSocket from "ws";
import type {
  ElementRef,
  EngineBrowser,
  EnginePorts,
  EngineSession,
  KeyStep,
  PointerStep,
  SessionSetup,
} from "./engine";
import { webDriverKey } from "./keys";

/** Firefox's browser, whose sessions are Firefox's. */
export interface FirefoxBrowser extends EngineBrowser {
  newSession(
    viewport: { readonly width: number; readonly height: number },
    setup?: SessionSetup,
  ): Promise<FirefoxSession>;
}

/** Firefox's session, with one more way in: its own accessibility tree finds an element by role and name. */
export interface FirefoxSession extends EngineSession {
  /**
   * The elements whose computed role is `role` and, if given, whose accessible name is exactly `name`
   * (whitespace collapsed, case kept), in document order. Elements that have no accessible (display:
   * none, visibility: hidden, aria-hidden) are never found; shadow roots are not searched. Firefox asks
   * its accessibility service element by element, a few milliseconds each: on a large page, start from
   * `within`, the part of the page to search (itself included).
   */
  locateByRole(role: string, name: string | undefined, within?: ElementRef): Promise<ElementRef[]>;
}

const commandTimeoutMs = 30_000;
const startTimeoutMs = 30_000;

/** Prefs that keep a fresh profile from first-run pages, updates, telemetry and safe mode. */
const prefs: Record<string, boolean | number | string> = {
  // Touch input as on a touchscreen laptop: touch pointers and events arrive, yet the page is not told
  // (`'ontouchstart' in window` stays false, the desktop default).
  "dom.w3c_touch_events.enabled": 1,
  "browser.shell.checkDefaultBrowser": false,
  "browser.startup.page": 0,
  "browser.startup.homepage": "about:blank",
  "browser.startup.homepage_override.mstone": "ignore",
  "startup.homepage_welcome_url": "about:blank",
  "startup.homepage_welcome_url.additional": "",
  "browser.aboutwelcome.enabled": false,
  "trailhead.firstrun.didSeeAboutWelcome": true,
  "browser.sessionstore.resume_from_crash": false,
  "toolkit.startup.max_resumed_crashes": -1,
  "app.update.disabledForTesting": true,
  "app.update.auto": false,
  "app.normandy.enabled": false,
  "app.shield.optoutstudies.enabled": false,
  "messaging-system.rsexperimentloader.enabled": false,
  "datareporting.policy.dataSubmissionEnabled": false,
  "datareporting.healthreport.uploadEnabled": false,
  "toolkit.telemetry.enabled": false,
  "toolkit.telemetry.reportingpolicy.firstRun": false,
  "browser.backup.enabled": false,
  "extensions.update.enabled": false,
  "browser.safebrowsing.malware.enabled": false,
  "browser.safebrowsing.phishing.enabled": false,
  "network.captive-portal-service.enabled": false,
  "network.connectivity-service.enabled": false,
  // Lets the page take the focus back from the browser's own bar (see `keys`).
  "dom.disable_window_flip": false,
};

const userJs = (): string =>
  Object.entries(prefs)
    .map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});\n`)
    .join("");

// --- The protocol's values -------------------------------------------------------------------------

/** A node of the page by the shared id BiDi gives it; valid until its document goes. */
class SharedNode implements ElementRef {
  constructor(readonly engineRef: string) {}
}

const sharedIdOf = (element: ElementRef): string => {
  if (!(element instanceof SharedNode)) throw new TypeError("not an element of a Firefox session");
  return element.engineRef;
};

type LocalValue =
  | { type: "undefined" | "null" }
  | { type: "string" | "date"; value: string }
  | { type: "number"; value: number | "NaN" | "-0" | "Infinity" | "-Infinity" }
  | { type: "boolean"; value: boolean }
  | { type: "bigint"; value: string }
  | { type: "array"; value: LocalValue[] }
  | { type: "object"; value: [string, LocalValue][] }
  | { sharedId: string };

function toLocal(value: unknown): LocalValue {
  if (value instanceof SharedNode) return { sharedId: value.engineRef };
  if (value === undefined) return { type: "undefined" };
  if (value === null) return { type: "null" };
  switch (typeof value) {
    case "string":
      return { type: "string", value };
    case "boolean":
      return { type: "boolean", value };
    case "bigint":
      return { type: "bigint", value: value.toString() };
    case "number":
      if (Number.isNaN(value)) return { type: "number", value: "NaN" };
      if (Object.is(value, -0)) return { type: "number", value: "-0" };
      if (!Number.isFinite(value)) return { type: "number", value: value > 0 ? "Infinity" : "-Infinity" };
      return { type: "number", value };
  }
  if (Array.isArray(value)) return { type: "array", value: value.map(toLocal) };
  if (value instanceof Date) return { type: "date", value: value.toISOString() };
  const proto: unknown = typeof value === "object" ? Object.getPrototypeOf(value) : undefined;
  if (proto === Object.prototype || proto === null) {
    return {
      type: "object",
      value: Object.entries(value).map(([k, v]): [string, LocalValue] => [k, toLocal(v)]),
    };
  }
  throw new TypeError(`a ${typeof value} cannot be handed to the page`);
}

interface RemoteValue {
  readonly type: string;
  readonly value?: unknown;
  readonly sharedId?: string;
}

/**
 * The page's value as JSON would carry it (what JSON has no value for is null), except that a node
 * comes back as its reference.
 */
function fromRemote(remote: RemoteValue): unknown {
  const { type, value } = remote;
  switch (type) {
    case "string":
    case "boolean":
    case "date":
      return value;
    case "number":
      return typeof value === "number" ? value : value === "-0" ? 0 : null;
    case "bigint":
      return Number(value);
    case "array":
    case "set":
    case "nodelist":
    case "htmlcollection":
      // A value seen before in the same result comes without its value (only its internal id).
      return Array.isArray(value) ? value.map((v: RemoteValue) => fromRemote(v)) : null;
    case "object":
    case "map": {
      if (!Array.isArray(value)) return null;
      const object: Record<string, unknown> = {};
      for (const [key, v] of value as [string | RemoteValue, RemoteValue][]) {
        object[typeof key === "string" ? key : String(fromRemote(key))] = fromRemote(v);
      }
      return object;
    }
    case "regexp":
      return {};
    case "node":
      return remote.sharedId === undefined ? null : new SharedNode(remote.sharedId);
    default:
      return null;
  }
}

interface StackFrame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}

type EvaluateResult =
  | { type: "success"; result: RemoteValue }
  | {
      type: "exception";
      exceptionDetails: { text: string; stackTrace?: { callFrames?: StackFrame[] } };
    };

/** The page's exception as an error here: the page's message, and the page's stack in Firefox's format. */
function pageError(details: { text: string; stackTrace?: { callFrames?: StackFrame[] } }): Error {
  const error = new Error(details.text);
  const frames = (details.stackTrace?.callFrames ?? []).map(
    (f) => `${f.functionName}@${f.url}:${f.lineNumber + 1}:${f.columnNumber + 1}`,
  );
  error.stack = [details.text, ...frames].join("\n");
  return error;
}

// --- The connection ----------------------------------------------------------------------------------

interface Pending {
  readonly method: string;
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: Error) => void;
  readonly timer: NodeJS.Timeout;
}

type EventListener = (method: string, params: Record<string, unknown>) => void;

class Connection {
  readonly #socket: WebSocket;
  readonly #pending = new Map<number, Pending>();
  readonly #listeners = new Set<EventListener>();
  #nextId = 1;
  #closed: string | null = null;

  private constructor(socket: WebSocket) {
    this.#socket = socket;
    socket.on("message", (data) => this.#receive(String(data)));
    socket.on("close", () => this.#end("the connection to Firefox closed"));
    socket.on("error", (error) => this.#end(`the connection to Firefox failed: ${error.message}`));
  }

  static open(url: string): Promise<Connection> {
    return new Promise((resolveOpen, rejectOpen) => {
      const socket = new WebSocket(url, { perMessageDeflate: false, handshakeTimeout: commandTimeoutMs });
      const fail = (error: Error) =>
        rejectOpen(new Error(`could not connect to Firefox at ${url}: ${error.message}`));
      socket.once("error", fail);
      socket.once("open", () => {
        socket.off("error", fail);
        resolveOpen(new Connection(socket));
      });
    });
  }

  get closed(): boolean {
    return this.#closed !== null;
  }

  send<T>(method: string, params: object, timeoutMs = commandTimeoutMs): Promise<T> {
    if (this.#closed !== null) return Promise.reject(new Error(`Firefox ${method}: ${this.#closed}`));
    const id = this.#nextId++;
    return new Promise<T>((resolveSend, rejectSend) => {
      const timer = setTimeout(() => {
        this.#pending.delete(id);
        rejectSend(new Error(`Firefox ${method} gave no answer in ${Math.round(timeoutMs / 1000)} s`));
      }, timeoutMs);
      this.#pending.set(id, {
        method,
        resolve: resolveSend as (result: unknown) => void,
        reject: rejectSend,
        timer,
      });
      this.#socket.send(JSON.stringify({ id, method, params }));
    });
  }

  onEvent(listener: EventListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#end("the connection to Firefox was closed");
    this.#socket.terminate();
  }

  #receive(text: string): void {
    let message: {
      type?: string;
      id?: number | null;
      method?: string;
      params?: Record<string, unknown>;
      result?: unknown;
      error?: string;
      message?: string;
    };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (message.type === "event") {
      for (const listener of this.#listeners) listener(message.method ?? "", message.params ?? {});
      return;
    }
    const pending = typeof message.id === "number" ? this.#pending.get(message.id) : undefined;
    if (!pending || typeof message.id !== "number") return;
    this.#pending.delete(message.id);
    clearTimeout(pending.timer);
    if (message.type === "success") pending.resolve(message.result);
    else pending.reject(new Error(`Firefox ${pending.method}: ${message.error}: ${message.message}`));
  }

  #end(reason: string): void {
    if (this.#closed !== null) return;
    this.#closed = reason;
    for (const pending of this.#pending.values()) {
      clearTimeout(pending.timer);
      pending.reject(new Error(`Firefox ${pending.method}: ${reason}`));
    }
    this.#pending.clear();
  }
}

// --- The keyboard --------------------------------------------------------------------------------------

const keyValue = (name: string) => webDriverKey(name, "Firefox");

/** A character as a key press: what typing it on a keyboard would send. */
const typedKey = (char: string): string => (char === "\n" ? "\uE007" : char === "\t" ? "\uE004" : char);

// --- Loads -------------------------------------------------------------------------------------------

/**
 * Now and then, around the service worker's first taking control, Firefox reports a load as aborted
 * (NS_BINDING_ABORTED) or as interrupted by a new navigation though the page goes on loading: then the
 * load counts once the page at that address is complete, and is started again if it never is.
 */
const cutOffLoad = /NS_BINDING_ABORTED|A new navigation interrupted an unfinished navigation/;

/**
 * Firefox reports every request that a navigation cuts off while the service worker answers it (the idle
 * fetch of a popup's code, the icon) as an error of the page left behind; the stories navigate on
 * purpose, and the offline story checks what the worker serves.
 */
const cutOffByNavigation =
  /^(?:\w+: )?Failed to load ‘[^’]+’\. A ServiceWorker intercepted the request and encountered an unexpected error\.$/;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// --- The browser ---------------------------------------------------------------------------------------

/** Fails, naming the port, when something else listens on it: Firefox would go on without its server. */
function ensureFree(port: number): Promise<void> {
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    return Promise.reject(new Error(`Firefox needs a WebDriver BiDi port of its own, not ${port}`));
  }
  return new Promise((resolveFree, rejectFree) => {
    const server = createServer();
    server.once("error", (error: NodeJS.ErrnoException) =>
      rejectFree(
        new Error(
          error.code === "EADDRINUSE"
            ? `Firefox's WebDriver BiDi port ${port} is taken by another process`
            : `Firefox's WebDriver BiDi port ${port} cannot be used: ${error.message}`,
        ),
      ),
    );
    server.listen(port, "127.0.0.1", () => server.close(() => resolveFree()));
  });
}

/** Waits for Firefox to say its BiDi server listens on `port`; fails on what it says instead. */
function listening(child: ChildProcess, port: number): Promise<void> {
  return new Promise((resolveListening, rejectListening) => {
    const said: string[] = [];
    const finish = (error?: Error) => {
      clearTimeout(timer);
      child.stdout?.off("data", hear);
      child.stderr?.off("data", hear);
      child.off("exit", exited);
      child.off("error", failed);
      if (error) rejectListening(error);
      else resolveListening();
    };
    const tail = () => said.join("").split("\n").slice(-15).join("\n");
    const hear = (chunk: Buffer) => {
      said.push(String(chunk));
      const text = said.join("");
      const at = /WebDriver BiDi listening on ws:\/\/[^:\s]+:(\d+)/.exec(text);
      if (at) {
        finish(at[1] === String(port) ? undefined : new Error(`Firefox listens on ${at[1]}, not on ${port}`));
      } else if (/could not start server on port/.test(text)) {
        finish(new Error(`Firefox could not listen on port ${port}:\n${tail()}`));
      }
    };
    const exited = (code: number | null, signal: string | null) =>
      finish(new Error(`Firefox ended before it listened (${signal ?? `exit ${code}`}):\n${tail()}`));
    const failed = (error: Error) => finish(new Error(`Firefox did not start: ${error.message}`));
    const timer = setTimeout(
      () =>
        finish(
          new Error(`Firefox did not listen on port ${port} within ${startTimeoutMs / 1000} s:\n${tail()}`),
        ),
      startTimeoutMs,
    );
    child.stdout?.on("data", hear);
    child.stderr?.on("data", hear);
    child.once("exit", exited);
    child.once("error", failed);
  });
}

const exitOf = (child: ChildProcess, ms: number): Promise<boolean> =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve(true)
    : new Promise((resolveExit) => {
        const timer = setTimeout(() => resolveExit(false), ms);
        child.once("exit", () => {
          clearTimeout(timer);
          resolveExit(true);
        });
      });

/** Ends Firefox's whole process group (its content processes too), which it leads. */
function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

export async function startFirefox(options: {
  executablePath: string;
  ports: EnginePorts;
}): Promise<FirefoxBrowser> {
  const port = options.ports.bidi;
  await ensureFree(port);
  const profile = await mkdtemp(join(tmpdir(), "dorvo-firefox-"));
  let child: ChildProcess | undefined;
  let connection: Connection | undefined;
  // Should this process end without closing the browser, Firefox and its profile do not outlive it.
  const killOnExit = () => {
    if (child) killGroup(child, "SIGKILL");
    rmSync(profile, { recursive: true, force: true });
  };

  const stop = async (): Promise<void> => {
    if (connection && !connection.closed) {
      await connection.send("browser.close", {}, 10_000).catch(() => {});
    }
    connection?.close();
    if (child) {
      if (!(await exitOf(child, 10_000))) {
        killGroup(child, "SIGTERM");
        if (!(await exitOf(child, 5_000))) killGroup(child, "SIGKILL");
        await exitOf(child, 5_000);
      }
      // Content processes that outlived their parent.
      killGroup(child, "SIGKILL");
    }
    process.off("exit", killOnExit);
    await rm(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };

  try {
    await writeFile(join(profile, "user.js"), userJs());
    child = spawn(
      options.executablePath,
      ["--headless", "--no-remote", "--profile", profile, `--remote-debugging-port=${port}`, "about:blank"],
      {
        // A group of its own, so that closing ends the content processes too.
        detached: true,
        stdio: ["ignore", "pipe", "pipe"],
        env: { ...process.env, MOZ_CRASHREPORTER_DISABLE: "1" },
      },
    );
    process.on("exit", killOnExit);
    await listening(child, port);
    // Firefox writes on; its pipes are drained so that it never blocks on them.
    child.stdout?.resume();
    child.stderr?.resume();
    connection = await Connection.open(`ws://127.0.0.1:${port}/session`);
    await connection.send("session.new", {
      capabilities: {
        alwaysMatch: {
          // As Playwright does: a dialog nobody waits for is dismissed, a page may always be left.
          unhandledPromptBehavior: { default: "dismiss", beforeUnload: "accept" },
        },
      },
    });
    await connection.send("session.subscribe", { events: ["log.entryAdded"] });
  } catch (error) {
    await stop();
    throw error;
  }

  const bidi = connection;
  const sessions = new Set<FirefoxSession>();
  let closing: Promise<void> | undefined;
  return {
    name: "firefox",
    newSession: async (viewport, setup = {}) => {
      const session = await openSession(bidi, viewport, setup, (s) => sessions.delete(s));
      sessions.add(session);
      return session;
    },
    close: () => {
      closing ??= (async () => {
        await Promise.allSettled([...sessions].map((s) => s.close()));
        await stop();
      })();
      return closing;
    },
  };
}

// --- A session ---------------------------------------------------------------------------------------

async function openSession(
  bidi: Connection,
  viewport: { readonly width: number; readonly height: number },
  setup: SessionSetup,
  onClose: (session: FirefoxSession) => void,
): Promise<FirefoxSession> {
  const { userContext } = await bidi.send<{ userContext: string }>("browser.createUserContext", {});
  let context: string;
  try {
    if (setup.timezoneId) {
      await bidi.send("emulation.setTimezoneOverride", {
        timezone: setup.timezoneId,
        userContexts: [userContext],
      });
    }
    // A window each, not a tab: a tab behind another is hidden, and its frames stop.
    ({ context } = await bidi.send<{ context: string }>("browsingContext.create", {
      type: "window",
      userContext,
    }));
  } catch (error) {
    await bidi.send("browser.removeUserContext", { userContext }).catch(() => {});
    throw error;
  }

  const errors: string[] = [];
  const stopListening = bidi.onEvent((method, params) => {
    if (method !== "log.entryAdded" || params.level !== "error") return;
    if ((params.source as { context?: string } | undefined)?.context !== context) return;
    const text = String(params.text ?? "");
    if (!cutOffByNavigation.test(text)) errors.push(text);
  });
  const preloadScripts: string[] = [];
  let closed: Promise<void> | undefined;

  const evaluate = async (source: string, args: readonly unknown[]): Promise<unknown> => {
    const answer = await bidi
      .send<EvaluateResult>("script.callFunction", {
        functionDeclaration: source,
        arguments: args.map(toLocal),
        target: { context },
        awaitPromise: true,
        resultOwnership: "none",
      })
      .catch((error: Error) => {
        // A promise rejected with a value that carries no stack (`async () => { throw "x" }`) makes
        // Firefox fail the command itself: it is still the page's exception.
        const thrown = /unable to build exceptionDetails for exception: (.*)$/s.exec(error.message);
        throw thrown?.[1] === undefined ? error : pageError({ text: thrown[1] });
      });
    if (answer.type === "exception") throw pageError(answer.exceptionDetails);
    return fromRemote(answer.result);
  };

  const loadedAt = (url: string) =>
    evaluate("(address) => location.href === address && document.readyState === 'complete'", [url]).then(
      (yes) => yes === true,
      () => false,
    );

  const settledLoad = async (url: () => Promise<string>, load: () => Promise<unknown>): Promise<void> => {
    for (let attempt = 1; ; attempt++) {
      try {
        await load();
        return;
      } catch (error) {
        if (attempt > 2 || !cutOffLoad.test(String((error as Error | undefined)?.message))) throw error;
      }
      const address = await url();
      for (const end = Date.now() + 5000; Date.now() < end; await sleep(100)) {
        if (await loadedAt(address)) return;
      }
    }
  };

  const currentUrl = async (): Promise<string> => {
    const { contexts } = await bidi.send<{ contexts: { url: string }[] }>("browsingContext.getTree", {
      root: context,
      maxDepth: 0,
    });
    const url = contexts[0]?.url;
    if (url === undefined) throw new Error("Firefox browsingContext.getTree: the session's page is gone");
    return url;
  };

  /** Scrolls the element to the middle of the viewport unless all of it is in view already. */
  const intoView = (element: ElementRef) =>
    evaluate(
      `(element) => {
        const box = element.getBoundingClientRect();
        if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
          element.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
        }
      }`,
      [element],
    );

  /** Whether an earlier pointer run left a button or a finger pressed, kept for a later run to lift. */
  let buttonHeld = false;

  /**
   * Performs actions, then lets go of everything pressed unless `keep`; after a failure all is let go
   * all the same, so the next run starts clean.
   */
  const perform = async (actions: object[], durationMs: number, keep = false): Promise<void> => {
    let failed = true;
    try {
      await bidi.send("input.performActions", { context, actions }, commandTimeoutMs + durationMs);
      failed = false;
    } finally {
      if (failed || !keep) {
        buttonHeld = false;
        await bidi.send("input.releaseActions", { context }).catch(() => {});
      }
    }
  };

  const setViewport = async (width: number, height: number): Promise<void> => {
    await bidi.send("browsingContext.setViewport", { context, viewport: { width, height } });
    const [w, h] = (await evaluate("() => [innerWidth, innerHeight]", [])) as [number, number];
    if (w !== width || h !== height) {
      throw new Error(`Firefox made the page ${w} × ${h}, not ${width} × ${height}`);
    }
  };

  const close = (): Promise<void> => {
    closed ??= (async () => {
      stopListening();
      if (bidi.closed) return;
      for (const script of preloadScripts) {
        await bidi.send("script.removePreloadScript", { script }).catch(() => {});
      }
      const results = await Promise.allSettled([
        bidi.send("browsingContext.close", { context, promptUnload: false }),
      ]);
      await bidi.send("browser.removeUserContext", { userContext });
      const failed = results.find((r) => r.status === "rejected");
      if (failed) throw failed.reason;
    })();
    return closed;
  };

  try {
    await setViewport(viewport.width, viewport.height);
  } catch (error) {
    await close().catch(() => {});
    throw error;
  }

  const session: FirefoxSession = {
    name: "firefox",
    touch: true,
    errors,
    goto: (url) => {
      const address = new URL(url).href;
      return settledLoad(
        async () => address,
        () => bidi.send("browsingContext.navigate", { context, url: address, wait: "complete" }),
      );
    },
    reload: () =>
      settledLoad(currentUrl, () => bidi.send("browsingContext.reload", { context, wait: "complete" })),
    url: currentUrl,
    call: async <T>(source: string, args: readonly unknown[]) => (await evaluate(source, args)) as T,
    callForElements: async (source, args) => {
      const found = await evaluate(source, args);
      if (!Array.isArray(found) || !found.every((e) => e instanceof SharedNode)) {
        throw new Error(`callForElements: the function gave back ${JSON.stringify(found)}, not elements`);
      }
      return found;
    },
    click: async (element, options) => {
      const sharedId = sharedIdOf(element);
      await intoView(element);
      const presses = Array.from({ length: options?.clickCount ?? 1 }, () => [
        { type: "pointerDown", button: 0 },
        { type: "pointerUp", button: 0 },
      ]).flat();
      const actions = [
        {
          type: "pointer",
          id: "mouse",
          parameters: { pointerType: "mouse" },
          actions: [
            { type: "pointerMove", x: 0, y: 0, origin: { type: "element", element: { sharedId } } },
            ...presses,
          ],
        },
      ];
      try {
        await perform(actions, 0);
      } catch (error) {
        // Firefox now and then fails to synthesize a click while the page is between two frames of a
        // popup's transition (NS_ERROR_FAILURE): the press never reached the page, so it is sent once
        // more after a frame.
        if (!/NS_ERROR_FAILURE/.test(String((error as Error | undefined)?.message))) throw error;
        await sleep(100);
        await perform(actions, 0);
      }
    },
    pointer: async (kind, steps) => {
      const first = steps.find((s) => s.to && "element" in s.to)?.to;
      if (first && "element" in first) await intoView(first.element);
      const actions: object[] = [];
      let durationMs = 0;
      for (const step of steps) actions.push(...pointerActions(step));
      for (const step of steps) durationMs += (step.durationMs ?? 0) + (step.pauseMs ?? 0);
      let held = buttonHeld;
      for (const step of steps) held = step.release ? false : step.press ? true : held;
      // `mouse.down()`, each `mouse.move()` and `mouse.up()` come as runs of their own: letting go after
      // a run that left a button pressed would lift it between the press and the drag. A run that
      // lifted everything leaves the input as new, so no state (a click count) leaks into the next.
      await perform(
        [
          {
            type: "pointer",
            id: kind === "touch" ? "finger" : "mouse",
            parameters: { pointerType: kind },
            actions,
          },
        ],
        durationMs,
        held,
      );
      buttonHeld = held;
    },
    // Keys are not let go at the end, so that a modifier held by one call still holds for the next.
    keys: async (steps) => {
      await bidi.send("input.performActions", {
        context,
        actions: [{ type: "key", id: "keyboard", actions: steps.map(keyAction) }],
      });
      // A Tab past the page's last control takes the focus out to Firefox's own bar, where no key sent
      // to the page reaches it: the page takes the focus back, as Playwright's pages never lose it.
      await evaluate(
        `() => new Promise((done) => {
          if (document.hasFocus()) return done(true);
          window.focus();
          const end = performance.now() + 1000;
          const wait = () => (document.hasFocus() || performance.now() > end ? done(document.hasFocus()) : setTimeout(wait, 10));
          wait();
        })`,
        [],
      );
    },
    type: async (text) => {
      const actions = [...text].flatMap((char) => [
        { type: "keyDown", value: typedKey(char) },
        { type: "keyUp", value: typedKey(char) },
      ]);
      await bidi.send("input.performActions", {
        context,
        actions: [{ type: "key", id: "keyboard", actions }],
      });
    },
    setFiles: async (element, paths) => {
      await bidi.send("input.setFiles", {
        context,
        element: { sharedId: sharedIdOf(element) },
        files: paths.map((p) => resolve(p)),
      });
    },
    screenshot: async () => {
      const { data } = await bidi.send<{ data: string }>("browsingContext.captureScreenshot", {
        context,
        origin: "viewport",
        format: { type: "image/png" },
      });
      return Buffer.from(data, "base64");
    },
    setViewport,
    addInitScript: async (source, arg) => {
      const { script } = await bidi.send<{ script: string }>("script.addPreloadScript", {
        functionDeclaration: `() => { (${source})(${arg === undefined ? "undefined" : JSON.stringify(arg)}); }`,
        userContexts: [userContext],
      });
      preloadScripts.push(script);
    },
    setOffline: async (offline) => {
      await bidi.send("emulation.setNetworkConditions", {
        userContexts: [userContext],
        networkConditions: offline ? { type: "offline" } : null,
      });
    },
    locateByRole: async (role, name, within) => {
      const { nodes } = await bidi.send<{ nodes: RemoteValue[] }>("browsingContext.locateNodes", {
        context,
        locator: { type: "accessibility", value: name === undefined ? { role } : { role, name } },
        ...(within ? { startNodes: [{ sharedId: sharedIdOf(within) }] } : {}),
      });
      return nodes.map(fromRemote).filter((n): n is SharedNode => n instanceof SharedNode);
    },
    close: () => {
      onClose(session);
      return close();
    },
  };
  return session;
}

function pointerActions(step: PointerStep): object[] {
  const actions: object[] = [];
  const to = step.to;
  if (to) {
    const duration = step.durationMs === undefined ? {} : { duration: Math.round(step.durationMs) };
    actions.push(
      "element" in to
        ? {
            type: "pointerMove",
            x: to.x ?? 0,
            y: to.y ?? 0,
            origin: { type: "element", element: { sharedId: sharedIdOf(to.element) } },
            ...duration,
          }
        : { type: "pointerMove", x: to.x, y: to.y, origin: "viewport", ...duration },
    );
  }
  if (step.press) actions.push({ type: "pointerDown", button: step.button ?? 0 });
  if (step.pauseMs !== undefined) actions.push({ type: "pause", duration: Math.round(step.pauseMs) });
  if (step.release) actions.push({ type: "pointerUp", button: step.button ?? 0 });
  return actions;
}

const keyAction = (step: KeyStep) =>
  "down" in step
    ? { type: "keyDown", value: keyValue(step.down) }
    : { type: "keyUp", value: keyValue(step.up) };
