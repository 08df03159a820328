// The strip under the board that holds its status: "Game has ended" while the game counts as ended, and
// on a phone held upright the hint to turn it until the player hides the hint. It lies outside the
// drawing, where no cell, dialog or popup is, and is drawn under the popups and dialogs.

import { memo } from "react";
import { translate, translateBoard, translateNight } from "../i18n";

interface BoardStatusProps {
  readonly ended: boolean;
  readonly hint: boolean;
  readonly onHideHint: () => void;
  /** Shows the saved game's score code; absent while there is none to show. */
  readonly onShowScore?: (() => void) | undefined;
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
}: BoardStatusProps) {
  return (
    <div className="board-status">
      {ended ? (
        <>
          <p className="game-ended-toast" role="status">
            {translate("Game has ended")}
          </p>
          {onShowScore && (
            <button type="button" className="show-my-score" onClick={onShowScore}>
              {translateNight("Show my score")}
            </button>
          )}
        </>
      ) : (
        hint && (
          <p className="turn-hint">
            <span className="turn-hint-text">
              {translateBoard("Turn your phone sideways for larger cells.")}
            </span>
            <button
              type="button"
              className="turn-hint-close"
              aria-label={translateBoard("Hide this hint")}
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
