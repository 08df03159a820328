/*
 * Checks how picture headers are read and bounded, on files built by hand. Small byte writers feed
 * one builder per format, which lays out the fields the reader looks at, and withByte then changes
 * a single byte of the result. The first group expects the exact format and size or undefined, the
 * second a header or a given reason from checkPicture. The tables name byte positions and cut
 * points, so they depend on the builders' layout.
 */
import { describe, expect, it } from "vitest";
import { checkPicture, maxPictureBytes, pictureHeader } from "./pictureHeader";

/**
 * Strings turn into one byte per character. Uint8Array keeps only the low eight bits of a number,
 * so anything above 255 has to go through the writers below.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * Highest byte first, as PNG stores its sizes: 70000 becomes 0, 1, 17, 112.
 */
const u32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const u16 = (n: number) => [n >>> 8, n & 255];
const le16 = (n: number) => [n & 255, n >>> 8];
/**
 * Lowest byte first: 69999, stored for a WebP side of 70000, becomes 111, 17, 1.
 */
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, n >>> 16];

/**
 * The width lands at byte 16 and the height at 20, so the reader needs 24 of these 29 bytes. No
 * checksum follows, as none is read.
 */
const png = (width: number, height: number) =>
  bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    u32(13),
    "IHDR",
    u32(width),
    u32(height),
    [8, 6, 0, 0, 0],
  );
// An APP0 segment before the frame, as cameras write it.
/** The file with the byte at `at` changed to `value`. */
const withByte = (file: Uint8Array, at: number, value: number) =>
  Uint8Array.from(file, (v, i) => (i === at ? value : v));
/** A picture file of `length` bytes: the header, then nothing the check reads. */
const padded = (header: Uint8Array, length: number) => {
  const file = new Uint8Array(length);
  file.set(header);
  return file;
};
/**
 * A segment's length counts its own two bytes: 2 + 4 for the name + 10 zeros = 16, which puts the
 * frame marker at byte 20. The height comes before the width, and the file ends at 29 bytes, just
 * as many as the reader asks for.
 */
const jpeg = (width: number, height: number) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xe0],
    u16(16),
    "JFIF",
    new Array(10).fill(0),
    [0xff, 0xc0],
    u16(17),
    [8],
    u16(height),
    u16(width),
  );
/**
 * The start code sits at bytes 23 to 25 and the sizes at 26 and 28. That makes 30 bytes, the
 * fewest the reader accepts for a WebP.
 */
const webpLossy = (width: number, height: number) =>
  bytes(
    "RIFF",
    [0, 0, 0, 0],
    "WEBP",
    "VP8 ",
    [0, 0, 0, 0],
    [0, 0, 0],
    [0x9d, 0x01, 0x2a],
    le16(width),
    le16(height),
  );
const webpLossless = (width: number, height: number) => {
  // Each side is stored less one in 14 bits, the width lowest: 512 × 2 gives 511 + 16384 = 16895,
  // written as 255, 65, 0, 0.
  const bits = (width - 1) | ((height - 1) << 14);
  return bytes(
    "RIFF",
    [0, 0, 0, 0],
    "WEBP",
    "VP8L",
    [0, 0, 0, 0],
    [0x2f],
    [bits & 255, (bits >>> 8) & 255, (bits >>> 16) & 255, bits >>> 24],
    [0, 0, 0, 0, 0],
  );
};
// The extended header, which any WebP with transparency or metadata carries: 24-bit sizes less one.
const webpExtended = (width: number, height: number) =>
  bytes(
    "RIFF",
    [0, 0, 0, 0],
    "WEBP",
    "VP8X",
    [10, 0, 0, 0],
    [0x10, 0, 0, 0],
    le24(width - 1),
    le24(height - 1),
  );

