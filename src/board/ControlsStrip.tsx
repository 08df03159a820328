// The strip below the rows: buttons, history cell, fault boxes and the total cells.

import { memo, type ReactElement, useMemo, useRef } from "react";
import type { BoardView, HistoryEntry } from "../core";
import { cellName, countedNameText, type LanguageCode, nameText, translate } from "../i18n";
import { setAttr, setClass, setText } from "./domPatch";
import { type GameFeed, useFeedPatch } from "./gameFeed";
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
  /** The language of the strip's names and captions: the memoised strip draws again when it changes. */
  readonly language: LanguageCode;
  readonly muted: boolean;
  readonly showDice: boolean;
  readonly diceVisible: boolean;
  readonly columnsOn: boolean;
  readonly numbersOn: boolean;
  readonly scoreVisible: boolean;
  /** The match total and its number of games while scores are tracked. */
  /** The match of whoever plays the sheet; `player` names them once the phone has more than one. */
  readonly sigma: { readonly total: number; readonly games: number; readonly player?: string } | null;
  readonly actions: StripActions;
}

const matchTotalName = {
  one: "Match total {total}, {games} game",
  other: "Match total {total}, {games} games",
} as const;
const matchTotalPlayerName = {
  one: "Match total {total}, {games} game, {player}",
  other: "Match total {total}, {games} games, {player}",
} as const;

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
  const { feed, language, muted, showDice, diceVisible, columnsOn, numbersOn, scoreVisible, sigma, actions } =
    props;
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
          aria-label={countedNameText(
            sigma.player === undefined ? matchTotalName : matchTotalPlayerName,
            sigma.games,
            sigma,
          )}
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

/** The last crossing's colour, name and label, as the history cell shows them; hidden without one. */
function historyLook(entry: HistoryEntry | undefined, language: LanguageCode) {
  if (!entry) return { hidden: true, className: "history-cell", name: null, text: "" };
  return {
    hidden: false,
    className: cx("history-cell", colorClass(entry.color), entry.type && "connect"),
    name: nameText("Undo {cell}", { cell: cellName(entry, { language }) }, language),
    text: entry.label ?? "",
  };
}

/**
 * Drawn once with the strip and hidden while nothing is crossed: a move writes the last crossing into
 * it, and the game's first crossing or its last one taken back only shows or hides it.
 */
const HistoryCell = memo(function HistoryCell({ feed, actions, language }: PartProps) {
  const el = useRef<HTMLButtonElement>(null);
  useFeedPatch(feed, (view) => {
    const cell = el.current;
    if (!cell) return;
    const look = historyLook(view.last, language);
    if (cell.hidden !== look.hidden) cell.hidden = look.hidden;
    setClass(cell, look.className);
    setAttr(cell, "aria-label", look.name);
    setText(cell, look.text);
  });
  const look = historyLook(feed.view().last, language);
  return (
    <TapHoldButton
      buttonRef={el}
      hidden={look.hidden}
      className={look.className}
      aria-label={look.name ?? undefined}
      aria-description={translate("History")}
      onTap={actions.undo}
      onHold={actions.openHistory}
    >
      {look.text}
    </TapHoldButton>
  );
});

/** Drawn with the board; a move writes each box's tick into the drawn boxes. */
const FaultBoxes = memo(function FaultBoxes({ feed, actions, language }: PartProps) {
  const drawn = useRef<(HTMLButtonElement | null)[]>([]);
  useFeedPatch(feed, ({ faults }) => {
    faults.forEach((checked, i) => {
      const box = drawn.current[i];
      if (!box) return;
      setAttr(box, "aria-checked", String(checked));
      setClass(box, faultBoxClass(checked));
    });
  });
  const { faults } = feed.view();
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
          boxRef={(el) => {
            drawn.current[i] = el;
          }}
        />
      ))}
    </div>
  );
});

interface TotalCellsProps extends PartProps {
  readonly columnsOn: boolean;
  readonly numbersOn: boolean;
  readonly scoreVisible: boolean;
}

/** Drawn with the board; a move writes its numbers into the drawn cells. */
const TotalCells = memo(function TotalCells(props: TotalCellsProps) {
  const { feed, columnsOn, numbersOn, scoreVisible, actions } = props;
  const captions = {
    columns: translate("Columns"),
    numbers: translate("4 numbers"),
    faults: nameText("Faults"),
    total: translate("Total"),
  };
  const cells = useRef<{ [K in "columns" | "numbers" | "faults" | "grand"]?: HTMLElement | null }>({});
  const keep = (name: keyof typeof cells.current) => (el: HTMLElement | null) => {
    cells.current[name] = el;
  };
  useFeedPatch(feed, ({ totals }) => {
    const { columns, numbers, faults, grand } = cells.current;
    writeTotal(columns, captions.columns, totals.bonus.columns);
    writeTotal(numbers, captions.numbers, totals.bonus.numbers);
    writeTotal(faults, captions.faults, totals.faultsTotal);
    if (grand && scoreVisible) {
      setAttr(grand, "aria-label", `${captions.total} ${totals.boardTotal}`);
      setText(grand, String(totals.boardTotal));
    }
  });
  const { totals } = feed.view();
  return (
    <>
      {columnsOn && (
        <TotalCell
          cellRef={keep("columns")}
          className="columns-total"
          caption={captions.columns}
          value={totals.bonus.columns}
        />
      )}
      {numbersOn && (
        <TotalCell
          cellRef={keep("numbers")}
          className="numbers-total"
          caption={captions.numbers}
          value={totals.bonus.numbers}
        />
      )}
      <TotalCell
        cellRef={keep("faults")}
        className="faults-total"
        label={captions.faults}
        value={totals.faultsTotal}
      />
      <button
        ref={keep("grand")}
        type="button"
        className="grand-total"
        aria-label={scoreVisible ? `${captions.total} ${totals.boardTotal}` : nameText("Total hidden")}
        onClick={actions.toggleScores}
      >
        {scoreVisible ? String(totals.boardTotal) : hiddenIcon}
      </button>
    </>
  );
});

