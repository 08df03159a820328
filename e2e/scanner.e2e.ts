import { mkdtempSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, devices, type Page } from "@playwright/test";
import type { Sheet } from "../src/core";
import { encodeScoreCode } from "../src/core/scoreCode";
import { encodeSheetCode } from "../src/editor/sheetCode";
import { persistedKeys } from "../src/store/persistedKeys";
import { axeViolations } from "./driver/axe";
import { asSurface, chromiumOnly, expect, remoteOf, type Seek, type Surface, test } from "./driver/test";
import "../src/i18n/catalogues";
import { translate } from "../src/i18n";
import { nameText } from "../src/i18n/nameTexts";
import { translateScanner } from "../src/i18n/scannerTexts";
import { openApp, openSheetEditor } from "./app";
import { randomSheet, seeded } from "./randomSheets";

test.use({ timezoneId: "Europe/Amsterdam", locale: "en-GB" });

const sheetA: Sheet = randomSheet(seeded(41), "Zoë's kitchen");
const sheetB: Sheet = randomSheet(seeded(42), "Büro 한국어");
// Any code that is not a sheet's, such as a poster's address or a game night's score code: passed over.
const otherCode = "https://example.org/poster/32";

/** The stored custom sheets, without their save time. */
const storedSheets = (page: Surface) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith("sheet-"))
      .map((k) => {
        const { date: _, version: __, ...sheet } = JSON.parse(localStorage.getItem(k) ?? "null");
        return sheet;
      }),
  );
const plain = (sheet: Sheet) => JSON.parse(JSON.stringify(sheet));

/**
 * A film for Chromium's fake camera: each code held in front of the camera for `hold` frames of a
 * 640 × 480 picture, an empty table between them, JPEG frames one after another (the format Chromium
 * plays as a camera from a ".mjpeg" file). Drawn with the app's QR library on a blank page.
 */
async function cameraFilm(browser: Browser, codes: readonly string[], hold = 12): Promise<string> {
  const page = await browser.newPage();
  const library = createRequire(import.meta.url).resolve("qr-code-styling/lib/qr-code-styling.js");
  await page.addScriptTag({ path: library });
  const frames = await page.evaluate(
    async ([texts, held]) => {
      type Styling = new (o: object) => { getRawData(t: string): Promise<Blob> };
      const QR = (window as unknown as { QRCodeStyling: Styling }).QRCodeStyling;
      const canvas = new OffscreenCanvas(640, 480);
      const c = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      const out: number[][] = [];
      const frame = async () => {
        out.push(
          Array.from(
            new Uint8Array(
              await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.85 })).arrayBuffer(),
            ),
          ),
        );
      };
      const table = () => {
        const g = c.createLinearGradient(0, 0, 640, 480);
        g.addColorStop(0, "#6b6258");
        g.addColorStop(1, "#a89c8e");
        c.fillStyle = g;
        c.fillRect(0, 0, 640, 480);
      };
      for (const text of texts) {
        // The UTF-8 bytes as characters: the library writes each one's low byte, as the app does.
        const bytes = String.fromCharCode(...new TextEncoder().encode(text));
        const png = await new QR({
          width: 360,
          height: 360,
          margin: 12,
          data: bytes,
          qrOptions: { mode: "Byte", errorCorrectionLevel: "Q" },
        }).getRawData("png");
        const picture = await createImageBitmap(png);
        for (let i = 0; i < held; i++) {
          table();
          // Held by hand: a little off the middle and moving.
          c.drawImage(picture, 140 + 3 * Math.sin(i), 60 + 2 * Math.cos(i), 360, 360);
          await frame();
        }
        table();
        for (let i = 0; i < 4; i++) await frame();
      }
      return out;
    },
    [codes, hold] as const,
  );
  await page.close();
  const file = join(mkdtempSync(join(tmpdir(), "dorvo-camera-")), "camera.mjpeg");
  writeFileSync(file, Buffer.concat(frames.map((f) => Buffer.from(f))));
  return file;
}

