// Fits the live board to its container inside the safe-area insets.

import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import type { Variant } from "../core";
import { followSize } from "../platform";
import { computeZoom, type Insets, noInsets } from "./zoom";

/** The board refits this long after the screen turns, once the new size has settled. */
export const orientationDelayMs = 250;

function readInsets(probe: HTMLElement | null): Insets {
  if (!probe) return noInsets;
  const style = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return {
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
  };
}

export interface FitZoom {
  readonly zoom: number;
  readonly frame: RefObject<HTMLDivElement | null>;
  readonly probe: RefObject<HTMLDivElement | null>;
  /** Fits again now: after the dice toolbar is shown or hidden, or the sheet changes. */
  readonly refit: () => void;
}

export function useFitZoom(
  live: boolean,
  initial: number | undefined,
  variant: Variant | undefined,
  diceVisible: boolean,
): FitZoom {
  const frame = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(initial ?? 0);
  const layout = useRef({ variant, diceVisible });
  layout.current = { variant, diceVisible };

  const refit = useCallback(() => {
    const el = frame.current;
    if (!el?.isConnected) return;
    const { width, height } = el.getBoundingClientRect();
    const { variant: v, diceVisible: d } = layout.current;
    setZoom(computeZoom({ width, height }, readInsets(probe.current), v, d));
  }, []);

  useEffect(() => {
    if (!live) return;
    const first = setTimeout(refit, 0);
    const unfollow = followSize(frame.current, refit, orientationDelayMs);
    return () => {
      clearTimeout(first);
      unfollow();
    };
  }, [live, refit]);

  return { zoom, frame, probe, refit };
}
