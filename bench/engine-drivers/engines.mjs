// The drivers `npm run bench:engines` times the other engines with (the stories have their own, in
// e2e/driver/): Firefox ESR through
// puppeteer-core (WebDriver BiDi), and WebKitGTK's MiniBrowser through WebKitWebDriver and
// selenium-webdriver, on a virtual display of its own.

import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import puppeteer from "puppeteer-core";
import { Builder, Key, Origin } from "selenium-webdriver";

/**
 * @typedef {object} Driver
 * @property {string} name
 * @property {(url: string) => Promise<void>} goto
 * @property {() => Promise<void>} reload
 * @property {(fn: Function, ...args: unknown[]) => Promise<any>} evaluate
 * @property {(width: number, height: number) => Promise<void>} setViewport
 * @property {(x: number, y: number) => Promise<void>} click
 * @property {(x: number, y: number, ms: number) => Promise<void>} hold
 * @property {((x: number, y: number, ms: number) => Promise<void>) | null} fingerHold  null: no touch input
 * @property {(from: {x: number, y: number}, to: {x: number, y: number}) => Promise<void>} drag
 * @property {() => Promise<void>} shiftEnter
 * @property {(css: string, path: string) => Promise<void>} setFile
 * @property {() => Promise<string>} screenshot  the viewport as a base64 PNG
 * @property {string[]} errors  what the engine reported beyond the page's own record
 * @property {() => Promise<void>} close
 */

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Points along a straight line, so a drag library sees a moving pointer rather than a jump. */
const along = (from, to, steps) =>
  Array.from({ length: steps }, (_, i) => ({
    x: Math.round(from.x + ((to.x - from.x) * (i + 1)) / steps),
    y: Math.round(from.y + ((to.y - from.y) * (i + 1)) / steps),
  }));

/**
 * Loads a page in Firefox. Now and then, around the service worker's first taking control, its
 * WebDriver BiDi reports a load as aborted (NS_BINDING_ABORTED) or as interrupted by a new navigation
 * though a page goes on loading: then the load counts once the page at that address is complete, and is
 * started again if it never is.
 */
const cutOffLoad = /NS_BINDING_ABORTED|A new navigation interrupted an unfinished navigation/;

async function settledLoad(page, url, load) {
  for (let attempt = 1; ; attempt++) {
    try {
      await load();
      return;
    } catch (error) {
      if (attempt > 2 || !cutOffLoad.test(String(error?.message))) throw error;
    }
    const loaded = await page
      .waitForFunction(
        (address) => location.href === address && document.readyState === "complete",
        { timeout: 5000 },
        url,
      )
      .then(
        () => true,
        () => false,
      );
    if (loaded) return;
  }
}

/** @returns {Promise<Driver>} */
export async function firefox(executablePath) {
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath,
    headless: true,
    // Touch input as on a touchscreen laptop: touch pointers and events arrive, yet the page is not
    // told (`'ontouchstart' in window` stays false, the desktop default).
    extraPrefsFirefox: { "dom.w3c_touch_events.enabled": 1 },
  });
  const page = await browser.newPage();
  const errors = [];
  // Firefox reports every request that a navigation cuts off while the service worker answers it
  // (the idle fetch of a popup's code, the icon) as an error of the page left behind; the stories
  // navigate on purpose, and the offline story checks what the worker serves.
  const cutOff =
    /^Failed to load ‘[^’]+’\. A ServiceWorker intercepted the request and encountered an unexpected error\.$/;
  page.on("pageerror", (error) => {
    if (!cutOff.test(error.message)) errors.push(error.message);
  });
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return {
    name: "Firefox",
    errors,
    goto: (url) => settledLoad(page, url, () => page.goto(url)),
    reload: () => settledLoad(page, page.url(), () => page.reload()),
    evaluate: (fn, ...args) => page.evaluate(fn, ...args),
    setViewport: (width, height) => page.setViewport({ width, height }),
    click: async (x, y) => {
      try {
        await page.mouse.click(x, y);
      } catch (error) {
        // Firefox's WebDriver BiDi now and then fails to synthesize a click while the page is between
        // two frames of a popup's transition ("input.performActions … NS_ERROR_FAILURE"): the press
        // never reached the page, so it is sent once more after a frame.
        if (!/input\.performActions/.test(String(error))) throw error;
        await page.mouse.up().catch(() => {});
        await sleep(100);
        await page.mouse.click(x, y);
      }
    },
    hold: async (x, y, ms) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await sleep(ms);
      await page.mouse.up();
    },
    fingerHold: async (x, y, ms) => {
      await page.touchscreen.touchStart(x, y);
      await sleep(ms);
      await page.touchscreen.touchEnd();
    },
    drag: async (from, to) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Past the drag library's few pixels of slop before it lifts the cell, then on to the target.
      for (const p of [...along(from, { x: from.x + 10, y: from.y }, 3), ...along(from, to, 12)]) {
        await page.mouse.move(p.x, p.y);
        await sleep(16);
      }
      await sleep(150);
      await page.mouse.up();
    },
    shiftEnter: async () => {
      await page.keyboard.down("Shift");
      await page.keyboard.press("Enter");
      await page.keyboard.up("Shift");
    },
    setFile: async (css, path) => {
      const input = await page.$(css);
      if (!input) throw new Error(`no ${css}`);
      await input.uploadFile(path);
    },
    screenshot: () => page.screenshot({ encoding: "base64" }),
    close: () => browser.close(),
  };
}

