// The strip below the rows: buttons, history cell, fault boxes and the total cells.

import { memo, useMemo } from "react";
import type { HistoryEntry, Totals } from "../core";
import { currentLanguage, type LanguageCode, translate } from "../i18n";
import { cellName, nameText } from "../i18n/nameTexts";
import { CogIcon, CrossMark, DieIcon, EyeSlashIcon, ResetIcon, SigmaIcon, SpeakerIcon } from "./icons";
import { colorClass, cx } from "./looks";
import { TapHoldButton } from "./TapHoldButton";

export interface StripActions {
  openSettings(): void;
  confirmReset(): void;
  toggleMute(): void;
  toggleDice(): void;
  undo(): void;
  openHistory(): void;
  openMatch(): void;
  tapFault(box: number): void;
  toggleScores(): void;
}

interface ControlsStripProps {
  readonly started: boolean;
  readonly muted: boolean;
  readonly showDice: boolean;
  readonly diceVisible: boolean;
  readonly lastEntry: HistoryEntry | undefined;
  readonly faults: readonly boolean[];
  readonly totals: Totals;
  readonly columnsOn: boolean;
  readonly numbersOn: boolean;
  readonly scoreVisible: boolean;
  /** The match total and its number of games while scores are tracked. */
  readonly sigma: { readonly total: number; readonly games: number } | null;
  readonly actions: StripActions;
}

// Made once: an element that is the same object from one redraw to the next is not diffed again.
const cogIcon = <CogIcon />;
const resetIcon = <ResetIcon />;
const speakerIcon = <SpeakerIcon muted={false} />;
const mutedIcon = <SpeakerIcon muted />;
const dieIcon = <DieIcon />;
const sigmaIcon = <SigmaIcon />;
const hiddenIcon = <EyeSlashIcon />;
const crossMark = <CrossMark />;

export const ControlsStrip = memo(function ControlsStrip(props: ControlsStripProps) {
  const {
    started,
    muted,
    showDice,
    diceVisible,
    lastEntry,
    faults,
    totals,
    columnsOn,
    numbersOn,
    scoreVisible,
    sigma,
    actions,
  } = props;
  const boxes = faults.length;
  const faultHandlers = useMemo(
    () => Array.from({ length: boxes }, (_, i) => () => actions.tapFault(i)),
    [boxes, actions],
  );
  return (
    <div className="controls-strip">
      <ButtonGroup
        started={started}
        muted={muted}
        showDice={showDice}
        diceVisible={diceVisible}
        actions={actions}
        language={currentLanguage()}
      />
      {lastEntry && (
        <TapHoldButton
          className={cx("history-cell", colorClass(lastEntry.color), lastEntry.type && "connect")}
          aria-label={nameText("Undo {cell}", { cell: cellName(lastEntry) })}
          aria-description={translate("History")}
          onTap={actions.undo}
          onHold={actions.openHistory}
        >
          {lastEntry.label}
        </TapHoldButton>
      )}
      {sigma && (
        <button
          type="button"
          className="sigma-cell"
          aria-label={nameText("Match total {total}, {games} games", sigma)}
          onClick={actions.openMatch}
        >
          {sigma.total === 0 ? sigmaIcon : <span className="sigma-total">{sigma.total}</span>}
          <span className="sigma-games" aria-hidden="true">
            {sigma.games}
          </span>
        </button>
      )}
      <div className="fault-boxes">
        {faults.map((checked, i) => (
          <FaultBox
            // biome-ignore lint/suspicious/noArrayIndexKey: a fault box is its position
            key={i}
            index={i}
            checked={checked}
            onChange={faultHandlers[i] as () => void}
            language={currentLanguage()}
          />
        ))}
      </div>
      {columnsOn && (
        <TotalCell className="columns-total" caption={translate("Columns")} value={totals.bonus.columns} />
      )}
      {numbersOn && (
        <TotalCell className="numbers-total" caption={translate("4 numbers")} value={totals.bonus.numbers} />
      )}
      <TotalCell className="faults-total" label={nameText("Faults")} value={totals.faultsTotal} />
      <button
        type="button"
        className="grand-total"
        aria-label={scoreVisible ? `${translate("Total")} ${totals.boardTotal}` : nameText("Total hidden")}
        onClick={actions.toggleScores}
      >
        {scoreVisible ? totals.boardTotal : hiddenIcon}
      </button>
    </div>
  );
});

interface ButtonGroupProps
  extends Pick<ControlsStripProps, "started" | "muted" | "showDice" | "diceVisible" | "actions"> {
  /** The language of the buttons' names: the memoised group draws again when it changes. */
  readonly language: LanguageCode;
}

/** The round buttons: a move draws them again only when it starts the game or takes its start back. */
const ButtonGroup = memo(function ButtonGroup({
  started,
  muted,
  showDice,
  diceVisible,
  actions,
}: ButtonGroupProps) {
  return (
    <div className="button-group">
      <button
        type="button"
        className="round-button settings-button"
        aria-label={nameText("Settings")}
        // Not disabled outright: a button that stays focusable keeps the keyboard's place on it.
        aria-disabled={started || undefined}
        onClick={started ? undefined : actions.openSettings}
      >
        {cogIcon}
      </button>
      <button
        type="button"
        className="round-button reset-button"
        aria-label={translate("Reset")}
        // After a confirmed reset the focus comes back here, which a disabled button could not take.
        aria-disabled={!started || undefined}
        onClick={started ? actions.confirmReset : undefined}
      >
        {resetIcon}
      </button>
      <button
        type="button"
        className={cx("round-button mute-button", muted && "muted")}
        aria-label={nameText(muted ? "Unmute" : "Mute")}
        aria-pressed={muted}
        onClick={actions.toggleMute}
      >
        {muted ? mutedIcon : speakerIcon}
      </button>
      {showDice && (
        <button
          type="button"
          className={cx("round-button dice-button", diceVisible && "active")}
          aria-label={translate("Dice")}
          aria-pressed={diceVisible}
          onClick={actions.toggleDice}
        >
          {dieIcon}
        </button>
      )}
    </div>
  );
});

interface FaultBoxProps {
  readonly index: number;
  readonly checked: boolean;
  /** Handed the negated value; the strip ignores it and toggles the box by its index. */
  readonly onChange: (checked: boolean) => void;
  /** The language of the box's name: the memoised box draws again when it changes. */
  readonly language: LanguageCode;
}

export const FaultBox = memo(function FaultBox({ index, checked, onChange, language }: FaultBoxProps) {
  return (
    // A drawn box that ticks on tap: a button with the checkbox role keeps the board's one button look.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={nameText("Fault {n}", { n: index + 1 }, language)}
      className={cx("fault-box", checked && "checked")}
      onClick={() => onChange(!checked)}
    >
      {checked && crossMark}
    </button>
  );
});

interface TotalCellProps {
  readonly className: string;
  readonly caption?: string;
  readonly label?: string;
  readonly value: number;
}

const TotalCell = memo(function TotalCell({ className, caption, label = caption, value }: TotalCellProps) {
  return (
    <output className={cx("total-cell", className)} aria-label={`${label} ${value}`}>
      {caption && (
        <span className="total-caption" aria-hidden="true">
          {caption}
        </span>
      )}
      <span className="total-value">{value}</span>
    </output>
  );
});
