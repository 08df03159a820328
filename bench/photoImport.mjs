// The import of a 50 MP photo of a sheet's code in the built app, with the CPU slowed: the longest task
// the page's thread runs meanwhile, and how quickly taps made during the import are answered. The photo
// is made in the page from the app's own shared picture, laid small on a large camera frame.
// BENCH_PROFILE=file writes a trace of the import (Chrome's trace event format) to that file.

import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A camera frame of `width` × `height` with the picture turned a little on it, as a JPEG's bytes (base64). */
function photographIn(page, png, width, height) {
  return page.evaluate(
    async ([base64, w, h]) => {
      const drawn = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([drawn], { type: "image/png" }));
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext("2d");
      const surround = context.createLinearGradient(0, 0, w, h);
      surround.addColorStop(0, "#555a5f");
      surround.addColorStop(1, "#d8dadf");
      context.fillStyle = surround;
      context.fillRect(0, 0, w, h);
      const side = 0.25 * Math.min(w, h);
      context.translate(w * 0.62, h * 0.6);
      context.rotate((5 * Math.PI) / 180);
      context.fillStyle = "#111";
      context.fillRect(-side * 0.56, -side * 0.6, side * 1.12, side * 1.2);
      context.filter = `blur(${w / 3000}px)`;
      context.drawImage(bitmap, -side / 2, -side / 2, side, side);
      const file = new Uint8Array(
        await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.8 })).arrayBuffer(),
      );
      let binary = "";
      for (let i = 0; i < file.length; i += 0x8000)
        binary += String.fromCharCode(...file.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    [png, width, height],
  );
}

/**
 * `slowPage(browser, stored, rate)` gives a fresh page; `origin` is the built app. Returns the long tasks
 * (50 ms or more) of the page's thread from the file's hand-over to the imported sheet in the list, and
 * the Event Timing durations of the taps made meanwhile.
 */
export async function photoImport(browser, { slowPage, origin, rate }) {
  const title = "Photo night";
  const { context, page, cdp } = await slowPage(browser, {}, 1);
  const folder = mkdtempSync(join(tmpdir(), "dorvo-bench-photo-"));
  try {
    await page.goto(origin);
    await page.getByRole("button", { name: "Settings" }).click();
    const settings = page.locator(".settings-popup");
    await settings.getByRole("link", { name: "Sheets", exact: true }).click();
    await settings.getByRole("link", { name: /Sheet editor/ }).click();
    const editor = page.locator(".sheet-editor-popup");
    await editor.getByRole("button", { name: "New sheet" }).click();
    await editor.getByRole("textbox", { name: "Your sheet's title" }).fill(title);
    await editor.getByRole("button", { name: "Save" }).click();
    await editor.locator(".custom-sheet-row").click();
    await editor.getByRole("button", { name: "Share" }).click();
    const shared = page.locator(".shared-sheet-browser.modal-in");
    const src = (await shared.getByRole("img").getAttribute("src")) ?? "";
    const png = src.slice(src.indexOf(",") + 1);
    await shared.getByRole("button", { name: "Close" }).click();
    await shared.waitFor({ state: "detached" });
    await editor.locator(".navbar").getByRole("link", { name: "Close" }).first().click();
    const file = join(folder, "photo.jpg");
    writeFileSync(file, Buffer.from(await photographIn(page, png, 8160, 6120), "base64"));

    await page.evaluate(() => {
      const watch = { long: [], taps: [] };
      window.__import = watch;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) watch.long.push(e.duration);
      }).observe({ type: "longtask" });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === "pointerdown") watch.taps.push(e.duration);
      }).observe({ type: "event", durationThreshold: 16 });
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const chooser = page.waitForEvent("filechooser");
    await editor.getByRole("button", { name: "Import" }).click();
    const started = await page.evaluate(() => performance.now());
    const traced = [];
    if (process.env.BENCH_PROFILE) {
      cdp.on("Tracing.dataCollected", ({ value }) => traced.push(...value));
      await cdp.send("Tracing.start", {
        categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,toplevel,blink",
        transferMode: "ReportEvents",
      });
    }
    await (await chooser).setFiles(file);
    // Taps on the list's title while the photo is read: each must be answered within a frame.
    let taps = 0;
    // Waited for by the page's own observer: a poll from here would run in the page's thread it measures.
    const done = page.evaluate(
      () =>
        new Promise((resolve) => {
          const imported = () =>
            document.querySelectorAll(".sheet-editor-popup .custom-sheet-row").length > 1;
          if (imported()) return resolve(true);
          const watch = new MutationObserver(() => {
            if (!imported()) return;
            watch.disconnect();
            resolve(true);
          });
          watch.observe(document.body, { childList: true, subtree: true });
        }),
    );
    let finished = false;
    done.then(
      () => {
        finished = true;
      },
      () => {
        finished = true;
      },
    );
    const heading = await editor.locator(".navbar .title").first().boundingBox();
    while (!finished && heading) {
      await page.mouse.click(heading.x + heading.width / 2, heading.y + heading.height / 2);
      taps += 1;
      await page.waitForTimeout(150);
    }
    await done;
    const took = (await page.evaluate(() => performance.now())) - started;
    if (process.env.BENCH_PROFILE) {
      const ended = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
      await cdp.send("Tracing.end");
      await ended;
      writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(traced));
    }
    const watch = await page.evaluate(() => window.__import);
    return { ms: took, long: watch.long, taps, slowTaps: watch.taps };
  } finally {
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