describe("pictureHeader", () => {
  // In the row with the lossy start code, width 10754 is stored as 10753, bytes 1 and 42, which
  // complete the code after 0x9d at byte 23; only the chunk name tells the two kinds apart. In the
  // row with scaling bits, the top two bits of each size must be masked off to get 300 and 301
  // back.
  it.each([
    ["a PNG", png(256, 200), { format: "png", width: 256, height: 200 }],
    ["a JPEG behind its APP0 segment", jpeg(640, 480), { format: "jpeg", width: 640, height: 480 }],
    ["a lossy WebP", webpLossy(300, 301), { format: "webp", width: 300, height: 301 }],
    ["a lossless WebP", webpLossless(512, 2), { format: "webp", width: 512, height: 2 }],
    // The height's 14 bits reach into the third and fourth size bytes.
    [
      "the largest lossless WebP",
      webpLossless(16384, 16384),
      { format: "webp", width: 16384, height: 16384 },
    ],
    ["an extended WebP", webpExtended(5000, 70000), { format: "webp", width: 5000, height: 70000 }],
    ["a PNG wider than 16 bits", png(70000, 65536), { format: "png", width: 70000, height: 65536 }],
    ["a PNG of just its header", png(3, 2).slice(0, 24), { format: "png", width: 3, height: 2 }],
    [
      "a JPEG with fill bytes, a marker without length and an empty segment before the frame",
      bytes([0xff, 0xd8, 0xff, 0xff, 0xff, 0x01, 0xff, 0xd0, 0xff, 0xfe], u16(2), [...jpeg(64, 48).slice(2)]),
      { format: "jpeg", width: 64, height: 48 },
    ],
    [
      "a progressive JPEG behind its Huffman tables",
      bytes([0xff, 0xd8, 0xff, 0xc4], u16(4), [0, 0], [0xff, 0xc2], u16(17), [8], u16(90), u16(120)),
      { format: "jpeg", width: 120, height: 90 },
    ],
    [
      "a JPEG of the last frame kind",
      bytes([0xff, 0xd8, 0xff, 0xcf], u16(17), [8], u16(7), u16(9)),
      { format: "jpeg", width: 9, height: 7 },
    ],
    // Header bytes of an extended WebP that happen to equal the other kinds' marks do not make it one.
    [
      "an extended WebP whose flags and width look like a lossy start code",
      withByte(webpExtended(10754, 9), 23, 0x9d),
      { format: "webp", width: 10754, height: 9 },
    ],
    [
      "an extended WebP whose flags look like the lossless signature",
      withByte(webpExtended(300, 9), 20, 0x2f),
      { format: "webp", width: 300, height: 9 },
    ],
    [
      "a lossy WebP with scaling bits above its sizes",
      webpLossy(300 | 0xc000, 301 | 0x4000),
      { format: "webp", width: 300, height: 301 },
    ],
  ])("reads the size of %s", (_, file, header) => {
    expect(pictureHeader(file)).toEqual(header);
  });

  // Missing bytes read as 0, so cut files depend on the length checks: a PNG of 23 bytes would
  // otherwise give 8 × 0. The arithmetic tables are filled with ones, so taking their marker for a
  // frame would yield 257 × 257.
  it.each([
    ["nothing", bytes()],
    ["a text file renamed .png", bytes("Just some notes about the game\n")],
    ["a PNG cut after its signature", png(256, 256).slice(0, 12)],
    ["a JPEG cut inside its first segment", jpeg(640, 480).slice(0, 10)],
    ["a JPEG segment of impossible length", bytes([0xff, 0xd8, 0xff, 0xe0], u16(1), [0, 0, 0, 0])],
    ["a RIFF file that is no WebP", bytes("RIFF", [0, 0, 0, 0], "WAVEfmt ", new Array(20).fill(0))],
    ["a PNG with one byte of its signature wrong", withByte(png(8, 8), 3, 0x48)],
    ["a PNG whose first chunk is not its header", withByte(png(8, 8), 12, 0x69)],
    ["a PNG cut inside its size", png(8, 8).slice(0, 23)],
    ["a JPEG of the wrong second byte", withByte(jpeg(8, 8), 1, 0xd9)],
    ["a file that only looks like a JPEG after its first byte", withByte(jpeg(8, 8), 0, 0)],
    [
      "a JPEG whose frame has lost its marker byte",
      bytes([0xff, 0xd8, 0x00, 0xc0], u16(17), [8], u16(48), u16(64)),
    ],
    // Each of these two is followed by a frame that a reader which did not stop there would find.
    [
      "a JPEG that ends before its frame",
      bytes([0xff, 0xd8, 0xff, 0xd9], u16(2), [0xff, 0xc0], u16(17), [8], u16(48), u16(64)),
    ],
    [
      "a JPEG whose image data comes before its frame",
      bytes([0xff, 0xd8, 0xff, 0xda], u16(2), [0xff, 0xc0], u16(17), [8], u16(48), u16(64)),
    ],
    ["a JPEG cut inside its frame header", jpeg(640, 480).slice(0, -2)],
    [
      "a JPEG with arithmetic tables only",
      bytes([0xff, 0xd8, 0xff, 0xcc], u16(9), new Array(7).fill(1), [0xff, 0xd9]),
    ],
    [
      "a RIFF file with WEBP but no known chunk",
      bytes("RIFF", [0, 0, 0, 0], "WEBP", "VP8Y", new Array(20).fill(0)),
    ],
    ["a WebP too short for its header", webpLossy(8, 8).slice(0, 29)],
    ["a file that names WEBP but is no RIFF", withByte(webpExtended(8, 8), 0, 0x58)],
    ["a RIFF file of another kind with a WebP chunk", withByte(webpExtended(8, 8), 11, 0x51)],
    ["a lossy WebP with byte 23 of its start code wrong", withByte(webpLossy(8, 8), 23, 0)],
    ["a lossy WebP with byte 24 of its start code wrong", withByte(webpLossy(8, 8), 24, 0)],
    ["a lossy WebP with byte 25 of its start code wrong", withByte(webpLossy(8, 8), 25, 0)],
    ["a lossless WebP without its signature", withByte(webpLossless(8, 8), 20, 0)],
  ])("finds no picture in %s", (_, file) => {
    expect(pictureHeader(file)).toBeUndefined();
  });
});

