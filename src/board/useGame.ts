// The board's controller: the running game, the sound switch, what is open, and the actions every
// control calls. The actions are made once and read the state as of now, so a tap redraws only the
// parts of the board that it changed.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  type BoardView,
  type DieResult,
  type Feedback,
  haptic,
  hasStarted,
  type KeptGame,
  keptAfterMove,
  makeGameId,
  openEnding,
  play as playTouch,
  type RulesInput,
  reset,
  rollFinished,
  type Sheet,
  scoreOf,
  settledEnding,
  type Table,
  type Touch,
  tapTray,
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
import { type ScoreLists, useScoreLists } from "./useScoreLists";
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
  /** The board's view of `kept` on `table`. */
  readonly view: BoardView;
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
  const apply = (touch: Touch) => {
    if (catchUp()) return;
    const { kept: before, table: t } = now();
    const move = playTouch(before.game, t, touch);
    if (move.game !== before.game) keep(keptAfterMove(before, move.game, t, ports.newGameId));
    play(move.feedback);
  };
  // The save prompt's answer is for a game at its end: a dialog left open while another window took
  // the game back or reset it answers nothing, so a fresh game is never saved.
  const answering = (): KeptGame | undefined => {
    catchUp();
    const { kept, view } = now();
    return view.ended ? kept : undefined;
  };
  return {
    tapCell: (row, cell) => apply({ kind: "tap", row, cell }),
    holdCell: (row, cell) => apply({ kind: "hold", row, cell }),
    tapLock: (row) => apply({ kind: "lock", row }),
    tapFault: (box) => apply({ kind: "fault", box }),
    tapLucky: (box) => apply({ kind: "lucky", box }),
    undo: () => apply({ kind: "undo" }),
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
      const { view, muted } = now();
      const tap = tapTray(
        { rolling: tray.isSpinning(), ended: view.ended },
        { muted, language: currentLanguage() },
      );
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
      // record is written still counts the game once (see settledEnding).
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
  /** The house rules were changed while the game runs: it goes on by its own, the change waits. */
  readonly rulesHeld: boolean;
  /** Whether the held sheet change came from another window (the store told of it) rather than this one. */
  readonly changedElsewhere: () => boolean;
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
  Promise.all([import("./popupLooks").then((looks) => looks.barsReady), ...more])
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
    (k, s) =>
      settledEnding(
        k,
        { sheet: s, rules: live ? houseRules : undefined, preview: !live, language: "en" },
        () => ({
          match: readSetting(services.kv, "match"),
          highscore: readSetting(services.kv, "highscore"),
        }),
      ),
  );
  const [muted, setMuted] = useState(() => readSetting(services.kv, "muted"));
  const changedElsewhere = useStoredChangesFollowed(live, mode, services, setMuted, feed);
  const [scoreVisible, setScoreVisible] = useState(true);
  const [diceVisible, setDiceVisible] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [matchOpen, setMatchOpen] = useState(false);
  // Made once, so that a tap on the board does not redraw the closed popups.
  const closeHistory = useCallback(() => setHistoryOpen(false), []);
  const closeMatch = useCallback(() => setMatchOpen(false), []);

  const { rules, rulesHeld } = useHeldRules(live, houseRules, hasStarted(kept.game));
  // A game left behind by a change of rules takes them up once every crossing is taken back or it is
  // reset; the board does not draw again for a game merely emptying, so that draw is asked for here.
  useFeed(feed, (k) => rulesHeld && !hasStarted(k.game));
  const table: Table = { sheet, rules, preview: !live, muted, language: currentLanguage() };
  // Before any part reads the view this draw: every one of them reads it of this table. The parts
  // that only follow the moves hear of another table once this draw is done.
  const tableChanged = feed.setTable(table);
  useLayoutEffect(() => {
    if (tableChanged) feed.retell();
  });
  // The board as a whole draws again only when a move changes what it shows beyond the rows and the
  // strip: the mode, whether the game has ended, how its end was answered. (The parts that change with
  // the game's start listen for it themselves.)
  const { ended } = useFeed(
    feed,
    (k, v) => ({ mode: k.mode, ended: v.ended, ending: k.ending }),
    sameBoardLook,
  );

  const latest = useLatest<Omit<GameNow, "kept" | "view">>({ table, muted });
  const lists = useScoreLists(services);

  const actions = useMemo((): BoardActions => {
    const game = gameActions({
      now: () => ({ ...latest.current, kept: feed.get(), view: feed.view() }),
      keep: (next) => feed.set(next),
      keepNow,
      catchUp,
      newGameId: () => makeGameId(services.clock.now(), [services.random.next(), services.random.next()]),
      setMuted: (next) => {
        latest.current = { ...latest.current, muted: next };
        setMuted(next);
      },
      play: (feedback) => runFeedback(services.feedback, feedback),
      saveScore: (k) =>
        lists.saveScore({
          id: k.id,
          savedAt: k.ending.savedAt,
          ...scoreOf(k.mode, k.game, latest.current.table),
        }),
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
    rulesHeld,
    changedElsewhere,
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

interface BoardLook {
  readonly mode: string;
  readonly ended: boolean;
  readonly ending: KeptGame["ending"];
}

const sameBoardLook = (a: BoardLook, b: BoardLook) =>
  a.mode === b.mode && a.ended === b.ended && a.ending === b.ending;

/**
 * The house rules a game is played by: those of its start while it runs, so a rule changed in the
 * settings comes with the next game rather than rescoring the crosses made. A preview plays by none.
 */
function useHeldRules(live: boolean, houseRules: RulesInput | undefined, started: boolean) {
  const played = useRef(houseRules);
  // The store hands a new record after any change it follows, also one that left the rules as they were.
  const same = played.current === houseRules || JSON.stringify(played.current) === JSON.stringify(houseRules);
  if (!started && !same) played.current = houseRules;
  const rulesHeld = live && started && !same;
  return { rules: live ? played.current : undefined, rulesHeld };
}

/**
 * Another window stored the sheet of this mode, another mode, or "muted": the board is drawn again, so
 * it shows what the store holds (a game under way keeps its own sheet; see useKeptGame). Gives whether
 * such a change of sheet came since the board last drew its game going on unchanged.
 */
function useStoredChangesFollowed(
  live: boolean,
  mode: string,
  services: BoardServices,
  setMuted: (muted: boolean) => void,
  feed: GameFeed,
): () => boolean {
  const [, redraw] = useState(0);
  const elsewhere = useRef(false);
  useEffect(() => {
    if (!live) return;
    return services.kv.watch((key) => {
      if (key === null || key === persistedKeys.muted.key) setMuted(readSetting(services.kv, "muted"));
      // The store tells only of other windows' writes: these are changes of sheet made there, which a
      // game under way holds back.
      const sheetKey = key === null || key === mode || key === persistedKeys.mode.key;
      if (sheetKey && hasStarted(feed.get().game)) elsewhere.current = true;
      if (key === null || key === mode) redraw((n) => n + 1);
    });
  }, [live, mode, services, setMuted, feed]);
  return useCallback(() => {
    const told = elsewhere.current;
    elsewhere.current = false;
    return told;
  }, []);
}
