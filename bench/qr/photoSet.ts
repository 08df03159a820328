// The harder photo set of `npm run bench:qr --photo-set`: sheet codes drawn with the app's look and
// photographed as players photograph them. The groups, their counts and their seeds are fixed: the set
// is a yardstick for the reader, so it is never changed to suit the reader afterwards. Runs in the
// browser (the app's QR look needs a canvas); bench/qr.mjs writes the files to a git-ignored folder.

import { randomSheet, seeded } from "../../e2e/randomSheets";
import { encodeSheetCode } from "../../src/editor/sheetCode";
import { makeQrPng } from "../../src/editor/sheetQr";

type Range = readonly [number, number];
type FrameSize = readonly [number, number];

/** How a group's pictures are taken. Every range is drawn from per picture. */
interface Take {
  readonly frames: readonly FrameSize[];
  /** The code's side as a share of the frame's shorter side. */
  readonly share: Range;
  /** What holds the code: a phone's screen, a printed sheet, a phone in dark mode. */
  readonly holder: "phone" | "paper" | "dark phone";
  /** The turn in the picture's plane, degrees either way. */
  readonly turn: Range;
  /** The turn away from the camera (a sheet on the table), degrees. */
  readonly tilt?: Range;
  /** Defocus, in modules of the code. */
  readonly defocus?: Range;
  /** Motion blur, the length of the smear in modules. */
  readonly motion?: Range;
  /** Low light: the share of light that reaches the sensor, brought back by gain with its noise. */
  readonly light?: Range;
  /** A screen's pixel grid beating against the sensor's, and a lamp's glare on the glass. */
  readonly moire?: boolean;
  /** The screen's brightness (dark mode dims the white around the code). */
  readonly brightness?: Range;
  /** Another QR code beside the sheet's, as large. */
  readonly second?: boolean;
  /** The camera's JPEG quality. */
  readonly quality: Range;
  /** Passed on by a chat app: shrunk to this longer side and encoded again, twice. */
  readonly chat?: Range;
}

interface PhotoGroup {
  readonly name: string;
  readonly count: number;
  readonly seed: number;
  readonly take: Take;
}

const phoneFrames: readonly FrameSize[] = [
  [4032, 3024],
  [1920, 1080],
  [3264, 2448],
];
const straight: Range = [-12, 12];

/** The set: ten groups of twelve. */
export const photoGroups: readonly PhotoGroup[] = [
  {
    name: "screen photo, moiré + glare",
    count: 12,
    seed: 3201,
    take: {
      frames: phoneFrames,
      share: [0.2, 0.6],
      holder: "phone",
      turn: straight,
      moire: true,
      quality: [0.8, 0.92],
    },
  },
  {
    name: "printed, tilted 10–40°",
    count: 12,
    seed: 3202,
    take: {
      frames: phoneFrames,
      share: [0.25, 0.6],
      holder: "paper",
      turn: [-30, 30],
      tilt: [10, 40],
      quality: [0.8, 0.92],
    },
  },
  {
    name: "low light, noise",
    count: 12,
    seed: 3203,
    take: {
      frames: phoneFrames,
      share: [0.2, 0.55],
      holder: "phone",
      turn: straight,
      light: [0.12, 0.3],
      quality: [0.75, 0.9],
    },
  },
  {
    name: "motion blur",
    count: 12,
    seed: 3204,
    take: {
      frames: phoneFrames,
      share: [0.2, 0.55],
      holder: "paper",
      turn: straight,
      motion: [0.4, 1.6],
      quality: [0.8, 0.92],
    },
  },
  {
    name: "defocus",
    count: 12,
    seed: 3205,
    take: {
      frames: phoneFrames,
      share: [0.2, 0.55],
      holder: "phone",
      turn: straight,
      defocus: [0.25, 0.75],
      quality: [0.8, 0.92],
    },
  },
  {
    name: "small code, 12–50 MP",
    count: 12,
    seed: 3206,
    take: {
      frames: [
        [4032, 3024],
        [8160, 6120],
      ],
      share: [0.04, 0.12],
      holder: "phone",
      turn: straight,
      quality: [0.8, 0.92],
    },
  },
  {
    name: "JPEG quality 40–60",
    count: 12,
    seed: 3207,
    take: { frames: phoneFrames, share: [0.15, 0.5], holder: "phone", turn: straight, quality: [0.4, 0.6] },
  },
  {
    name: "chat-app copy",
    count: 12,
    seed: 3208,
    take: {
      frames: [[4032, 3024]],
      share: [0.15, 0.5],
      holder: "phone",
      turn: straight,
      quality: [0.85, 0.92],
      chat: [1280, 1600],
    },
  },
  {
    name: "dark mode",
    count: 12,
    seed: 3209,
    take: {
      frames: phoneFrames,
      share: [0.15, 0.5],
      holder: "dark phone",
      turn: straight,
      brightness: [0.45, 0.8],
      quality: [0.8, 0.92],
    },
  },
  {
    name: "second code beside",
    count: 12,
    seed: 3210,
    take: {
      frames: phoneFrames,
      share: [0.15, 0.4],
      holder: "phone",
      turn: straight,
      second: true,
      quality: [0.8, 0.92],
    },
  },
];