/** A free TCP port on the loopback address. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = /** @type {import("node:net").AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on a free display, which it reports itself; gives the display and a stop. */
function virtualDisplay() {
  return new Promise((resolve, reject) => {
    const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1400x1000x24", "-nolisten", "tcp"], {
      stdio: ["ignore", "ignore", "pipe", "pipe"],
    });
    let said = "";
    const timer = setTimeout(() => reject(new Error("Xvfb did not start")), 10_000);
    xvfb.once("error", reject);
    xvfb.stdio[3].on("data", (chunk) => {
      said += chunk;
      if (!said.includes("\n")) return;
      clearTimeout(timer);
      resolve({ display: `:${said.trim()}`, stop: () => xvfb.kill() });
    });
  });
}

async function untilAnswers(url, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await sleep(50);
  }
  throw new Error(`${url} did not answer`);
}

/**
 * `autoplay` is MiniBrowser's autoplay policy: its own default, "allow-without-sound", refuses sound to a
 * page's script that no pointer or key of the user's set off, as the bench's clicks are.
 * @returns {Promise<Driver>}
 */
export async function webkit({ driverPath, miniBrowser, autoplay }) {
  const screen = await virtualDisplay();
  // MiniBrowser's toolbar keeps its window at least 447 px wide; shrunk to nothing, the page gets the
  // phone's true 390 px.
  const config = mkdtempSync(join(tmpdir(), "dorvo-webkit-"));
  mkdirSync(join(config, "gtk-3.0"));
  writeFileSync(
    join(config, "gtk-3.0", "gtk.css"),
    "headerbar, toolbar, .toolbar, entry, button { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px; }\n",
  );
  const port = await freePort();
  const env = { ...process.env, DISPLAY: screen.display, XDG_CONFIG_HOME: config };
  const server = spawn(driverPath, [`--port=${port}`], { stdio: "ignore", env });
  const stop = () => {
    server.kill();
    screen.stop();
    rmSync(config, { recursive: true, force: true });
  };
  try {
    await untilAnswers(`http://127.0.0.1:${port}/status`, 10_000);
    const driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": {
          binary: miniBrowser,
          args: ["--automation", ...(autoplay ? [`--autoplay-policy=${autoplay}`] : [])],
        },
      })
      .build();
    await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 });
    const evaluate = async (fn, ...args) => {
      const answer = await driver.executeAsyncScript(
        `const done = arguments[arguments.length - 1];
         const args = Array.prototype.slice.call(arguments, 0, -1);
         Promise.resolve()
           .then(() => (${fn}).apply(null, args))
           .then((value) => done({ value: value === undefined ? null : value }),
                 (error) => done({ error: String((error && error.stack) || error) }));`,
        ...args,
      );
      if (answer.error) throw new Error(answer.error);
      return answer.value;
    };
    const pointer = () => driver.actions({ async: true });
    return {
      name: "WebKit",
      errors: [],
      goto: (url) => driver.get(url),
      reload: () => driver.navigate().refresh(),
      evaluate,
      setViewport: async (width, height) => {
        // The window's size is set so that the page inside it gets the size asked for. On a busy
        // machine the page may learn its new size a moment after the window has it: asked again then.
        let seen = [0, 0];
        for (let i = 0; i < 8; i++) {
          const [w, h] = await evaluate(() => [innerWidth, innerHeight]);
          seen = [w, h];
          if (w === width && h === height) return;
          const rect = await driver.manage().window().getRect();
          await driver
            .manage()
            .window()
            .setRect({ width: rect.width + width - w, height: rect.height + height - h });
          await sleep(100 * (i + 1));
        }
        throw new Error(
          `WebKit's page could not be made ${width} × ${height} (it stays ${seen.join(" × ")})`,
        );
      },
      click: (x, y) => pointer().move({ x, y, origin: Origin.VIEWPORT }).press().release().perform(),
      hold: (x, y, ms) =>
        pointer().move({ x, y, origin: Origin.VIEWPORT }).press().pause(ms).release().perform(),
      // WebKitGTK has no touch input: touch actions arrive as mouse events.
      fingerHold: null,
      drag: async (from, to) => {
        let moves = pointer().move({ x: from.x, y: from.y, origin: Origin.VIEWPORT }).press();
        for (const p of [...along(from, { x: from.x + 10, y: from.y }, 3), ...along(from, to, 12)]) {
          moves = moves.move({ x: p.x, y: p.y, origin: Origin.VIEWPORT, duration: 16 });
        }
        await moves.pause(150).release().perform();
      },
      shiftEnter: () => driver.actions().keyDown(Key.SHIFT).sendKeys(Key.ENTER).keyUp(Key.SHIFT).perform(),
      // A click on a file input opens no chooser under automation; the file is handed to the input.
      setFile: async (css, path) => {
        await driver.findElement({ css }).sendKeys(path);
      },
      screenshot: () => driver.takeScreenshot(),
      close: async () => {
        try {
          await driver.quit();
        } finally {
          stop();
        }
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}
