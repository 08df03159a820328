// The strip below the rows: buttons, history cell, fault boxes and the total cells.

import { memo, useMemo } from "react";
import { getTotals, hasStarted, type Table, type Totals } from "../core";
import { currentLanguage, type LanguageCode, translate } from "../i18n";
import { cellName, nameText } from "../i18n/nameTexts";
import { type GameFeed, useFeed } from "./gameFeed";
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
  /** The running game: its history cell, fault boxes and totals follow each move on their own. */
  readonly feed: GameFeed;
  readonly table: Table;
  readonly muted: boolean;
  readonly showDice: boolean;
  readonly diceVisible: boolean;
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

/**
 * The strip. It is drawn with the board; a move draws again only the parts that show what it changed
 * (each listens to the game for itself): the history cell, the totals, and a fault box or the round
 * buttons when their state changes.
 */
export const ControlsStrip = memo(function ControlsStrip(props: ControlsStripProps) {
  const { feed, table, muted, showDice, diceVisible, columnsOn, numbersOn, scoreVisible, sigma, actions } =
    props;
  const language = currentLanguage();
  return (
    <div className="controls-strip">
      <ButtonGroup
        feed={feed}
        muted={muted}
        showDice={showDice}
        diceVisible={diceVisible}
        actions={actions}
        language={language}
      />
      <HistoryCell feed={feed} actions={actions} language={language} />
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
      <FaultBoxes feed={feed} actions={actions} language={language} />
      <TotalCells
        feed={feed}
        table={table}
        columnsOn={columnsOn}
        numbersOn={numbersOn}
        scoreVisible={scoreVisible}
        actions={actions}
        language={language}
      />
    </div>
  );
});

interface PartProps {
  readonly feed: GameFeed;
  readonly actions: StripActions;
  /** The language of the part's names: a memoised part draws again when it changes. */
  readonly language: LanguageCode;
}

const HistoryCell = memo(function HistoryCell({ feed, actions, language }: PartProps) {
  const lastEntry = useFeed(feed, (k) => k.game.history[k.game.history.length - 1]);
  if (!lastEntry) return null;
  return (
    <TapHoldButton
      className={cx("history-cell", colorClass(lastEntry.color), lastEntry.type && "connect")}
      aria-label={nameText("Undo {cell}", { cell: cellName(lastEntry, { language }) }, language)}
      aria-description={translate("History")}
      onTap={actions.undo}
      onHold={actions.openHistory}
    >
      {lastEntry.label}
    </TapHoldButton>
  );
});

const sameFaults = (a: readonly boolean[], b: readonly boolean[]) => a.join() === b.join();

const FaultBoxes = memo(function FaultBoxes({ feed, actions, language }: PartProps) {
  const faults = useFeed(feed, (k) => k.game.faults, sameFaults);
  const boxes = faults.length;
  const faultHandlers = useMemo(
    () => Array.from({ length: boxes }, (_, i) => () => actions.tapFault(i)),
    [boxes, actions],
  );
  return (
    <div className="fault-boxes">
      {faults.map((checked, i) => (
        <FaultBox
          // biome-ignore lint/suspicious/noArrayIndexKey: a fault box is its position
          key={i}
          index={i}
          checked={checked}
          onChange={faultHandlers[i] as () => void}
          language={language}
        />
      ))}
    </div>
  );
});

const sameTotals = (a: Totals, b: Totals) =>
  a.boardTotal === b.boardTotal &&
  a.faultsTotal === b.faultsTotal &&
  a.bonus.columns === b.bonus.columns &&
  a.bonus.numbers === b.bonus.numbers;

interface TotalCellsProps extends PartProps {
  readonly table: Table;
  readonly columnsOn: boolean;
  readonly numbersOn: boolean;
  readonly scoreVisible: boolean;
}

const TotalCells = memo(function TotalCells(props: TotalCellsProps) {
  const { feed, table, columnsOn, numbersOn, scoreVisible, actions } = props;
  const totals = useFeed(feed, (k) => getTotals(table.sheet, k.game, table.rules), sameTotals);
  return (
    <>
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
    </>
  );
});

interface ButtonGroupProps
  extends PartProps,
    Pick<ControlsStripProps, "muted" | "showDice" | "diceVisible"> {}

/** The round buttons: a move draws them again only when it starts the game or takes its start back. */
const ButtonGroup = memo(function ButtonGroup({
  feed,
  muted,
  showDice,
  diceVisible,
  actions,
}: ButtonGroupProps) {
  const started = useFeed(feed, (k) => hasStarted(k.game));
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
