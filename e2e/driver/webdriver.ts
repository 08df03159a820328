// WebKitGTK's MiniBrowser through WebKitWebDriver, spoken to as WebDriver classic over plain HTTP.
//
// MiniBrowser has no headless mode: it draws on an Xvfb display of its own. We start MiniBrowser
// ourselves, with its inspector (the socket WebKitWebDriver drives it through) on the port we were
// given, and WebKitWebDriver with `--target` at that port; left to itself, the driver starts the browser
// with an inspector on a port it picks. MiniBrowser keeps the store of an automation run in memory, for
// the life of its process and shared by every session it serves: so each story gets a MiniBrowser of its
// own (about 0.4 s a story, with its session and viewport), which also keeps a page that crashed in one
// story from the next.

import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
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

/** What WebKit gives beyond every engine's session: its accessibility tree's view of an element. */
export interface WebKitSession extends EngineSession {
  /** The computed role and accessible name (WebDriver's `computedrole` and `computedlabel`). */
  roleAndName(element: ElementRef): Promise<{ role: string; name: string }>;
}

export interface WebKitBrowser extends EngineBrowser {
  newSession(
    viewport: { readonly width: number; readonly height: number },
    setup?: SessionSetup,
  ): Promise<WebKitSession>;
}

/** A command WebKitWebDriver refused: `code` is WebDriver's error code ("element click intercepted"). */
export class WebKitCommandError extends Error {
  constructor(
    readonly command: string,
    readonly code: string,
    readonly driverMessage: string,
  ) {
    super(`WebKit ${command}: ${code}${driverMessage ? `: ${driverMessage}` : ""}`);
    this.name = "WebKitCommandError";
  }
}

const elementKey = "element-6066-11e4-a52e-4f735466cecf";
const scriptTimeoutMs = 30_000;
const pageLoadTimeoutMs = 30_000;
/** Longer than the driver's own script and load timeouts, so its answer (with its reason) comes first. */
const commandTimeoutMs = 40_000;
const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

// ---------------------------------------------------------------------------------------------------
// The processes

interface Child {
  readonly name: string;
  readonly process: ChildProcess;
  readonly exited: Promise<void>;
  readonly hasExited: () => boolean;
  /** The end of what it wrote, for an error message. */
  readonly said: () => string;
  stop(): Promise<void>;
  /** For the exit hook, which cannot wait. */
  killNow(): void;
}

const live = new Set<Child>();
const liveFolders = new Set<string>();
let hooked = false;

/** A worker that ends without closing its browser still takes its processes and folders with it. */
function hookExit() {
  if (hooked) return;
  hooked = true;
  process.once("exit", () => {
    for (const child of live) child.killNow();
    for (const folder of liveFolders) rmSync(folder, { recursive: true, force: true });
  });
}

function signal(child: ChildProcess, group: boolean, name: NodeJS.Signals) {
  if (child.pid === undefined) return;
  try {
    // MiniBrowser leads a process group of its own, with its web and network processes in it.
    process.kill(group ? -child.pid : child.pid, name);
  } catch {
    // Already gone.
  }
}

function startChild(
  name: string,
  file: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  options: { readonly group?: boolean; readonly readyFd?: boolean } = {},
): Child {
  hookExit();
  const group = options.group ?? false;
  const child = spawn(file, args, {
    env,
    detached: group,
    stdio: options.readyFd ? ["ignore", "pipe", "pipe", "pipe"] : ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  let exited = false;
  const exitedPromise = new Promise<void>((done) => {
    child.once("exit", () => done());
    child.once("error", (error) => {
      keep(Buffer.from(`${error.message}\n`));
      done();
    });
  }).then(() => {
    exited = true;
    live.delete(handle);
    // What the leader leaves behind in its group goes with it.
    if (group) signal(child, true, "SIGKILL");
  });
  const handle: Child = {
    name,
    process: child,
    exited: exitedPromise,
    hasExited: () => exited,
    said: () => output.trim(),
    killNow: () => signal(child, group, "SIGKILL"),
    stop: async () => {
      if (exited) return;
      signal(child, group, "SIGTERM");
      const ended = await Promise.race([exitedPromise.then(() => true), sleep(3000).then(() => false)]);
      if (!ended) {
        signal(child, group, "SIGKILL");
        await exitedPromise;
      }
    },
  };
  live.add(handle);
  return handle;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const server = createServer();
    server.once("error", () => answer(false));
    server.listen(port, "127.0.0.1", () => server.close(() => answer(true)));
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const socket = connect(port, "127.0.0.1");
    socket.setTimeout(1000, () => {
      socket.destroy();
      answer(false);
    });
    socket.once("connect", () => {
      socket.destroy();
      answer(true);
    });
    socket.once("error", () => answer(false));
  });
}