/** One picture of the set, as a file, with the code it holds and how it was taken. */
export interface PhotoShot {
  readonly group: string;
  readonly index: number;
  readonly code: string;
  readonly file: Blob;
  readonly width: number;
  readonly height: number;
  /** The code's module in pixels of the file, for the notes on what could read it. */
  readonly modulePx: number;
  readonly details: string;
}

const within = (next: () => number, [lo, hi]: Range) => lo + (hi - lo) * next();
const degrees = (d: number) => (d * Math.PI) / 180;
const context2d = (canvas: OffscreenCanvas) => canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;

/** The code's picture as the app shares it: 512 px, 24 px margin; its modules from the QR version. */
const sharedSide = 512;
const sharedMargin = 24;

function modulesOf(code: string): number {
  // Byte mode, level Q: the smallest version that holds the UTF-8 bytes (ISO 18004 capacities).
  const capacity = [
    0, 14, 26, 42, 62, 84, 106, 122, 152, 180, 213, 251, 287, 331, 362, 412, 450, 504, 560, 624, 666, 711,
    779, 857, 911, 997, 1059, 1125, 1190, 1264, 1370,
  ];
  const bytes = new TextEncoder().encode(code).length;
  const version = capacity.findIndex((c, v) => v > 0 && c >= bytes);
  return 17 + 4 * (version < 0 ? 30 : version);
}

/** The holder with the code on it, upright, on a canvas of its own. */
async function holderWithCode(
  code: string,
  take: Take,
  side: number,
  next: () => number,
): Promise<OffscreenCanvas> {
  const pad = take.holder === "paper" ? 0.25 : 0.08;
  const width = Math.ceil(side * (1 + 2 * pad));
  const height = Math.ceil(side * (1 + 2 * pad) * (take.holder === "paper" ? 1.3 : 1.6));
  const canvas = new OffscreenCanvas(width, height);
  const c = context2d(canvas);
  const top = (height - side) / (take.holder === "paper" ? 2.6 : 2);
  if (take.holder === "paper") {
    c.fillStyle = "#f4f1ea";
    c.fillRect(0, 0, width, height);
  } else {
    c.fillStyle = "#0d0d0f";
    c.beginPath();
    c.roundRect(0, 0, width, height, side * 0.12);
    c.fill();
    // The screen around the code: the app's light sheet, or its dark look.
    c.fillStyle = take.holder === "dark phone" ? "#1c1c1e" : "#f2f2f7";
    c.fillRect(side * 0.03, side * 0.12, width - side * 0.06, height - side * 0.24);
  }
  const picture = await createImageBitmap(await makeQrPng(code));
  c.imageSmoothingQuality = "high";
  c.drawImage(picture, (width - side) / 2, top, side, side);
  picture.close();
  if (take.brightness) {
    // A dimmed screen: its white is grey.
    c.globalCompositeOperation = "multiply";
    const v = Math.round(255 * within(next, take.brightness));
    c.fillStyle = `rgb(${v},${v},${v})`;
    c.fillRect(0, 0, width, height);
    c.globalCompositeOperation = "source-over";
  }
  if (take.moire) {
    // The screen's pixel grid, finer than the camera's pixels: it beats against them when sampled.
    const pitch = 2.2 + 1.6 * next();
    const grid = new OffscreenCanvas(64, 64);
    const g = context2d(grid);
    g.fillStyle = "#fff";
    g.fillRect(0, 0, 64, 64);
    g.fillStyle = "rgba(0,0,0,0.55)";
    for (let x = 0; x < 64; x += pitch) g.fillRect(x, 0, pitch * 0.35, 64);
    for (let y = 0; y < 64; y += pitch) g.fillRect(0, y, 64, pitch * 0.25);
    c.save();
    c.globalCompositeOperation = "multiply";
    c.globalAlpha = 0.35 + 0.3 * next();
    c.rotate(degrees(-4 + 8 * next()));
    c.fillStyle = c.createPattern(grid, "repeat") as CanvasPattern;
    c.fillRect(-width, -height, 3 * width, 3 * height);
    c.restore();
    // A lamp on the glass: a bright patch over part of the code.
    const gx = (width - side) / 2 + side * next();
    const gy = top + side * next();
    const radius = side * (0.15 + 0.25 * next());
    const glare = c.createRadialGradient(gx, gy, 0, gx, gy, radius);
    glare.addColorStop(0, `rgba(255,255,250,${0.65 + 0.3 * next()})`);
    glare.addColorStop(1, "rgba(255,255,250,0)");
    c.globalCompositeOperation = "screen";
    c.fillStyle = glare;
    c.fillRect(0, 0, width, height);
    c.globalCompositeOperation = "source-over";
  }
  return canvas;
}

