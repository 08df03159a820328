/*
 * Pins down the looks that detectionPlan lays out for a picture, first on a table of known sizes,
 * then on random sizes from fast-check. Two helpers split a plan into looks at the whole picture
 * and looks at a part. The tests on order and coverage rely on the plan's sequence, with the whole
 * looks first and the five crops last.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { detectionPlan, maxDecodedSide, maxReadSide, type Region, type Size } from "./detectionPlan";

const size = (width: number, height: number): Size => ({ width, height });
/**
 * A look counts as whole when its region has the decoded size. The text is the size handed to the
 * reader, so 1920 × 1080 gives "1024×576" and "1920×1080".
 */
const wholeLooks = (picture: Size) => {
  const { decoded, passes } = detectionPlan(picture);
  return passes
    .filter((p) => p.region.width === decoded.width && p.region.height === decoded.height)
    .map((p) => `${p.size.width}×${p.size.height}`);
};
/**
 * Widths are enough to tell a crop, which takes 0.6 of each side: 1152 of 1920.
 */
const cropCount = (picture: Size) => {
  const { decoded, passes } = detectionPlan(picture);
  return passes.filter((p) => p.region.width < decoded.width).length;
};
const inside = (code: Region, region: Region) =>
  code.left >= region.left &&
  code.top >= region.top &&
  code.left + code.width <= region.left + region.width &&
  code.top + code.height <= region.top + region.height;

/**
 * Each row holds a name, the picture, its decoded size, the whole looks and the number of crops.
 */
const pictures = [
  [
    "the phone picker's 200 px picture, also enlarged",
    size(200, 200),
    size(200, 200),
    ["200×200", "512×512"],
    0,
  ],
  ["the phone picker's 256 × 192", size(256, 192), size(256, 192), ["256×192", "512×384"], 0],
  ["a 512 px picture, as drawn", size(512, 512), size(512, 512), ["512×512"], 0],
  ["a 1080p photo, first quickly", size(1920, 1080), size(1920, 1080), ["1024×576", "1920×1080"], 5],
  ["a phone screenshot", size(1170, 2532), size(1170, 2532), ["473×1024", "946×2048"], 5],
  ["a 12 MP photo", size(4032, 3024), size(4032, 3024), ["1024×768", "2048×1536"], 5],
  ["a 50 MP photo, decoded smaller", size(8160, 6120), size(4096, 3072), ["1024×768", "2048×1536"], 5],
  ["a 64 MP portrait photo", size(6936, 9248), size(3072, 4096), ["768×1024", "1536×2048"], 5],
  ["a panorama", size(16384, 2048), size(4096, 512), ["1024×128", "2048×256"], 5],
] as const;

describe("detectionPlan", () => {
  it.each(pictures)(
    "%s: decoded at its size, read whole at each size, then crops",
    (_, picture, decoded, whole, crops) => {
      expect(detectionPlan(picture).decoded).toEqual(decoded);
      expect(wholeLooks(picture)).toEqual(whole);
      expect(cropCount(picture)).toBe(crops);
    },
  );

  it("looks at the centre before the corners", () => {
    // The first two passes are the whole looks at 1024 and 2048, so the crops begin at index 2.
    const [centre, ...corners] = detectionPlan(size(4000, 3000))
      .passes.slice(2)
      .map((p) => p.region);
    // The crop leaves 1600 × 1200 of the picture over, and half of that on each side centres it.
    expect(centre).toEqual({ left: 800, top: 600, width: 2400, height: 1800 });
    expect(corners.map((r) => [r.left, r.top])).toEqual([
      [0, 0],
      [1600, 0],
      [0, 1200],
      [1600, 1200],
    ]);
  });

  it("takes the size from getters too, as an ImageBitmap gives it", () => {
    // Getters live on the prototype, which object spread does not copy: spreading the picture
    // itself would give a region without width and height.
    class Bitmap {
      get width() {
        return 1920;
      }
      get height() {
        return 1080;
      }
    }
    const { decoded, passes } = detectionPlan(new Bitmap());
    expect(decoded).toEqual(size(1920, 1080));
    expect(passes[0]?.region).toEqual({ left: 0, top: 0, width: 1920, height: 1080 });
  });

  // From 513 up the longer side stays above 512 even after decoding, so each plan has its five
  // crops.
  const largePicture = fc.record({
    width: fc.integer({ min: 513, max: 16384 }),
    height: fc.integer({ min: 513, max: 16384 }),
  });

  it("keeps the decoded picture and every look within their bounds, inside the picture", () => {
    fc.assert(
      fc.property(largePicture, (picture) => {
        const { decoded, passes } = detectionPlan(picture);
        expect(Math.max(decoded.width, decoded.height)).toBeLessThanOrEqual(maxDecodedSide);
        for (const { region, size: read } of passes) {
          expect(Math.max(read.width, read.height)).toBeLessThanOrEqual(maxReadSide);
          expect(inside(region, { left: 0, top: 0, ...decoded })).toBe(true);
        }
      }),
    );
  });

  it("holds a code of up to a fifth of the shorter side, anywhere, whole in one crop", () => {
    fc.assert(
      fc.property(
        largePicture,
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (picture, x, y) => {
          const { decoded, passes } = detectionPlan(picture);
          // Rounded down, so the code is never more than a fifth. On a side of 1000 the crops
          // cover 0–600 and 400–1000: a code of 200 at 400 still fits the first, at 401 the
          // second.
          const side = Math.floor(Math.min(decoded.width, decoded.height) / 5);
          const code = {
            left: Math.floor(x * (decoded.width - side)),
            top: Math.floor(y * (decoded.height - side)),
            width: side,
            height: side,
          };
          // Only the crops are tried, since a whole look would hold any code.
          expect(passes.slice(-5).some((p) => inside(code, p.region))).toBe(true);
        },
      ),
    );
  });
});
