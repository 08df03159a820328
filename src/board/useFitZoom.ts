// Fits the live board to its container inside the safe-area insets.

import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Variant } from "../core";
import { followSize, orientationDelayMs } from "../platform";
import { useLatest } from "../shared/useLatest";
import { fitBoard, flatStrip, type Insets, noInsets, type StripLayout, statusBand } from "./zoom";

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
  /** The controls strip's and the dice toolbar's layout at this zoom. */
  readonly layout: StripLayout;
  /** The frame is taller than wide: a phone held upright. */
  readonly portrait: boolean;
  /** The strip under the board kept free for the board's status (the end of the game, the turn hint). */
  readonly band: boolean;
  readonly frame: RefObject<HTMLDivElement | null>;
  readonly probe: RefObject<HTMLDivElement | null>;
  /** Fits again now: after the dice toolbar is shown or hidden, the sheet changes or the game ends. */
  readonly refit: () => void;
}

interface Fit {
  readonly zoom: number;
  readonly layout: StripLayout;
  readonly portrait: boolean;
}

/**
 * A phone held upright has room to spare below the board, so the status strip is kept there always; held
 * sideways the board fills the screen, so it makes room only while there is a status to show.
 */
export function needsBand(portrait: boolean, ended: boolean): boolean {
  return portrait || ended;
}

export function useFitZoom(
  live: boolean,
  initial: number | undefined,
  variant: Variant | undefined,
  diceVisible: boolean,
  ended: boolean,
  /** How many lines the strip folds into when the phone is held upright. */
  foldedLines: number,
): FitZoom {
  const frame = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<Fit>({ zoom: initial ?? 0, layout: flatStrip, portrait: false });
  const layout = useLatest({ variant, diceVisible, ended, foldedLines });

  const refit = useCallback(() => {
    const el = frame.current;
    if (!el?.isConnected) return;
    const { width, height } = el.getBoundingClientRect();
    const { variant: v, diceVisible: d, ended: e, foldedLines: lines } = layout.current;
    const portrait = height > width;
    const insets = readInsets(probe.current);
    const band = needsBand(portrait, e) ? statusBand : 0;
    const next = fitBoard({ width, height }, { ...insets, bottom: insets.bottom + band }, v, d, lines);
    setFit((old) =>
      old.zoom === next.zoom &&
      old.portrait === portrait &&
      old.layout.grow === next.layout.grow &&
      old.layout.lines === next.layout.lines
        ? old
        : { ...next, portrait },
    );
  }, []);

  // Fitted before the first paint, so the board is drawn at its size in the start's first frame; the
  // later fit catches a frame whose size the kit settles after its own start.
  useLayoutEffect(() => {
    if (live) refit();
  }, [live, refit]);
  useEffect(() => {
    if (!live) return;
    const first = setTimeout(refit, 0);
    const unfollow = followSize(frame.current, refit, orientationDelayMs);
    return () => {
      clearTimeout(first);
      unfollow();
    };
  }, [live, refit]);

  return {
    zoom: fit.zoom,
    layout: fit.layout,
    portrait: fit.portrait,
    band: live && needsBand(fit.portrait, ended),
    frame,
    probe,
    refit,
  };
}
