// The board is drawn at a fixed design size and scaled by one factor to fit the screen.

import type { Variant } from "../core";

export const design = {
  width: 760,
  height: 330,
  luckyHeight: 56,
  connectWidth: 162,
  connectHeight: 48,
  diceHeight: 60,
} as const;

/** The height in screen pixels of the status strip under the board: a line or two of text and a 44 px button. */
export const statusBand = 52;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Insets {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export const noInsets: Insets = { left: 0, right: 0, top: 0, bottom: 0 };

/** The design size of a board of this variant, with or without the dice toolbar. */
export function designSize(variant: Variant | undefined, diceVisible: boolean): Size {
  let { width, height } = design;
  if (variant === "lucky") height += design.luckyHeight;
  if (variant === "connect") {
    width += design.connectWidth;
    height += design.connectHeight;
  }
  if (diceVisible) height += design.diceHeight;
  return { width, height };
}

/** The largest scale at which the board fits the container inside the safe-area insets; never below 0. */
export function computeZoom(
  container: Size,
  insets: Insets,
  variant: Variant | undefined,
  diceVisible: boolean,
): number {
  const size = designSize(variant, diceVisible);
  const zoom = Math.min(
    (container.width - insets.left - insets.right) / size.width,
    (container.height - insets.top - insets.bottom) / size.height,
  );
  return Number.isFinite(zoom) && zoom > 0 ? zoom : 0;
}

/** A preview draws only the rows, with the Lucky15 or Connect15 row: a shorter picture. */
export function previewSize(variant: Variant | undefined): Size {
  const rows = 10 + 4 * 56 + 3 * 4 + 8;
  const extra = variant === "lucky" ? design.luckyHeight : variant === "connect" ? design.connectHeight : 0;
  return { width: designSize(variant, false).width, height: rows + extra };
}
