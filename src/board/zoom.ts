// The board is drawn at a fixed design size and scaled by one factor to fit the screen.

import type { Variant } from "../core";

export const design = {
  width: 760,
  height: 330,
  luckyHeight: 56,
  connectWidth: 162,
  connectHeight: 48,
  diceHeight: 60,
  stripHeight: 66,
  /** Folded, each line of the strip and of the dice toolbar is this high, before it grows. */
  foldedLine: 58,
  /** The widest folded line (the fault boxes with their totals), so the strip never grows past the board. */
  foldedWidth: 390,
  /** What the drawing keeps beside the strip: its padding and border. */
  sideRoom: 26,
} as const;

/**
 * How the controls strip and the dice toolbar are laid out: in one line each at the board's own scale,
 * or, on a phone held upright, folded into lines and grown by `grow`, so that their buttons reach a
 * finger's size although the board is scaled down to the screen's width.
 */
export interface StripLayout {
  readonly grow: number;
  /** 1: the strip in one line; 2 or 3 (with a bonus total): folded. */
  readonly lines: number;
}

export const flatStrip: StripLayout = { grow: 1, lines: 1 };

/** The smallest button of the folded strip, in design units, and the screen size it must reach. */
export const foldedButton = 50;
export const fingerPx = 45;

/** The strip's height in design units. */
export function stripHeight(layout: StripLayout): number {
  return layout.lines === 1 ? design.stripHeight : (layout.lines * design.foldedLine + 8) * layout.grow;
}

/** The dice toolbar's height in design units, with the gap above it; folded it holds two lines. */
export function diceHeight(layout: StripLayout): number {
  return layout.lines === 1 ? design.diceHeight : (2 * design.foldedLine + 8) * layout.grow;
}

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
export function designSize(
  variant: Variant | undefined,
  diceVisible: boolean,
  layout: StripLayout = flatStrip,
): Size {
  let { width, height } = design;
  height += stripHeight(layout) - design.stripHeight;
  if (variant === "lucky") height += design.luckyHeight;
  if (variant === "connect") {
    width += design.connectWidth;
    height += design.connectHeight;
  }
  if (diceVisible) height += diceHeight(layout);
  return { width, height };
}

/** The largest scale at which the board fits the container inside the safe-area insets; never below 0. */
export function computeZoom(
  container: Size,
  insets: Insets,
  variant: Variant | undefined,
  diceVisible: boolean,
  layout: StripLayout = flatStrip,
): number {
  return scaleToFit(container, insets, designSize(variant, diceVisible, layout));
}

/** The largest scale at which a drawing of `size` fits the container inside the insets; never below 0. */
function scaleToFit(container: Size, insets: Insets, size: Size): number {
  const zoom = Math.min(
    (container.width - insets.left - insets.right) / size.width,
    (container.height - insets.top - insets.bottom) / size.height,
  );
  return Number.isFinite(zoom) && zoom > 0 ? zoom : 0;
}

export interface BoardFit {
  readonly zoom: number;
  readonly layout: StripLayout;
}

/**
 * The board's scale and its strip's layout. Held sideways the strip stays in one line. Held upright
 * (taller than wide) the strip folds into `lines` lines and grows until its smallest button is a
 * finger wide on screen, as far as the board's width allows; growing makes the board taller, which
 * may lower the scale again, so the fit is refined a few times.
 */
export function fitBoard(
  container: Size,
  insets: Insets,
  variant: Variant | undefined,
  diceVisible: boolean,
  lines: number,
): BoardFit {
  const flat = computeZoom(container, insets, variant, diceVisible);
  if (container.height <= container.width || flat === 0) return { zoom: flat, layout: flatStrip };
  const widest = (designSize(variant, false).width - design.sideRoom) / design.foldedWidth;
  let layout: StripLayout = { grow: 1, lines };
  let zoom = computeZoom(container, insets, variant, diceVisible, layout);
  for (let i = 0; i < 3 && zoom > 0; i++) {
    layout = { grow: Math.min(widest, Math.max(1, fingerPx / (foldedButton * zoom))), lines };
    zoom = computeZoom(container, insets, variant, diceVisible, layout);
  }
  return { zoom, layout };
}

/** A preview draws only the rows, with the Lucky15 or Connect15 row: a shorter picture. */
export function previewSize(variant: Variant | undefined): Size {
  const rows = 10 + 4 * 56 + 3 * 4 + 8;
  const extra = variant === "lucky" ? design.luckyHeight : variant === "connect" ? design.connectHeight : 0;
  return { width: designSize(variant, false).width, height: rows + extra };
}

/**
 * Held upright in columns, in design units: each colour a column of cells from its leading arrow down
 * to its lock and row total, and beside the rows a column of everything else (the strip's controls, the
 * Lucky15 boxes or the Connect15 caption, the dice, the board's status). The numbers are board.css's.
 */
export const columnsDesign = {
  width: 390,
  /** The paper's padding and border, above and below. */
  edge: 2 * (8 + 1),
  arrow: 16,
  /** From one cell of a column to the next; Connect15's sixteen controls a column stand closer. */
  pitch: 52,
  connectPitch: 50,
  /** The strip: the round buttons, the history cell and the sigma, the fault boxes, the totals. */
  strip: 102 + 50 + 102 + 52 + 3 * 8,
  /** The line of bonus totals, with the gap above it. */
  bonusLine: 52 + 8,
  /** Each of these with the gap above it. */
  lucky: 10 + 162,
  connect: 10 + 36,
  dice: 10 + 168,
  status: 10 + 60,
} as const;

/** What the column beside the rows holds besides the strip and the board's status. */
export interface ColumnsContent {
  readonly variant: Variant | undefined;
  readonly diceVisible: boolean;
  /** A line of bonus totals (either bonus rule on). */
  readonly bonus: boolean;
}

/** The design size of the board held upright in columns: as tall as its rows or its side, whichever is taller. */
export function columnsSize({ variant, diceVisible, bonus }: ColumnsContent): Size {
  const d = columnsDesign;
  const connect = variant === "connect";
  const cells = connect ? 14 : 11;
  const rows = d.arrow + (cells + 2) * (connect ? d.connectPitch : d.pitch);
  let side = d.strip + d.status;
  if (bonus) side += d.bonusLine;
  if (variant === "lucky") side += d.lucky;
  if (connect) side += d.connect;
  if (diceVisible) side += d.dice;
  return { width: d.width, height: d.edge + Math.max(rows, side) };
}

/** The largest scale at which the board in columns fits the container inside the insets; never below 0. */
export function columnsZoom(container: Size, insets: Insets, content: ColumnsContent): number {
  return scaleToFit(container, insets, columnsSize(content));
}
