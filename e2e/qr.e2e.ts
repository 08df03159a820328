/*
 * Shares custom sheets from the sheet editor as QR pictures, imports those pictures again, and
 * compares the sheets in localStorage. The helpers form a chain: the picture is taken out of the
 * photo browser, redrawn inside the page as a thumbnail, photo or screenshot, and handed back
 * through the file picker. The photo browser and the edited sheet are closed before an import,
 * since that starts from the editor's list. Many stories store their original under "sheet-photo",
 * the key by which imported sheets are told apart. Other stories feed in pictures without a sheet,
 * a reader that cannot load, a phone's photo library, a lost network and a title too long to
 * share.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import type { Sheet } from "../src/core";
import { switchVariant } from "../src/editor/sheetEdits";
import { maxTitleBytes } from "../src/editor/titleLimit";
import { type LanguageCode, translate, type UiText } from "../src/i18n";
import { axeViolations } from "./driver/axe";
import { expect, remoteOf, type Seek, type Surface, test } from "./driver/test";
// The app fetches the catalogues; the stories read every one at once.
import "../src/i18n/catalogues";
import { translateEditor } from "../src/i18n/editorTexts";
import { nameText } from "../src/i18n/nameTexts";
import { openApp, openSheetEditor } from "./app";
import type { DeviceHarness, DeviceState } from "./device-harness/controls";
import { randomSheet, seeded } from "./randomSheets";

// Fixed so that a run does not depend on the machine's own settings. `editorWith` stores no
// language for English, so its English stories run under this locale alone.
test.use({ timezoneId: "Europe/Amsterdam", locale: "en-GB" });

/**
 * Looks in the navigation bar only, and for a link: the photo browser's own "Close" is a button
 * and is handled by `closePhotoBrowser`.
 */
const closeLink = (editor: Seek) => editor.locator(".navbar").getByRole("link", { name: "Close" });
const openDialog = (page: Surface) => page.locator(".dialog.modal-in");

/** The stored custom sheets, by key, without their save time. */
const storedSheets = (page: Surface) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith("sheet-"))
        .map((k) => {
          // The save time differs between an original and its import, so it is dropped here; what
          // remains can be compared with `toEqual`.
          const { date: _, ...sheet } = JSON.parse(localStorage.getItem(k) ?? "null");
          return [k, sheet];
        }),
    ),
  );

/** A sheet as the app stores it: its record's format comes last. */
const storedForm = (sheet: Sheet) => ({ ...JSON.parse(JSON.stringify(sheet)), version: 1 });

/** Taps "Share" on the sheet being edited and takes the picture out of the photo browser. */
async function sharePicture(page: Surface, editor: Seek): Promise<{ png: Buffer; browser: Seek }> {
  await editor.getByRole("button", { name: "Share" }).click();
  const browser = page.locator(".shared-sheet-browser.modal-in");
  const picture = browser.getByRole("img");
  // The attribute is read once on the next line, without retrying, so this wait for a finished
  // data URL has to come before it.
  await expect(picture).toHaveAttribute("src", /^data:image\/png;base64,/);
  const src = (await picture.getAttribute("src")) ?? "";
  // The base64 part starts after the comma: in "data:image/png;base64,…" the comma is at index 21,
  // so the slice begins at 22.
  return { png: Buffer.from(src.slice(src.indexOf(",") + 1), "base64"), browser };
}

/** The picture shrunk to 256 × 256, as the phone's picker hands it over. */
function shrunk(page: Surface, png: Buffer, size = 256): Promise<Buffer> {
  // The drawing runs in the page, which has the canvas. The bytes travel there as base64 and come
  // back as a plain array of numbers, since both have to survive the passage between test and
  // page.
  return page
    .evaluate(
      async ([base64, side]) => {
        // Decoded here: the app's content policy refuses fetching a data URL.
        const drawn = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([drawn], { type: "image/png" }));
        const canvas = new OffscreenCanvas(side, side);
        const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        // Has to be set before `drawImage`, which uses the smoothing in force at the moment of the
        // call.
        context.imageSmoothingQuality = "high";
        context.drawImage(bitmap, 0, 0, side, side);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
        return Array.from(bytes);
      },
      [png.toString("base64"), size] as const,
    )
    .then((bytes) => Buffer.from(bytes));
}

