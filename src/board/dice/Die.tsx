// One die: a cube drawn in CSS 3D. While its tray rolls it tumbles; each completed turn of the tumble
// is its cue to draw a value, and the end of its landing animation is its cue to report it. No timer
// of its own: the animations' events drive it.

import { type AnimationEvent, type CSSProperties, type KeyboardEvent, memo, useState } from "react";
import { dieName } from "../../i18n";
import { type Random, randomInt } from "../../platform";
import { cx } from "../looks";

/** The look's tumbling animation. */
export const spinAnimation = "dice-spinning";
/** The look's landing animations are "result-1" … "result-6". */
export const resultAnimationPrefix = "result-";

export interface DieProps {
  readonly color: string;
  readonly spinning: boolean;
  readonly disabled?: boolean;
  readonly hidden?: boolean;
  /** A fixed face to show instead of a drawn one; null: the die is not drawn at all. */
  readonly result?: number | null;
  readonly onResult: (value: number) => void;
  readonly random: Random;
  readonly style?: CSSProperties;
  readonly className?: string;
  /** Given when a tap on the die switches dice off and on. */
  readonly onTap?: () => void;
}

// Opposite faces add up to seven.
const faces = [
  ["front", 6],
  ["back", 1],
  ["right", 5],
  ["left", 2],
  ["top", 3],
  ["bottom", 4],
] as const;

export function isDieValue(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= 6;
}

/** The colour as a class word: the colour comes from the owner, the class name must stay a plain word. */
function colorWord(color: string): string {
  return color.toLowerCase().replace(/[^a-z0-9-]/g, "") || "unknown";
}

export const Die = memo(function Die(props: DieProps) {
  const { color, spinning, disabled = false, hidden = false, result, onResult, random, style, onTap } = props;
  const rolling = spinning && !disabled;
  const [drawn, setDrawn] = useState<number | null>(null);
  // The die forgets its value the moment it starts to roll, in the same render, so the old face never
  // shows (nor reports) as the result of the new roll.
  const [wasRolling, setWasRolling] = useState(rolling);
  let own = drawn;
  if (rolling !== wasRolling) {
    setWasRolling(rolling);
    if (rolling) {
      own = null;
      if (drawn !== null) setDrawn(null);
    }
  }
  if (result === null) return null;

  const fixed = isDieValue(result) ? result : undefined;
  // A fixed face also waits for the tumble to turn once, so a roll with fixed faces ends like any roll.
  const shown = rolling && own === null ? null : (fixed ?? own);
  const landed = shown !== null && !disabled;

  const onAnimationIteration = (e: AnimationEvent) => {
    if (e.animationName !== spinAnimation || !rolling || shown !== null) return;
    setDrawn(fixed ?? randomInt(random, 1, 6));
  };
  const onAnimationEnd = (e: AnimationEvent) => {
    if (!e.animationName.startsWith(resultAnimationPrefix) || !landed || shown === null) return;
    onResult(shown);
  };
  const name = dieName(color, shown);
  const interaction = onTap
    ? {
        role: "button",
        tabIndex: 0,
        "aria-label": name,
        "aria-pressed": !disabled,
        onClick: onTap,
        onKeyDown: (e: KeyboardEvent) => {
          if (e.key !== "Enter" && e.key !== " ") return;
          e.preventDefault();
          onTap();
        },
      }
    : { role: "img", "aria-label": name };

  return (
    <div
      className={cx(
        "dice",
        `dice-color-${colorWord(color)}`,
        hidden && "is-hidden",
        disabled && "is-disabled",
        rolling && "spinning",
        landed && "with-result",
        landed && `result-${shown}`,
        (disabled || (shown === null && !spinning)) && "idle",
        props.className,
      )}
      style={style}
      aria-hidden={hidden || undefined}
      onAnimationIteration={onAnimationIteration}
      onAnimationEnd={onAnimationEnd}
      {...(hidden ? {} : interaction)}
    >
      <div className="dice-cube">
        <span className="dice-core dice-core-x" />
        <span className="dice-core dice-core-y" />
        <span className="dice-core dice-core-z" />
        {faces.map(([side, pips]) => (
          <span key={side} className={`dice-face dice-face-${side} pips-${pips}`} />
        ))}
      </div>
    </div>
  );
});
