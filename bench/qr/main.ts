// Runs in the browser: draws random sheets with the app's QR look, shrinks them as a phone would, and
// reads them back with each candidate decoder. `npm run bench:qr` drives it and prints the tables.

import { decode as decodePng } from "fast-png";
import jsQR from "jsqr";
import { readBarcodes } from "zxing-wasm/reader";
import readerUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { randomSheet, seeded } from "../../e2e/randomSheets";
import { type DetectionPass, detectionPlan } from "../../src/editor/detectionPlan";
import { encodeSheetCode, parseSheetCode } from "../../src/editor/sheetCode";
import { switchVariant } from "../../src/editor/sheetEdits";
import { readQrText } from "../../src/editor/sheetPicture";
import { makeQrPng, makeSheetQrImage } from "../../src/editor/sheetQr";
import { utf8Text } from "../../src/editor/utf8";
import type { CameraPort } from "../../src/platform";
import { grabFrame } from "../../src/scanner/frames";
import { startScanSession } from "../../src/scanner/scanSession";
import { readFrameTexts, startReader as startWorkerReader } from "../../src/shared/qrReader";
import { passPixels, startReader } from "../../src/worker/pictureReading";
import type { CameraFrame, FrameLook } from "../../src/worker/readerProtocol";
import { photoGroups as harderGroups, photoShot } from "./photoSet";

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

/** One detector over some of the app's looks at a picture. */
async function detectInPasses(detect: Detector, bitmap: ImageBitmap, passes: readonly DetectionPass[]) {
  for (const pass of passes) {
    const text = await detect(passPixels(bitmap, pass));
    if (text !== undefined) return text;
  }
  return undefined;
}

