// The installable browser build: it keeps a copy of itself, starts and plays with no network, and
// presents itself to the browser as an app.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview } from "vite";
import { barColours } from "../src/app/barColours";
import { cell, noticeKey, openSheetEditor } from "./app";
import { expect, newWindow, type Surface, test } from "./driver/test";

test.use({ serviceWorkers: "allow" });

const cue = "EN_red_5";
const cueBytes = statSync(`static/sounds/${cue}.mp3`).size;

/** Opens the app with the update notice seen and, when asked, a stored theme. */
async function open(page: Surface, stored: Record<string, string> = {}, address = "/") {
  await page.addInitScript(
    (entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    { [noticeKey]: "1", ...stored },
  );
  await page.goto(address);
  await expect(page.locator(".board")).toBeVisible();
}

/** Waits until the service worker has kept its copy and answers for the page. */
async function untilControlled(page: Surface) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

test.describe("offline", () => {
  test("with no network the app starts, plays its cues and opens every popup", async ({ app: page }) => {
    await open(page);
    await untilControlled(page);

    await page.context().setOffline(true);
    const start = await page.reload();
    expect(start?.fromServiceWorker()).toBe(true);
    await expect(page.locator(".board")).toBeVisible();
    await expect(page.getByRole("button", { name: "red 5", exact: true })).toBeVisible();

    const loaded = await page.evaluate(async (name) => {
      const whole = await fetch(`static/sounds/${name}.mp3`);
      const part = await fetch(`static/sounds/${name}.mp3`, { headers: { Range: "bytes=100-199" } });
      const missing = await fetch("static/sounds/no_such_cue.mp3").then(
        (r) => r.status,
        () => "failed",
      );
      return {
        whole: [whole.status, (await whole.arrayBuffer()).byteLength],
        part: [part.status, part.headers.get("Content-Range"), (await part.arrayBuffer()).byteLength],
        missing,
      };
    }, cue);
    expect(loaded.whole).toEqual([200, cueBytes]);
    // The audio and video elements ask for byte ranges: the copy answers them.
    expect(loaded.part).toEqual([206, `bytes 100-199/${cueBytes}`, 100]);
    // A name without a recording is not answered with the start page.
    expect(loaded.missing).toBe("failed");

    const editor = await openSheetEditor(page);
    await editor.getByRole("button", { name: "New sheet" }).click();
    await expect(editor.locator(".board-editor")).toHaveCSS("opacity", "1");

    await editor.getByRole("button", { name: "How it works" }).click();
    const video = page.locator(".how-it-works-popup video");
    await expect(video).toBeVisible();
    await page.waitForFunction(
      () => (document.querySelector(".how-it-works-popup video") as HTMLVideoElement).readyState >= 1,
      undefined,
      { timeout: 10_000 },
    );
    expect(await video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(10);
  });

  test("inside the phone's app shell no service worker is registered", async ({ app: page }) => {
    await page.addInitScript(() => {
      Object.assign(window, { Capacitor: { isNativePlatform: () => true } });
    });
    const asked: string[] = [];
    page.on("request", (request) => asked.push(new URL(request.url()).pathname));
    // The sheet editor's code is fetched ahead of use two idle moments after start, later than the
    // registration would have been asked for.
    const warmedUp = page.waitForRequest(/SheetEditor-[\w-]+\.js$/);
    await open(page);
    await warmedUp;
    expect(asked.filter((path) => path.includes("pwa-register"))).toEqual([]);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(
      0,
    );
  });
});

/** The app on a server of its own, from a copy of the build that a story replaces by a newer one. */
interface BuildCopy {
  readonly origin: string;
  /** This build's settings code, which the newer build no longer has. */
  readonly settingsCode: string;
  /** Serves the newer build: a start page that says so, and no settings code of the older build. */
  publishNewer(): void;
}

const withCopy = test.extend<{ copy: BuildCopy }>({
  copy: async ({ browserName: _ }, use) => {
    const folder = mkdtempSync(join(tmpdir(), "dorvo-next-build-"));
    cpSync("dist", folder, { recursive: true });
    const server = await preview({
      logLevel: "silent",
      build: { outDir: folder },
      // Any free port: several people run these stories on one machine.
      preview: { host: "127.0.0.1", port: 0 },
    });
    try {
      const origin = (server.resolvedUrls?.local[0] ?? "").replace(/\/$/, "");
      expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const settingsFile = readdirSync(join(folder, "assets")).find((f) => /^SettingsPopup-.+\.js$/.test(f));
      expect(settingsFile).toBeDefined();
      const publishNewer = () => {
        const worker = readFileSync(join(folder, "sw.js"), "utf8");
        const settingsEntry = `{"revision":null,"url":"assets/${settingsFile}"},`;
        const startPage = /\{"revision":"[^"]+","url":"index\.html"\}/;
        expect(worker).toContain(settingsEntry);
        expect(worker).toMatch(startPage);
        writeFileSync(
          join(folder, "sw.js"),
          worker.replace(settingsEntry, "").replace(startPage, '{"revision":"newer","url":"index.html"}'),
        );
        const page = readFileSync(join(folder, "index.html"), "utf8");
        writeFileSync(join(folder, "index.html"), page.replace("<head>", `<head>${newerBuildMark}`));
      };
      await use({ origin, settingsCode: `${origin}/assets/${settingsFile}`, publishNewer });
    } finally {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  },
});

const newerBuildMark = '<meta name="dorvo-build" content="newer">';

/** Opens the app from the copy, with its debug lines collected, once the offline copy answers for it. */
async function openCopy(page: Surface, copy: BuildCopy): Promise<string[]> {
  const log: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") log.push(message.text());
  });
  await open(page, {}, `${copy.origin}/?debug`);
  await untilControlled(page);
  return log;
}

/** Publishes the newer build and waits until this page's browser has it installed and waiting. */
async function installNewer(page: Surface, copy: BuildCopy) {
  copy.publishNewer();
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  await expect.poll(() => waitingState(page)).toBe("installed");
}

const waitingState = (page: Surface) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? "none");

