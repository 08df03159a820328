// Reading QR codes from pictures and camera frames with ZXing's reader (WebAssembly, served with the
// app): the work behind the reader's Web Worker. It needs only what a worker has (createImageBitmap,
// OffscreenCanvas), so the benchmark page can also call it directly.

import { prepareZXingModule, purgeZXingModule, type ReaderOptions, readBarcodes } from "zxing-wasm/reader";
import { type DetectionPass, detectionPlan, frameLookPass } from "../editor/detectionPlan";
import { checkPicture, type PictureFormat, pictureMimeTypes } from "../editor/pictureHeader";
import { utf8Text } from "../editor/utf8";
import type { CameraFrame, FrameLook } from "./readerProtocol";

/** The reader's start: its WebAssembly's bytes, kept to start it again after its memory was given back. */
let overrides: { wasmBinary: ArrayBuffer; locateFile: (path: string) => string } | undefined;

/**
 * Starts ZXing's reader on the WebAssembly's bytes. ZXing keeps a failed start and would give it back at
 * every later call, so a failed start is forgotten: the next start tries again.
 */
export async function startReader(wasm: ArrayBuffer): Promise<void> {
  overrides = {
    wasmBinary: wasm,
    // Never fetched: the bytes are here. Named anyway, so no address of a public CDN is ever formed.
    locateFile: (path: string) => path,
  };
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    purgeZXingModule();
    throw error;
  }
}

/** The pixels of one look as RGBA on white. */
export function passPixels(bitmap: ImageBitmap | VideoFrame, pass: DetectionPass): ImageData {
  const { region, size } = pass;
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("no canvas to read the picture");
  // A transparent background would read as black: the detector ignores alpha.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = "high";
  context.drawImage(
    bitmap,
    region.left,
    region.top,
    region.width,
    region.height,
    0,
    0,
    size.width,
    size.height,
  );
  return context.getImageData(0, 0, size.width, size.height);
}

/** A few codes at most in one look: a sheet may share a picture with another code. */
const codesPerLook = 4;

/** The texts of the QR codes found in the pixels, in the reader's order. */
export async function detectQrTexts(
  pixels: ImageData,
  options: Partial<ReaderOptions> = {},
): Promise<string[]> {
  const found = await readBarcodes(pixels, {
    formats: ["QRCode"],
    tryHarder: true,
    maxNumberOfSymbols: codesPerLook,
    ...options,
  });
  return found.flatMap((code) => {
    const text = code.isValid ? utf8Text(code.bytes) : undefined;
    return text === undefined ? [] : [text];
  });
}

/**
 * The look's pixels with their edges steepened (an unsharp mask over a 5 × 5 blur of the brightness),
 * as grey: a soft edge between a module and its neighbour becomes a step the reader can split.
 */
export function sharpened(pixels: ImageData): ImageData {
  const { width, height, data } = pixels;
  const light = new Float32Array(width * height);
  for (let i = 0; i < light.length; i++) {
    light[i] = 0.299 * (data[4 * i] ?? 0) + 0.587 * (data[4 * i + 1] ?? 0) + 0.114 * (data[4 * i + 2] ?? 0);
  }
  const blurred = boxBlur(boxBlur(light, width, height), width, height);
  const out = new ImageData(width, height);
  for (let i = 0; i < light.length; i++) {
    const l = light[i] ?? 0;
    const v = l + 1.5 * (l - (blurred[i] ?? 0));
    out.data[4 * i] = v;
    out.data[4 * i + 1] = v;
    out.data[4 * i + 2] = v;
    out.data[4 * i + 3] = 255;
  }
  return out;
}

/** A 3 × 3 box blur, the edges repeated. */
function boxBlur(from: Float32Array, width: number, height: number): Float32Array {
  const across = new Float32Array(from.length);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const left = from[row + Math.max(0, x - 1)] ?? 0;
      const right = from[row + Math.min(width - 1, x + 1)] ?? 0;
      across[row + x] = (left + (from[row + x] ?? 0) + right) / 3;
    }
  }
  const out = new Float32Array(from.length);
  for (let y = 0; y < height; y++) {
    const up = Math.max(0, y - 1) * width;
    const down = Math.min(height - 1, y + 1) * width;
    for (let x = 0; x < width; x++) {
      out[y * width + x] =
        ((across[up + x] ?? 0) + (across[y * width + x] ?? 0) + (across[down + x] ?? 0)) / 3;
    }
  }
  return out;
}

/** Pictures above this many pixels give their reader's memory back after the look at the whole file. */
const largeFilePixels = 16_000_000;

/**
 * The last look: ZXing reading the file itself at its full size, as it does when called directly on a
 * file. Its decoder keeps the file's pixels as grey, one byte each, so even a 64 MP photo takes less
 * memory than the decoded bitmap of the other looks (4096 × 4096, four bytes each).
 */
async function fileLook(bytes: Uint8Array, pixels: number): Promise<string[]> {
  try {
    const found = await readBarcodes(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      formats: ["QRCode"],
      maxNumberOfSymbols: codesPerLook,
    });
    return found.flatMap((code) => {
      const text = code.isValid ? utf8Text(code.bytes) : undefined;
      return text === undefined ? [] : [text];
    });
  } finally {
    // The WebAssembly's memory only grows: a large file's would stay with the worker. Dropped, the
    // reader starts again from its bytes at the next read.
    if (pixels > largeFilePixels && overrides) {
      purgeZXingModule();
      // Only named again here: the next read compiles the kept bytes.
      prepareZXingModule({ overrides, fireImmediately: false });
    }
  }
}

/**
 * Reads a picture file look by look, handing each look's texts to `found`, which says whether to go
 * on. Rejects, with the reason, when the file is out of bounds or cannot be decoded.
 */
export async function readPicture(
  bytes: Uint8Array,
  formats: readonly PictureFormat[],
  found: (texts: string[]) => Promise<boolean>,
): Promise<void> {
  const check = checkPicture(bytes, formats);
  if (!check.ok) throw new Error(check.reason);
  const plan = detectionPlan(check.header);
  const bitmap = await createImageBitmap(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureMimeTypes[check.header.format] }),
    {
      resizeWidth: plan.decoded.width,
      resizeHeight: plan.decoded.height,
      resizeQuality: "high",
      // The header's width and height are those of the stored pixels; a photo's turn from its camera
      // data would swap them. The reader finds a code at any turn, so the pixels stay as stored.
      imageOrientation: "none",
    },
  );
  try {
    for (const pass of [...plan.passes, ...plan.closer]) {
      const pixels = passPixels(bitmap, pass);
      if (!(await found(await detectQrTexts(pass.sharpen ? sharpened(pixels) : pixels)))) return;
    }
  } finally {
    bitmap.close();
  }
  await found(await fileLook(bytes, check.header.width * check.header.height));
}

/** The texts of the codes in one camera frame, at one look. */
export async function readFrame(frame: CameraFrame, look: FrameLook): Promise<string[]> {
  const size = "displayWidth" in frame ? { width: frame.displayWidth, height: frame.displayHeight } : frame;
  // A camera frame is read once: the quick reader, which a code held up to the camera suits.
  return detectQrTexts(passPixels(frame, frameLookPass(size, look)), { tryHarder: look === "middle" });
}