async function ensureFree(port: number, what: string) {
  if (!(await portIsFree(port))) throw new Error(`WebKit: ${what} port ${port} is taken on 127.0.0.1`);
}

/** Waits until `child` listens on `port`; fails when it ends first or says `failure`. */
async function untilListening(child: Child, port: number, timeoutMs: number, failure?: RegExp) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (child.hasExited())
      throw new Error(`WebKit: ${child.name} ended before it listened on ${port}: ${child.said()}`);
    if (failure?.test(child.said()))
      throw new Error(`WebKit: ${child.name} could not listen on ${port}: ${child.said()}`);
    if (await accepts(port)) return;
    if (Date.now() > end)
      throw new Error(`WebKit: ${child.name} did not listen on ${port} in ${timeoutMs} ms`);
    await sleep(15);
  }
}

/** Xvfb's screen; its pointer rests in the middle, where no one moves it. */
const screenSize = { width: 1600, height: 1200 };

/** Xvfb on exactly `:display`; it says the display's number on fd 3 once clients can connect. */
async function startDisplay(display: number): Promise<{ xvfb: Child; metaKey: boolean }> {
  const xvfb = startChild(
    "Xvfb",
    "Xvfb",
    [
      `:${display}`,
      "-displayfd",
      "3",
      "-screen",
      "0",
      `${screenSize.width}x${screenSize.height}x24`,
      "-nolisten",
      "tcp",
      "-noreset",
    ],
    process.env,
    { readyFd: true },
  );
  const ready = new Promise<void>((done) => {
    let said = "";
    xvfb.process.stdio[3]?.on("data", (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes("\n")) done();
    });
  });
  const outcome = await Promise.race([
    ready.then(() => "ready" as const),
    xvfb.exited.then(() => "ended" as const),
    sleep(10_000).then(() => "slow" as const),
  ]);
  if (outcome !== "ready") {
    await xvfb.stop();
    throw new Error(
      outcome === "ended"
        ? `WebKit: Xvfb could not start on display :${display} (is it taken?): ${xvfb.said()}`
        : `WebKit: Xvfb did not start on display :${display} in 10 s`,
    );
  }
  return { xvfb, metaKey: await remapMeta(display) };
}

/**
 * Xvfb's keyboard puts Meta_L on Alt's key, so WebKit's simulated Meta arrives with the key name "Alt".
 * Alone on a key of its own (the keymap's spare Meta key), it arrives as "Meta" with `metaKey`. Xvfb
 * runs with `-noreset`, or it would forget the change when xmodmap, its only client, leaves.
 */
async function remapMeta(display: number): Promise<boolean> {
  const xmodmap = startChild(
    "xmodmap",
    "xmodmap",
    ["-e", "keycode 64 = Alt_L NoSymbol Alt_L", "-e", "keycode 205 = Meta_L NoSymbol Meta_L"],
    { ...process.env, DISPLAY: `:${display}` },
  );
  const ended = await Promise.race([xmodmap.exited.then(() => true), sleep(5000).then(() => false)]);
  if (!ended) await xmodmap.stop();
  return ended && xmodmap.process.exitCode === 0;
}

// ---------------------------------------------------------------------------------------------------
// The wire

type Method = "GET" | "POST" | "DELETE";

