#!/usr/bin/env node
// `npm run qr-logo`: draws the app's mark (the four coloured rows of the icon) as the 100 × 100 RGBA
// picture in the middle of every shared sheet, and writes it as a PNG and as the data URL the app
// carries. Both outputs are committed; the build never runs this script.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const size = 100;
// Samples per pixel along each axis, so the rounded corners are smooth.
const samples = 4;

/** Whether a point lies in a rectangle with rounded corners. */
function inRoundedRect(px, py, { x, y, w, h, r }) {
  if (px < x || px > x + w || py < y || py > y + h) return false;
  const cx = Math.min(Math.max(px, x + r), x + w - r);
  const cy = Math.min(Math.max(py, y + r), y + h - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

// The icon's geometry (a 64-unit square) scaled to 100 pixels; later shapes lie over earlier ones.
const unit = size / 64;
const shape = (x, y, w, h, r, rgb) => ({
  x: x * unit,
  y: y * unit,
  w: w * unit,
  h: h * unit,
  r: r * unit,
  rgb,
});
const shapes = [
  shape(0, 0, 64, 64, 12, [255, 255, 255]),
  shape(6, 8, 52, 11, 3, [0xe5, 0x39, 0x35]),
  shape(6, 21, 52, 11, 3, [0xfd, 0xd8, 0x35]),
  shape(6, 34, 52, 11, 3, [0x43, 0xa0, 0x47]),
  shape(6, 47, 52, 11, 3, [0x1e, 0x88, 0xe5]),
];

const rgba = new Uint8Array(size * size * 4);
for (let y = 0; y < size; y++) {
  for (let x = 0; x < size; x++) {
    const sum = [0, 0, 0, 0];
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const px = x + (sx + 0.5) / samples;
        const py = y + (sy + 0.5) / samples;
        const top = shapes.findLast((s) => inRoundedRect(px, py, s));
        if (!top) continue;
        sum[0] += top.rgb[0];
        sum[1] += top.rgb[1];
        sum[2] += top.rgb[2];
        sum[3] += 1;
      }
    }
    const at = (y * size + x) * 4;
    const covered = sum[3];
    // Colour is averaged over the covered samples only, so edges fade in alpha, not towards black.
    for (let c = 0; c < 3; c++) rgba[at + c] = covered ? Math.round(sum[c] / covered) : 0;
    rgba[at + 3] = Math.round((covered / samples ** 2) * 255);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
const scanlines = Buffer.alloc(size * (size * 4 + 1));
for (let y = 0; y < size; y++) {
  scanlines[y * (size * 4 + 1)] = 0; // no filter
  Buffer.from(rgba.buffer, y * size * 4, size * 4).copy(scanlines, y * (size * 4 + 1) + 1);
}
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk("IHDR", header),
  chunk("IDAT", deflateSync(scanlines, { level: 9 })),
  chunk("IEND", Buffer.alloc(0)),
]);

writeFileSync("assets/sheet-qr-logo.png", png);
writeFileSync(
  "src/editor/sheetQrLogo.ts",
  `// Written by scripts/make-qr-logo.mjs (npm run qr-logo); see assets/sheet-qr-logo.png.\n\n` +
    `/** The app's mark in the middle of a shared sheet: a 100 × 100 RGBA PNG. */\n` +
    `export const sheetQrLogo =\n  "data:image/png;base64,${png.toString("base64")}";\n`,
);
console.log(`sheet QR logo: ${png.length} bytes`);