/** How a photo or a screenshot shows the shared picture: on a larger canvas, at a share of its shorter side. */
interface Shot {
  readonly width: number;
  readonly height: number;
  /**
   * The picture's side as a fraction of the canvas's shorter side: 0.3 on 1920 × 1080 gives 0.3 ×
   * 1080 = 324 pixels.
   */
  readonly share: number;
  /**
   * In degrees, clockwise on the canvas, about the picture's own centre.
   */
  readonly turn: number;
  /**
   * Decides more than the encoding: a JPEG also gets the dark edge and a slight blur, while a PNG
   * stays sharp and unframed like a screenshot.
   */
  readonly type: "image/jpeg" | "image/png";
  /** Another QR picture in the top left corner, as large, such as a poster's web address. */
  readonly beside?: string;
}

/**
 * The shared picture laid on a grey-to-light canvas, turned, with a phone's dark edge around it where it
 * is a photo, and encoded as the camera or the screenshot would.
 */
function photographed(page: Surface, png: Buffer, shot: Shot): Promise<Buffer> {
  return page
    .evaluate(
      async ([base64, { width, height, share, turn, type, beside }]) => {
        const drawn = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([drawn], { type: "image/png" }));
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        const surround = context.createLinearGradient(0, 0, width, height);
        surround.addColorStop(0, "#555a5f");
        surround.addColorStop(1, "#d8dadf");
        context.fillStyle = surround;
        context.fillRect(0, 0, width, height);
        // For the 4032 × 3024 photo with a share of 0.18 this is about 544 pixels, so the code
        // fills a small part of the canvas.
        const side = share * Math.min(width, height);
        if (beside) {
          const other = Uint8Array.from(atob(beside), (c) => c.charCodeAt(0));
          const poster = await createImageBitmap(new Blob([other], { type: "image/png" }));
          // Drawn before the canvas is moved and turned, so it stays upright in the corner. At
          // 1920 × 1080 with a share of 0.35 it covers x from 96 to 474, clear of the shared
          // picture, whose centre lies near x = 1190.
          context.drawImage(poster, width * 0.05, height * 0.05, side, side);
        }
        // Off the centre, so the looks beyond the centre are needed too.
        context.translate(width * 0.62, height * 0.6);
        // The origin was moved first, so the turn is about the picture's centre; the other order
        // would swing the picture around the canvas corner.
        context.rotate((turn * Math.PI) / 180);
        if (type === "image/jpeg") {
          context.fillStyle = "#111";
          // The edge reaches past the picture by 6 % of its side on the left and right and by 10 %
          // above and below.
          context.fillRect(-side * 0.56, -side * 0.6, side * 1.12, side * 1.2);
          // Set after the dark edge is filled, so it blurs just the picture drawn below. The
          // radius grows with the canvas: 0.64 pixels at a width of 1920, 2.72 at 8160.
          context.filter = `blur(${width / 3000}px)`;
        }
        context.imageSmoothingQuality = "high";
        // The origin is now the picture's centre, so half a side is taken off both ways.
        context.drawImage(bitmap, -side / 2, -side / 2, side, side);
        // The quality matters for a JPEG; a PNG is lossless and ignores it.
        const file = new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.8 })).arrayBuffer());
        let binary = "";
        // `String.fromCharCode` takes the bytes as separate arguments, and engines limit how many
        // a call may have. Blocks of 0x8000 = 32768 stay below that, where spreading a whole photo
        // could throw.
        for (let i = 0; i < file.length; i += 0x8000)
          binary += String.fromCharCode(...file.subarray(i, i + 0x8000));
        return btoa(binary);
      },
      [png.toString("base64"), shot] as const,
    )
    .then((base64) => Buffer.from(base64, "base64"));
}

/** The sheet editor opened from the settings, in the given language. */
async function openSheetEditorIn(page: Surface, language: LanguageCode): Promise<Seek> {
  // English uses the shared helper; the other languages walk the same way below with translated
  // names.
  if (language === "en") return openSheetEditor(page);
  const named = (text: UiText) => translate(text, language);
  // The settings button's name comes from the catalogue of accessible names, while the visible
  // link texts below come from the general one.
  await page.getByRole("button", { name: nameText("Settings", {}, language), exact: true }).click();
  const settings = page.locator(".settings-popup");
  await settings.getByRole("link", { name: named("Sheets"), exact: true }).click();
  await settings.getByRole("link", { name: named("Sheet editor") }).click();
  const editor = page.locator(".sheet-editor-popup");
  // Waits until the popup has taken the focus, so a caller's next tap comes after it has opened.
  await expect(editor.locator(".navbar").getByRole("link", { name: named("Close") })).toBeFocused();
  return editor;
}