/** A browser of its own whose camera plays the film, on a phone-sized page that may use it. */
async function cameraPage(film: string, viewport: { width: number; height: number }) {
  const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
  const camera = await chromium.launch({
    executablePath,
    args: [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${film}`,
    ],
  });
  const context = await camera.newContext({
    ...devices["iPhone 13"],
    viewport,
    baseURL: test.info().project.use.baseURL,
    serviceWorkers: "block",
    permissions: ["camera"],
    timezoneId: "Europe/Amsterdam",
    locale: "en-GB",
  });
  const page = await context.newPage();
  // Every camera track the page is given, so a story can see whether it was stopped.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks = tracks;
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      tracks.push(...stream.getVideoTracks());
      return stream;
    };
  });
  return { page, close: () => camera.close() };
}

const liveTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map((t) => t.readyState),
  );

/** Tells the page it is hidden or shown again, as switching apps or tabs does. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", {
      value: h ? "hidden" : "visible",
      configurable: true,
    });
    Object.defineProperty(document, "hidden", { value: h, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);

const scanner = (page: Surface) => page.locator(".scanner-popup.modal-in");

async function openScannerIn(app: Surface, editor: Seek, name = "Scan"): Promise<Seek> {
  await editor.getByRole("button", { name, exact: true }).click();
  const popup = scanner(app);
  await expect(popup).toBeVisible();
  return popup;
}

test("sheet codes held up to the camera one after another each import once; another code is passed over", async ({
  browser,
  viewport,
}) => {
  chromiumOnly("a camera played from a file");
  const film = await cameraFilm(browser, [encodeSheetCode(sheetA), otherCode, encodeSheetCode(sheetB)]);
  const { page, close } = await cameraPage(film, viewport ?? { width: 390, height: 844 });
  try {
    const app = asSurface(page);
    const { cues } = await openApp(app);
    const editor = await openSheetEditor(app);
    const popup = await openScannerIn(app, editor);
    await expect(popup).toHaveAttribute("role", "dialog");
    const codes = popup.getByRole("list", { name: "Codes read" });
    await expect(codes.getByRole("listitem")).toHaveText(
      [`Sheet imported: ${sheetA.title}`, `Sheet imported: ${sheetB.title}`],
      { timeout: 20_000 },
    );
    // The film goes round again: nothing comes twice, and the other code never comes.
    await page.waitForTimeout(2500);
    await expect(codes.getByRole("listitem")).toHaveCount(2);
    expect(cues.filter((c) => c === "scan")).toHaveLength(2);
    // The latest line is what a screen reader hears.
    await expect(popup.locator("[aria-live=polite]")).toHaveText(`Sheet imported: ${sheetB.title}`);
    expect(await axeViolations(app, ".scanner-popup")).toEqual([]);

    await popup.getByRole("button", { name: "Done" }).click();
    await expect(scanner(app)).toHaveCount(0);
    expect(await liveTracks(page)).toEqual(["ended"]);
    await expect(editor.getByText(sheetA.title, { exact: true })).toBeVisible();
    // Imported sheets get random names: compared whatever order their keys come in.
    const stored = await storedSheets(app);
    expect(stored).toHaveLength(2);
    expect(stored).toEqual(expect.arrayContaining([plain(sheetA), plain(sheetB)]));
  } finally {
    await close();
  }
});

test("the camera is off while the page is hidden, and on again when it shows; Escape closes the scanner", async ({
  browser,
  viewport,
}) => {
  chromiumOnly("a camera played from a file");
  const film = await cameraFilm(browser, [otherCode]);
  const { page, close } = await cameraPage(film, viewport ?? { width: 390, height: 844 });
  try {
    const app = asSurface(page);
    await openApp(app);
    const editor = await openSheetEditor(app);
    const popup = await openScannerIn(app, editor);
    await expect(popup.getByText("Point the camera at a code.")).toBeVisible();
    expect(await liveTracks(page)).toEqual(["live"]);
    await setHidden(page, true);
    await expect.poll(() => liveTracks(page)).toEqual(["ended"]);
    await setHidden(page, false);
    await expect.poll(() => liveTracks(page)).toEqual(["ended", "live"]);
    await expect(popup.getByText("Point the camera at a code.")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(scanner(app)).toHaveCount(0);
    expect(await liveTracks(page)).toEqual(["ended", "ended"]);
    // The focus is back where the scanner was opened from.
    await expect(editor.getByRole("button", { name: "Scan", exact: true })).toBeFocused();
  } finally {
    await close();
  }
});

test("a refused camera says so in one line, and Pick a picture imports a picture instead", async ({
  app,
}) => {
  // No engine here has a camera for the page: Chromium's page has no permission for one, and Firefox
  // and WebKit run without devices.
  const { png, editor } = await sheetPicture(app, sheetA);
  const popup = await openScannerIn(app, editor);
  const line = popup.getByRole("alert");
  await expect(line).toHaveText(
    new RegExp(
      [
        "This device has no camera that the app can use.",
        "The camera was not allowed. You can allow it in the settings, or pick a picture instead.",
        "The camera is in use by another app.",
        "The camera could not be started.",
      ]
        .map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
        .join("|"),
    ),
  );
  await expect(popup.getByRole("alert")).toHaveCount(1);
  const pick = popup.getByRole("button", { name: "Pick a picture" });
  await expect(pick).toBeVisible();
  const box = await pick.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  if (remoteOf(app)) {
    await pick.click();
    const path = join(mkdtempSync(join(tmpdir(), "dorvo-")), "sheet.png");
    writeFileSync(path, png);
    await editor.locator(".import-picture-input").setInputFiles(path);
  } else {
    const page = app as unknown as Page;
    const chooser = page.waitForEvent("filechooser");
    await pick.click();
    await (await chooser).setFiles({ name: "sheet.png", mimeType: "image/png", buffer: png });
  }
  await expect(scanner(app)).toHaveCount(0);
  await expect(editor.getByText(sheetA.title, { exact: true })).toHaveCount(2);
});

/** The app opened with the sheet stored, and the sheet's shared picture taken from its photo browser. */
async function sheetPicture(app: Surface, sheet: Sheet): Promise<{ png: Buffer; editor: Seek }> {
  await openApp(app, { stored: { "sheet-shared": JSON.stringify(sheet) } });
  const editor = await openSheetEditor(app);
  await editor.locator(".custom-sheet-title").getByText(sheet.title, { exact: true }).click();
  await editor.getByRole("button", { name: "Share" }).click();
  const photos = app.locator(".shared-sheet-browser.modal-in");
  const picture = photos.getByRole("img");
  await expect(picture).toHaveAttribute("src", /^data:image\/png;base64,/);
  const src = (await picture.getAttribute("src")) ?? "";
  await photos.getByRole("button", { name: "Close" }).click();
  await expect(photos).toHaveCount(0);
  // Back to the list.
  await editor.locator(".navbar").getByRole("link", { name: "Close" }).click();
  await expect(editor.getByRole("button", { name: "Scan", exact: true })).toBeVisible();
  return { png: Buffer.from(src.slice(src.indexOf(",") + 1), "base64"), editor };
}

test("the scanner with a sheet read, in German and dark: a picture for each orientation", async ({
  browser,
  viewport,
}, info) => {
  chromiumOnly("a camera played from a file");
  const film = await cameraFilm(browser, [encodeSheetCode(sheetB)], 30);
  const { page, close } = await cameraPage(film, viewport ?? { width: 390, height: 844 });
  try {
    const app = asSurface(page);
    await openApp(app, {
      stored: { [persistedKeys.language.key]: "de", [persistedKeys.theme.key]: "dark" },
    });
    await app.getByRole("button", { name: nameText("Settings", {}, "de"), exact: true }).click();
    const settings = app.locator(".settings-popup");
    await settings.getByRole("link", { name: translate("Sheets", "de"), exact: true }).click();
    await settings.getByRole("link", { name: translate("Sheet editor", "de") }).click();
    const editor = app.locator(".sheet-editor-popup");
    const popup = await openScannerIn(app, editor, translateScanner("Scan", {}, "de"));
    await expect(popup.locator(".navbar .title")).toHaveText("Blatt scannen");
    await expect(popup.getByRole("listitem")).toHaveText([`Blatt importiert: ${sheetB.title}`], {
      timeout: 20_000,
    });
    // Every control of the scanner at least 44 px each way, read in the engine's layout unit (1/64 px):
    // a box under the popup's transform can come back a few millionths of a pixel short.
    for (const control of await popup.getByRole("button").all()) {
      const box = await control.boundingBox();
      const side = Math.round(Math.min(box?.width ?? 0, box?.height ?? 0) * 64) / 64;
      expect(side, await control.innerText()).toBeGreaterThanOrEqual(44);
    }
    const name = `scanner-de-dark-${viewport?.width}x${viewport?.height}.png`;
    await page.screenshot({ path: info.outputPath(name) });
  } finally {
    await close();
  }
});

/** One player's result as a score code, the way "Show my score" writes it. */
const scoreCode = (id: string, name: string, rows: readonly number[], total: number) =>
  encodeScoreCode({
    id,
    name,
    rows,
    bonus: { numbers: 0, columns: 0 },
    faults: total - rows.reduce((sum, row) => sum + row, 0),
    total,
    sheet: { mode: "default", title: "Standard" },
    date: new Date("2027-01-02T20:00:00.000Z"),
  });

test("score codes held up to the camera in a game night join one new game, each once", async ({
  browser,
  viewport,
}) => {
  chromiumOnly("a camera played from a file");
  // Two films' worth of frames read in a browser of its own: longer than a story on the page alone.
  test.slow();
  const ben = scoreCode("g-ben-1", "Ben", [10, 6, 3, 21], 35);
  const cleo = scoreCode("g-cleo-1", "Cleo", [3, 1, 0, 28], 27);
  const film = await cameraFilm(browser, [ben, otherCode, cleo, encodeSheetCode(sheetA)]);
  const { page, close } = await cameraPage(film, viewport ?? { width: 390, height: 844 });
  try {
    const app = asSurface(page);
    const nights = {
      version: 1,
      open: "n-1",
      nights: [{ id: "n-1", started: "2027-01-02T19:00:00.000Z", ended: null, players: [], games: [] }],
    };
    await openApp(app, { stored: { track: "1", nights: JSON.stringify(nights) } });
    await app.locator(".sigma-cell").click();
    await app.locator(".match-popup.modal-in").getByRole("button", { name: "Game night" }).click();
    const night = app.locator(".night-popup.modal-in");
    await night.getByRole("button", { name: "Scan" }).click();
    await night.getByRole("button", { name: "Use the camera" }).click();
    const popup = scanner(app);
    await expect(popup.getByText("Scan score codes", { exact: true })).toBeVisible();
    const codes = popup.getByRole("list", { name: "Codes read" });
    // Both go to the game the first one made; the sheet code and the address are passed over.
    await expect(codes.getByRole("listitem")).toHaveText(
      ["Ben: 35, added to game 1.", "Cleo: 27, added to game 1."],
      { timeout: 20_000 },
    );
    await page.waitForTimeout(2500);
    await expect(codes.getByRole("listitem")).toHaveCount(2);
    await popup.getByRole("button", { name: "Done" }).click();
    await expect(scanner(app)).toHaveCount(0);
    const stored = await app.evaluate(() => JSON.parse(localStorage.getItem("nights") ?? "null"));
    expect(stored.nights[0].games).toHaveLength(1);
    expect(
      stored.nights[0].games[0].results.map((r: { player: string; total: number }) => [r.player, r.total]),
    ).toEqual([
      ["Ben", 35],
      ["Cleo", 27],
    ]);
    await expect(night.locator("table")).toContainText("35");
  } finally {
    await close();
  }
});