async function send(
  base: string,
  command: string,
  method: Method,
  path: string,
  body?: unknown,
  timeoutMs = commandTimeoutMs,
): Promise<unknown> {
  let text: string;
  let ok: boolean;
  let status: number;
  try {
    const response = await fetch(base + path, {
      method,
      ...(method === "POST"
        ? { headers: { "content-type": "application/json; charset=utf-8" }, body: JSON.stringify(body ?? {}) }
        : {}),
      signal: AbortSignal.timeout(timeoutMs),
    });
    ({ ok, status } = response);
    text = await response.text();
  } catch (error) {
    if (error instanceof Error && error.name === "TimeoutError")
      throw new WebKitCommandError(command, "timeout", `WebKitWebDriver gave no answer in ${timeoutMs} ms`);
    throw new WebKitCommandError(command, "unreachable", `WebKitWebDriver: ${String(error)}`);
  }
  let value: unknown;
  try {
    value = (JSON.parse(text) as { value?: unknown }).value;
  } catch {
    throw new WebKitCommandError(command, `HTTP ${status}`, text.slice(0, 300));
  }
  if (!ok || isFailure(value)) {
    const failure = isFailure(value) ? value : { error: `HTTP ${status}`, message: text.slice(0, 300) };
    throw new WebKitCommandError(command, failure.error, failure.message ?? "");
  }
  return value;
}

function isFailure(value: unknown): value is { error: string; message?: string } {
  return (
    typeof value === "object" && value !== null && typeof (value as { error?: unknown }).error === "string"
  );
}

// ---------------------------------------------------------------------------------------------------
// Scripts

/**
 * The page's side of `call`: the function's value or error always comes back as JSON text made in the
 * page, so the driver never has to serialise what the function returned (an element, a cycle, a
 * BigInt), and a wrong value is an error with a reason instead of an empty object.
 */
function callScript(source: string): string {
  return `const done = arguments[arguments.length - 1];
const args = Array.prototype.slice.call(arguments, 0, -1);
${describeError}
const plain = (key, value) => {
  if (typeof Node !== "undefined" && value instanceof Node)
    throw new TypeError("the result holds a DOM node" + (key ? " at " + JSON.stringify(key) : "") + ": give it back with callForElements");
  if (typeof value === "bigint") throw new TypeError("the result holds a BigInt");
  return value;
};
const answer = (outcome) => {
  try { done(JSON.stringify(outcome, plain)); }
  catch (error) { done(JSON.stringify({ error: describe(error) })); }
};
Promise.resolve()
  .then(() => (${source}).apply(null, args))
  .then((value) => answer({ value: value === undefined ? null : value }), (error) => answer({ error: describe(error) }));`;
}

/** The page's side of `callForElements`: the elements go back as themselves, for the driver to name. */
function elementsScript(source: string): string {
  return `const done = arguments[arguments.length - 1];
const args = Array.prototype.slice.call(arguments, 0, -1);
${describeError}
Promise.resolve()
  .then(() => (${source}).apply(null, args))
  .then((value) => {
    const list = value instanceof NodeList || value instanceof HTMLCollection ? Array.from(value) : value;
    if (!Array.isArray(list) || !list.every((item) => item instanceof Element))
      throw new TypeError("callForElements: the function gave " + Object.prototype.toString.call(value) + ", not an array of elements");
    done({ elements: list });
  })
  .catch((error) => done(JSON.stringify({ error: describe(error) })));`;
}

const describeError = `const describe = (error) => {
  try {
    if (error !== null && typeof error === "object" && "message" in error)
      return { name: String(error.name || "Error"), message: String(error.message), stack: String(error.stack || "") };
    return { name: "", message: String(error), stack: "" };
  } catch (_) {
    return { name: "", message: "an error that cannot be described", stack: "" };
  }
};`;

interface PageError {
  readonly name: string;
  readonly message: string;
  readonly stack: string;
}