/** A stored sheet of the given title, and the app opened on the sheet editor's list of it. */
async function editorWith(page: Surface, title: string, language: LanguageCode = "en") {
  // The fixed seed gives the same cells on every run, so a failing picture can be made again; the
  // sheet is then switched to the connect variant.
  const sheet: Sheet = switchVariant(randomSheet(seeded(16), title), "connect");
  // `importedSheets` leaves out exactly this key, so a story that stores its original under
  // another one would count it as an import.
  const stored = { "sheet-photo": JSON.stringify(sheet), ...(language === "en" ? {} : { language }) };
  await openApp(page, { stored });
  const editor = await openSheetEditorIn(page, language);
  return { sheet, editor };
}

/** The stored sheet's picture, as shared, with the editor back on its list. */
async function sharedPicture(page: Surface, editor: Seek, title: string): Promise<Buffer> {
  await editor.locator(".custom-sheet-title").getByText(title, { exact: true }).click();
  const { png, browser } = await sharePicture(page, editor);
  // The photo browser lies over the editor and has to be gone before the editor's own link can be
  // tapped.
  await closePhotoBrowser(browser);
  await closeLink(editor).click();
  return png;
}

/** The sheets stored besides "sheet-photo": those the imports made. */
const importedSheets = async (page: Surface) =>
  Object.entries(await storedSheets(page))
    .filter(([key]) => key !== "sheet-photo")
    .map(([, sheet]) => sheet);

/** Imports a file through the browser's file picker behind "Import". */
async function importThroughPicker(
  page: Surface,
  editor: Seek,
  name: string,
  buffer: Buffer,
  mimeType = "image/png",
) {
  // Both ways end alike, with the file given to the app's input. The function returns once it is
  // handed over, not when the import is done, so callers wait for a visible result themselves.
  if (remoteOf(page)) {
    // The other engines' protocols give no chooser (the engine dismisses it): the file goes to the
    // picker's own input, as their file upload does, from disk, where its name gives its type.
    await editor.getByRole("button", { name: "Import" }).click();
    // A fresh folder for each call, so imports that reuse a file name do not overwrite one
    // another.
    const path = join(mkdtempSync(join(tmpdir(), "dorvo-")), name);
    writeFileSync(path, buffer);
    await editor.locator(".import-picture-input").setInputFiles(path);
    return;
  }
  // The wait is started before the tap and awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet; starting it after the tap could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await editor.getByRole("button", { name: "Import" }).click();
  // Playwright hands over at most 50 MB from memory; a larger picture goes through a file on disk.
  if (buffer.length < 50 * 1024 * 1024) {
    // From memory the type is given outright, so a name without an extension, such as "photo",
    // works here.
    await (await chooser).setFiles({ name, mimeType, buffer });
    return;
  }
  // The 50 MB case lands here: its zero padding alone is 50 × 1024 × 1024 bytes, which is no
  // longer below the limit. No type is passed along, so the file name's extension has to tell it.
  const path = join(mkdtempSync(join(tmpdir(), "dorvo-")), name);
  writeFileSync(path, buffer);
  await (await chooser).setFiles(path);
}

/**
 * The reader's WebAssembly fails to load, as over a connection that was reset, until `stop`. Playwright
 * answers Chromium's requests; the layer answers none in Firefox and WebKit (WebDriver classic has no
 * interception), so there the page's own fetch of it fails, as it does when the connection fails.
 */
async function failingReaderLoads(page: Surface) {
  if (!remoteOf(page)) {
    // Both values live in the test, where the route handler runs. The handler looks at `failing`
    // on each request, so `stop` takes effect without removing the route.
    let failing = true;
    let refused = 0;
    await page.route("**/*.wasm", (route) => {
      if (!failing) return route.continue();
      refused++;
      return route.abort("connectionreset");
    });
    return {
      // Declared async although nothing is awaited, so that both branches return the same shape
      // and callers can await either.
      stop: async () => {
        failing = false;
      },
      refused: async () => refused,
    };
  }
  type Loads = { failing: boolean; refused: number };
  // The replaced `fetch` belongs to the document now open: call this after the app has started,
  // and do not reload before the story ends, or the original `fetch` is back.
  await page.evaluate(() => {
    const loads: Loads = { failing: true, refused: 0 };
    // Kept on `window` because a function run in the page cannot reach the test's variables;
    // `stop` and `refused` read the same object in later calls.
    (window as unknown as { readerLoads: Loads }).readerLoads = loads;
    const networkFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // Accepts a string, a URL or a Request, and resolves relative addresses. Comparing the path
      // alone means that a query after ".wasm" does not hide the file.
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      if (!loads.failing || !url.pathname.endsWith(".wasm")) return networkFetch(input, init);
      loads.refused++;
      // A rejected promise with a TypeError is how `fetch` reports a failed connection; an error
      // status would still resolve and take another path in the caller.
      return Promise.reject(new TypeError("NetworkError when attempting to fetch resource."));
    };
  });
  return {
    stop: () =>
      page.evaluate(() => {
        (window as unknown as { readerLoads: Loads }).readerLoads.failing = false;
      }),
    refused: () => page.evaluate(() => (window as unknown as { readerLoads: Loads }).readerLoads.refused),
  };
}