describe("checkPicture", () => {
  const all = ["png", "jpeg", "webp"] as const;

  // Two rows sit exactly on a limit, 8192 × 8192 on the pixel count and 16384 on the longer side,
  // so both bounds are inclusive.
  it.each([
    ["a 50 MP phone photo", jpeg(8160, 6120)],
    ["the same photo upright", jpeg(6120, 8160)],
    ["a 64 MP photo", png(8192, 8192)],
    ["a long screenshot", png(1170, 16384)],
    ["a 30 MB photo", padded(jpeg(8160, 6120), 30 * 1024 * 1024)],
  ])("passes %s", (_, file) => {
    const check = checkPicture(file, all);
    // For a refused file the left side is false, which equals no header, so the row fails.
    expect(check.ok && check.header).toEqual(pictureHeader(file));
  });

  // The bounds are also broken one at a time: 8193 × 8192 keeps its sides well under 16384 but has
  // 8192 pixels too many, while 16385 × 1 breaks only the side limit. Zero pixels exceed nothing
  // and need a condition of their own.
  it.each([
    ["a header claiming 20000 × 20000", png(20000, 20000), all, "picture size out of bounds"],
    ["a header claiming one pixel more than 8192 × 8192", png(8193, 8192), all, "picture size out of bounds"],
    ["a header claiming 65535 × 65535", jpeg(65535, 65535), all, "picture size out of bounds"],
    ["a header claiming a side longer than 16384", png(16385, 1), all, "picture size out of bounds"],
    ["a header claiming no pixels", png(0, 256), all, "picture size out of bounds"],
    ["a lossless WebP of 16383 × 16383", webpLossless(16383, 16383), all, "picture size out of bounds"],
    ["an extended WebP of 8193 × 8192", webpExtended(8193, 8192), all, "picture size out of bounds"],
    // Its sides take 24 bits: read as 16, this one would pass as 4464 × 1.
    ["an extended WebP of 70000 × 1", webpExtended(70000, 1), all, "picture size out of bounds"],
    ["a PNG of 65536 × 65536", png(65536, 65536), all, "picture size out of bounds"],
    ["a JPEG where only PNG is accepted", jpeg(256, 256), ["png"] as const, "not an accepted picture"],
    ["a text file", bytes("hello"), all, "not an accepted picture"],
  ])("refuses %s", (_, file, formats, reason) => {
    expect(checkPicture(file, formats)).toEqual({ ok: false, reason });
  });

  it("refuses a file over 32 MB on its length alone, whatever it holds", () => {
    const file = new Uint8Array(maxPictureBytes + 1);
    // With a valid small PNG at the front, the length is the only ground for refusal.
    file.set(png(256, 256));
    expect(checkPicture(file, all)).toEqual({ ok: false, reason: "picture file too large" });
    // The view shares the same bytes without copying them; at exactly 32 MB they pass, so this
    // limit is inclusive too.
    expect(checkPicture(file.subarray(0, maxPictureBytes), all).ok).toBe(true);
  });
});
