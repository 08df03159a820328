/*
 * Checks which parts of a picture or camera frame are looked at, in what order and at what size,
 * from plain widths and heights without any image. Tables pin exact figures for typical pictures,
 * while fast-check draws picture sizes and code positions to test the promises that must hold for
 * any of them. The helpers sort a plan's looks by their region or their sharpen flag. Several
 * tests also lean on the order within a plan: whole looks first, then the five crops, and the
 * sharpened look at the end of the closer ones.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  detectionPlan,
  frameLookPass,
  maxDecodedSide,
  maxReadSide,
  type Region,
  type Size,
  tileOverlap,
} from "./detectionPlan";

const size = (width: number, height: number): Size => ({ width, height });
/**
 * A look counts as whole when its region has the decoded picture's full width and height. The size
 * it is read at is given as text, so that a table row can list it.
 */
const wholeLooks = (picture: Size) => {
  const { decoded, passes } = detectionPlan(picture);
  return passes
    .filter((p) => p.region.width === decoded.width && p.region.height === decoded.height)
    .map((p) => `${p.size.width}×${p.size.height}`);
};
/**
 * Width alone tells a crop from a whole look, as a crop takes 0.6 of both sides: 1152 of 1920.
 */
const cropCount = (picture: Size) => {
  const { decoded, passes } = detectionPlan(picture);
  return passes.filter((p) => p.region.width < decoded.width).length;
};
/**
 * Edges count as inside: a code that touches the region's border is still whole in it.
 */
const inside = (code: Region, region: Region) =>
  code.left >= region.left &&
  code.top >= region.top &&
  code.left + code.width <= region.left + region.width &&
  code.top + code.height <= region.top + region.height;

/**
 * Each row holds a name, the picture's size, its decoded size, the whole looks in order and the
 * number of crops. For the screenshot, 1170 × 1024 / 2532 gives 473 for the quick look, and 2048
 * in place of 1024 gives 946. At 512 px or less there are no crops.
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

  // A picture of 4000 × 3000 gets two whole looks, at 1024 and 2048, so the crops start at index
  // 2. Each is 2400 × 1800, which leaves 1600 and 1200 over; half of that places the centre one at
  // 800, 600.
  it("looks at the centre before the corners", () => {
    const [centre, ...corners] = detectionPlan(size(4000, 3000))
      .passes.slice(2)
      .map((p) => p.region);
    expect(centre).toEqual({ left: 800, top: 600, width: 2400, height: 1800 });
    expect(corners.map((r) => [r.left, r.top])).toEqual([
      [0, 0],
      [1600, 0],
      [0, 1200],
      [1600, 1200],
    ]);
  });

  // Getters of a class live on its prototype, and an object spread copies own properties only. A
  // plan that spread the picture itself would lose both sides, so they have to be read by name.
  it("takes the size from getters too, as an ImageBitmap gives it", () => {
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

  // Both sides start above 512, so each drawn picture is large enough to get its five crops.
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
          // Two crops of 0.6 share 0.2 of a side. On a side of 1000 they cover 0 to 600 and 400 to
          // 1000: a code of 200 starting at 400 just fits the first, and one starting later fits
          // the second.
          const side = Math.floor(Math.min(decoded.width, decoded.height) / 5);
          const code = {
            left: Math.floor(x * (decoded.width - side)),
            top: Math.floor(y * (decoded.height - side)),
            width: side,
            height: side,
          };
          // The crops are the last five passes; the whole looks are left out, since they would
          // hold any code and prove nothing.
          expect(passes.slice(-5).some((p) => inside(code, p.region))).toBe(true);
        },
      ),
    );
  });
});

describe("the closer looks", () => {
  const tiles = (picture: Size) => detectionPlan(picture).closer.filter((p) => !p.sharpen);

  // Tiles are at most 2048 wide and start at most 1024 apart. A width of 4032 needs three columns
  // and a height of 3024 two rows, hence 6; the screenshot needs one column and two rows.
  it.each([
    ["a 1080p photo, read whole at its size already", size(1920, 1080), 0],
    ["a 12 MP photo", size(4032, 3024), 6],
    ["a 50 MP photo, at its decoded 4096 × 3072", size(8160, 6120), 6],
    ["a phone screenshot", size(1170, 2532), 2],
  ] as const)("%s: %i tiles at the decoded resolution, then the whole sharpened", (_, picture, count) => {
    const { decoded, closer } = detectionPlan(picture);
    expect(tiles(picture)).toHaveLength(count);
    // Region and read size are equal, so a tile is never scaled.
    for (const { region, size: read } of tiles(picture))
      expect(read).toEqual({ width: region.width, height: region.height });
    const last = closer.at(-1);
    expect(last?.sharpen).toBe(true);
    expect(last?.region).toEqual({ left: 0, top: 0, ...decoded });
    expect(Math.max(last?.size.width ?? 0, last?.size.height ?? 0)).toBe(
      Math.min(maxReadSide, Math.max(decoded.width, decoded.height)),
    );
  });

  // A width from 2049 keeps the decoded longer side above 2048, without which there would be no
  // tiles to search.
  it("holds a code of up to half a tile, anywhere, whole in one tile at full resolution", () => {
    fc.assert(
      fc.property(
        fc.record({
          width: fc.integer({ min: 2049, max: 16384 }),
          height: fc.integer({ min: 513, max: 16384 }),
        }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (picture, x, y) => {
          const { decoded } = detectionPlan(picture);
          // The tile's shorter side sets the limit: 1024 for a decoded 4096 × 3072, but 64 for a
          // panorama decoded at 4096 × 128.
          const side = Math.floor(Math.min(decoded.width, decoded.height, maxReadSide) * tileOverlap);
          const code = {
            left: Math.floor(x * (decoded.width - side)),
            top: Math.floor(y * (decoded.height - side)),
            width: side,
            height: side,
          };
          const all = tiles(picture);
          expect(all.some((p) => inside(code, p.region))).toBe(true);
          for (const { region } of all) expect(inside(region, { left: 0, top: 0, ...decoded })).toBe(true);
        },
      ),
    );
  });

  // Tiles start at 0, 1024 and 2048 across and at 0 and 1024 down. The two in the middle column
  // are both 512 from the centre, and the stable sort keeps the upper one first.
  it("starts with the tile nearest the middle", () => {
    const [first] = tiles(size(4096, 3072));
    expect(first?.region).toEqual({ left: 1024, top: 0, width: 2048, height: 2048 });
  });
});

describe("frameLookPass", () => {
  // The marked square is 0.7 of the shorter side: 504 of 720, placed at (1280 − 504) / 2 = 388 and
  // (720 − 504) / 2 = 108. Only a region longer than 1280 is scaled, so the 4K frame shrinks to a
  // third and the square keeps its size.
  it.each([
    [
      "a 1280 × 720 camera, whole",
      size(1280, 720),
      "whole",
      { left: 0, top: 0, width: 1280, height: 720 },
      size(1280, 720),
    ],
    [
      "its marked square",
      size(1280, 720),
      "middle",
      { left: 388, top: 108, width: 504, height: 504 },
      size(504, 504),
    ],
    [
      "a 4K camera, whole, shrunk",
      size(3840, 2160),
      "whole",
      { left: 0, top: 0, width: 3840, height: 2160 },
      size(1280, 720),
    ],
    [
      "a portrait frame's square",
      size(720, 1280),
      "middle",
      { left: 108, top: 388, width: 504, height: 504 },
      size(504, 504),
    ],
  ] as const)("%s", (_, frame, look, region, read) => {
    expect(frameLookPass(frame, look)).toEqual({ region, size: read });
  });
});