async function closePhotoBrowser(browser: Seek) {
  await browser.getByRole("button", { name: "Close" }).click();
  // Waits until the browser has left the document, so that it cannot cover the next tap.
  await expect(browser).toHaveCount(0);
}

/** A blank page that draws QR codes with the generator itself, for pictures the app would never make. */
async function qrPainter(browser: Browser) {
  // A page of its own, apart from the app, which callers close once their codes are drawn.
  const page = await browser.newPage();
  // The library is found from this module's location and put into the page as text, so the blank
  // page needs no server to load it from.
  const library = createRequire(import.meta.url).resolve("qr-code-styling/lib/qr-code-styling.js");
  await page.addScriptTag({ content: readFileSync(library, "utf8") });
  return {
    page,
    // The level sets the error correction: "Q" repairs more damage but holds less, "L" holds the
    // most text.
    draw: (text: string, level: "L" | "Q") =>
      page
        .evaluate(
          async ([data, errorCorrectionLevel]) => {
            const Styling = (
              window as unknown as {
                QRCodeStyling: new (o: object) => { getRawData(t: string): Promise<Blob> };
              }
            ).QRCodeStyling;
            const qr = new Styling({
              width: 1024,
              height: 1024,
              margin: 16,
              data,
              qrOptions: { errorCorrectionLevel },
            });
            return Array.from(new Uint8Array(await (await qr.getRawData("png")).arrayBuffer()));
          },
          [text, level] as const,
        )
        .then((bytes) => Buffer.from(bytes)),
  };
}

test("a shared sheet comes back as a new sheet with the same title and cells", async ({ app: page }) => {
  // Collected from before the app opens, so requests made at its start count too. The local server
  // and the data and blob addresses made in the page are let through.
  const outside: string[] = [];
  page.on("request", (r) => {
    if (
      !r.url().startsWith("http://127.0.0.1") &&
      !r.url().startsWith("data:") &&
      !r.url().startsWith("blob:")
    )
      outside.push(r.url());
  });
  await openApp(page);
  const editor = await openSheetEditor(page);
  await editor.getByRole("button", { name: "New sheet" }).click();
  const title = editor.getByRole("textbox", { name: "Your sheet's title" });
  // An accented letter, Hangul and an emoji take two, three and four bytes in UTF-8, so a mistake
  // in encoding the title shows up here.
  await title.fill("Zoë's 한국어 🎲");
  await editor.getByRole("button", { name: "Connect15" }).click();
  await editor.getByRole("button", { name: "Save" }).click();
  // Read while the saved sheet is the only one stored, before the import adds its copy.
  const [original] = Object.values(await storedSheets(page));

  await editor.getByText("Zoë's 한국어 🎲", { exact: true }).click();
  const { png, browser } = await sharePicture(page, editor);
  // The picture is offered as a file named after the sheet.
  const save = browser.getByRole("link", { name: "Save" });
  await expect(save).toHaveAttribute("download", "Zoë's 한국어 🎲.png");
  // Started before the tap, so that a download beginning at once is not missed.
  const download = page.waitForEvent("download");
  await save.click();
  expect((await download).suggestedFilename()).toBe("Zoë's 한국어 🎲.png");
  await closePhotoBrowser(browser);
  await closeLink(editor).click();

  await importThroughPicker(page, editor, "sheet.png", await shrunk(page, png));
  // Two entries mean the import made a new sheet and did not replace the one it came from. Waiting
  // for them also ensures that the storage is read after the import.
  await expect(editor.getByText("Zoë's 한국어 🎲", { exact: true })).toHaveCount(2);
  const sheets = await storedSheets(page);
  expect(Object.keys(sheets)).toHaveLength(2);
  for (const [key, sheet] of Object.entries(sheets)) {
    expect(key).toMatch(/^sheet-/);
    // Applied to both entries, so it also shows that the original was left as it was.
    expect(sheet).toEqual(original);
  }
  expect(outside).toEqual([]);
});

