// The stories' `test` and `expect`: one story source for three engines. A story takes `app`, the page
// it plays on: Playwright's own page in Chromium, the layer's remote page in Firefox and WebKit. Each
// worker of the other engines starts its browser once, on the ports it was given:
//   E2E_FIREFOX_PORT  first WebDriver BiDi port (default 9320), one per worker
//   E2E_WEBKIT_PORT   first WebKitWebDriver port (default 9420); two per worker (driver, inspector)
//   E2E_DISPLAY       first X display for MiniBrowser (default 120), one per worker

import { type Browser, type BrowserContext, test as base, type Page } from "@playwright/test";
import type { EngineBrowser, EnginePorts } from "./engine";
import { expect, knowRemotes } from "./expect";
import { RemotePage } from "./remote";
import type { Surface } from "./surface";

export type EngineName = "chromium" | "firefox" | "webkit";

const remotes = new WeakMap<Surface, RemotePage>();

/** The remote page behind a story's page, in Firefox and WebKit; null in Chromium. */
export const remoteOf = (page: Surface): RemotePage | null => remotes.get(page) ?? null;

knowRemotes(remoteOf);

/** The engine of the project a story runs in. */
export const projectEngine = (): EngineName =>
  (test.info().project.use as { engine?: EngineName }).engine ?? "chromium";

/**
 * Skips the running story outside Chromium, saying why: for a story built on what only Chromium's
 * protocol gives (a CDP session, a crash, a second window of one context).
 */
export function chromiumOnly(reason: string): void {
  test.skip(projectEngine() !== "chromium", `Chromium only: ${reason}`);
}

/** Playwright's own page as a story's page, in a story that runs in Chromium only. */
export const asSurface = (page: Page): Surface => page as unknown as Surface;

/** A story's page as Playwright's own, for what only Chromium's protocol gives (CDP, axe's frames). */
export const asPlaywright = (page: Surface): Page => page as unknown as Page;

/**
 * Another window over the same store. The layer gives each story one window, so a story of several
 * windows runs in Chromium only.
 */
export async function newWindow(context: BrowserContext): Promise<Surface> {
  chromiumOnly("several windows over one store");
  return asSurface(await context.newPage());
}

/**
 * A second phone: a window of a browser context of its own, so nothing of the first phone's store reaches
 * it. The layer gives each story one browser session, so a story of two phones runs in Chromium only.
 */
export async function newPhone(browser: Browser): Promise<Surface> {
  chromiumOnly("a second phone needs a second browser context");
  const { baseURL, viewport, locale, timezoneId } = test.info().project.use;
  const context = await browser.newContext({
    baseURL,
    viewport,
    locale,
    timezoneId,
    serviceWorkers: "block",
  });
  return asSurface(await context.newPage());
}

/** The engine a story's page runs in. */
export const engineOf = (page: Surface): EngineName =>
  (remoteOf(page)?.session.name as EngineName | undefined) ?? "chromium";

function portsFor(worker: number): EnginePorts {
  const from = (name: string, fallback: number) => Number(process.env[name]) || fallback;
  return {
    bidi: from("E2E_FIREFOX_PORT", 9320) + worker,
    webdriver: from("E2E_WEBKIT_PORT", 9420) + 2 * worker,
    inspector: from("E2E_WEBKIT_PORT", 9420) + 2 * worker + 1,
    display: from("E2E_DISPLAY", 120) + worker,
  };
}

async function startEngine(engine: EngineName, worker: number): Promise<EngineBrowser> {
  const { binaries } = await import("../../scripts/browsers.mjs");
  const ports = portsFor(worker);
  if (engine === "firefox") {
    const { startFirefox } = await import("./bidi");
    return startFirefox({ executablePath: binaries.firefox.path, ports });
  }
  const { startWebKit } = await import("./webdriver");
  return startWebKit({
    driverPath: binaries.webkitDriver.path,
    miniBrowser: binaries.miniBrowser.path,
    ports,
  });
}

export const test = base.extend<
  { app: Surface },
  { engine: EngineName; remoteBrowser: EngineBrowser | null }
>({
  engine: ["chromium", { option: true, scope: "worker" }],
  remoteBrowser: [
    async ({ engine }, use, workerInfo) => {
      if (engine === "chromium") {
        await use(null);
        return;
      }
      const browser = await startEngine(engine, workerInfo.parallelIndex);
      try {
        await use(browser);
      } finally {
        await browser.close();
      }
    },
    { scope: "worker", timeout: 60_000 },
  ],
  app: async ({ engine, remoteBrowser, page, viewport, baseURL, timezoneId }, use) => {
    if (engine === "chromium" || !remoteBrowser) {
      await use(page as unknown as Surface);
      return;
    }
    const size = viewport ?? { width: 390, height: 844 };
    const session = await remoteBrowser.newSession(size, timezoneId ? { timezoneId } : {});
    const remote = await RemotePage.open(session, baseURL ?? "http://127.0.0.1:4173", size);
    const surface = remote.surface();
    remotes.set(surface, remote);
    try {
      await use(surface);
    } finally {
      await remote.close();
    }
  },
});

export type { Seek, Surface } from "./surface";
export { expect };