/** The page's error as a Node error: its message, its name when it had one, and JavaScriptCore's stack. */
function pageError(error: PageError): Error {
  const made = new Error(error.message);
  if (error.name) made.name = error.name;
  made.stack = `${error.name || "Error"}: ${error.message}${error.stack ? `\n${error.stack}` : ""}`;
  return made;
}

function parseOutcome(command: string, answer: unknown): { value: unknown } | { error: PageError } {
  if (typeof answer !== "string")
    throw new WebKitCommandError(command, "unexpected answer", JSON.stringify(answer).slice(0, 300));
  return JSON.parse(answer) as { value: unknown } | { error: PageError };
}

// ---------------------------------------------------------------------------------------------------
// Input

const keyCode = (name: string) => webDriverKey(name, "WebKit");

/** What `type` presses for a character: a line break is the Enter key, as in Playwright's `type`. */
function typedKey(character: string): string {
  if (character === "\n" || character === "\r") return keyCode("Enter");
  if (character === "\t") return keyCode("Tab");
  return character;
}

const lostPage =
  "the page's web process ended while the script ran (a crash, or WebKit ending a page that stopped answering)";

class WebKitElement implements ElementRef {
  constructor(
    readonly engineRef: string,
    readonly sessionId: string,
  ) {}
}

// ---------------------------------------------------------------------------------------------------
// A session: one MiniBrowser, one page

class Session implements WebKitSession {
  readonly name = "webkit";
  readonly touch = false;
  readonly addInitScript = null;
  readonly setOffline = null;
  readonly errors: string[] = [];
  /** Set once WebKit lost the page: every later command then says so instead of the driver's blank. */
  private lost: string | undefined;
  private closed = false;
  /** What earlier action runs left pressed, which a later run may lift. */
  private buttonHeld = false;
  private readonly keysHeld = new Set<string>();

  constructor(
    private readonly base: string,
    readonly id: string,
    private readonly browser: Child,
    /** Whether the display's keymap lets Meta arrive as itself (see remapMeta). */
    private readonly metaKey: boolean,
    private readonly ended: () => void,
  ) {}

  private async send(command: string, method: Method, path: string, body?: unknown, timeoutMs?: number) {
    if (this.closed) throw new Error(`WebKit ${command}: the session is closed`);
    if (this.lost) throw new Error(`WebKit ${command}: the session was lost earlier: ${this.lost}`);
    try {
      return await send(this.base, command, method, `/session/${this.id}${path}`, body, timeoutMs);
    } catch (error) {
      throw this.judged(error);
    }
  }

  /**
   * "Could not parse script result" is WebKitWebDriver's word for an empty reply to a script: the page's
   * web process ended while the script ran (it crashed, or WebKit ended a page that stopped answering).
   * The session is gone with it; later commands fail with "invalid session id" and no message.
   */
  private judged(error: unknown): unknown {
    if (!(error instanceof WebKitCommandError)) return error;
    if (/Could not parse script result/.test(error.driverMessage)) {
      const judged = new WebKitCommandError(error.command, error.code, `${error.driverMessage}: ${lostPage}`);
      this.lost = judged.message;
      return judged;
    }
    if (error.code === "invalid session id") this.lost = error.message;
    if (this.browser.hasExited()) this.lost = `MiniBrowser ended: ${this.browser.said().slice(-500)}`;
    return error;
  }

  private wire(arg: unknown): unknown {
    if (!(arg instanceof WebKitElement)) return arg;
    if (arg.sessionId !== this.id) throw new Error("WebKit: an element of another session was passed");
    return { [elementKey]: arg.engineRef };
  }

  private elementPath(ref: ElementRef): string {
    if (!(ref instanceof WebKitElement)) throw new Error("WebKit: not an element of this engine");
    if (ref.sessionId !== this.id) throw new Error("WebKit: an element of another session was passed");
    return encodeURIComponent(ref.engineRef);
  }

  async goto(url: string): Promise<void> {
    await this.send("goto", "POST", "/url", { url });
  }

  async reload(): Promise<void> {
    await this.send("reload", "POST", "/refresh", {});
  }

  async url(): Promise<string> {
    return String(await this.send("url", "GET", "/url"));
  }

