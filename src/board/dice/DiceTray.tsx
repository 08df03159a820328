// A row (or column) of dice that roll together. The tray counts the dice's reports and tells its owner
// the result once every die taking part has landed; it sizes the dice to itself when asked to.

import {
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from "react";
import type { DieResult } from "../../core";
import {
  appLog,
  diceOrientationDelayMs,
  followSize,
  type Log,
  type Random,
  systemRandom,
} from "../../platform";
import { useLatest } from "../../shared/useLatest";
import { cx } from "../looks";
import { Die } from "./Die";
import { autoDieSize, defaultGapMultiplier, gapPadding, innerSize } from "./sizing";
import {
  disabledDice,
  type FixedValue,
  idleDelay,
  initialTray,
  recordReport,
  rollingDice,
  settle,
  startRoll,
  type TrayState,
  type TrayStep,
  tapDie,
  trayResult,
} from "./tray";
import "./dice.css";

/** What the tray gives its owner. */
export interface DiceTrayHandle {
  roll(): void;
  /** Forgets the values, stops the roll, switches the player's dice back on; the faces stay. */
  reset(): void;
  /** The reported pairs of the dice taking part, in tray order. */
  readonly result: DieResult[];
  readonly el: HTMLDivElement | null;
  isSpinning(): boolean;
}

type TrayAttributes = Omit<
  HTMLAttributes<HTMLDivElement>,
  "onResize" | "onResult" | "children" | "style" | "hidden"
>;

export interface DiceTrayProps extends TrayAttributes {
  /** The colours of the dice in display order; a die is known by its place in this list. */
  readonly dice?: readonly string[];
  readonly stacked?: boolean;
  /** The die edge in pixels, or "auto" to fit the dice to the tray; unset, the look decides. */
  readonly size?: number | "auto";
  readonly maxSize?: number;
  readonly gap?: number;
  readonly gapMultiplier?: number;
  readonly ignoreMin?: boolean;
  readonly onResize?: (size: number) => void;
  readonly result?: readonly FixedValue[];
  readonly onResult: (result: DieResult[]) => void;
  readonly hidden?: readonly number[];
  readonly disabled?: readonly number[];
  readonly isDisableable?: boolean;
  readonly onDisabledChange?: (disabled: number[]) => void;
  readonly style?: CSSProperties;
  readonly dieStyle?: CSSProperties;
  readonly random?: Random;
  readonly log?: Log;
  readonly children?: ReactNode;
  readonly ref?: Ref<DiceTrayHandle>;
}

const none: readonly number[] = Object.freeze([]);
const noDice: readonly string[] = Object.freeze([]);

export function DiceTray(props: DiceTrayProps) {
  const {
    dice = noDice,
    stacked = false,
    size,
    maxSize,
    gap,
    gapMultiplier,
    ignoreMin,
    onResize,
    result: fixed,
    onResult,
    hidden = none,
    disabled: ownerDisabled = none,
    isDisableable = true,
    onDisabledChange,
    style,
    dieStyle,
    className,
    random = systemRandom,
    log = appLog,
    children,
    ref,
    ...attributes
  } = props;
  const count = dice.length;
  const el = useRef<HTMLDivElement>(null);

  // The bookkeeping runs in the event that brings a report, before React renders: several dice may land
  // in one frame, and each must see the reports before it.
  const [tray, setTray] = useState<TrayState>(() => initialTray(count));
  const state = useRef(tray);
  const disabled = disabledDice(ownerDisabled, tray.userDisabled);
  const taking = rollingDice(count, disabled, fixed);
  const latest = useLatest({ dice, fixed, ownerDisabled, onResult, onDisabledChange, log });
  /** The dice taking part as of now: the player's taps count before React has drawn them. */
  const takingNow = useCallback(() => {
    const { dice: d, fixed: f, ownerDisabled: owner } = latest.current;
    return rollingDice(d.length, disabledDice(owner, state.current.userDisabled), f);
  }, []);

  const apply = useCallback((step: TrayStep) => {
    if (step.state !== state.current) {
      state.current = step.state;
      setTray(step.state);
    }
    if (step.finished) latest.current.onResult(step.finished);
  }, []);

  const reporters = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => (value: number) => {
        const { dice: d, log: l } = latest.current;
        l.debug("handleResult", { index, value });
        apply(recordReport(state.current, index, value, d, takingNow()));
      }),
    [count, apply, takingNow],
  );

  const taps = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => () => {
        const { fixed: f, ownerDisabled: owner, onDisabledChange: tell } = latest.current;
        const before = state.current;
        const next = tapDie(before, { index, count, owner, fixed: f !== undefined });
        if (next === before) return;
        apply({ state: next, finished: null });
        tell?.(disabledDice(owner, next.userDisabled));
      }),
    [count, apply],
  );

  // A die switched off while the others have landed leaves nothing to wait for.
  const takingKey = taking.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the set of dice taking part is what changed
  useEffect(() => {
    apply(settle(state.current, latest.current.dice, takingNow()));
  }, [takingKey, apply, takingNow]);

  useImperativeHandle(
    ref,
    () => ({
      roll() {
        apply(startRoll(state.current, latest.current.dice, takingNow()));
      },
      reset() {
        const { dice: d, ownerDisabled: owner, onDisabledChange: tell } = latest.current;
        const hadUserDisabled = state.current.userDisabled.length > 0;
        apply({ state: initialTray(d.length), finished: null });
        if (hadUserDisabled) tell?.([...owner]);
      },
      get result() {
        return trayResult(state.current, latest.current.dice, takingNow());
      },
      get el() {
        return el.current;
      },
      isSpinning() {
        return state.current.phase === "rolling";
      },
    }),
    [apply, takingNow],
  );

  const autoSize = useAutoSize(el, size === "auto", {
    count,
    stacked,
    gap,
    gapMultiplier,
    ignoreMin,
    maxSize,
  });
  const dieSize = typeof size === "number" ? size : size === "auto" ? autoSize : null;

  const told = useRef<number | null>(null);
  useEffect(() => {
    if (!dieSize || dieSize === told.current) return;
    told.current = dieSize;
    onResize?.(dieSize);
  }, [dieSize, onResize]);

  const dieStyles = useMemo(
    () =>
      Array.from(
        { length: count },
        (_, i) => ({ "--dice-spinning-idle-delay": idleDelay(i + 1), ...dieStyle }) as CSSProperties,
      ),
    [count, dieStyle],
  );

  const trayStyle: Record<string, string | number> = {};
  if (dieSize) trayStyle["--dice-size"] = `${dieSize}px`;
  if (gap !== undefined) {
    trayStyle.padding = gapPadding(gap, stacked);
    trayStyle["--dice-margin"] = stacked ? `${gap / 2}px 0` : `0 ${gap / 2}px`;
  } else if (size === "auto") {
    trayStyle["--dice-margin"] =
      `calc(var(--dice-size) * ${((gapMultiplier ?? defaultGapMultiplier) - 1) / 2})`;
  }

  const spinning = tray.phase === "rolling";
  return (
    <div
      ref={el}
      className={cx("dice-wrapper", stacked && "stacked", className)}
      style={{ ...trayStyle, ...style }}
      {...attributes}
    >
      {dice.map((color, i) => (
        <Die
          // biome-ignore lint/suspicious/noArrayIndexKey: a die is its place in the tray
          key={i}
          color={color}
          spinning={spinning}
          disabled={disabled.includes(i)}
          hidden={hidden.includes(i)}
          result={fixed?.[i]}
          onResult={reporters[i] as (value: number) => void}
          random={random}
          style={dieStyles[i]}
          onTap={isDisableable ? taps[i] : undefined}
        />
      ))}
      {children}
    </div>
  );
}

interface SizingInputs {
  readonly count: number;
  readonly stacked: boolean;
  readonly gap: number | undefined;
  readonly gapMultiplier: number | undefined;
  readonly ignoreMin: boolean | undefined;
  readonly maxSize: number | undefined;
}

/** The automatic die size: measured when shown, on every resize of the tray or window, and after a turn. */
function useAutoSize(
  el: { readonly current: HTMLDivElement | null },
  on: boolean,
  inputs: SizingInputs,
): number | null {
  const [size, setSize] = useState<number | null>(null);
  const { count, stacked, gap, gapMultiplier, ignoreMin, maxSize } = inputs;
  useEffect(() => {
    const tray = el.current;
    if (!on || !tray) return;
    const measure = () => {
      const { width, height } = innerSize(tray);
      setSize(autoDieSize({ count, width, height, stacked, gap, gapMultiplier, ignoreMin, maxSize }));
    };
    measure();
    return followSize(tray, measure, diceOrientationDelayMs);
  }, [el, on, count, stacked, gap, gapMultiplier, ignoreMin, maxSize]);
  return on ? size : null;
}