/** Round trip of `count` random sheets: per case and detector, how many read back and how long it took. */
async function roundTrip(count: number, seed: number) {
  // The candidate detectors call ZXing directly on this page: started on the app's WebAssembly first.
  await startReader(await (await fetch(readerUrl)).arrayBuffer());
  const next = seeded(seed);
  const cases = ["PNG 256", "JPEG q0.7 200"];
  const strategies = {
    "own size only": (passes: readonly DetectionPass[]) => passes.slice(0, 1),
    "the app's looks": (passes: readonly DetectionPass[]) => passes,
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
          const passes = sides(detectionPlan(bitmap).passes);
          const text = await timed(() => detectInPasses(detect, bitmap, passes), t.ms);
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

/** One photo-like picture: the app's shared picture laid on a larger canvas, as a camera or screen shows it. */
interface PhotoCase {
  group: string;
  width: number;
  height: number;
  /** The shared picture's side as a share of the canvas's shorter side. */
  share: number;
  turn: number;
  type: "image/png" | "image/jpeg";
  quality: number;
  surround: "grey" | "gradient";
}

const photoGroups = [
  { group: "1080p photo", width: 1920, height: 1080, type: "image/jpeg" },
  { group: "12 MP photo", width: 4032, height: 3024, type: "image/jpeg" },
  { group: "50 MP photo", width: 8160, height: 6120, type: "image/jpeg" },
  { group: "screenshot", width: 1170, height: 2532, type: "image/png" },
] as const;

/** The cases of the photo-like set: each group over the whole range of shares, turns and surrounds. */
function photoCases(perGroup: number, next: () => number): PhotoCase[] {
  return photoGroups.flatMap(({ group, width, height, type }) =>
    Array.from({ length: perGroup }, (_, i) => ({
      group,
      width,
      height,
      share: 0.15 + (0.65 * i) / Math.max(1, perGroup - 1),
      // A screenshot is straight; a photo is held a little askew.
      turn: group === "screenshot" ? 0 : 10 * next(),
      type,
      quality: 0.7 + 0.2 * next(),
      surround: next() < 0.5 ? "grey" : "gradient",
    })),
  );
}

function grain(next: () => number): OffscreenCanvas {
  const tile = new OffscreenCanvas(253, 257);
  const pixels = new ImageData(tile.width, tile.height);
  for (let i = 0; i < pixels.data.length; i += 4) {
    const v = Math.floor(256 * next());
    pixels.data.set([v, v, v, 255], i);
  }
  (tile.getContext("2d") as OffscreenCanvasRenderingContext2D).putImageData(pixels, 0, 0);
  return tile;
}

/** Draws one case around the shared picture of `png`. */
async function photoPicture(png: Blob, c: PhotoCase, next: () => number): Promise<Blob> {
  const canvas = new OffscreenCanvas(c.width, c.height);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  const grey = (v: number) => `rgb(${v},${v},${v + 6})`;
  if (c.surround === "grey") {
    context.fillStyle = grey(90 + Math.floor(110 * next()));
  } else {
    const gradient = context.createLinearGradient(0, 0, c.width, c.height);
    gradient.addColorStop(0, grey(40 + Math.floor(60 * next())));
    gradient.addColorStop(1, grey(170 + Math.floor(70 * next())));
    context.fillStyle = gradient;
  }
  context.fillRect(0, 0, c.width, c.height);
  const side = c.share * Math.min(c.width, c.height);
  // The turned picture with its phone around it stays inside the canvas.
  const frame = side * (c.group === "screenshot" ? 1 : 1.12);
  const reach =
    (frame * (Math.abs(Math.cos((c.turn * Math.PI) / 180)) + Math.sin((c.turn * Math.PI) / 180))) / 2;
  const x = reach + (c.width - 2 * reach) * next();
  const y = reach + (c.height - 2 * reach) * next();
  context.translate(x, y);
  context.rotate((c.turn * Math.PI) / 180);
  if (c.group !== "screenshot") {
    // The phone's dark edge around its screen.
    context.fillStyle = "#111";
    context.beginPath();
    context.roundRect(-frame / 2, -frame / 2, frame, frame * 1.05, frame * 0.06);
    context.fill();
  }
  const bitmap = await createImageBitmap(png);
  context.imageSmoothingQuality = "high";
  // A camera's lens softens the screen by about a pixel of a 1080p frame.
  if (c.group !== "screenshot") context.filter = `blur(${(0.6 * c.width) / 1920}px)`;
  context.drawImage(bitmap, -side / 2, -side / 2, side, side);
  context.filter = "none";
  bitmap.close();
  if (c.group !== "screenshot") {
    // And its sensor adds grain everywhere.
    context.resetTransform();
    context.globalAlpha = 0.12;
    context.fillStyle = context.createPattern(grain(next), "repeat") as CanvasPattern;
    context.fillRect(0, 0, c.width, c.height);
    context.globalAlpha = 1;
  }
  return canvas.convertToBlob({ type: c.type, quality: c.quality });
}

const photoFiles: Blob[] = [];

/** Makes the photo-like set, keeps the files in the page and gives them out for the reference reader. */
async function photoSet(perGroup: number, seed: number) {
  const next = seeded(seed);
  photoFiles.length = 0;
  const cases: (PhotoCase & { code: string; bytes: number })[] = [];
  for (const c of photoCases(perGroup, next)) {
    const code = encodeSheetCode(randomSheet(next));
    const file = await photoPicture(await makeQrPng(code), c, next);
    photoFiles.push(file);
    cases.push({ ...c, code, bytes: file.size });
  }
  return cases;
}

/** For each canvas of the set, how long the app's import takes to say that a picture holds no code. */
async function emptyPhotoTimes(seed: number) {
  const next = seeded(seed);
  const times: Record<string, number> = {};
  for (const c of photoCases(1, next)) {
    const file = await photoPicture(await makeQrPng("x"), { ...c, share: 0 }, next);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const start = performance.now();
    await readQrText(bytes, ["png", "jpeg"]).catch(() => undefined);
    times[c.group] = performance.now() - start;
  }
  return times;
}

/** One file of the set, Base64, for writing it to disk. */
async function photoFile(index: number): Promise<string> {
  const bytes = new Uint8Array(await (photoFiles[index] as Blob).arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The app's import of one file of the set: whether it gave the sheet code, and how long it took. */
async function readPhoto(index: number, code: string) {
  const file = photoFiles[index] as Blob;
  const start = performance.now();
  const bytes = new Uint8Array(await file.arrayBuffer());
  const formats = ["png", "jpeg"] as const;
  const text = await readQrText(bytes, formats, (t) => parseSheetCode(t) !== undefined).catch(
    () => undefined,
  );
  return { ok: text === code, ms: performance.now() - start };
}

/** The harder set's groups and counts, for the driver to ask for each picture in turn. */
const photoSetGroups = () => harderGroups.map(({ name, count }) => ({ name, count }));

/** One picture of the harder set: its file as Base64 and what it holds. */
async function photoSetShot(group: number, index: number) {
  const shot = await photoShot(harderGroups[group] as (typeof harderGroups)[number], index);
  const bytes = new Uint8Array(await shot.file.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const { file: _, ...meta } = shot;
  return { ...meta, type: shot.file.type, base64: btoa(binary) };
}

/** The app's import of a file the driver serves: whether it gave the code, and how long it took. */
async function readServedPhoto(url: string, code: string) {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const start = performance.now();
  const text = await readQrText(bytes, ["png", "jpeg", "webp"], (t) => parseSheetCode(t) !== undefined).catch(
    () => undefined,
  );
  return { ok: text === code, ms: performance.now() - start };
}

Object.assign(window, {
  roundTrip,
  limits,
  appSteps,
  photoSet,
  photoFile,
  readPhoto,
  emptyPhotoTimes,
  photoSetGroups,
  photoSetShot,
  readServedPhoto,
});
document.title = "ready";

/** Main-thread tasks of 50 ms or more (Long Tasks API) while `work` runs, and the longest of them. */
async function longTasksWhile<T>(
  work: () => Promise<T>,
): Promise<{ result: T; long: number; longest: number }> {
  const durations: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  const result = await work();
  // Entries are delivered after the task: one more turn of the loop collects the last.
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return { result, long: durations.length, longest: Math.max(0, ...durations) };
}

/** The app's import of a served photo, with the page's long tasks meanwhile. */
async function readServedPhotoWatched(url: string, code: string) {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const start = performance.now();
  const watched = await longTasksWhile(() =>
    readQrText(bytes, ["png", "jpeg", "webp"], (t) => parseSheetCode(t) !== undefined).catch(() => undefined),
  );
  return {
    ok: watched.result === code,
    ms: performance.now() - start,
    long: watched.long,
    longest: watched.longest,
  };
}

/**
 * A camera for the scanner's run made from a canvas: a 1280 × 720 picture of a table with a sheet's
 * code on it, moving a little each frame, played as a media stream into a video element.
 */
async function canvasCamera(code: string): Promise<{ camera: CameraPort; video: HTMLVideoElement }> {
  const canvas = document.createElement("canvas");
  canvas.width = 1280;
  canvas.height = 720;
  const context = canvas.getContext("2d") as CanvasRenderingContext2D;
  const picture = await createImageBitmap(await makeQrPng(code));
  let t = 0;
  const draw = () => {
    t += 1;
    context.fillStyle = "#8a7f72";
    context.fillRect(0, 0, 1280, 720);
    context.drawImage(picture, 440 + 6 * Math.sin(t / 7), 160 + 4 * Math.cos(t / 5), 400, 400);
  };
  draw();
  setInterval(draw, 33);
  const stream = canvas.captureStream(30);
  const video = document.createElement("video");
  document.body.append(video);
  const camera: CameraPort = {
    async open() {
      return {
        ok: true,
        camera: {
          hasTorch: false,
          async show(v) {
            v.muted = true;
            v.srcObject = stream;
            await v.play();
          },
          async setTorch() {
            return false;
          },
          onEnded() {},
          stop() {},
        },
      };
    },
  };
  return { camera, video };
}

/**
 * The scanner's run on a canvas camera for `seconds`: how many looks the worker took, and the Event
 * Timing of taps on a button meanwhile (the driver taps it), against the same taps with no run.
 */
async function cameraRun(seconds: number, scanning: boolean) {
  const code = encodeSheetCode(randomSheet(seeded(32)));
  const { camera, video } = await canvasCamera(code);
  let looks = 0;
  let found = 0;
  const read = async (frame: CameraFrame, look: FrameLook) => {
    const texts = await readFrameTexts(frame, look);
    looks++;
    return texts;
  };
  await startWorkerReader();
  const session = scanning
    ? startScanSession<CameraFrame>({
        camera,
        show: (open) => open.show(video),
        grab: () => grabFrame(video),
        read,
        drop: (frame) => frame.close(),
        pause: (ms) => new Promise((r) => setTimeout(r, ms)),
        // Every code counts as new, so the run reads at the pace of a player holding up code after code.
        wanted: () => {
          found++;
          return false;
        },
        onCode: () => {},
        onState: () => {},
      })
    : null;
  const events: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "click") events.push(entry.duration);
  });
  observer.observe({ type: "event", durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  const taps = Object.assign(window, { tapsDone: 0 });
  const start = performance.now();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  session?.close();
  const elapsed = (performance.now() - start) / 1000;
  await new Promise((r) => setTimeout(r, 200));
  observer.disconnect();
  return { looksPerSecond: looks / elapsed, reads: found, events, taps: taps.tapsDone };
}

/** The button the driver taps during a camera run: each tap changes a line of text, as a screen would. */
function tapTarget() {
  const button = document.createElement("button");
  button.textContent = "tap";
  button.style.cssText = "position:fixed;left:10px;top:10px;width:120px;height:60px";
  const line = document.createElement("p");
  document.body.append(button, line);
  button.addEventListener("click", () => {
    const w = window as unknown as { tapsDone: number };
    w.tapsDone = (w.tapsDone ?? 0) + 1;
    line.textContent = `tap ${w.tapsDone}`;
  });
}
tapTarget();

Object.assign(window, { readServedPhotoWatched, cameraRun });
