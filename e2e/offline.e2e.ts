// The installable browser build: it keeps a copy of itself, starts and plays with no network, and
// presents itself to the browser as an app.
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { preview } from "vite";
import { barColours } from "../src/app/barColours";
import { noticeKey, openSheetEditor } from "./app";

test.use({ serviceWorkers: "allow" });

const cue = "EN_red_5";
const cueBytes = statSync(`static/sounds/${cue}.mp3`).size;

/** Opens the app with the update notice seen and, when asked, a stored theme. */
async function open(page: Page, stored: Record<string, string> = {}, address = "/") {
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
async function untilControlled(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

test.describe("offline", () => {
  test("with no network the app starts, plays its cues and opens every popup", async ({ page, context }) => {
    await open(page);
    await untilControlled(page);

    await context.setOffline(true);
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

  test("a newer build waits for the next start, and the running page keeps its own files", async ({
    page,
    context,
  }, testInfo) => {
    test.skip(testInfo.project.name !== "portrait", "the story is about files, not the screen");
    // A copy of the build on a server of its own, so this story can put a newer build in its place.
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
      await open(page, {}, `${origin}/`);
      await untilControlled(page);
      const settingsCode = await page.evaluate(async () => {
        const cache = await caches.open((await caches.keys()).find((k) => k.includes("precache")) ?? "");
        return (await cache.keys()).map((r) => r.url).find((u) => /\/SettingsPopup-[^/]+\.js$/.test(u)) ?? "";
      });
      expect(settingsCode).not.toBe("");
      const kept = (p: Page) =>
        p.evaluate(async (url) => {
          for (const name of await caches.keys()) if (await (await caches.open(name)).match(url)) return true;
          return false;
        }, settingsCode);

      // The newer build: the same files, but without this build's settings code.
      const worker = readFileSync(join(folder, "sw.js"), "utf8");
      const entry = `{"revision":null,"url":"assets/${new URL(settingsCode).pathname.split("/").pop()}"},`;
      expect(worker).toContain(entry);
      writeFileSync(join(folder, "sw.js"), worker.replace(entry, ""));
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
        )
        .toBe("installed");

      await context.setOffline(true);
      await page.getByRole("button", { name: "Settings" }).click();
      await expect(page.locator(".settings-popup").getByRole("link", { name: "Sheets" })).toBeVisible();
      expect(await kept(page)).toBe(true);

      // Closing the app's last page lets the newer build take over at the next start.
      const next = await context.newPage();
      await page.close();
      // A start right after the close could still find the older build answering.
      const newerTookOver = async () => {
        // The older worker may stop while it is being asked.
        for (const worker of context.serviceWorkers()) {
          const done = await worker
            .evaluate(() => {
              const { registration } = globalThis as unknown as { registration: ServiceWorkerRegistration };
              return registration.waiting === null && registration.active?.state === "activated";
            })
            .catch(() => false);
          if (done) return true;
        }
        return false;
      };
      await expect.poll(newerTookOver).toBe(true);
      await next.goto(`${origin}/`);
      await expect(next.locator(".board")).toBeVisible();
      await expect.poll(() => kept(next)).toBe(false);
    } finally {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test("inside the phone's app shell no service worker is registered", async ({ page }) => {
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

test.describe("installable", () => {
  test("the manifest names the app and its icons load at the sizes it gives", async ({ page }) => {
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
    test(`on a ${system} system with the ${theme} theme the bars are ${colour}`, async ({ page }) => {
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
