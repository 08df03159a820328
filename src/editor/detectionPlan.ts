// Where and at what size to look for a QR code in a picture of any size, as plain figures: a photo of a
// phone's screen or a screenshot holds the code as a part, at any place and at any share of the picture.

/** Pictures are decoded with their longer side at most this, whatever their own size (64 MB of pixels). */
export const maxDecodedSide = 4096;
/** A small picture is also read enlarged to this: at 2–3 pixels per module the round finder patterns defeat the reader. */
export const smallPictureSide = 512;
/** The first look at a large picture: quick, and enough when the code fills much of it. */
export const quickLookSide = 1024;
/** The most pixels handed to the reader at once, on the longer side. */
export const maxReadSide = 2048;
/** Each crop's share of the picture's sides: two per side overlap by a fifth, so any code up to that fits whole in one. */
export const cropShare = 0.6;
/** A crop of a smaller picture is enlarged up to this many times, for the same reason as a small picture. */
export const maxCropEnlargement = 2;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A part of the decoded picture, in its pixels. */
export interface Region extends Size {
  readonly left: number;
  readonly top: number;
}

/** One look: a part of the decoded picture, scaled to the size handed to the reader. */
export interface DetectionPass {
  readonly region: Region;
  readonly size: Size;
  /** Read with its edges sharpened first: a photo slightly out of focus or turned away. */
  readonly sharpen?: boolean;
}

export interface DetectionPlan {
  /** The size the picture is decoded at. */
  readonly decoded: Size;
  /** The looks in turn, until one finds a sheet. */
  readonly passes: readonly DetectionPass[];
  /**
   * The closer looks after those, for a small or soft code that the first looks missed: tiles at the
   * decoded picture's own resolution, then the picture sharpened.
   */
  readonly closer: readonly DetectionPass[];
}

function scaledTo(size: Size, longerSide: number): Size {
  const scale = longerSide / Math.max(size.width, size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

function wholeSides(longer: number): number[] {
  if (longer <= smallPictureSide) return longer < smallPictureSide ? [longer, smallPictureSide] : [longer];
  return [...new Set([Math.min(longer, quickLookSide), Math.min(longer, maxReadSide)])];
}

/** The centre first (where a photographed screen mostly is), then the four corners. */
function crops(decoded: Size): Region[] {
  const width = Math.round(decoded.width * cropShare);
  const height = Math.round(decoded.height * cropShare);
  const right = decoded.width - width;
  const bottom = decoded.height - height;
  return [
    { left: Math.round(right / 2), top: Math.round(bottom / 2), width, height },
    { left: 0, top: 0, width, height },
    { left: right, top: 0, width, height },
    { left: 0, top: bottom, width, height },
    { left: right, top: bottom, width, height },
  ];
}

/** The decoded size and the looks for a picture of the given size. */
export function detectionPlan(picture: Size): DetectionPlan {
  const longer = Math.max(picture.width, picture.height);
  const decoded =
    longer > maxDecodedSide
      ? scaledTo(picture, maxDecodedSide)
      : { width: picture.width, height: picture.height };
  const whole: Region = { left: 0, top: 0, ...decoded };
  const passes: DetectionPass[] = wholeSides(Math.max(decoded.width, decoded.height)).map((side) => ({
    region: whole,
    size: scaledTo(decoded, side),
  }));
  if (Math.max(decoded.width, decoded.height) > smallPictureSide) {
    for (const region of crops(decoded)) {
      const own = Math.max(region.width, region.height);
      const side = Math.min(maxReadSide, Math.round(own * maxCropEnlargement));
      passes.push({ region, size: scaledTo(region, side) });
    }
  }
  return { decoded, passes, closer: closerLooks(decoded) };
}

/** Neighbouring tiles overlap by at least this share of a tile, so a code of up to half a tile fits whole in one. */
export const tileOverlap = 0.5;

function tileStarts(extent: number): number[] {
  if (extent <= maxReadSide) return [0];
  const count = Math.ceil((extent - maxReadSide) / (maxReadSide * (1 - tileOverlap))) + 1;
  const step = (extent - maxReadSide) / (count - 1);
  return Array.from({ length: count }, (_, i) => Math.round(i * step));
}

/**
 * Tiles of at most maxReadSide at the decoded resolution (the first looks shrink a picture larger than
 * that, and with it a small code's modules), the centre's first; then the whole picture sharpened, at
 * the first looks' largest size.
 */
function closerLooks(decoded: Size): DetectionPass[] {
  const looks: DetectionPass[] = [];
  if (Math.max(decoded.width, decoded.height) > maxReadSide) {
    const width = Math.min(decoded.width, maxReadSide);
    const height = Math.min(decoded.height, maxReadSide);
    const tiles = tileStarts(decoded.height).flatMap((top) =>
      tileStarts(decoded.width).map((left) => ({ left, top, width, height })),
    );
    const middle = (r: Region) =>
      Math.hypot(r.left + r.width / 2 - decoded.width / 2, r.top + r.height / 2 - decoded.height / 2);
    tiles.sort((a, b) => middle(a) - middle(b));
    for (const region of tiles) looks.push({ region, size: { width, height } });
  }
  const whole: Region = { left: 0, top: 0, ...decoded };
  looks.push({
    region: whole,
    size: scaledTo(decoded, Math.min(maxReadSide, Math.max(decoded.width, decoded.height))),
    sharpen: true,
  });
  return looks;
}

/** A frame is read with its longer side at most this: a camera's 1280 × 720 reads whole, quickly. */
export const frameReadSide = 1280;
/** The middle look's share of the frame's shorter side: the square the scanner's frame marks. */
export const middleShare = 0.7;

/** The part of a frame that a look reads, and the size it is read at. */
export function frameLookPass(frame: Size, look: "whole" | "middle"): DetectionPass {
  const { width, height } = frame;
  const side = Math.round(Math.min(width, height) * (look === "middle" ? middleShare : 1));
  const region =
    look === "whole"
      ? { left: 0, top: 0, width, height }
      : {
          left: Math.round((width - side) / 2),
          top: Math.round((height - side) / 2),
          width: side,
          height: side,
        };
  const scale = Math.min(1, frameReadSide / Math.max(region.width, region.height));
  return {
    region,
    size: {
      width: Math.max(1, Math.round(region.width * scale)),
      height: Math.max(1, Math.round(region.height * scale)),
    },
  };
}
