#!/usr/bin/env node
// `npm run icons`: draws the app's own icons into public/ (the favicon, the install icons, the home
// screen icon for iOS) and renders every SVG under assets/more-apps/ to a 120 × 120 PNG beside it, in
// the system Chromium. The outputs are committed; the app never needs this script to build.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";

// The board's row colours and its paper.
const rows = ["#c62828", "#e0b000", "#2e7d32", "#1565c0"];
const paper = "#fffdf7";
const edge = "#e7e1d3";
// Which cells of each row are crossed: a game under way, read from left to right.
const crossed = [
  [true, true, false, false],
  [true, false, true, false],
  [false, true, true, true],
  [true, false, false, false],
];

/**
 * The app's mark on a 512 × 512 canvas: a small score sheet of four coloured rows, some cells crossed.
 * `scale` shrinks the sheet around the centre (a maskable icon keeps it inside the middle circle);
 * `tile` draws a rounded paper tile on a clear ground instead of filling the whole square; without
 * `crosses` a crossed cell is only filled, which reads better at a favicon's 16 pixels.
 */
function mark({ scale, tile, crosses = true }) {
  const cell = 92;
  const gap = 14;
  const side = 4 * cell + 3 * gap;
  const origin = (512 - side) / 2;
  const cells = rows.flatMap((colour, row) =>
    crossed[row].map((isCrossed, col) => {
      const x = origin + col * (cell + gap);
      const y = origin + row * (cell + gap);
      const box = `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" rx="20"`;
      if (!isCrossed) return `${box} fill="${colour}" fill-opacity="0.2"/>`;
      if (!crosses) return `${box} fill="${colour}"/>`;
      const a = 26;
      const cross = `M${x + a} ${y + a}L${x + cell - a} ${y + cell - a}M${x + cell - a} ${y + a}L${x + a} ${y + cell - a}`;
      return `${box} fill="${colour}"/><path d="${cross}" stroke="#fff" stroke-width="15" stroke-linecap="round"/>`;
    }),
  );
  const ground = tile
    ? `<rect x="8" y="8" width="496" height="496" rx="108" fill="${paper}" stroke="${edge}" stroke-width="8"/>`
    : `<rect width="512" height="512" fill="${paper}"/>`;
  const c = 256 * (1 - scale);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><title>Dorvo Sheet</title>${ground}<g transform="translate(${c} ${c}) scale(${scale})">${cells.join("")}</g></svg>`;
}

// The maskable icon's safe zone is the circle of 40 % of its size around the centre: the sheet's
// corners stay inside it.
const appIcons = [
  { file: "favicon.svg", svg: mark({ scale: 1.08, tile: true, crosses: false }) },
  { file: "icons/icon-192.png", size: 192, svg: mark({ scale: 1, tile: true }) },
  { file: "icons/icon-512.png", size: 512, svg: mark({ scale: 1, tile: true }) },
  { file: "icons/maskable-512.png", size: 512, svg: mark({ scale: 0.7, tile: false }) },
  // iOS rounds the corners itself and shows a clear ground as black.
  { file: "icons/apple-touch-icon-180.png", size: 180, svg: mark({ scale: 0.84, tile: false }) },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
const page = await browser.newPage({ viewport: { width: 512, height: 512 }, deviceScaleFactor: 1 });

async function render(svg, size, path) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace("<svg ", `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}

mkdirSync("public/icons", { recursive: true });
for (const { file, size, svg } of appIcons) {
  const path = join("public", file);
  if (size === undefined) writeFileSync(path, `${svg}\n`);
  else await render(svg, size, path);
  console.log("icon", path);
}

const folder = "assets/more-apps";
for (const file of readdirSync(folder)
  .filter((f) => f.endsWith(".svg"))
  .sort()) {
  await render(readFileSync(join(folder, file), "utf8"), 120, join(folder, file.replace(/\.svg$/, ".png")));
  console.log("icon", file);
}
await browser.close();
