// The score sheet: the rows, the Lucky15 and Connect15 rows, the controls strip and the notices.
// Every touch goes through the pure rules of the core and the feedback they ask for is handed to
// feedback/; the live board keeps its game in the store (useKeptGame).

import { f7 } from "framework7-react";
import { lazy, type RefObject, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  type BonusRule,
  canTap,
  type DieResult,
  endingAfterMove,
  type GameRule,
  type GameState,
  getColorsLocked,
  getRowTotals,
  getTotals,
  type HistoryEntry,
  haptic,
  hasEnded,
  hasStarted,
  hiddenDice,
  holdCell,
  isFull,
  isRowDisabled,
  isUnavailable,
  type KeptGame,
  lastCellIndex,
  type Move,
  openEnding,
  type PerRule,
  passesLastCellGate,
  reset,
  rollFinished,
  type Table,
  tapCell,
  tapLock,
  tapTray,
  toggleFault,
  toggleLucky,
  undo,
} from "../core";
import { runFeedback } from "../feedback";
import { currentLanguage, translate } from "../i18n";
import { translateNotice } from "../i18n/noticeTexts";
import { persistedKeys, readSetting, writeSetting } from "../store";
import { BoardStatus } from "./BoardStatus";
import { ControlsStrip, type StripActions } from "./ControlsStrip";
import type { DiceTrayHandle } from "./dice";
import { ConnectCaption, LuckyRow } from "./ExtraRows";
import { HistoryPopup } from "./HistoryPopup";
import { cx, variantClass } from "./looks";
import { SavePrompt } from "./SavePrompt";
import { showNotice } from "./notice";
import { type CellActions, type RowView, SheetRow } from "./SheetRows";
import { type BoardServices, useBoardServices } from "./services";
import { listTotal } from "./stats";
import { useFitZoom } from "./useFitZoom";
import { useKeptGame } from "./useKeptGame";
import { useScoreLists } from "./useScoreLists";
import { useSheet } from "./useSheet";
import { designSize, previewSize } from "./zoom";

export interface ScoreBoardProps {
  readonly mode: string;
  readonly preview?: boolean;
  readonly zoom?: number;
  readonly showDice?: boolean;
  readonly trackScores?: boolean;
  readonly columns?: Partial<BonusRule>;
  readonly numbers?: Partial<BonusRule>;
  readonly per?: Partial<PerRule>;
  readonly game?: Partial<GameRule>;
}

export const settingsRoute = "/settings";
const noHistory: readonly HistoryEntry[] = [];
const noDice: readonly number[] = [];
// The dice load only for players who show them, so the first screen stays small.
const DiceToolbar = lazy(() => import("./DiceToolbar").then((m) => ({ default: m.DiceToolbar })));
// The match popup's code loads for players who track scores, after the first screen.
const MatchPopup = lazy(() => import("./MatchTracking").then((m) => ({ default: m.MatchPopup })));
// A popup opens once its looks (and code) are there; one that failed to load opens all the same.
const withPopupLooks = (open: () => void, ...more: Promise<unknown>[]) => {
  Promise.all([import("./popupLooks"), ...more])
    .catch(() => undefined)
    .then(open);
};

interface EndActions {
  saveScore(): void;
  declineSave(): void;
}

interface DiceActions {
  tapDice(tray: DiceTrayHandle): void;
  diceRolled(results: DieResult[]): void;
}