test("the photo browser of a shared sheet has no serious accessibility fault", async ({ app: page }) => {
  await openApp(page, { stored: { theme: "dark" } });
  const editor = await openSheetEditor(page);
  await editor.getByRole("button", { name: "New sheet" }).click();
  const { browser } = await sharePicture(page, editor);
  await expect(browser.getByRole("img", { name: "Custom sheet" })).toBeVisible();
  const { violations } = { violations: await axeViolations(page, ".shared-sheet-browser") };
  // Lesser findings are left out. Comparing rule ids instead of a count makes a failure name the
  // rules that were broken.
  expect(
    violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id),
  ).toEqual([]);
});

test("a picture dropped on the editor or pasted imports like a picked one", async ({ app: page }) => {
  await openApp(page);
  const editor = await openSheetEditor(page);
  await editor.getByRole("button", { name: "New sheet" }).click();
  const { png, browser } = await sharePicture(page, editor);
  await closePhotoBrowser(browser);
  await closeLink(editor).click();
  // A plain array, because it is passed into the page twice, where each event builds its own File
  // from it.
  const picture = Array.from(await shrunk(page, png));

  await page.evaluate((bytes) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([new Uint8Array(bytes)], "drop.png", { type: "image/png" }));
    document
      .querySelector(".sheet-editor-popup .page-content")
      ?.dispatchEvent(new DragEvent("drop", { dataTransfer: transfer, bubbles: true, cancelable: true }));
  }, picture);
  // The new sheet was shared without being saved, so the dropped picture makes the first entry.
  // Waiting for it keeps the two imports apart.
  await expect(editor.getByText("Custom sheet", { exact: true })).toHaveCount(1);

  await page.evaluate((bytes) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([new Uint8Array(bytes)], "paste.png", { type: "image/png" }));
    const paste = new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true });
    // Firefox's constructor drops the data given for an empty one of its own; a real paste has the file.
    if (paste.clipboardData !== transfer) Object.defineProperty(paste, "clipboardData", { value: transfer });
    // Sent to the document, not to an element of the editor, so the paste has to work without a
    // particular field in focus.
    document.dispatchEvent(paste);
  }, picture);
  await expect(editor.getByText("Custom sheet", { exact: true })).toHaveCount(2);
  expect(Object.keys(await storedSheets(page))).toHaveLength(2);
});

test.describe("pictures that hold no sheet", () => {
  const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // Signature and header alone, 33 bytes with no pixel data: the file is tiny while the size it
  // claims is huge.
  const hugeHeader = Buffer.from([
    ...pngSignature,
    ...[0, 0, 0, 13],
    ...Buffer.from("IHDR"),
    ...[0, 0, 0x4e, 0x20, 0, 0, 0x4e, 0x20, 8, 6, 0, 0, 0, 0, 0, 0, 0],
  ]);

  test('each ends in "No sheet found" quickly, and nothing is stored', async ({ app: page, browser }) => {
    test.setTimeout(90_000);
    // The codes are drawn and the painter's page closed before the app opens, so it takes no part
    // in the timed imports below.
    const painter = await qrPainter(browser);
    const address = await painter.draw("https://example.com/dorvo", "Q");
    // 480 times six characters is 2880, just under the 2953 bytes that the largest QR code holds
    // at level "L"; at level "Q" it would not fit.
    const longText = await painter.draw("Dorvo ".repeat(480), "L");
    await painter.page.close();

    await openApp(page);
    const editor = await openSheetEditor(page);
    await editor.getByRole("button", { name: "New sheet" }).click();
    const { png, browser: photos } = await sharePicture(page, editor);
    await closePhotoBrowser(photos);
    await closeLink(editor).click();
    // Plain coloured rectangles: a valid picture that decodes without trouble but has nothing for
    // the reader to find.
    const noQr = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(300, 200);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.fillStyle = "#fde7e7";
      context.fillRect(0, 0, 300, 200);
      context.fillStyle = "#c62828";
      context.fillRect(40, 40, 120, 60);
      return Array.from(
        new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer()),
      );
    });

    const cases: [string, Buffer, string][] = [
      ["a picture without QR code", Buffer.from(noQr), "image/png"],
      ["a QR code of a web address", address, "image/png"],
      ["a QR code holding 3 KB of text", longText, "image/png"],
      ["a text file renamed .png", Buffer.from("Dorvo notes: red 5, blue 12\n"), "image/png"],
      ["a truncated PNG", png.subarray(0, Math.floor(png.length / 2)), "image/png"],
      ["a header claiming 20000 × 20000 pixels", hugeHeader, "image/png"],
      ["a 50 MB file", Buffer.concat([png, Buffer.alloc(50 * 1024 * 1024)]), "image/png"],
    ];
    for (const [what, file, type] of cases) {
      await importThroughPicker(page, editor, "picture.png", file, type);
      // The clock starts once the file has been handed over, so writing and passing on the 50 MB
      // file does not count towards the two seconds.
      const started = Date.now();
      const alert = openDialog(page);
      await expect(alert, what).toContainText("No sheet found");
      expect(Date.now() - started, what).toBeLessThan(2000);
      await expect(alert.locator(".dialog-title")).toHaveText("Sheet editor");
      await expect(page.locator(".preloader-modal, .dialog-preloader")).toHaveCount(0);
      await alert.getByText("OK").click();
      // The alert has to be gone before the next case, or that case could pass on this one's
      // message.
      await expect(openDialog(page)).toHaveCount(0);
    }
    // The sheet shared at the start was not saved either, so the storage is empty unless one of
    // these files was imported.
    expect(await storedSheets(page)).toEqual({});
    await expect(editor.getByText(/Create your own custom sheet/)).toBeVisible();
  });
});