/** The holder turned away from the camera about its horizontal axis: rows nearer the camera are wider. */
function tilted(source: OffscreenCanvas, tilt: number): OffscreenCanvas {
  const { width, height } = source;
  const focal = 1.6 * height;
  const sin = Math.sin(degrees(tilt));
  const cos = Math.cos(degrees(tilt));
  const half = height / 2;
  const rowAt = (y: number) => (y * focal) / (focal * cos - y * sin);
  const top = Math.ceil(-half * cos * (focal / (focal - half * sin)));
  const bottom = Math.floor(half * cos * (focal / (focal + half * sin)));
  const out = new OffscreenCanvas(width, bottom - top + 1);
  const c = context2d(out);
  for (let y = top; y <= bottom; y++) {
    const v = rowAt(y);
    if (v < -half || v >= half) continue;
    const scale = focal / (focal + v * sin);
    const w = width * scale;
    c.drawImage(source, 0, v + half, width, 1, (width - w) / 2, y - top, w, 1);
  }
  return out;
}

function grainAndLight(canvas: OffscreenCanvas, next: () => number, light: number | undefined): void {
  const c = context2d(canvas);
  const image = c.getImageData(0, 0, canvas.width, canvas.height);
  const d = image.data;
  // A sensor's noise grows as the gain brings a dark scene back up.
  const gain = light === undefined ? 1 : 0.8 / light;
  const spread = light === undefined ? 5 : 3.5;
  let s = (next() * 0xffffffff) >>> 0 || 1;
  const noise = () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    const a = (s >>> 0) / 4294967296;
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (a + (s >>> 0) / 4294967296 - 1) * 2.45;
  };
  const scale = light ?? 1;
  for (let i = 0; i < d.length; i += 4) {
    const luma = noise() * spread;
    for (let k = 0; k < 3; k++) {
      const v = ((d[i + k] as number) * scale + luma + noise() * spread * 0.4) * gain;
      d[i + k] = v < 0 ? 0 : Math.min(v, 255);
    }
  }
  c.putImageData(image, 0, 0);
}

async function encoded(canvas: OffscreenCanvas, quality: number): Promise<Blob> {
  return canvas.convertToBlob({ type: "image/jpeg", quality });
}

