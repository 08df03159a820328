// How big the dice of a tray are when they fit themselves to it, and the tray's padding for a gap.

/** The spacing between dice, in die sizes, when no gap is given. */
export const defaultGapMultiplier = 1.67;

export interface AutoSizeInput {
  /** Every die counts, hidden and disabled ones too, so the dice do not jump when one goes. */
  readonly count: number;
  readonly width: number;
  readonly height: number;
  readonly stacked?: boolean;
  readonly gap?: number;
  readonly gapMultiplier?: number;
  readonly ignoreMin?: boolean;
  readonly maxSize?: number;
}

/**
 * The die edge that fits the tray: the smaller of what the length of the row (or column) allows and
 * what its breadth allows, or the length alone with `ignoreMin`; then capped at `maxSize`. Null when
 * there is nothing to size or no room.
 */
export function autoDieSize(input: AutoSizeInput): number | null {
  const { count, width, height, stacked = false, gap, ignoreMin = false, maxSize } = input;
  const multiplier = input.gapMultiplier ?? defaultGapMultiplier;
  if (!(count > 0)) return null;
  const length = stacked ? height : width;
  const breadth = stacked ? width : height;
  const lengthBound = gap === undefined ? length / (count * multiplier) : (length - gap * count) / count;
  const breadthBound = gap === undefined ? breadth / multiplier : breadth;
  let size = ignoreMin ? lengthBound : Math.min(lengthBound, breadthBound);
  if (maxSize !== undefined) size = Math.min(size, maxSize);
  return Number.isFinite(size) && size > 0 ? size : null;
}

/** An element's outer size. */
export interface Measurable {
  readonly offsetWidth: number;
  readonly offsetHeight: number;
}

/** Paddings as computed style gives them ("12.5px"), or unset. */
export interface Paddings {
  readonly paddingLeft?: string;
  readonly paddingRight?: string;
  readonly paddingTop?: string;
  readonly paddingBottom?: string;
}

/** The element's outer size less its paddings, each padding in whole pixels (0 where it is not set). */
export function innerSizeFrom(outer: Measurable, style: Paddings): { width: number; height: number } {
  const px = (value: string | undefined) => Number.parseInt(value ?? "", 10) || 0;
  return {
    width: outer.offsetWidth - px(style.paddingLeft) - px(style.paddingRight),
    height: outer.offsetHeight - px(style.paddingTop) - px(style.paddingBottom),
  };
}

/** The room inside an element's padding, in layout pixels (a scaled board's transform does not count). */
export function innerSize(el: HTMLElement): { width: number; height: number } {
  return innerSizeFrom(el, getComputedStyle(el));
}

/** A gap pads the tray: a full gap across the row and half a gap at its ends. */
export function gapPadding(gap: number, stacked: boolean): string {
  return stacked ? `${gap / 2}px ${gap}px` : `${gap}px ${gap / 2}px`;
}