/** Whether the offline copy still holds a file. */
const kept = (page: Surface, url: string) =>
  page.evaluate(async (address) => {
    for (const name of await caches.keys()) if (await (await caches.open(name)).match(address)) return true;
    return false;
  }, url);

/** When the page's document was started: a reload gives a new one. */
const startedAt = (page: Surface) => page.evaluate(() => performance.timeOrigin);

async function opensSettings(page: Surface) {
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.locator(".settings-popup").getByRole("link", { name: "Sheets" })).toBeVisible();
}

withCopy.describe("a newer build of the offline copy", () => {
  withCopy.beforeEach(({ browserName: _ }, testInfo) => {
    withCopy.skip(!testInfo.project.name.endsWith("portrait"), "the stories are about files, not the screen");
  });

  withCopy(
    "found while the page is in use, it waits, and the page keeps its own files offline",
    async ({ app: page, copy }) => {
      const log = await openCopy(page, copy);
      const started = await startedAt(page);
      await installNewer(page, copy);
      await expect.poll(() => log).toContain("newer build waits found in use");

      await page.context().setOffline(true);
      await opensSettings(page);
      expect(await kept(page, copy.settingsCode)).toBe(true);
      expect(await startedAt(page)).toBe(started);
      expect(await waitingState(page)).toBe("installed");
    },
  );

  withCopy(
    "at the next start of the only page, it takes over and the page runs it, with the game under way",
    async ({ app: page, copy }) => {
      await openCopy(page, copy);
      await cell(page, "red 5").click();
      await installNewer(page, copy);
      let starts = 0;
      page.on("load", () => starts++);

      await page.reload();
      await expect(page.locator('meta[name="dorvo-build"]')).toHaveAttribute("content", "newer");
      await expect(page.locator(".board")).toBeVisible();
      await expect(cell(page, "red 5")).toHaveAttribute("aria-pressed", "true");
      // The older build's files are gone from the copy, and nothing is left waiting to ask for again.
      expect(await kept(page, copy.settingsCode)).toBe(false);
      expect(await waitingState(page)).toBe("none");
      expect(
        await page.evaluate(
          async () => (await navigator.serviceWorker.ready).active === navigator.serviceWorker.controller,
        ),
      ).toBe(true);
      // The start the story asked for, and the one into the newer build.
      expect(starts).toBe(2);
    },
  );

  withCopy(
    "with two pages open, restarting one leaves it waiting, and the other keeps its files offline",
    async ({ app: page, context, copy }) => {
      const log = await openCopy(page, copy);
      const other = await newWindow(context);
      await openCopy(other, copy);
      const otherStarted = await startedAt(other);
      await installNewer(page, copy);

      await page.reload();
      await expect.poll(() => log).toContain("newer build waits another page is open");
      expect(await waitingState(page)).toBe("installed");
      await expect(page.locator('meta[name="dorvo-build"]')).toHaveCount(0);

      await context.setOffline(true);
      await opensSettings(other);
      expect(await kept(other, copy.settingsCode)).toBe(true);
      expect(await startedAt(other)).toBe(otherStarted);
    },
  );

  for (const [first, press] of [
    ["a tap on red 5", (page: Surface) => cell(page, "red 5").click()],
    ["a key press", (page: Surface) => page.keyboard.press("Tab")],
  ] as const) {
    withCopy(
      `a start where ${first} came before the newer build was found is not reloaded`,
      async ({ app: page, copy }) => {
        const log = await openCopy(page, copy);
        await installNewer(page, copy);
        // The registration waits for the page to be idle: held back until the player has pressed.
        await page.addInitScript(() => {
          const held: IdleRequestCallback[] = [];
          let released = false;
          const idle = { didTimeout: false, timeRemaining: () => 50 };
          window.requestIdleCallback = (run) => {
            if (released) setTimeout(() => run(idle));
            else held.push(run);
            return 0;
          };
          Object.assign(window, {
            releaseIdle() {
              released = true;
              for (const run of held.splice(0)) run(idle);
            },
          });
        });
        await page.reload();
        await expect(page.locator(".board")).toBeVisible();
        const started = await startedAt(page);
        await press(page);
        await page.evaluate(() => (window as unknown as { releaseIdle(): void }).releaseIdle());

        await expect.poll(() => log).toContain("newer build waits page in use");
        expect(await waitingState(page)).toBe("installed");
        expect(await startedAt(page)).toBe(started);
        await expect(page.locator('meta[name="dorvo-build"]')).toHaveCount(0);
      },
    );
  }
});