async function chatCopy(file: Blob, longer: number, next: () => number): Promise<Blob> {
  let blob = file;
  // Shrunk and encoded by the sender's app, then again when forwarded.
  for (const side of [longer, Math.round(longer * 0.8)]) {
    const bitmap = await createImageBitmap(blob);
    const scale = side / Math.max(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
    const c = context2d(canvas);
    c.imageSmoothingQuality = "medium";
    c.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    blob = await encoded(canvas, 0.6 + 0.15 * next());
  }
  return blob;
}

/** Picture `index` of a group: the same file on every run. */
export async function photoShot(group: PhotoGroup, index: number): Promise<PhotoShot> {
  const next = seeded(group.seed * 1000 + index);
  const { take } = group;
  const code = encodeSheetCode(randomSheet(next));
  const [w0, h0] = take.frames[Math.floor(next() * take.frames.length)] as FrameSize;
  const upright = next() < 0.4;
  const [width, height] = upright ? [h0, w0] : [w0, h0];
  const side = within(next, take.share) * Math.min(width, height);
  const modules = modulesOf(code);
  const moduleSide = (side * (1 - (2 * sharedMargin) / sharedSide)) / modules;
  const details: string[] = [];

  let holder = await holderWithCode(code, take, side, next);
  if (take.tilt) {
    const tilt = within(next, take.tilt);
    holder = tilted(holder, tilt);
    details.push(`tilt ${tilt.toFixed(0)}°`);
  }
  const canvas = new OffscreenCanvas(width, height);
  const c = context2d(canvas);
  // A table or a wall behind, lit from one side.
  const grey = (v: number) => `rgb(${v},${v - 3},${v - 8})`;
  const surround = c.createLinearGradient(0, 0, width * next(), height);
  surround.addColorStop(0, grey(60 + Math.floor(80 * next())));
  surround.addColorStop(1, grey(150 + Math.floor(80 * next())));
  c.fillStyle = surround;
  c.fillRect(0, 0, width, height);

  const turn = within(next, take.turn);
  const reach = Math.hypot(holder.width, holder.height) / 2;
  const place = (extent: number) => Math.min(reach, extent / 2) + Math.max(0, extent - 2 * reach) * next();
  let x = place(width);
  let y = place(height);
  if (take.second) {
    // The other code (a poster's web address) goes on the side with more room, as large as the sheet's.
    const other = await createImageBitmap(
      await makeQrPng(`https://example.org/poster/${Math.floor(next() * 1e6)}`),
    );
    const landscape = width >= height;
    x = landscape ? width * 0.7 : width / 2;
    y = landscape ? height / 2 : height * 0.7;
    const ox = landscape ? width * 0.25 - side / 2 : width / 2 - side / 2;
    const oy = landscape ? height / 2 - side / 2 : height * 0.25 - side / 2;
    c.fillStyle = "#fff";
    c.fillRect(ox - side * 0.05, oy - side * 0.05, side * 1.1, side * 1.1);
    c.drawImage(other, ox, oy, side, side);
    other.close();
  }
  c.save();
  c.translate(x, y);
  c.rotate(degrees(turn));
  const lens = 0.35 * (width / 1920);
  const blur = take.defocus ? within(next, take.defocus) * moduleSide : lens;
  if (take.defocus) details.push(`defocus ${(blur / moduleSide).toFixed(2)} module`);
  c.filter = `blur(${blur.toFixed(2)}px)`;
  c.imageSmoothingQuality = "high";
  if (take.motion) {
    const length = within(next, take.motion) * moduleSide;
    const angle = 2 * Math.PI * next();
    details.push(`motion ${(length / moduleSide).toFixed(2)} module`);
    const steps = 16;
    for (let i = 0; i < steps; i++) {
      const t = i / (steps - 1) - 0.5;
      // The running mean: copy i weighs 1/(i+1), so all copies weigh the same at the end.
      c.globalAlpha = 1 / (i + 1);
      c.drawImage(
        holder,
        -holder.width / 2 + t * length * Math.cos(angle),
        -holder.height / 2 + t * length * Math.sin(angle),
      );
    }
    c.globalAlpha = 1;
  } else {
    c.drawImage(holder, -holder.width / 2, -holder.height / 2);
  }
  c.restore();
  const light = take.light ? within(next, take.light) : undefined;
  if (light !== undefined) details.push(`light ${(100 * light).toFixed(0)} %`);
  grainAndLight(canvas, next, light);
  const quality = within(next, take.quality);
  let file = await encoded(canvas, quality);
  let fileWidth = width;
  let fileHeight = height;
  let modulePx = moduleSide;
  if (take.chat) {
    const longer = Math.round(within(next, take.chat));
    file = await chatCopy(file, longer, next);
    const scale = Math.round(longer * 0.8) / Math.max(width, height);
    fileWidth = Math.round(width * scale);
    fileHeight = Math.round(height * scale);
    modulePx *= scale;
    details.push(`chat ${longer} px`);
  }
  details.unshift(`${fileWidth}×${fileHeight}`, `q${Math.round(100 * quality)}`, `turn ${turn.toFixed(0)}°`);
  return {
    group: group.name,
    index,
    code,
    file,
    width: fileWidth,
    height: fileHeight,
    modulePx,
    details: details.join(", "),
  };
}
