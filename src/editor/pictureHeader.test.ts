import { describe, expect, it } from "vitest";
import { checkPicture, maxPictureBytes, pictureHeader } from "./pictureHeader";

const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));
const u32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const u16 = (n: number) => [n >>> 8, n & 255];
const le16 = (n: number) => [n & 255, n >>> 8];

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

describe("pictureHeader", () => {
  it.each([
    ["a PNG", png(256, 200), { format: "png", width: 256, height: 200 }],
    ["a JPEG behind its APP0 segment", jpeg(640, 480), { format: "jpeg", width: 640, height: 480 }],
    ["a lossy WebP", webpLossy(300, 301), { format: "webp", width: 300, height: 301 }],
    ["a lossless WebP", webpLossless(512, 2), { format: "webp", width: 512, height: 2 }],
  ])("reads the size of %s", (_, file, header) => {
    expect(pictureHeader(file)).toEqual(header);
  });

  it.each([
    ["nothing", bytes()],
    ["a text file renamed .png", bytes("Just some notes about the game\n")],
    ["a PNG cut after its signature", png(256, 256).slice(0, 12)],
    ["a JPEG cut inside its first segment", jpeg(640, 480).slice(0, 10)],
    ["a JPEG whose image data comes before a frame", bytes([0xff, 0xd8, 0xff, 0xda], u16(8))],
    ["a JPEG segment of impossible length", bytes([0xff, 0xd8, 0xff, 0xe0], u16(1), [0, 0, 0, 0])],
    ["a RIFF file that is no WebP", bytes("RIFF", [0, 0, 0, 0], "WAVEfmt ", new Array(20).fill(0))],
  ])("finds no picture in %s", (_, file) => {
    expect(pictureHeader(file)).toBeUndefined();
  });
});

describe("checkPicture", () => {
  const all = ["png", "jpeg", "webp"] as const;

  it.each([
    ["a 50 MP phone photo", jpeg(8160, 6120)],
    ["the same photo upright", jpeg(6120, 8160)],
    ["a 64 MP photo", png(8192, 8192)],
    ["a long screenshot", png(1170, 16384)],
  ])("passes %s", (_, file) => {
    const check = checkPicture(file, all);
    expect(check.ok && check.header).toEqual(pictureHeader(file));
  });

  it.each([
    ["a header claiming 20000 × 20000", png(20000, 20000), all, "picture size out of bounds"],
    ["a header claiming one pixel more than 8192 × 8192", png(8193, 8192), all, "picture size out of bounds"],
    ["a header claiming 65535 × 65535", jpeg(65535, 65535), all, "picture size out of bounds"],
    ["a header claiming a side longer than 16384", png(16385, 1), all, "picture size out of bounds"],
    ["a header claiming no pixels", png(0, 256), all, "picture size out of bounds"],
    ["a JPEG where only PNG is accepted", jpeg(256, 256), ["png"] as const, "not an accepted picture"],
    ["a text file", bytes("hello"), all, "not an accepted picture"],
  ])("refuses %s", (_, file, formats, reason) => {
    expect(checkPicture(file, formats)).toEqual({ ok: false, reason });
  });

  it("refuses a file over 32 MB on its length alone, whatever it holds", () => {
    const file = new Uint8Array(maxPictureBytes + 1);
    file.set(png(256, 256));
    expect(checkPicture(file, all)).toEqual({ ok: false, reason: "picture file too large" });
    expect(checkPicture(file.subarray(0, maxPictureBytes), all).ok).toBe(true);
  });
});
