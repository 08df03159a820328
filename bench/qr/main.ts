// Runs in the browser: draws random sheets with the app's QR look, shrinks them as a phone would, and
// reads them back with each candidate decoder. `npm run bench:qr` drives it and prints the tables.

import { decode as decodePng } from "fast-png";
import jsQR from "jsqr";
import { readBarcodes } from "zxing-wasm/reader";
import { randomSheet, seeded } from "../../e2e/randomSheets";
import { encodeSheetCode, parseSheetCode } from "../../src/editor/sheetCode";
import { switchVariant } from "../../src/editor/sheetEdits";
import { detectionPixels, detectionSides, readQrText } from "../../src/editor/sheetPicture";
import { makeQrPng, makeSheetQrImage } from "../../src/editor/sheetQr";
import { utf8Text } from "../../src/editor/utf8";

// The app's reader module points ZXing at the WebAssembly file that the build serves.

function canvasOf(width: number, height: number) {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
  context.fillStyle = "#fff";
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = "high";
  return { canvas, context };
}

async function scaled(source: Blob, size: number, type: string, quality?: number): Promise<Blob> {
  const bitmap = await createImageBitmap(source);
  const { canvas, context } = canvasOf(size, size);
  context.drawImage(bitmap, 0, 0, size, size);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("no blob"))), type, quality),
  );
}

async function browserPixels(blob: Blob): Promise<ImageData> {
  const bitmap = await createImageBitmap(blob);
  const { width, height } = bitmap;
  const { context } = canvasOf(width, height);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return context.getImageData(0, 0, width, height);
}

function jsPngPixels(bytes: Uint8Array): ImageData {
  const png = decodePng(bytes);
  if (png.channels !== 4 || png.depth !== 8) {
    // The canvas writes RGBA at 8 bits; anything else would need widening first.
    throw new Error(`unexpected PNG layout ${png.channels}×${png.depth}`);
  }
  return new ImageData(new Uint8ClampedArray(png.data as Uint8Array), png.width, png.height);
}

type Detector = (pixels: ImageData) => Promise<string | undefined>;
const detectors: Record<string, Detector> = {
  jsQR: async (p) => {
    const found = jsQR(p.data, p.width, p.height);
    return found ? utf8Text(found.binaryData) : undefined;
  },
  "zxing-wasm": async (p) => {
    const [found] = await readBarcodes(p, { formats: ["QRCode"], tryHarder: true, maxNumberOfSymbols: 1 });
    return found?.isValid && found.bytes ? utf8Text(found.bytes) : undefined;
  },
};

interface Tally {
  ok: number;
  total: number;
  ms: number[];
}
const tally = (): Tally => ({ ok: 0, total: 0, ms: [] });

async function timed<T>(work: () => Promise<T> | T, into: number[]): Promise<T> {
  const start = performance.now();
  const result = await work();
  into.push(performance.now() - start);
  return result;
}

/** One detector over the app's detection sizes: the picture's own, then enlarged to 512 when smaller. */
async function detectAtSizes(detect: Detector, bitmap: ImageBitmap, sides: number[]) {
  for (const side of sides) {
    const text = await detect(detectionPixels(bitmap, side));
    if (text !== undefined) return text;
  }
  return undefined;
}

/** Round trip of `count` random sheets: per case and detector, how many read back and how long it took. */
async function roundTrip(count: number, seed: number) {
  const next = seeded(seed);
  const cases = ["PNG 256", "JPEG q0.7 200"];
  const strategies = {
    "own size only": (longer: number) => [Math.min(longer, 512)],
    "own size, then 512": detectionSides,
  };
  const result: Record<string, Record<string, Tally>> = {};
  for (const c of cases) {
    for (const st of Object.keys(strategies)) {
      result[`${c}, ${st}`] = Object.fromEntries(Object.keys(detectors).map((d) => [d, tally()]));
    }
  }
  const decode = { browser: [] as number[], "fast-png": [] as number[] };
  const failures: string[] = [];
  for (let i = 0; i < count; i++) {
    const code = encodeSheetCode(randomSheet(next));
    const png = await makeQrPng(code);
    const inputs: Record<string, Blob> = {
      "PNG 256": await scaled(png, 256, "image/png"),
      "JPEG q0.7 200": await scaled(png, 200, "image/jpeg", 0.7),
    };
    const small = new Uint8Array(await (inputs["PNG 256"] as Blob).arrayBuffer());
    await timed(() => browserPixels(inputs["PNG 256"] as Blob), decode.browser);
    await timed(() => jsPngPixels(small), decode["fast-png"]);
    for (const c of cases) {
      const bitmap = await createImageBitmap(inputs[c] as Blob);
      for (const [st, sides] of Object.entries(strategies)) {
        for (const [name, detect] of Object.entries(detectors)) {
          const t = result[`${c}, ${st}`]?.[name] as Tally;
          const text = await timed(() => detectAtSizes(detect, bitmap, sides(bitmap.width)), t.ms);
          t.total++;
          if (text === code) t.ok++;
          else failures.push(`${c} ${st} ${name}: ${code.length} chars`);
        }
      }
      bitmap.close();
    }
  }
  return { result, decode, failures };
}

/** For each code size in bytes, whether `trials` connect sheets of exactly that size read back at 256. */
async function limits(sizes: number[], trials: number, seed: number) {
  const next = seeded(seed);
  const rows: { bytes: number; ok: number; trials: number }[] = [];
  for (const bytes of sizes) {
    let ok = 0;
    for (let i = 0; i < trials; i++) {
      const sheet = switchVariant(randomSheet(next, "x"), "connect");
      const base = new TextEncoder().encode(encodeSheetCode(sheet)).length - 1;
      // Fill the title with three-byte letters (the most a typed letter takes per text unit), then
      // ASCII up to the exact size.
      const hangul = Math.floor((bytes - base) / 3);
      let title = "";
      for (let k = 0; k < hangul; k++) title += String.fromCharCode(0xac00 + Math.floor(next() * 11172));
      title += "a".repeat(bytes - base - 3 * hangul);
      const code = encodeSheetCode({ ...sheet, title });
      const png = await makeQrPng(code);
      const small = new Uint8Array(await (await scaled(png, 256, "image/png")).arrayBuffer());
      if ((await readQrText(small, ["png"]).catch(() => undefined)) === code) ok++;
    }
    rows.push({ bytes, ok, trials });
  }
  return rows;
}

/**
 * The app's own steps, as a player meets them: drawing a sheet's picture (code, QR, PNG, data URL), and
 * reading a 256 px PNG back (decode, detect, parse). The first read also starts the reader's
 * WebAssembly; it is timed apart.
 */
async function appSteps(count: number, seed: number) {
  const next = seeded(seed);
  const create: number[] = [];
  const read: number[] = [];
  let firstRead = Number.NaN;
  for (let i = 0; i < count; i++) {
    const sheet = randomSheet(next);
    await timed(() => makeSheetQrImage(sheet), create);
    const png = await makeQrPng(encodeSheetCode(sheet));
    const small = new Uint8Array(await (await scaled(png, 256, "image/png")).arrayBuffer());
    const times: number[] = [];
    const back = await timed(async () => parseSheetCode(await readQrText(small, ["png"])), times);
    if (!back) throw new Error("a sheet did not read back");
    if (i === 0) firstRead = times[0] ?? Number.NaN;
    else read.push(...times);
  }
  return { create, read, firstRead };
}

Object.assign(window, { roundTrip, limits, appSteps });
document.title = "ready";