  private execute(command: string, script: string, args: readonly unknown[]) {
    return this.send(command, "POST", "/execute/async", { script, args: args.map((arg) => this.wire(arg)) });
  }

  async call<T>(source: string, args: readonly unknown[]): Promise<T> {
    const outcome = parseOutcome("call", await this.execute("call", callScript(source), args));
    if ("error" in outcome) throw pageError(outcome.error);
    return outcome.value as T;
  }

  async callForElements(source: string, args: readonly unknown[]): Promise<ElementRef[]> {
    const answer = await this.execute("callForElements", elementsScript(source), args);
    if (typeof answer === "string") {
      const outcome = parseOutcome("callForElements", answer);
      throw "error" in outcome
        ? pageError(outcome.error)
        : new WebKitCommandError("callForElements", "unexpected answer", answer);
    }
    const elements = (answer as { elements?: unknown }).elements;
    if (!Array.isArray(elements))
      throw new WebKitCommandError(
        "callForElements",
        "unexpected answer",
        JSON.stringify(answer).slice(0, 300),
      );
    return elements.map((item: unknown) => {
      const id = (item as Record<string, unknown> | null)?.[elementKey];
      if (typeof id !== "string")
        throw new WebKitCommandError("callForElements", "unexpected answer", JSON.stringify(item));
      return new WebKitElement(id, this.id);
    });
  }

  async click(element: ElementRef, options?: { readonly clickCount?: number }): Promise<void> {
    const id = this.elementPath(element);
    const count = options?.clickCount ?? 1;
    if (count > 1) {
      // As in Playwright, every press of a double click lands on the element's point, whatever is there
      // by then: the first may change the screen. Element clicks would each look for the element again
      // (and each is a click of its own to WebKit, `detail` 1).
      const presses = Array.from({ length: count }, () => [{ press: true }, { release: true }]).flat();
      await this.pointer("mouse", [{ to: { element } }, ...presses]);
      return;
    }
    // The engine picks the point and checks that the element gets it.
    await this.send("click", "POST", `/element/${id}/click`, {});
  }

  async pointer(kind: "mouse" | "touch", steps: readonly PointerStep[]): Promise<void> {
    if (kind === "touch") throw new Error("WebKit pointer: WebKitGTK has no touch input (touch is false)");
    const actions: object[] = [];
    let held = this.buttonHeld;
    let takes = 0;
    for (const step of steps) {
      if (step.to) {
        const duration = Math.max(0, Math.round(step.durationMs ?? 0));
        takes += duration;
        const to = step.to;
        actions.push(
          "element" in to
            ? {
                type: "pointerMove",
                duration,
                origin: this.wire(to.element),
                x: Math.round(to.x ?? 0),
                y: Math.round(to.y ?? 0),
              }
            : { type: "pointerMove", duration, origin: "viewport", x: Math.round(to.x), y: Math.round(to.y) },
        );
      }
      // Only the main button: WebKitWebDriver lifts any other button as button 0 and leaves it held.
      if (step.press) {
        actions.push({ type: "pointerDown", button: 0 });
        held = true;
      }
      if (step.pauseMs) {
        const duration = Math.max(0, Math.round(step.pauseMs));
        takes += duration;
        actions.push({ type: "pause", duration });
      }
      if (step.release) {
        actions.push({ type: "pointerUp", button: 0 });
        held = false;
      }
    }
    if (actions.length === 0) return;
    const body = {
      actions: [{ type: "pointer", id: "mouse", parameters: { pointerType: "mouse" }, actions }],
    };
    await this.perform("pointer", body, takes);
    this.buttonHeld = held;
    // Kept while a button is held: `mouse.down()`, each `mouse.move()` and `mouse.up()` come as runs of
    // their own, and releasing between them would lift the button before the drag. A run that lifted
    // everything leaves the session's input as new, so no state leaks into the next.
    if (!held && this.keysHeld.size === 0) await this.send("pointer (release actions)", "DELETE", "/actions");
  }

