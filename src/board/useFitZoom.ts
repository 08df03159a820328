// Fits the live board to its container inside the safe-area insets.

import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Variant } from "../core";
import { followSize, orientationDelayMs } from "../platform";
import { useLatest } from "../shared/useLatest";
import type { UprightLayout } from "../store";
import {
  columnsZoom,
  fitBoard,
  flatStrip,
  type Insets,
  noInsets,
  type StripLayout,
  statusBand,
} from "./zoom";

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
  /** Upright in columns: each colour a column, everything else in a column beside them. */
  readonly columns: boolean;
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
  readonly columns: boolean;
}

/** What the board's fit depends on besides its frame. */
export interface FitInput {
  readonly variant: Variant | undefined;
  readonly diceVisible: boolean;
  readonly ended: boolean;
  /** A line of bonus totals in the strip (either bonus rule on). */
  readonly bonus: boolean;
  /** How the board is laid out on a screen taller than wide. */
  readonly upright: UprightLayout;
}

/** The fit of the board into a frame of `size` with `insets`, the status band kept where it is needed. */
function fitInto(
  size: { readonly width: number; readonly height: number },
  insets: Insets,
  input: FitInput,
): Fit {
  const portrait = size.height > size.width;
  const columns = portrait && input.upright === "columns";
  if (columns) return { zoom: columnsZoom(size, insets, input), layout: flatStrip, portrait, columns };
  const band = needsBand(portrait, columns, input.ended) ? statusBand : 0;
  // Folded on a phone held upright: buttons, then fault boxes and totals, then the bonus totals.
  const foldedLines = input.bonus ? 3 : 2;
  const fit = fitBoard(
    size,
    { ...insets, bottom: insets.bottom + band },
    input.variant,
    input.diceVisible,
    foldedLines,
  );
  return { ...fit, portrait, columns };
}

/**
 * A phone held upright has room to spare below the whole sheet, so the status strip is kept there always;
 * held sideways the board fills the screen, so it makes room only while there is a status to show. In
 * columns the status has a place of its own beside the rows.
 */
export function needsBand(portrait: boolean, columns: boolean, ended: boolean): boolean {
  return !columns && (portrait || ended);
}

/** How many frames in a row a frame with no room is measured again before the board waits for a resize. */
const emptyLooksAtMost = 60;

export function useFitZoom(live: boolean, initial: number | undefined, input: FitInput): FitZoom {
  const frame = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const layout = useLatest<FitInput>(input);
  // First drawn at the fit of the whole window, which the frame fills on a phone: when the fit before
  // the first paint measures the same, the board is drawn once, not a second time at its measured size.
  const [fit, setFit] = useState<Fit>(() =>
    live && initial === undefined && typeof window !== "undefined"
      ? fitInto({ width: window.innerWidth, height: window.innerHeight }, noInsets, layout.current)
      : { zoom: initial ?? 0, layout: flatStrip, portrait: false, columns: false },
  );

  const emptyLooks = useRef(0);
  const refit = useCallback(() => {
    const el = frame.current;
    if (!el?.isConnected) return;
    const next = fitInto(el.getBoundingClientRect(), readInsets(probe.current), layout.current);
    // A frame measured with no room (laid out for a moment without its size) says nothing of the screen,
    // and the next resize that would correct it may never come: the board keeps the fit it has and looks
    // again in the next frames, rather than vanishing until then (seen once in WebKit after a game's end).
    if (next.zoom === 0) {
      if (emptyLooks.current++ < emptyLooksAtMost) requestAnimationFrame(refit);
      return;
    }
    emptyLooks.current = 0;
    setFit((old) =>
      old.zoom === next.zoom &&
      old.portrait === next.portrait &&
      old.columns === next.columns &&
      old.layout.grow === next.layout.grow &&
      old.layout.lines === next.layout.lines
        ? old
        : next,
    );
  }, []);

  // Fitted in the first frame's callback, before it is painted: the board is drawn at its size in the
  // start's first frame, and measuring there lays out once what every part has drawn by then (measured
  // in a layout effect, the page was laid out before the rows were drawn, and again for the paint). The
  // later fit catches a frame whose size the kit settles after its own start.
  useLayoutEffect(() => {
    if (!live) return;
    const frameFit = requestAnimationFrame(refit);
    return () => cancelAnimationFrame(frameFit);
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
    columns: fit.columns,
    band: live && needsBand(fit.portrait, fit.columns, input.ended),
    frame,
    probe,
    refit,
  };
}
