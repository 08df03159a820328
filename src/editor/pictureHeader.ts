// What a picture file says about itself before anything is decoded: its format and its size. Pictures
// from outside are refused on these figures alone, so a forged header never reaches a decoder.

export type PictureFormat = "png" | "jpeg" | "webp";

export interface PictureHeader {
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
}

/** Files above this size are not read as pictures at all: a 50 MP phone photo takes up to about 30 MB. */
export const maxPictureBytes = 32 * 1024 * 1024;
/** Pictures whose header claims more pixels than this are not decoded: room for a 64 MP camera. */
export const maxPicturePixels = 8192 * 8192;
/** Nor those with a longer side than this, however thin: no phone camera or screen makes one. */
export const maxPictureSide = 16384;

export const pictureMimeTypes: Readonly<Record<PictureFormat, string>> = Object.freeze({
  png: "image/png",
  jpeg: "image/jpeg",
  webp: "image/webp",
});

const u16be = (b: Uint8Array, at: number) => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u16le = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, at: number) => u16le(b, at) | ((b[at + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, at: number) => u16be(b, at) * 0x10000 + u16be(b, at + 2);
const ascii = (b: Uint8Array, at: number, text: string) =>
  b.length >= at + text.length && [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngHeader(b: Uint8Array): PictureHeader | undefined {
  if (!pngSignature.every((v, i) => b[i] === v) || !ascii(b, 12, "IHDR") || b.length < 24) return undefined;
  return { format: "png", width: u32be(b, 16), height: u32be(b, 20) };
}

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC (arithmetic coding) do not.
const isStartOfFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpegHeader(b: Uint8Array): PictureHeader | undefined {
  if (b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined; // image data before any frame size
    if (isStartOfFrame(marker)) {
      if (at + 9 > b.length) return undefined;
      return { format: "jpeg", width: u16be(b, at + 7), height: u16be(b, at + 5) };
    }
    const length = u16be(b, at + 2);
    if (length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
}

function webpHeader(b: Uint8Array): PictureHeader | undefined {
  if (!ascii(b, 0, "RIFF") || !ascii(b, 8, "WEBP") || b.length < 30) return undefined;
  if (ascii(b, 12, "VP8 ") && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
    return { format: "webp", width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  if (ascii(b, 12, "VP8L") && b[20] === 0x2f) {
    const bits = u16le(b, 21) | ((b[23] ?? 0) << 16) | ((b[24] ?? 0) << 24);
    return { format: "webp", width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, "VP8X")) {
    return { format: "webp", width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  }
  return undefined;
}

/** The format and size a picture file declares; undefined for anything that is not a PNG, JPEG or WebP. */
export function pictureHeader(bytes: Uint8Array): PictureHeader | undefined {
  return pngHeader(bytes) ?? jpegHeader(bytes) ?? webpHeader(bytes);
}

/** A picture file checked against the bounds: its header, or why it is refused without decoding. */
export type PictureCheck =
  { readonly ok: true; readonly header: PictureHeader } | { readonly ok: false; readonly reason: string };

export function checkPicture(bytes: Uint8Array, formats: readonly PictureFormat[]): PictureCheck {
  if (bytes.length > maxPictureBytes) return { ok: false, reason: "picture file too large" };
  const header = pictureHeader(bytes);
  if (!header || !formats.includes(header.format)) return { ok: false, reason: "not an accepted picture" };
  const pixels = header.width * header.height;
  const side = Math.max(header.width, header.height);
  if (pixels === 0 || pixels > maxPicturePixels || side > maxPictureSide) {
    return { ok: false, reason: "picture size out of bounds" };
  }
  return { ok: true, header };
}