export function ScoreBoard(props: ScoreBoardProps) {
  const {
    mode,
    preview = false,
    showDice = false,
    trackScores = false,
    columns,
    numbers,
    per,
    game: gameRule,
  } = props;
  const services = useBoardServices();
  const live = !preview;
  const { kept, sheet, diverged, setKept } = useKeptGame(
    live,
    mode,
    useSheet(mode, services.sheets),
    services.kv,
  );
  const current = kept.game;
  const variant = sheet.variant;

  const [muted, setMuted] = useState(() => readSetting(services.kv, "muted"));
  useStoredChangesFollowed(live, mode, services, setMuted);
  const [scoreVisible, setScoreVisible] = useState(true);
  const [diceVisible, setDiceVisible] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [matchOpen, setMatchOpen] = useState(false);
  // Made once, so that a tap on the board does not redraw the closed popups.
  const closeHistory = useCallback(() => setHistoryOpen(false), []);
  const closeMatch = useCallback(() => setMatchOpen(false), []);

  const rules = useMemo(
    () => (preview ? undefined : { columns, numbers, per, game: gameRule }),
    [preview, columns, numbers, per, gameRule],
  );
  const table: Table = { sheet, rules, preview, muted, language: currentLanguage() };
  // The toolbar is drawn only while the dice are offered and shown; the zoom fits what is drawn.
  const diceDrawn = showDice && diceVisible;
  const ended = live && hasEnded(current, rules, variant);
  // Folded on a phone held upright: buttons, then fault boxes and totals, then the bonus totals.
  const foldedLines = columns?.enabled === true || numbers?.enabled === true ? 3 : 2;
  const { zoom, layout, portrait, band, frame, probe, refit } = useFitZoom(
    live,
    props.zoom,
    variant,
    diceDrawn,
    ended,
    foldedLines,
  );
  const [hintHidden, setHintHidden] = useState(() => readSetting(services.kv, "turnHintHidden"));
  const hideHint = useCallback(() => {
    setHintHidden(true);
    writeSetting(services.kv, "turnHintHidden", true);
  }, [services]);

  // Handlers are made once and read the latest state through these refs.
  const latest = useRef({ kept, game: current, table, muted });
  latest.current = { kept, game: current, table, muted };
  const lists = useScoreLists(services, () => {
    const { game: g, table: t } = latest.current;
    return getTotals(t.sheet, g, t.rules);
  });

  const actions = useMemo(() => {
    const keep = (next: KeptGame) => {
      latest.current = { ...latest.current, kept: next, game: next.game };
      setKept(next);
    };
    const apply = (op: (g: GameState, t: Table) => Move) => {
      const { kept: before, table: t } = latest.current;
      const move = op(before.game, t);
      if (move.game !== before.game) {
        const ended = hasEnded(move.game, t.rules, t.sheet.variant);
        keep({ ...before, game: move.game, ending: endingAfterMove(before.ending, ended) });
      }
      runFeedback(services.feedback, move.feedback);
    };
    const cells: CellActions & StripActions & DiceActions & EndActions & { tapLucky(box: number): void } = {
      tapCell: (r, c) => apply((g, t) => tapCell(g, t, r, c)),
      holdCell: (r, c) => apply((g, t) => holdCell(g, t, r, c)),
      tapLock: (r) => apply((g, t) => tapLock(g, t, r)),
      tapFault: (box) => apply((g, t) => toggleFault(g, t, box)),
      tapLucky: (box) => apply((g) => toggleLucky(g, box)),
      undo: () => apply((g, t) => undo(g, t)),
      toggleScores: () => {
        setScoreVisible((v) => !v);
        runFeedback(services.feedback, [haptic]);
      },
      toggleMute: () => {
        const next = !latest.current.muted;
        latest.current = { ...latest.current, muted: next };
        setMuted(next);
        writeSetting(services.kv, "muted", next);
      },
      toggleDice: () => setDiceVisible((v) => !v),
      tapDice: (tray) => {
        const { game: g, table: t, muted: m } = latest.current;
        const ended = hasEnded(g, t.rules, t.sheet.variant);
        const tap = tapTray({ rolling: tray.isSpinning(), ended }, { muted: m, language: currentLanguage() });
        runFeedback(services.feedback, tap.feedback);
        if (tap.roll) tray.roll();
      },
      diceRolled: (results) => {
        const sounds = { muted: latest.current.muted, language: currentLanguage() };
        runFeedback(services.feedback, rollFinished(results, sounds));
      },
      openHistory: () => withPopupLooks(() => setHistoryOpen(true)),
      openMatch: () => withPopupLooks(() => setMatchOpen(true), import("./MatchTracking")),
      openSettings: () => {
        const router = f7?.views?.main?.router;
        if (router && f7.routes?.some((r) => r.path === settingsRoute)) router.navigate(settingsRoute);
      },
      confirmReset: () => {
        f7?.dialog.confirm(translate("Are you sure you want to reset?"), translate("Reset"), () => {
          const { kept: before, table: t } = latest.current;
          keep({ mode: before.mode, game: reset(t.sheet), ending: openEnding });
        });
      },
      saveScore: () => {
        const before = latest.current.kept;
        const savedAt = lists.saveScore(before.ending.savedAt);
        keep({ ...latest.current.kept, ending: { answered: true, savedAt } });
      },
      declineSave: () => {
        keep({ ...latest.current.kept, ending: { ...latest.current.kept.ending, answered: true } });
      },
    };
    return cells;
  }, [services, setKept, lists.saveScore]);

  // Refit once the dice toolbar or the sheet has changed; the first fit is the hook's own.
  const fitted = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: these are the changes that move the design size
  useEffect(() => {
    if (!live) return;
    if (fitted.current) refit();
    fitted.current = true;
  }, [diceDrawn, mode, variant, ended, foldedLines, live, refit]);

  useKitClicksSkipped(live, frame);

  useNotice(
    diverged,
    translateNotice(
      "The sheet was changed in another window. Your game goes on; the change comes with the next game.",
    ),
    "sheet-changed-notice",
  );

  const rowViews = useRowViews(current, table, ended);
  // Summed once per stored list, not on every tap: a match may hold thousands of games.
  const matchList = lists.match;
  const sigma = useMemo(() => ({ total: listTotal(matchList), games: matchList.length }), [matchList]);
  const hidden = useHiddenDice(live && showDice ? hiddenDice(getColorsLocked(sheet, current)) : noDice);
  const totals = getTotals(sheet, current, rules);
  const size = live ? designSize(variant, diceDrawn, layout) : previewSize(variant);
  const folded = live && layout.lines > 1;
  const scale = live ? zoom : (props.zoom ?? 1);

  const drawing = (
    <div
      className={cx(
        "board",
        variantClass(variant),
        preview && "preview",
        diceDrawn && "dice-shown",
        folded && "folded",
        folded && layout.lines > 2 && "folded-bonus",
      )}
      style={{
        width: size.width * scale,
        height: size.height * scale,
        opacity: scale > 0 ? 1 : 0,
        ...(folded ? { "--grow": layout.grow } : {}),
      }}
    >
      <div
        className="board-scale"
        style={{ width: size.width, height: size.height, transform: `scale(${scale})` }}
      >
        <div className="board-rows">
          {rowViews.map((view, r) => (
            <SheetRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position on the sheet
              key={r}
              row={r}
              view={view}
              live={live}
              scoreVisible={scoreVisible}
              actions={live ? actions : null}
            />
          ))}
        </div>
        {variant === "lucky" && <LuckyRow lucky={current.lucky} onTap={live ? actions.tapLucky : null} />}
        {variant === "connect" && <ConnectCaption />}
        {live && (
          <ControlsStrip
            started={hasStarted(current)}
            muted={muted}
            showDice={showDice}
            diceVisible={diceVisible}
            lastEntry={current.history[current.history.length - 1]}
            faults={current.faults}
            totals={totals}
            columnsOn={columns?.enabled === true}
            numbersOn={numbers?.enabled === true}
            scoreVisible={scoreVisible}
            sigma={trackScores ? sigma : null}
            actions={actions}
          />
        )}
        {live && showDice && (
          <Suspense fallback={null}>
            <DiceToolbar
              visible={diceVisible}
              hidden={hidden}
              random={services.random}
              log={services.log}
              onTap={actions.tapDice}
              onRolled={actions.diceRolled}
            />
          </Suspense>
        )}
      </div>
    </div>
  );

  if (!live) return drawing;
  return (
    // "no-active-state": the kit marks a pressed button and its pressed ancestors with a class of its own,
    // which the board does not draw; left on, that class would restyle each tapped cell twice a tap.
    <div className={cx("board-frame no-active-state", band && "with-status")} ref={frame}>
      <div className="inset-probe" ref={probe} aria-hidden="true" />
      {drawing}
      {band && <BoardStatus ended={ended} hint={portrait && !hintHidden} onHideHint={hideHint} />}
      {/* While closed the popup gets no history, so a tap does not redraw it. */}
      <HistoryPopup
        opened={historyOpen}
        history={historyOpen ? current.history : noHistory}
        onClosed={closeHistory}
      />
      {trackScores && (
        <>
          <SavePrompt
            when={ended && !kept.ending.answered}
            title={translate("Save score?")}
            onAccept={actions.saveScore}
            onDecline={actions.declineSave}
          />
          <Suspense fallback={null}>
            <MatchPopup
              opened={matchOpen}
              onClosed={closeMatch}
              match={lists.match}
              highscore={lists.highscore}
              resetMatch={lists.resetMatch}
              resetHighscore={lists.resetHighscore}
            />
          </Suspense>
        </>
      )}
    </div>
  );
}

