#!/usr/bin/env node
// `npm run icons`: renders every SVG under assets/more-apps/ to a 120 × 120 PNG beside it, in the
// system Chromium. The PNGs are committed; the app never needs this script to build.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";

const folder = "assets/more-apps";
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
const page = await browser.newPage({ viewport: { width: 120, height: 120 }, deviceScaleFactor: 1 });
for (const file of readdirSync(folder)
  .filter((f) => f.endsWith(".svg"))
  .sort()) {
  const svg = readFileSync(join(folder, file), "utf8");
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace("<svg ", '<svg width="120" height="120" ')}</body></html>`,
  );
  await page.screenshot({
    path: join(folder, file.replace(/\.svg$/, ".png")),
    omitBackground: true,
    clip: { x: 0, y: 0, width: 120, height: 120 },
  });
  console.log("icon", file);
}
await browser.close();