test("30 random sheets make the round trip through a 256-pixel picture", async ({ app: page }, info) => {
  test.skip(!info.project.name.endsWith("portrait"), "the same pictures in either orientation");
  test.setTimeout(240_000);
  const next = seeded(30);
  // The shared prefix marks the originals, as their number does not: "sheet-trip00" to
  // "sheet-trip29" are filtered out by it after the imports.
  const originals = Array.from(
    { length: 30 },
    (_, i) => [`sheet-trip${String(i).padStart(2, "0")}`, randomSheet(next)] as const,
  );
  await openApp(page, {
    stored: Object.fromEntries(originals.map(([key, sheet]) => [key, JSON.stringify(sheet)])),
  });
  const editor = await openSheetEditor(page);
  const pictures: Buffer[] = [];
  // All pictures are taken before the first import. Taken in turn, an imported sheet would put the
  // same title on the list again, beside the originals still to be opened.
  for (const [, sheet] of originals) {
    await editor.locator(".custom-sheet-title").getByText(sheet.title, { exact: true }).first().click();
    const { png, browser } = await sharePicture(page, editor);
    pictures.push(await shrunk(page, png));
    await closePhotoBrowser(browser);
    await closeLink(editor).click();
  }
  for (const [i, picture] of pictures.entries()) {
    await importThroughPicker(page, editor, `trip${i}.png`, picture);
    // The 30 originals plus the imports so far: 31 after the first (i = 0), 60 after the last (i =
    // 29). Waiting here lets one import finish before the next begins.
    await expect.poll(async () => Object.keys(await storedSheets(page)).length).toBe(31 + i);
    await expect(openDialog(page)).toHaveCount(0);
  }
  const stored = await storedSheets(page);
  // Imported sheets get random names, so they are compared in the order of their content.
  const byContent = (sheets: { title: string; rows: unknown }[]) =>
    [...sheets].sort((a, b) =>
      `${a.title}${JSON.stringify(a.rows)}`.localeCompare(`${b.title}${JSON.stringify(b.rows)}`),
    );
  const imported = Object.entries(stored).filter(([key]) => !key.startsWith("sheet-trip"));
  // The originals were written without the record's format, so `storedForm` adds it before the
  // comparison with what the app saved.
  expect(byContent(imported.map(([, sheet]) => sheet))).toEqual(
    byContent(originals.map(([, sheet]) => storedForm(sheet))),
  );
});