/** The places of the hidden dice, kept by identity while they stay the same, so the toolbar keeps still. */
function useHiddenDice(hidden: readonly number[]): readonly number[] {
  const previous = useRef(hidden);
  if (previous.current.join() !== hidden.join()) previous.current = hidden;
  return previous.current;
}

/** What each row shows, kept by identity while nothing in the row changed. */
function useRowViews(game: GameState, table: Table, ended: boolean): RowView[] {
  const previous = useRef<{ views: RowView[]; board: GameState["board"]; looks: readonly unknown[] } | null>(
    null,
  );
  const { sheet, rules } = table;
  const totals = getRowTotals(sheet, game, rules);
  const last = lastCellIndex(sheet.variant);
  // All that a row's cells read beyond the row itself: a tap changes one row, whose neighbours are then
  // neither worked out again nor compared.
  const looks = [sheet, rules, table.preview, ended, Object.values(getColorsLocked(sheet, game)).join()];
  const before = previous.current;
  const sameLooks = before !== null && looks.every((v, i) => v === before.looks[i]);
  const views = sheet.rows.map((cells, r): RowView => {
    const old = before?.views[r];
    if (old && sameLooks && before?.board[r] === game.board[r] && old.total === totals[r]) return old;
    const boardRow = game.board[r] ?? { cells: [], locked: false };
    const disabled = ended && isRowDisabled(game, table, r);
    // Only the live board's last cells wait for their gate; a preview shows the sheet as drawn.
    const gate = !table.preview && !boardRow.cells[last] ? passesLastCellGate(game, table, r, last) : null;
    const next: RowView = {
      cells,
      views: cells.map((_, c) => {
        const unavailable = isUnavailable(game, table, r, c);
        const atGate = c === last && gate !== null && !unavailable;
        return {
          crossed: boardRow.cells[c] === 1,
          unavailable,
          refused: !canTap(game, table, r, c),
          gated: atGate && !gate,
          gateOpen: atGate && gate === true,
        };
      }),
      firstColor: cells[0]?.color ?? "",
      lastColor: cells[last]?.color ?? "",
      locked: boardRow.locked,
      full: isFull(boardRow, sheet.variant),
      disabled,
      total: totals[r] ?? 0,
    };
    return old && sameRow(old, next) ? old : next;
  });
  previous.current = { views, board: game.board, looks };
  return views;
}

