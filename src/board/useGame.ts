// The board's controller: the running game, the sound switch, what is open, and the actions every
// control calls. The actions are made once and read the state as of now, so a tap redraws only the
// parts of the board that it changed.

import { useCallback, useEffect, useMemo, useState } from "react";
import {
  type DieResult,
  endingAfterMove,
  type Feedback,
  type GameState,
  getRowTotals,
  getTotals,
  haptic,
  hasEnded,
  holdCell,
  type KeptGame,
  type Move,
  makeGameId,
  openEnding,
  type RulesInput,
  reset,
  rollFinished,
  type ScoredSheet,
  type Sheet,
  savedEntryOf,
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
import { navigate, showConfirm } from "../kit";
import type { KeyValueStore } from "../platform";
import { useServices } from "../shared/services";
import { useLatest } from "../shared/useLatest";
import { persistedKeys, readSetting, writeSetting } from "../store";
import type { StripActions } from "./ControlsStrip";
import type { DiceTrayHandle } from "./dice";
import { type GameFeed, useFeed } from "./gameFeed";
import { loadHistoryPopup } from "./historyPopupCode";
import type { CellActions } from "./rowsDrawing";
import type { BoardServices } from "./services";
import { useKeptGame } from "./useKeptGame";
import { type GameScore, type ScoreLists, useScoreLists } from "./useScoreLists";
import { useSheet } from "./useSheet";

const settingsRoute = "/settings";

/** What the board's controls call. */
export interface BoardActions extends CellActions, StripActions {
  tapLucky(box: number): void;
  tapDice(tray: DiceTrayHandle): void;
  diceRolled(results: DieResult[]): void;
  saveScore(): void;
  declineSave(): void;
}

/** The state the actions work on, as of now: what was drawn last, with the changes made since. */
export interface GameNow {
  readonly kept: KeptGame;
  readonly table: Table;
  readonly muted: boolean;
}

export interface GamePorts {
  now(): GameNow;
  keep(next: KeptGame): void;
  /** As `keep`, and stored at once: for the rare steps that a page ended right after must not lose. */
  keepNow(next: KeptGame): void;
  /** True when another window stored a game this one had not shown: it shows that game now. */
  catchUp(): boolean;
  /** The id of a game that starts now. */
  newGameId(): string;
  setMuted(muted: boolean): void;
  play(feedback: readonly Feedback[]): void;
  /**
   * Stores the game's score in both lists under its id (see useScoreLists); gives the date of its entry,
   * or null when the store took neither list.
   */
  saveScore(kept: KeptGame & { readonly id: string }): Date | null;
  readonly kv: KeyValueStore;
}

type TrayControl = Pick<DiceTrayHandle, "isSpinning" | "roll">;

/** The actions that change the game or the sound, over the state that `ports` hands them. */
export interface GameActions {
  tapCell(row: number, cell: number): void;
  holdCell(row: number, cell: number): void;
  tapLock(row: number): void;
  tapFault(box: number): void;
  tapLucky(box: number): void;
  undo(): void;
  /** A fresh game on the sheet in play, its end not yet met. */
  reset(): void;
  toggleMute(): void;
  tapDice(tray: TrayControl): void;
  diceRolled(results: DieResult[]): void;
  saveScore(): void;
  declineSave(): void;
}

export function gameActions(ports: GamePorts): GameActions {
  const { now, keep, keepNow, catchUp, play, kv } = ports;
  // A touch made on a game older than the stored one only brings the stored one in: it was aimed at
  // what the window showed before, and would write over moves this window had not seen.
  const apply = (op: (g: GameState, t: Table) => Move) => {
    if (catchUp()) return;
    const { kept: before, table: t } = now();
    const move = op(before.game, t);
    if (move.game !== before.game) {
      const ended = hasEnded(move.game, t.rules, t.sheet.variant);
      const id = before.id ?? ports.newGameId();
      keep({ ...before, id, game: move.game, ending: endingAfterMove(before.ending, ended) });
    }
    play(move.feedback);
  };
  // The save prompt's answer is for a game at its end: a dialog left open while another window took
  // the game back or reset it answers nothing, so a fresh game is never saved.
  const answering = (): KeptGame | undefined => {
    catchUp();
    const { kept, table: t } = now();
    return hasEnded(kept.game, t.rules, t.sheet.variant) ? kept : undefined;
  };
  return {
    tapCell: (r, c) => apply((g, t) => tapCell(g, t, r, c)),
    holdCell: (r, c) => apply((g, t) => holdCell(g, t, r, c)),
    tapLock: (r) => apply((g, t) => tapLock(g, t, r)),
    tapFault: (box) => apply((g, t) => toggleFault(g, t, box)),
    tapLucky: (box) => apply((g) => toggleLucky(g, box)),
    undo: () => apply((g, t) => undo(g, t)),
    reset: () => {
      if (catchUp()) return;
      const { kept: before, table: t } = now();
      keepNow({ mode: before.mode, id: null, game: reset(t.sheet), ending: openEnding });
    },
    toggleMute: () => {
      const next = !now().muted;
      ports.setMuted(next);
      writeSetting(kv, "muted", next);
    },
    tapDice: (tray) => {
      const { kept, table: t, muted } = now();
      const ended = hasEnded(kept.game, t.rules, t.sheet.variant);
      const tap = tapTray({ rolling: tray.isSpinning(), ended }, { muted, language: currentLanguage() });
      play(tap.feedback);
      if (tap.roll) tray.roll();
    },
    diceRolled: (results) => {
      play(rollFinished(results, { muted: now().muted, language: currentLanguage() }));
    },
    saveScore: () => {
      const asked = answering();
      if (!asked) return;
      const kept = { ...asked, id: asked.id ?? ports.newGameId() };
      // The lists first: they are what says a game was saved, so a page ended before the game's own
      // record is written still counts the game once (see settleEnding).
      const savedAt = ports.saveScore(kept) ?? kept.ending.savedAt;
      keepNow({ ...kept, ending: { answered: true, savedAt } });
    },
    declineSave: () => {
      const kept = answering();
      if (kept) keepNow({ ...kept, ending: { ...kept.ending, answered: true } });
    },
  };
}

export interface Game {
  /** The game as of this draw; moves since are in `feed`, which the rows, strip and dice listen to. */
  readonly kept: KeptGame;
  readonly feed: GameFeed;
  /** The sheet the game is played on (see useKeptGame). */
  readonly sheet: Sheet;
  readonly diverged: boolean;
  readonly table: Table;
  /** The live game has met its end (a preview never ends). */
  readonly ended: boolean;
  readonly muted: boolean;
  readonly scoreVisible: boolean;
  readonly diceVisible: boolean;
  readonly historyOpen: boolean;
  readonly matchOpen: boolean;
  readonly closeHistory: () => void;
  readonly closeMatch: () => void;
  readonly lists: ScoreLists;
  readonly actions: BoardActions;
}

// A popup of the board opens once its looks (and the match popup's code) are there; one that failed to
// load opens all the same.
const withPopupLooks = (open: () => void, ...more: Promise<unknown>[]) => {
  Promise.all([import("./popupLooks"), ...more])
    .catch(() => undefined)
    .then(open);
};

/** The game of a board showing `mode` under the house rules; a preview plays by none. */
export function useGame(live: boolean, mode: string, houseRules: RulesInput | undefined): Game {
  const services = useServices().board;
  const { kept, feed, sheet, diverged, catchUp, keepNow } = useKeptGame(
    live,
    mode,
    useSheet(mode, services.sheets),
    services.kv,
    services.feedback.timers,
    services.log,
    (k, s) => settleEnding(k, s, live ? houseRules : undefined, services.kv),
  );
  const [muted, setMuted] = useState(() => readSetting(services.kv, "muted"));
  useStoredChangesFollowed(live, mode, services, setMuted);
  const [scoreVisible, setScoreVisible] = useState(true);
  const [diceVisible, setDiceVisible] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [matchOpen, setMatchOpen] = useState(false);
  // Made once, so that a tap on the board does not redraw the closed popups.
  const closeHistory = useCallback(() => setHistoryOpen(false), []);
  const closeMatch = useCallback(() => setMatchOpen(false), []);

  const rules = live ? houseRules : undefined;
  const table: Table = { sheet, rules, preview: !live, muted, language: currentLanguage() };
  const ended = live && hasEnded(kept.game, rules, sheet.variant);
  // The board as a whole draws again only when a move changes what it shows beyond the rows and the
  // strip: the mode, whether the game has ended, how its end was answered. (The parts that change with
  // the game's start listen for it themselves.)
  useFeed(
    feed,
    (k) => ({
      mode: k.mode,
      ended: live && hasEnded(k.game, rules, sheet.variant),
      ending: k.ending,
    }),
    sameBoardLook,
  );

  const latest = useLatest<Omit<GameNow, "kept">>({ table, muted });
  const lists = useScoreLists(services);

  const actions = useMemo((): BoardActions => {
    const game = gameActions({
      now: () => ({ ...latest.current, kept: feed.get() }),
      keep: (next) => feed.set(next),
      keepNow,
      catchUp,
      newGameId: () => makeGameId(services.clock.now(), [services.random.next(), services.random.next()]),
      setMuted: (next) => {
        latest.current = { ...latest.current, muted: next };
        setMuted(next);
      },
      play: (feedback) => runFeedback(services.feedback, feedback),
      saveScore: (k) => lists.saveScore(gameScore(k, latest.current.table)),
      kv: services.kv,
    });
    return {
      ...game,
      toggleScores: () => {
        setScoreVisible((v) => !v);
        runFeedback(services.feedback, [haptic]);
      },
      toggleDice: () => setDiceVisible((v) => !v),
      openHistory: () => {
        loadHistoryPopup().then(
          () => withPopupLooks(() => setHistoryOpen(true)),
          (error: unknown) => services.log.debug("history not loaded", error),
        );
      },
      openMatch: () => withPopupLooks(() => setMatchOpen(true), import("./MatchTracking")),
      openSettings: () => {
        navigate(settingsRoute);
      },
      confirmReset: () => {
        showConfirm({
          text: translate("Are you sure you want to reset?"),
          title: translate("Reset"),
          // Going ahead throws the game away: a hasty Enter must not.
          focus: "cancel",
          onOk: game.reset,
        });
      },
    };
  }, [services, feed, lists.saveScore, catchUp, keepNow]);

  return {
    kept,
    feed,
    sheet,
    diverged,
    table,
    ended,
    muted,
    scoreVisible,
    diceVisible,
    historyOpen,
    matchOpen,
    closeHistory,
    closeMatch,
    lists,
    actions,
  };
}

/** What a saved score holds of a game: its totals, row totals and the sheet it was played on. */
function gameScore(kept: KeptGame & { readonly id: string }, table: Table): GameScore {
  const { sheet, rules } = table;
  const played: ScoredSheet =
    sheet.variant === undefined
      ? { mode: kept.mode, title: sheet.title }
      : { mode: kept.mode, title: sheet.title, variant: sheet.variant };
  return {
    id: kept.id,
    savedAt: kept.ending.savedAt,
    totals: getTotals(sheet, kept.game, rules),
    rows: getRowTotals(sheet, kept.game, rules),
    sheet: played,
  };
}

/**
 * A kept game at its end whose prompt is open, though a score list already holds it with these very
 * totals, was saved by a page that ended before it could store the game's own record: it counts as
 * answered. The lists are read only then, which is seldom.
 */
export function settleEnding(
  kept: KeptGame,
  sheet: Sheet,
  rules: RulesInput | undefined,
  kv: KeyValueStore,
): KeptGame {
  const { id, ending } = kept;
  if (id === null || ending.answered || !hasEnded(kept.game, rules, sheet.variant)) return kept;
  const totals = getTotals(sheet, kept.game, rules);
  const entry =
    savedEntryOf(readSetting(kv, "match"), id, totals) ??
    savedEntryOf(readSetting(kv, "highscore"), id, totals);
  return entry ? { ...kept, ending: { answered: true, savedAt: entry.date } } : kept;
}

interface BoardLook {
  readonly mode: string;
  readonly ended: boolean;
  readonly ending: KeptGame["ending"];
}

const sameBoardLook = (a: BoardLook, b: BoardLook) =>
  a.mode === b.mode && a.ended === b.ended && a.ending === b.ending;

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
