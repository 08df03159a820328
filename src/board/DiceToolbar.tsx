// The dice toolbar under the controls strip: the six dice of the game and the Roll button. The whole
// tray is one button. It stays mounted while hidden, so the dice keep their faces and the last result.

import { type KeyboardEvent, memo, useCallback, useRef, useState } from "react";
import { boardDice, type DieResult, type RollWords, rollAnnouncement, whiteSum } from "../core";
import { dieName, type LanguageCode, nameText, translate, translateBoard } from "../i18n";
import type { Log, Random } from "../platform";
import { useLatest } from "../shared/useLatest";
import { DiceTray, type DiceTrayHandle } from "./dice";
import { DieIcon } from "./icons";

export interface DiceToolbarProps {
  readonly visible: boolean;
  /** The places of the dice whose colour is closed. */
  readonly hidden: readonly number[];
  readonly random: Random;
  readonly log: Log;
  /** A tap anywhere on the tray; the board decides whether it rolls. */
  readonly onTap: (tray: DiceTrayHandle) => void;
  readonly onRolled: (results: DieResult[]) => void;
  /** The language of its texts and names: the memoised toolbar draws again when it changes. */
  readonly language: LanguageCode;
}

// The words of the current language, asked for when a roll lands.
const rollWords: RollWords = {
  die: (color, value) => dieName(color, value),
  sum: (dice, sum) => nameText("{dice}; sum {sum}", { dice, sum }),
};

export const DiceToolbar = memo(function DiceToolbar(props: DiceToolbarProps) {
  const { visible, hidden, random, log, onTap, onRolled } = props;
  const tray = useRef<DiceTrayHandle>(null);
  const [said, setSaid] = useState({ text: "", roll: 0 });
  // The white dice's sum once a roll has landed, for players who do not hear it; null while rolling.
  const [sum, setSum] = useState<number | null>(null);
  const latest = useLatest({ hidden, onRolled, onTap });

  const onResult = useCallback((results: DieResult[]) => {
    const { hidden: h, onRolled: rolled } = latest.current;
    const notShown = h.map((i) => boardDice[i] ?? "");
    setSaid((s) => ({ text: rollAnnouncement(results, notShown, rollWords), roll: s.roll + 1 }));
    setSum(whiteSum(results));
    rolled(results);
  }, []);

  const tap = useCallback(() => {
    const handle = tray.current;
    if (!handle) return;
    latest.current.onTap(handle);
    if (handle.isSpinning()) setSum(null);
  }, []);

  // The keys of a native button: Enter at once, Space when released.
  const onKeyDown = useCallback(
    (e: KeyboardEvent) => {
      if (e.key === " ") e.preventDefault();
      if (e.key === "Enter" && !e.repeat) tap();
    },
    [tap],
  );
  const onKeyUp = useCallback(
    (e: KeyboardEvent) => {
      if (e.key === " ") tap();
    },
    [tap],
  );

  const roll = translate("Roll");
  return (
    <div className="dice-toolbar" hidden={!visible}>
      <DiceTray
        ref={tray}
        className="board-dice"
        dice={boardDice}
        isDisableable={false}
        hidden={hidden}
        random={random}
        log={log}
        onResult={onResult}
        role="button"
        tabIndex={visible ? 0 : -1}
        aria-label={roll}
        onClick={tap}
        onKeyDown={onKeyDown}
        onKeyUp={onKeyUp}
      >
        {/* Read out by the status below, which says each die too. */}
        {sum !== null && (
          <span className="dice-sum" aria-hidden="true">
            <span className="dice-sum-caption">{translateBoard("Sum")}</span>
            <span className="dice-sum-value">{sum}</span>
          </span>
        )}
        <span className="roll-button" aria-hidden="true">
          <DieIcon />
          <span className="roll-caption">{roll}</span>
        </span>
      </DiceTray>
      <div className="dice-said" role="status" aria-live="polite" aria-label={translate("Dice")}>
        {/* A new node for every roll, so the same values twice are still read out. */}
        <span key={said.roll}>{said.text}</span>
      </div>
    </div>
  );
});