function sameRow(a: RowView, b: RowView): boolean {
  if (
    a.cells !== b.cells ||
    a.locked !== b.locked ||
    a.full !== b.full ||
    a.disabled !== b.disabled ||
    a.total !== b.total ||
    a.firstColor !== b.firstColor ||
    a.lastColor !== b.lastColor
  )
    return false;
  return a.views.every((v, i) => {
    const w = b.views[i];
    return (
      w !== undefined &&
      v.crossed === w.crossed &&
      v.unavailable === w.unavailable &&
      v.refused === w.refused &&
      v.gated === w.gated &&
      v.gateOpen === w.gateOpen
    );
  });
}

/**
 * The kit looks at every click for links and popup openers of its own, walking the element's
 * ancestors once per selector of each of its modules. The board holds none, so its clicks carry the
 * kit's own opt-out flag: a tap then costs only the board's work.
 */
function useKitClicksSkipped(live: boolean, frame: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    if (!live) return;
    const mark = (e: MouseEvent) => {
      if (e.target instanceof Node && frame.current?.contains(e.target)) {
        (e as MouseEvent & { preventF7Router?: boolean }).preventF7Router = true;
      }
    };
    // At the window, in the capture phase: before the kit's own listener on the document.
    window.addEventListener("click", mark, true);
    return () => window.removeEventListener("click", mark, true);
  }, [live, frame]);
}

/** Shows a notice each time `flag` turns true. */
function useNotice(flag: boolean, text: string, look: string): void {
  useEffect(() => {
    if (flag) showNotice(text, look);
  }, [flag, text, look]);
}

/**
 * Another window stored the sheet of this mode, or "muted": the board is drawn again, so it shows what
 * the store holds (a game under way keeps its own sheet; see useKeptGame).
 */
function useStoredChangesFollowed(
  live: boolean,
  mode: string,
  services: BoardServices,
  setMuted: (muted: boolean) => void,
): void {
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!live) return;
    return services.kv.watch((key) => {
      if (key === null || key === persistedKeys.muted.key) setMuted(readSetting(services.kv, "muted"));
      if (key === null || key === mode) redraw((n) => n + 1);
    });
  }, [live, mode, services, setMuted]);
}
