// The Lucky15 row of bonus boxes and the Connect15 caption row. Their captions are names, never translated.

import { memo } from "react";
import { luckyBonus, luckyBoxCount } from "../core";
import { type LanguageCode, nameText } from "../i18n";
import { CrossMark, DieIcon } from "./icons";
import { cx } from "./looks";

export interface LuckyRowProps {
  readonly lucky: number;
  /** Null on a preview: the boxes are only drawn. */
  readonly onTap: ((box: number) => void) | null;
  /** The language of the boxes' names: the memoised row draws again when it changes. */
  readonly language: LanguageCode;
}

export const LuckyRow = memo(function LuckyRow({ lucky, onTap, language }: LuckyRowProps) {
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
                aria-label={nameText("Lucky {value}", { value }, language)}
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