test.describe("installable", () => {
  test("the manifest names the app and its icons load at the sizes it gives", async ({ app: page }) => {
    await open(page);
    const found = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!link) return null;
      const manifest = await (await fetch(link.href)).json();
      const sizeOf = (src: string) =>
        new Promise<string>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
          image.onerror = () => resolve("failed");
          image.src = new URL(src, link.href).href;
        });
      const apple = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
      return {
        names: [manifest.name, manifest.short_name, manifest.display],
        icons: await Promise.all(
          manifest.icons.map(async (icon: { src: string; sizes: string; purpose: string }) => ({
            purpose: icon.purpose,
            sizes: icon.sizes,
            loaded: await sizeOf(icon.src),
          })),
        ),
        apple: apple ? await sizeOf(apple.href) : "none",
      };
    });
    expect(found?.names).toEqual(["Dorvo Sheet", "Dorvo", "standalone"]);
    for (const icon of found?.icons ?? []) expect(icon.loaded).toBe(icon.sizes);
    expect(
      found?.icons.map((i: { purpose: string; sizes: string }) => `${i.purpose} ${i.sizes}`).sort(),
    ).toEqual(["any 192x192", "any 512x512", "maskable 512x512"]);
    expect(found?.apple).toBe("180x180");
  });

  // The browser's bars take the colour of the app's own look, which may differ from the system's.
  for (const [system, theme, colour] of [
    ["light", "dark", barColours.dark],
    ["dark", "light", barColours.light],
    ["dark", "auto", barColours.dark],
  ] as const) {
    test(`on a ${system} system with the ${theme} theme the bars are ${colour}`, async ({ app: page }) => {
      await page.emulateMedia({ colorScheme: system });
      await open(page, { theme });
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')]
              .filter((m) => matchMedia(m.media || "all").matches)
              .map((m) => m.content),
          ),
        )
        .toEqual([colour]);
    });
  }
});