test.describe("photos and screenshots of a shared picture", () => {
  const title = "Zoë's photo 한국어";

  for (const [what, shot] of [
    [
      "a 1080p photo, turned, as JPEG",
      { width: 1920, height: 1080, share: 0.3, turn: 7, type: "image/jpeg" },
    ],
    [
      "a 12 MP photo, the picture small in it",
      { width: 4032, height: 3024, share: 0.18, turn: 4, type: "image/jpeg" },
    ],
    [
      "a phone screenshot of a chat, as PNG",
      { width: 1170, height: 2532, share: 0.45, turn: 0, type: "image/png" },
    ],
  ] as const) {
    test(`${what} imports the sheet`, async ({ app: page }) => {
      const { sheet, editor } = await editorWith(page, title);
      // The inner call runs first and leaves the editor on its list, where the import button is;
      // the shot is then drawn in the same page.
      const picture = await photographed(page, await sharedPicture(page, editor, title), shot);
      await importThroughPicker(page, editor, "photo", picture, shot.type);
      await expect(editor.getByText(title, { exact: true })).toHaveCount(2);
      // The storage is read once, without retrying, so this has to follow the wait for the second
      // title.
      expect(await importedSheets(page)).toEqual([storedForm(sheet)]);
      await expect(openDialog(page)).toHaveCount(0);
    });
  }

  test("a photo with a web address's code beside the sheet's imports the sheet", async ({
    app: page,
    browser,
  }) => {
    const painter = await qrPainter(browser);
    const address = await painter.draw("https://example.com/dorvo", "Q");
    await painter.page.close();
    const { sheet, editor } = await editorWith(page, title);
    // Two codes are in view and the first found may be the web address, so the import has to get
    // past a readable code that is no sheet.
    const picture = await photographed(page, await sharedPicture(page, editor, title), {
      width: 1920,
      height: 1080,
      share: 0.35,
      turn: 3,
      type: "image/jpeg",
      beside: address.toString("base64"),
    });
    await importThroughPicker(page, editor, "poster.jpg", picture, "image/jpeg");
    await expect(editor.getByText(title, { exact: true })).toHaveCount(2);
    expect(await importedSheets(page)).toEqual([storedForm(sheet)]);
  });

  test("a 50 MP photo imports, with the busy indicator meanwhile", async ({ app: page }) => {
    test.setTimeout(90_000);
    const { sheet, editor } = await editorWith(page, title);
    // 8160 × 6120 is 49.9 million pixels, and the picture's side in it is 0.25 × 6120 = 1530
    // pixels.
    const shot = { width: 8160, height: 6120, share: 0.25, turn: 5, type: "image/jpeg" } as const;
    const picture = await photographed(page, await sharedPicture(page, editor, title), shot);
    await importThroughPicker(page, editor, "photo.jpg", picture, "image/jpeg");
    // Looked for straight after the file is handed over, before the wait for the result, because
    // the indicator goes away when the import ends.
    await expect(page.locator(".dialog-preloader.modal-in")).toBeVisible();
    await expect(editor.getByText(title, { exact: true })).toHaveCount(2);
    await expect(page.locator(".dialog-preloader")).toHaveCount(0);
    expect(await importedSheets(page)).toEqual([storedForm(sheet)]);
  });

  test("a reader that failed to load works at the next import", async ({ app: page }) => {
    const { sheet, editor } = await editorWith(page, title);
    // Made before the loads start to fail, so that the first import is the one that meets the
    // failure.
    const picture = await shrunk(page, await sharedPicture(page, editor, title));
    // The reader's WebAssembly cannot be fetched during the first import (the reader itself asks twice).
    const loads = await failingReaderLoads(page);
    await importThroughPicker(page, editor, "sheet.png", picture);
    const alert = openDialog(page);
    await expect(alert).toContainText("No sheet found");
    // Lifted without reloading the page, so the second import has to recover from whatever the
    // failed load left behind.
    await loads.stop();
    await alert.getByText("OK").click();
    // Shows that the alert came with a refused load; with no request refused, the story would pass
    // without testing anything.
    expect(await loads.refused()).toBeGreaterThan(0);
    expect(await importedSheets(page)).toEqual([]);

    // The very same picture as before, so the reader's availability is what differs between the
    // two imports.
    await importThroughPicker(page, editor, "sheet.png", picture);
    await expect(editor.getByText(title, { exact: true })).toHaveCount(2);
    expect(await importedSheets(page)).toEqual([storedForm(sheet)]);
  });
});

