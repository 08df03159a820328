import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { type Browser, expect, type Locator, type Page, test } from "@playwright/test";
import type { Sheet } from "../src/core";
import { openApp, openSheetEditor } from "./app";
import { randomSheet, seeded } from "./randomSheets";

test.use({ timezoneId: "Europe/Amsterdam", locale: "en-GB" });

const closeLink = (editor: Locator) => editor.locator(".navbar").getByRole("link", { name: "Close" });
const openDialog = (page: Page) => page.locator(".dialog.modal-in");

/** The stored custom sheets, by key, without their save time. */
const storedSheets = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith("sheet-"))
        .map((k) => {
          const { date: _, ...sheet } = JSON.parse(localStorage.getItem(k) ?? "null");
          return [k, sheet];
        }),
    ),
  );

const storedForm = (sheet: Sheet) => JSON.parse(JSON.stringify(sheet));

/** Taps "Share" on the sheet being edited and takes the picture out of the photo browser. */
async function sharePicture(page: Page, editor: Locator): Promise<{ png: Buffer; browser: Locator }> {
  await editor.getByRole("button", { name: "Share" }).click();
  const browser = page.locator(".shared-sheet-browser.modal-in");
  const picture = browser.getByRole("img");
  await expect(picture).toHaveAttribute("src", /^data:image\/png;base64,/);
  const src = (await picture.getAttribute("src")) ?? "";
  return { png: Buffer.from(src.slice(src.indexOf(",") + 1), "base64"), browser };
}

/** The picture shrunk to 256 × 256, as the phone's picker hands it over. */
function shrunk(page: Page, png: Buffer, size = 256): Promise<Buffer> {
  return page
    .evaluate(
      async ([base64, side]) => {
        // Decoded here: the app's content policy refuses fetching a data URL.
        const drawn = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([drawn], { type: "image/png" }));
        const canvas = new OffscreenCanvas(side, side);
        const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        context.imageSmoothingQuality = "high";
        context.drawImage(bitmap, 0, 0, side, side);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
        return Array.from(bytes);
      },
      [png.toString("base64"), size] as const,
    )
    .then((bytes) => Buffer.from(bytes));
}

/** Imports a file through the browser's file picker behind "Import". */
async function importThroughPicker(
  page: Page,
  editor: Locator,
  name: string,
  buffer: Buffer,
  mimeType = "image/png",
) {
  const chooser = page.waitForEvent("filechooser");
  await editor.getByRole("button", { name: "Import" }).click();
  // Playwright hands over at most 50 MB from memory; a larger picture goes through a file on disk.
  if (buffer.length < 50 * 1024 * 1024) {
    await (await chooser).setFiles({ name, mimeType, buffer });
    return;
  }
  const path = join(mkdtempSync(join(tmpdir(), "dorvo-")), name);
  writeFileSync(path, buffer);
  await (await chooser).setFiles(path);
}

async function closePhotoBrowser(browser: Locator) {
  await browser.getByRole("button", { name: "Close" }).click();
  await expect(browser).toHaveCount(0);
}

/** A blank page that draws QR codes with the generator itself, for pictures the app would never make. */
async function qrPainter(browser: Browser) {
  const page = await browser.newPage();
  const library = createRequire(import.meta.url).resolve("qr-code-styling/lib/qr-code-styling.js");
  await page.addScriptTag({ content: readFileSync(library, "utf8") });
  return {
    page,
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

test("a shared sheet comes back as a new sheet with the same title and cells", async ({ page }) => {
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
  await title.fill("Zoë's 한국어 🎲");
  await editor.getByRole("button", { name: "Connect15" }).click();
  await editor.getByRole("button", { name: "Save" }).click();
  const [original] = Object.values(await storedSheets(page));

  await editor.getByText("Zoë's 한국어 🎲", { exact: true }).click();
  const { png, browser } = await sharePicture(page, editor);
  // The picture is offered as a file named after the sheet.
  const save = browser.getByRole("link", { name: "Save" });
  await expect(save).toHaveAttribute("download", "Zoë's 한국어 🎲.png");
  const download = page.waitForEvent("download");
  await save.click();
  expect((await download).suggestedFilename()).toBe("Zoë's 한국어 🎲.png");
  await closePhotoBrowser(browser);
  await closeLink(editor).click();

  await importThroughPicker(page, editor, "sheet.png", await shrunk(page, png));
  await expect(editor.getByText("Zoë's 한국어 🎲", { exact: true })).toHaveCount(2);
  const sheets = await storedSheets(page);
  expect(Object.keys(sheets)).toHaveLength(2);
  for (const [key, sheet] of Object.entries(sheets)) {
    expect(key).toMatch(/^sheet-/);
    expect(sheet).toEqual(original);
  }
  expect(outside).toEqual([]);
});

test("the photo browser of a shared sheet has no serious accessibility fault", async ({ page }) => {
  await openApp(page, { stored: { theme: "dark" } });
  const editor = await openSheetEditor(page);
  await editor.getByRole("button", { name: "New sheet" }).click();
  const { browser } = await sharePicture(page, editor);
  await expect(browser.getByRole("img", { name: "Custom sheet" })).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).include(".shared-sheet-browser").analyze();
  expect(
    violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id),
  ).toEqual([]);
});