  async keys(steps: readonly KeyStep[]): Promise<void> {
    if (!this.metaKey && steps.some((step) => ("down" in step ? step.down : step.up) === "Meta"))
      throw new Error(
        "WebKit keys: Meta would arrive as Alt: xmodmap (x11-xserver-utils) could not remap the display",
      );
    const held = new Set(this.keysHeld);
    const actions = steps.map((step) => {
      if ("down" in step) {
        held.add(step.down);
        return { type: "keyDown", value: keyCode(step.down) };
      }
      held.delete(step.up);
      return { type: "keyUp", value: keyCode(step.up) };
    });
    if (actions.length === 0) return;
    await this.perform("keys", { actions: [{ type: "key", id: "keyboard", actions }] }, 0);
    this.keysHeld.clear();
    for (const key of held) this.keysHeld.add(key);
  }

  async type(text: string): Promise<void> {
    const actions = [...text].flatMap((character) => {
      const value = typedKey(character);
      return [
        { type: "keyDown", value },
        { type: "keyUp", value },
      ];
    });
    if (actions.length === 0) return;
    await this.perform("type", { actions: [{ type: "key", id: "keyboard", actions }] }, 0);
  }

  /** Performs actions; after a failure whatever they pressed is lifted, so the next run starts clean. */
  private async perform(command: string, body: object, takesMs: number) {
    try {
      await this.send(command, "POST", "/actions", body, commandTimeoutMs + takesMs);
    } catch (error) {
      this.buttonHeld = false;
      this.keysHeld.clear();
      if (!this.lost) await this.send(`${command} (release actions)`, "DELETE", "/actions").catch(() => {});
      throw error;
    }
  }

  async setFiles(element: ElementRef, paths: readonly string[]): Promise<void> {
    const id = this.elementPath(element);
    // WebDriver adds to a `multiple` input's files; a story hands over the whole list, as in Playwright.
    await this.send("setFiles (clear)", "POST", "/execute/sync", {
      script: `const [input, announce] = arguments;
if (!(input instanceof HTMLInputElement) || input.type !== "file") throw new TypeError("not a file input");
input.value = "";
if (announce) for (const type of ["input", "change"]) input.dispatchEvent(new Event(type, { bubbles: true }));`,
      args: [this.wire(element), paths.length === 0],
    });
    if (paths.length === 0) return;
    const text = paths.map((path) => resolve(path)).join("\n");
    try {
      await this.send("setFiles", "POST", `/element/${id}/value`, { text });
    } catch (error) {
      if (error instanceof WebKitCommandError && error.code === "invalid argument")
        throw new WebKitCommandError(
          "setFiles",
          error.code,
          `${error.driverMessage || "refused"} (every path must exist; several files need an input with \`multiple\`)`,
        );
      throw error;
    }
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(String(await this.send("screenshot", "GET", "/screenshot")), "base64");
  }

  async setViewport(width: number, height: number): Promise<void> {
    // The window is sized so that the page inside it gets the size asked for.
    let seen = "";
    for (let i = 0; i < 8; i++) {
      const size = (await this.send("setViewport (page size)", "POST", "/execute/sync", {
        script: "return [innerWidth, innerHeight];",
        args: [],
      })) as [number, number];
      const [w, h] = size;
      if (w === width && h === height) return this.underPointer(h);
      // A window not drawn yet has no page size to correct by.
      if (w === 0 || h === 0) {
        await new Promise((done) => setTimeout(done, 100));
        continue;
      }
      seen = `${w} × ${h}`;
      const rect = (await this.send("setViewport (window size)", "GET", "/window/rect")) as {
        width: number;
        height: number;
      };
      try {
        await this.send("setViewport (window size)", "POST", "/window/rect", {
          width: rect.width + width - w,
          height: rect.height + height - h,
        });
      } catch (error) {
        // Now and then a window just mapped reports a size it cannot be given back; it settles.
        if (!/Invalid (width|height) value/.test(String(error)) || i === 7) throw error;
        await new Promise((done) => setTimeout(done, 100));
      }
    }
    throw new Error(`WebKit setViewport: the page could not be made ${width} × ${height} (it is ${seen})`);
  }