/** A total cell's name and number, written where its component drew them. */
function writeTotal(cell: HTMLElement | null | undefined, label: string, value: number): void {
  if (!cell) return;
  setAttr(cell, "aria-label", `${label} ${value}`);
  setText(cell.querySelector(".total-value"), String(value));
}

interface ButtonGroupProps
  extends PartProps,
    Pick<ControlsStripProps, "muted" | "showDice" | "diceVisible"> {}

/** One round button of the strip: how it is drawn, when it acts, and what it does. */
interface RoundButton {
  readonly className: string;
  /** Its look of the moment beside its own class (muted, active). */
  readonly state?: (props: ButtonGroupProps) => string | false;
  readonly shown?: (props: ButtonGroupProps) => boolean;
  readonly label: (props: ButtonGroupProps) => string;
  readonly icon: (props: ButtonGroupProps) => ReactElement;
  readonly pressed?: (props: ButtonGroupProps) => boolean;
  /**
   * Whether it acts in the game as the view shows it. Where it does not, it is marked so rather than
   * disabled outright: a button that stays focusable keeps the keyboard's place on it, and the focus
   * comes back to Reset after a confirmed reset.
   */
  readonly enabled?: (view: BoardView) => boolean;
  readonly run: (actions: StripActions) => void;
}

/** The round buttons, left to right. */
const roundButtons: readonly RoundButton[] = [
  {
    className: "settings-button",
    label: () => nameText("Settings"),
    icon: () => cogIcon,
    run: (actions) => actions.openSettings(),
  },
  {
    className: "reset-button",
    label: () => translate("Reset"),
    icon: () => resetIcon,
    enabled: (view) => view.strip.reset,
    run: (actions) => actions.confirmReset(),
  },
  {
    className: "mute-button",
    state: ({ muted }) => muted && "muted",
    label: ({ muted }) => nameText(muted ? "Unmute" : "Mute"),
    icon: ({ muted }) => (muted ? mutedIcon : speakerIcon),
    pressed: ({ muted }) => muted,
    run: (actions) => actions.toggleMute(),
  },
  {
    className: "dice-button",
    state: ({ diceVisible }) => diceVisible && "active",
    shown: ({ showDice }) => showDice,
    label: () => translate("Dice"),
    icon: () => dieIcon,
    pressed: ({ diceVisible }) => diceVisible,
    run: (actions) => actions.toggleDice(),
  },
];

const disabledMark = (button: RoundButton, view: BoardView) =>
  button.enabled && !button.enabled(view) ? "true" : null;

/**
 * The round buttons, drawn from their table; a move writes into the drawn buttons whether they act
 * now (Reset once the game has a move to throw away), from the same entries.
 */
const ButtonGroup = memo(function ButtonGroup(props: ButtonGroupProps) {
  const { feed, actions } = props;
  const drawn = useRef<(HTMLButtonElement | null)[]>([]);
  useFeedPatch(feed, (view) => {
    roundButtons.forEach((button, i) => {
      const el = drawn.current[i];
      if (el && button.enabled) setAttr(el, "aria-disabled", disabledMark(button, view));
    });
  });
  const view = feed.view();
  return (
    <div className="button-group">
      {roundButtons.map((button, i) =>
        button.shown && !button.shown(props) ? null : (
          <button
            key={button.className}
            ref={(el) => {
              drawn.current[i] = el;
            }}
            type="button"
            className={cx("round-button", button.className, button.state?.(props))}
            aria-label={button.label(props)}
            aria-pressed={button.pressed?.(props)}
            aria-disabled={disabledMark(button, view) ?? undefined}
            onClick={() => {
              if (!button.enabled || button.enabled(feed.view())) button.run(actions);
            }}
          >
            {button.icon(props)}
          </button>
        ),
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
  /** The drawn box, for a part that writes its tick into it. */
  readonly boxRef?: (el: HTMLButtonElement | null) => void;
}

const faultBoxClass = (checked: boolean) => cx("fault-box", checked && "checked");

export const FaultBox = memo(function FaultBox({
  index,
  checked,
  onChange,
  language,
  boxRef,
}: FaultBoxProps) {
  return (
    // A drawn box that ticks on tap: a button with the checkbox role keeps the board's one button look.
    // Its cross is always there and its class shows it, so a tick writes no element.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <button
      ref={boxRef}
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={nameText("Fault {n}", { n: index + 1 }, language)}
      className={faultBoxClass(checked)}
      onClick={() => onChange(!checked)}
    >
      {crossMark}
    </button>
  );
});

interface TotalCellProps {
  readonly cellRef: (el: HTMLOutputElement | null) => void;
  readonly className: string;
  readonly caption?: string;
  readonly label?: string;
  readonly value: number;
}

const TotalCell = memo(function TotalCell({
  cellRef,
  className,
  caption,
  label = caption,
  value,
}: TotalCellProps) {
  return (
    <output ref={cellRef} className={cx("total-cell", className)} aria-label={`${label} ${value}`}>
      {caption && (
        <span className="total-caption" aria-hidden="true">
          {caption}
        </span>
      )}
      <span className="total-value">{String(value)}</span>
    </output>
  );
});
