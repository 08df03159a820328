// Where a notice goes while the board stands in columns: the sheet fills an upright screen, so the top
// of the screen, where notices go otherwise, lies over the first cells. The notice takes a free part of
// the drawing instead (the column beside the rows under its last control, the foot of the rows, or what
// the sheet leaves of the screen), in the largest type that lets it fit there.

/** A box on the screen, in CSS pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The board in columns as drawn now. */
export interface ColumnsDrawing {
  /** Where the board may draw: the screen inside its safe areas. */
  readonly screen: Box;
  /** The sheet's paper. */
  readonly paper: Box;
  /** The four columns of cells, locks and row totals. */
  readonly rows: Box;
  /** Every control drawn in the column beside the rows, the board's status excepted. */
  readonly side: readonly Box[];
  /** What the board's status shows now at the column's foot (the end of the game); often nothing. */
  readonly status: readonly Box[];
}

/** Space kept between a notice and whatever it lies beside. */
export const noticeGap = 6;

/** The type sizes a notice may take, largest first: the smallest still reads at a glance on a phone. */
export const noticeFonts = [15, 13, 12, 11] as const;

// Narrower than this, a line holds hardly a word of German.
const narrowest = 96;

// Narrower than this (the column beside the rows), the largest type leaves a word or two a line.
const roomy = 200;

const bottom = (b: Box) => b.top + b.height;
const right = (b: Box) => b.left + b.width;

function box(left: number, top: number, rightEdge: number, bottomEdge: number): Box | null {
  const width = rightEdge - left;
  const height = bottomEdge - top;
  return width >= narrowest && height > 0 ? { left, top, width, height } : null;
}

/** The free parts of the drawing a notice may cover, none of them over a control. */
export function freePlaces(d: ColumnsDrawing): Box[] {
  const places: (Box | null)[] = [];
  if (d.side.length > 0) {
    const foot = d.status.length > 0 ? Math.min(...d.status.map((b) => b.top)) : bottom(d.paper);
    places.push(
      box(
        Math.min(...d.side.map((b) => b.left)),
        Math.max(...d.side.map(bottom)) + noticeGap,
        Math.max(...d.side.map(right)),
        foot - noticeGap,
      ),
    );
  }
  places.push(box(d.rows.left, bottom(d.rows) + noticeGap, right(d.rows), bottom(d.paper) - noticeGap));
  const screenLeft = d.screen.left + noticeGap;
  const screenRight = right(d.screen) - noticeGap;
  places.push(box(screenLeft, bottom(d.paper) + noticeGap, screenRight, bottom(d.screen) - noticeGap));
  places.push(box(screenLeft, d.screen.top + noticeGap, screenRight, d.paper.top - noticeGap));
  return places.filter((p): p is Box => p !== null);
}

/** Where the notices go, in which type size, and whether they fit there whole. */
export interface NoticeSpot {
  readonly box: Box;
  readonly font: number;
  readonly fits: boolean;
}

/**
 * The spot for notices that are `heightAt(width, font)` tall when set that wide in that type: the
 * largest type that fits some place, in the widest such place (fewest lines), at the place's foot. A
 * narrow place starts at the second size.
 * Where nothing fits even in the smallest type, the tallest place, from its top, as tall as needed.
 */
export function noticeSpot(
  places: readonly Box[],
  heightAt: (width: number, font: number) => number,
): NoticeSpot | undefined {
  for (const font of noticeFonts) {
    let best: { place: Box; height: number } | undefined;
    for (const place of places) {
      if (place.width < roomy && font === noticeFonts[0]) continue;
      const height = heightAt(place.width, font);
      if (height > place.height) continue;
      if (!best || place.width > best.place.width) best = { place, height };
    }
    if (best) {
      const { place, height } = best;
      return { box: { ...place, top: bottom(place) - height, height }, font, fits: true };
    }
  }
  const tallest = [...places].sort((a, b) => b.height - a.height)[0];
  if (!tallest) return undefined;
  const font = noticeFonts[noticeFonts.length - 1] as number;
  return { box: { ...tallest, height: heightAt(tallest.width, font) }, font, fits: false };
}
