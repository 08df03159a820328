// The Lucky15 row of bonus boxes and the Connect15 caption row. Their captions are names, never translated.

import { memo } from "react";
import { luckyBonus, luckyBoxCount } from "../core";
import { CrossMark, DieIcon } from "./icons";
import { cx } from "./looks";

interface LuckyRowProps {
  readonly lucky: number;
  /** Null on a preview: the boxes are only drawn. */
  readonly onTap: ((box: number) => void) | null;
}

export const LuckyRow = memo(function LuckyRow({ lucky, onTap }: LuckyRowProps) {
  const boxes = Array.from({ length: luckyBoxCount }, (_, i) => i + 1);
  return (
    <div className="lucky-row">
      <span className="lucky-caption">Lucky15</span>
      {boxes.map((box) => {
        const checked = lucky >= box;
        const value = luckyBonus[box] ?? 0;
        return (
          <span className="lucky-pair" key={box}>
            <span className="lucky-value" aria-hidden="true">
              {value}
            </span>
            {onTap ? (
              // biome-ignore lint/a11y/useSemanticElements: a drawn box, like the fault boxes
              <button
                type="button"
                role="checkbox"
                aria-checked={checked}
                aria-label={`Lucky ${value}`}
                className={cx("lucky-box", checked && "checked")}
                onClick={() => onTap(box)}
              >
                {checked && <CrossMark />}
              </button>
            ) : (
              <span className={cx("lucky-box", checked && "checked")}>{checked && <CrossMark />}</span>
            )}
          </span>
        );
      })}
    </div>
  );
});

export function ConnectCaption() {
  return (
    <div className="connect-caption">
      <span>Connect15</span>
      <DieIcon />
    </div>
  );
}
