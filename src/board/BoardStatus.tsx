// The board's status: "Game has ended" while the game counts as ended, and, while the whole sheet is
// drawn on a phone held upright, the hint to turn it until the player hides the hint. Under the whole
// sheet it is a strip outside the drawing; in columns a place of its own beside the rows. Either way no
// cell, dialog or popup is there, and it is drawn under the popups and dialogs.

import { memo } from "react";
import { type LanguageCode, translate, translateBoard, translateNight } from "../i18n";

interface BoardStatusProps {
  readonly ended: boolean;
  readonly hint: boolean;
  readonly onHideHint: () => void;
  /** Shows the saved game's score code; absent while there is none to show. */
  readonly onShowScore?: (() => void) | undefined;
  /** The language of its texts: the memoised status draws again when it changes. */
  readonly language: LanguageCode;
}

const closeMark = (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M6 6 18 18M18 6 6 18" />
  </svg>
);

export const BoardStatus = memo(function BoardStatus({
  ended,
  hint,
  onHideHint,
  onShowScore,
  language,
}: BoardStatusProps) {
  return (
    <div className="board-status">
      {ended ? (
        <>
          <p className="game-ended-toast" role="status">
            {translate("Game has ended", language)}
          </p>
          {onShowScore && (
            <button type="button" className="show-my-score" onClick={onShowScore}>
              {translateNight("Show my score", {}, language)}
            </button>
          )}
        </>
      ) : (
        hint && (
          <p className="turn-hint">
            <span className="turn-hint-text">
              {translateBoard("Turn your phone sideways for larger cells.", language)}
            </span>
            <button
              type="button"
              className="turn-hint-close"
              aria-label={translateBoard("Hide this hint", language)}
              onClick={onHideHint}
            >
              {closeMark}
            </button>
          </p>
        )
      )}
    </div>
  );
});
