// Reading the text of a QR code from a picture file: bounds first, then the browser's own image
// decoder, then ZXing's reader (WebAssembly, served with the app). Loaded on demand only.

import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import readerUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { checkPicture, type PictureFormat, pictureMimeTypes } from "./pictureHeader";
import { utf8Text } from "./utf8";

// The reader would fetch its WebAssembly from a public CDN by default: it comes from the app instead.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? readerUrl : prefix + path),
  },
});

/** Pictures are scaled so that their longer side is at most this before detection. */
export const maxDetectionSide = 512;

/**
 * The longer sides at which to look for the code, in turn: the picture's own (at most 512), then 512.
 * At 2–3 pixels per module the round finder patterns often defeat the reader; enlarged to 512 the
 * same picture reads.
 */
export function detectionSides(longerSide: number): number[] {
  const own = Math.min(longerSide, maxDetectionSide);
  return own < maxDetectionSide ? [own, maxDetectionSide] : [own];
}

/** The picture's pixels as RGBA on white, scaled so that its longer side is the given one. */
export function detectionPixels(bitmap: ImageBitmap, longerSide: number): ImageData {
  const scale = longerSide / Math.max(bitmap.width, bitmap.height);
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("no canvas to read the picture");
  // A transparent background would read as black: the detector ignores alpha.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = "high";
  context.drawImage(bitmap, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/** The bytes of the first QR code found in the pixels, or undefined. */
export async function detectQr(pixels: ImageData): Promise<Uint8Array | undefined> {
  const [found] = await readBarcodes(pixels, { formats: ["QRCode"], tryHarder: true, maxNumberOfSymbols: 1 });
  return found?.isValid ? found.bytes : undefined;
}

/** The bytes of the QR code in the picture, trying each detection size in turn. */
async function detectQrAtSizes(bitmap: ImageBitmap): Promise<Uint8Array | undefined> {
  for (const side of detectionSides(Math.max(bitmap.width, bitmap.height))) {
    const found = await detectQr(detectionPixels(bitmap, side));
    if (found) return found;
  }
  return undefined;
}

/**
 * The text of the QR code in a picture file of one of the given formats. Rejects, with the reason,
 * when the file is out of bounds, cannot be decoded, holds no QR code, or holds bytes that are no text.
 */
export async function readQrText(bytes: Uint8Array, formats: readonly PictureFormat[]): Promise<string> {
  const check = checkPicture(bytes, formats);
  if (!check.ok) throw new Error(check.reason);
  const bitmap = await createImageBitmap(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureMimeTypes[check.header.format] }),
  );
  let found: Uint8Array | undefined;
  try {
    found = await detectQrAtSizes(bitmap);
  } finally {
    bitmap.close();
  }
  if (!found) throw new Error("No QR code found");
  const text = utf8Text(found);
  if (text === undefined) throw new Error("QR code holds no UTF-8 text");
  return text;
}
