// Reading the text of a QR code from a picture file: bounds first, then the browser's own image
// decoder at a bounded size, then ZXing's reader (WebAssembly, served with the app) over the looks of
// the detection plan. Loaded on demand only.

import { prepareZXingModule, purgeZXingModule, readBarcodes } from "zxing-wasm/reader";
import readerUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { type DetectionPass, detectionPlan } from "./detectionPlan";
import { checkPicture, type PictureFormat, pictureMimeTypes } from "./pictureHeader";
import { utf8Text } from "./utf8";

// The reader would fetch its WebAssembly from a public CDN by default: it comes from the app instead.
const readerOverrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? readerUrl : prefix + path),
};

/**
 * The reader, started on first use. ZXing keeps a failed start and would give it back at every later
 * call, so a failed start is forgotten: the next import fetches the WebAssembly again.
 */
export async function startReader(): Promise<void> {
  try {
    await prepareZXingModule({ overrides: readerOverrides, fireImmediately: true });
  } catch (error) {
    purgeZXingModule();
    throw error;
  }
}

/** The pixels of one look as RGBA on white. */
export function passPixels(bitmap: ImageBitmap, pass: DetectionPass): ImageData {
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
export async function detectQrTexts(pixels: ImageData): Promise<string[]> {
  const found = await readBarcodes(pixels, {
    formats: ["QRCode"],
    tryHarder: true,
    maxNumberOfSymbols: codesPerLook,
  });
  return found.flatMap((code) => {
    const text = code.isValid ? utf8Text(code.bytes) : undefined;
    return text === undefined ? [] : [text];
  });
}

/**
 * Hands the page a frame, so the busy indicator shows before the reader holds the thread. A hidden page
 * gets no frames: then a short wait does.
 */
const nextFrame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => resolve());
    setTimeout(resolve, 50);
  });

/**
 * The text of the first QR code in a picture file that `wanted` accepts, looking at the detection plan's
 * passes in turn and stopping at the first such code. Rejects, with the reason, when the file is out of
 * bounds, cannot be decoded, or holds no such code.
 */
export async function readQrText(
  bytes: Uint8Array,
  formats: readonly PictureFormat[],
  wanted: (text: string) => boolean = () => true,
): Promise<string> {
  const check = checkPicture(bytes, formats);
  if (!check.ok) throw new Error(check.reason);
  await startReader();
  const plan = detectionPlan(check.header);
  await nextFrame();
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
    for (const pass of plan.passes) {
      const text = (await detectQrTexts(passPixels(bitmap, pass))).find(wanted);
      if (text !== undefined) return text;
    }
  } finally {
    bitmap.close();
  }
  throw new Error("No sheet code found");
}