test("a picture dropped on the editor or pasted imports like a picked one", async ({ page }) => {
  await openApp(page);
  const editor = await openSheetEditor(page);
  await editor.getByRole("button", { name: "New sheet" }).click();
  const { png, browser } = await sharePicture(page, editor);
  await closePhotoBrowser(browser);
  await closeLink(editor).click();
  const picture = Array.from(await shrunk(page, png));

  await page.evaluate((bytes) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([new Uint8Array(bytes)], "drop.png", { type: "image/png" }));
    document
      .querySelector(".sheet-editor-popup .page-content")
      ?.dispatchEvent(new DragEvent("drop", { dataTransfer: transfer, bubbles: true, cancelable: true }));
  }, picture);
  await expect(editor.getByText("Custom sheet", { exact: true })).toHaveCount(1);

  await page.evaluate((bytes) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([new Uint8Array(bytes)], "paste.png", { type: "image/png" }));
    document.dispatchEvent(
      new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }),
    );
  }, picture);
  await expect(editor.getByText("Custom sheet", { exact: true })).toHaveCount(2);
  expect(Object.keys(await storedSheets(page))).toHaveLength(2);
});

test.describe("pictures that hold no sheet", () => {
  const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const hugeHeader = Buffer.from([
    ...pngSignature,
    ...[0, 0, 0, 13],
    ...Buffer.from("IHDR"),
    ...[0, 0, 0x4e, 0x20, 0, 0, 0x4e, 0x20, 8, 6, 0, 0, 0, 0, 0, 0, 0],
  ]);

  test('each ends in "No sheet found" quickly, and nothing is stored', async ({ page, browser }) => {
    test.setTimeout(90_000);
    const painter = await qrPainter(browser);
    const address = await painter.draw("https://example.com/dorvo", "Q");
    const longText = await painter.draw("Dorvo ".repeat(480), "L");
    await painter.page.close();

    await openApp(page);
    const editor = await openSheetEditor(page);
    await editor.getByRole("button", { name: "New sheet" }).click();
    const { png, browser: photos } = await sharePicture(page, editor);
    await closePhotoBrowser(photos);
    await closeLink(editor).click();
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
      const started = Date.now();
      const alert = openDialog(page);
      await expect(alert, what).toContainText("No sheet found");
      expect(Date.now() - started, what).toBeLessThan(2000);
      await expect(alert.locator(".dialog-title")).toHaveText("Sheet editor");
      await expect(page.locator(".preloader-modal, .dialog-preloader")).toHaveCount(0);
      await alert.getByText("OK").click();
      await expect(openDialog(page)).toHaveCount(0);
    }
    expect(await storedSheets(page)).toEqual({});
    await expect(editor.getByText(/Create your own custom sheet/)).toBeVisible();
  });
});

test("30 random sheets make the round trip through a 256-pixel picture", async ({ page }, info) => {
  test.skip(info.project.name !== "portrait", "the same pictures in either orientation");
  test.setTimeout(240_000);
  const next = seeded(30);
  const originals = Array.from(
    { length: 30 },
    (_, i) => [`sheet-trip${String(i).padStart(2, "0")}`, randomSheet(next)] as const,
  );
  await openApp(page, {
    stored: Object.fromEntries(originals.map(([key, sheet]) => [key, JSON.stringify(sheet)])),
  });
  const editor = await openSheetEditor(page);
  const pictures: Buffer[] = [];
  for (const [, sheet] of originals) {
    await editor.locator(".custom-sheet-title").getByText(sheet.title, { exact: true }).first().click();
    const { png, browser } = await sharePicture(page, editor);
    pictures.push(await shrunk(page, png));
    await closePhotoBrowser(browser);
    await closeLink(editor).click();
  }
  for (const [i, picture] of pictures.entries()) {
    await importThroughPicker(page, editor, `trip${i}.png`, picture);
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
  expect(byContent(imported.map(([, sheet]) => sheet))).toEqual(
    byContent(originals.map(([, sheet]) => storedForm(sheet))),
  );
});