// The phone asks its photo library for 256 × 256; a device may hand back the picture at its own size.
test("on the phone, a full-size screenshot that the photo library hands back instead of 256 × 256 imports", async ({
  app: page,
}) => {
  const title = "Zoë's phone sheet";
  const sheet: Sheet = randomSheet(seeded(18), title);
  type Phone = { device: DeviceHarness };
  const deviceState = (): Promise<DeviceState> =>
    page.evaluate(() => (window as unknown as Phone).device.state());
  await openApp(page, {
    url: process.env.E2E_DEVICE_URL ?? "",
    stored: { "sheet-photo": JSON.stringify(sheet) },
  });
  // Signalled before anything is tapped; the stories for the browser have no such step.
  await page.evaluate(() => (window as unknown as Phone).device.signalReady());
  const editor = await openSheetEditor(page);
  const rows = editor.locator(".custom-sheet-row");
  await rows.click();
  await editor.getByRole("button", { name: "Share" }).click();
  // The share reaches the harness some time after the tap, so it is polled for before the picture
  // is taken from it.
  await expect.poll(async () => (await deviceState()).shared.length).toBe(1);
  const [sent] = (await deviceState()).shared;
  const png = Buffer.from((sent?.dataUrls[0] ?? "").split(",")[1] ?? "", "base64");
  await closeLink(editor).click();

  const screenshot = await photographed(page, png, {
    width: 1170,
    height: 2532,
    share: 0.45,
    turn: 0,
    type: "image/png",
  });
  // Queued before the tap on "Import", so the answer is there when the app asks. The screenshot is
  // 1170 × 2532, with the code 526.5 pixels wide.
  await page.evaluate((answer) => (window as unknown as Phone).device.queuePicture(answer), {
    uri: "file:///photos/screenshot.png",
    base64: screenshot.toString("base64"),
  });
  await editor.getByRole("button", { name: "Import" }).click();
  await expect(rows).toHaveCount(2);
  expect(await importedSheets(page)).toEqual([storedForm(sheet)]);
  const after = await deviceState();
  // One request, for the small size: the app still asks for 256 × 256, and the larger picture is
  // the harness's doing.
  expect(after.pictureRequests).toEqual([{ width: 256, height: 256, format: "png" }]);
  // The picture was fetched by a single read of the address the library gave.
  expect(after.fileReads).toEqual(["file:///photos/screenshot.png"]);
});

test.describe("offline", () => {
  test.use({ serviceWorkers: "allow" });

  test("after one visit, a picture imports with no network", async ({ app: page }) => {
    const title = "Offline sheet";
    const sheet: Sheet = randomSheet(seeded(17), title);
    await openApp(page, { stored: { "sheet-photo": JSON.stringify(sheet) } });
    // Until a service worker controls the page, its requests go to the network, and cutting that
    // off now would fail the story for the wrong reason.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    // Offline before the editor, the QR code or the reader was ever loaded: all of it comes from the copy.
    await page.context().setOffline(true);
    const editor = await openSheetEditor(page);
    const picture = await photographed(page, await sharedPicture(page, editor, title), {
      width: 1920,
      height: 1080,
      share: 0.4,
      turn: 3,
      type: "image/jpeg",
    });
    await importThroughPicker(page, editor, "photo.jpg", picture, "image/jpeg");
    await expect(editor.getByText(title, { exact: true })).toHaveCount(2);
    expect(await importedSheets(page)).toEqual([storedForm(sheet)]);
  });
});

test.describe("a title too long for a picture", () => {
  // Serves as both the English text and the key by which `translateEditor` finds the other
  // languages, so it has to match the app's wording exactly.
  const key =
    "The title of this sheet is too long to share as a picture. Shorten the title, then share again.";
  // Possible from an import: a code written elsewhere, with a title the field would not take.
  const title = `Turnier ${"Würfel ".repeat(Math.ceil(maxTitleBytes / 7))}`.trim();

  for (const language of ["en", "de", "fr", "nl", "ko"] as const) {
    test(`Share says so in one alert (${language}), whole on the screen`, async ({ app: page }) => {
      // The title passes the limit whatever maxTitleBytes is: counting just one byte a character,
      // "Turnier " adds 8 and the repeats at least maxTitleBytes, and trimming takes 1 away. The
      // sheet is put into storage directly, so the title field plays no part.
      const { editor } = await editorWith(page, title, language);
      // The only sheet; its title is too long to click in the middle of.
      await editor.locator(".custom-sheet-row").click();
      // Found by class, since the button's name changes with the language.
      await editor.locator(".share-button").click();
      const alert = openDialog(page);
      await expect(alert.locator(".dialog-text")).toHaveText(translateEditor(key, language));
      await expect(alert.locator(".dialog-title")).toHaveText(translate("Sheet editor", language));
      // The alert takes the place of the picture: no photo browser may open beside it.
      await expect(page.locator(".shared-sheet-browser")).toHaveCount(0);
      // Nothing of the text is cut: the box lies inside the screen and its text needs no scrolling.
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };
      // If no box can be measured, the -1 makes the checks below fail instead of letting them pass
      // unseen.
      const box = (await alert.boundingBox()) ?? { x: -1, y: -1, width: 0, height: 0 };
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      // Text that is cut or needs scrolling makes the scroll size larger than the visible size,
      // even while the box itself fits the screen.
      expect(
        await alert
          .locator(".dialog-text")
          .evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
      ).toBe(true);
      // Kept in the test's own output folder, for looking at the five languages by eye.
      await page.screenshot({ path: test.info().outputPath(`long-title-${language}.png`) });
      await alert.locator(".dialog-button").click();
      await expect(openDialog(page)).toHaveCount(0);
    });
  }
});