  /**
   * Puts the window's toolbar under Xvfb's pointer. With no window manager, X gives the keyboard focus
   * to the window under the pointer; anywhere else the page never has the focus, and `:focus` and
   * `:focus-visible` match nothing, as in a window in the background. Over the toolbar, the pointer
   * hovers nothing of the page.
   */
  private async underPointer(pageHeight: number): Promise<void> {
    const rect = (await this.send("setViewport (window place)", "GET", "/window/rect")) as {
      x: number;
      y: number;
      width: number;
      height: number;
    };
    const toolbar = Math.max(0, rect.height - pageHeight);
    const x = Math.max(0, Math.round((screenSize.width - rect.width) / 2));
    const y = Math.max(0, Math.round(screenSize.height / 2 - toolbar / 2));
    if (rect.x !== x || rect.y !== y)
      await this.send("setViewport (window place)", "POST", "/window/rect", { x, y });
    // The focus arrives once X has told the window that the pointer is in it.
    for (let i = 0; i < 20; i++) {
      const focused = await this.send("setViewport (focus)", "POST", "/execute/sync", {
        script: "return document.hasFocus();",
        args: [],
      });
      if (focused === true) return;
      await sleep(25);
    }
  }

  async roleAndName(element: ElementRef): Promise<{ role: string; name: string }> {
    const id = this.elementPath(element);
    const role = await this.send("roleAndName (role)", "GET", `/element/${id}/computedrole`);
    const name = await this.send("roleAndName (name)", "GET", `/element/${id}/computedlabel`);
    return { role: String(role), name: String(name) };
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      // Also a lost session: WebKitWebDriver counts it as open until it is deleted.
      await send(this.base, "close", "DELETE", `/session/${this.id}`, undefined, 5000).catch(() => {});
    } finally {
      await this.browser.stop();
      this.ended();
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// The browser

// MiniBrowser's toolbar keeps its window at least 447 px wide; shrunk to nothing, the page gets a
// phone's 390 px.
const toolbarCss =
  "headerbar, toolbar, .toolbar, entry, button { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px; }\n";

export async function startWebKit(options: {
  driverPath: string;
  miniBrowser: string;
  ports: EnginePorts;
}): Promise<WebKitBrowser> {
  const { driverPath, miniBrowser, ports } = options;
  hookExit();
  await ensureFree(ports.webdriver, "WebKitWebDriver's");
  await ensureFree(ports.inspector, "MiniBrowser's inspector");
  const folder = mkdtempSync(join(tmpdir(), "dorvo-webkit-"));
  liveFolders.add(folder);
  for (const part of ["config/gtk-3.0", "cache", "data"]) mkdirSync(join(folder, part), { recursive: true });
  writeFileSync(join(folder, "config", "gtk-3.0", "gtk.css"), toolbarCss);

  // Only the ports given: no inspector or target that the environment may name.
  const inherited = { ...process.env };
  for (const name of ["WEBKIT_INSPECTOR_SERVER", "WEBKIT_INSPECTOR_HTTP_SERVER", "WEBDRIVER_TARGET_ADDR"])
    delete inherited[name];
  const display = `:${ports.display}`;
  const base = `http://127.0.0.1:${ports.webdriver}`;
  let xvfb: Child | undefined;
  let driver: Child | undefined;
  let current: Session | undefined;
  let closed = false;
  let metaKey = false;

  const close = async () => {
    if (closed) return;
    closed = true;
    try {
      await current?.close();
    } finally {
      await driver?.stop();
      await xvfb?.stop();
      rmSync(folder, { recursive: true, force: true });
      liveFolders.delete(folder);
    }
  };

  const startDriver = async () => {
    driver = startChild(
      "WebKitWebDriver",
      driverPath,
      [
        `--port=${ports.webdriver}`,
        "--host=127.0.0.1",
        `--target=127.0.0.1:${ports.inspector}`,
        // Should a session outlive its MiniBrowser unclosed, the next story's session still starts.
        "--replace-on-new-session",
      ],
      { ...inherited, DISPLAY: display },
    );
    await untilListening(driver, ports.webdriver, 10_000);
  };

  try {
    const screen = await startDisplay(ports.display);
    xvfb = screen.xvfb;
    metaKey = screen.metaKey;
    await startDriver();
  } catch (error) {
    await close();
    throw error;
  }

  const browserEnv = {
    ...inherited,
    DISPLAY: display,
    XDG_CONFIG_HOME: join(folder, "config"),
    XDG_CACHE_HOME: join(folder, "cache"),
    XDG_DATA_HOME: join(folder, "data"),
    WEBKIT_INSPECTOR_SERVER: `127.0.0.1:${ports.inspector}`,
    // WebKitGTK gives the page the process's language: under this machine's C.UTF-8 that is "C", which no
    // phone reports and Intl refuses as a locale. A page in a real browser always has a language tag.
    LANG: "en_US.UTF-8",
    LC_ALL: "",
    // With no GPU, Skia's GPU painting runs on Mesa's software GL, whose painting threads crash the
    // page's web process after a few dozen canvas pictures (a segfault in swrast_dri.so): Skia paints
    // on the CPU instead, as WebKit does on a machine without acceleration.
    WEBKIT_SKIA_ENABLE_CPU_RENDERING: "1",
    // A page's first sound sends GStreamer's autoaudiosink through the sinks it has; JACK's, and
    // OpenAL's through its JACK backend, open libjack's store in /dev/shm/jack_db-<uid> under a
    // Berkeley DB lock. A web process ended in the middle of that (every story ends its MiniBrowser)
    // leaves the lock held for good, and from then on every page on the machine hangs at its first
    // sound, in every later run. There is no JACK server here to play to anyway.
    GST_PLUGIN_FEATURE_RANK: [process.env.GST_PLUGIN_FEATURE_RANK, "jackaudiosink:NONE", "openalsink:NONE"]
      .filter(Boolean)
      .join(","),
  };

  const newSession = async (
    viewport: { readonly width: number; readonly height: number },
    setup: SessionSetup = {},
  ) => {
    if (closed) throw new Error("WebKit newSession: the browser is closed");
    // One page at a time: the inspector port is one. A story that left its session open loses it here.
    await current?.close();
    if (xvfb?.hasExited()) throw new Error(`WebKit newSession: Xvfb ended: ${xvfb.said()}`);
    // A driver that died with an earlier story is started again for this one.
    if (driver?.hasExited()) {
      await ensureFree(ports.webdriver, "WebKitWebDriver's");
      await startDriver();
    }
    await ensureFree(ports.inspector, "MiniBrowser's inspector");
    // WebDriver classic has no time zone of its own: the page's comes from the process's TZ.
    const env = setup.timezoneId ? { ...browserEnv, TZ: setup.timezoneId } : browserEnv;
    const browser = startChild("MiniBrowser", miniBrowser, ["--automation"], env, { group: true });
    try {
      await untilListening(browser, ports.inspector, 15_000, /Failed to start remote inspector server/);
      const created = (await send(base, "newSession", "POST", "/session", {
        capabilities: {
          alwaysMatch: {
            browserName: "MiniBrowser",
            pageLoadStrategy: "normal",
            timeouts: { script: scriptTimeoutMs, pageLoad: pageLoadTimeoutMs, implicit: 0 },
          },
        },
      })) as { sessionId?: unknown };
      if (typeof created.sessionId !== "string")
        throw new WebKitCommandError("newSession", "unexpected answer", JSON.stringify(created));
      const session = new Session(base, created.sessionId, browser, metaKey, () => {
        if (current === session) current = undefined;
      });
      current = session;
      await session.setViewport(viewport.width, viewport.height).catch(async (error: unknown) => {
        await session.close();
        throw error;
      });
      return session;
    } catch (error) {
      await browser.stop();
      throw error;
    }
  };

  return { name: "webkit", newSession, close };
}
