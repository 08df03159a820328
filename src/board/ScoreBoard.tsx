// The score sheet: the rows, the Lucky15 and Connect15 rows, the controls strip and the notices, laid
// out to fit the screen. What a touch does is the controller's (useGame): the pure rules of the core,
// and the feedback they ask for handed to feedback/.

import { lazy, type RefObject, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { type HistoryEntry, hiddenDice, playerOf, type RulesInput, visiblePlayers } from "../core";
import type { ScoreCodeResult } from "../core/scoreCode";
import { currentLanguage, translate, translateNotice } from "../i18n";
import { whenIdle } from "../platform";
import { useServices } from "../shared/services";
import { readSetting, type UprightLayout, writeSetting } from "../store";
import { BoardStatus } from "./BoardStatus";
import { ControlsStrip } from "./ControlsStrip";
import type { DiceToolbarProps } from "./DiceToolbar";
import { ConnectCaption, LuckyRow, type LuckyRowProps } from "./ExtraRows";
import { type GameFeed, useFeed } from "./gameFeed";
import { loadedHistoryPopup, loadHistoryPopup } from "./historyPopupCode";
import { cx, variantClass } from "./looks";
import { showNotice } from "./notice";
import { useDrawnRows } from "./rowsDrawing";
import { SavePrompt } from "./SavePrompt";
import { listTotal } from "./stats";
import { useCellGrid } from "./useCellGrid";
import { useFitZoom } from "./useFitZoom";
import { useGame } from "./useGame";
import { entriesOf, playerName, usePlayers } from "./whoPlays";
import { columnsSize, designSize, previewSize } from "./zoom";

export interface ScoreBoardProps {
  readonly mode: string;
  readonly preview?: boolean;
  readonly zoom?: number;
  readonly showDice?: boolean;
  readonly trackScores?: boolean;
  /** The house rules; a preview plays by none. */
  readonly rules?: RulesInput;
  /** How the live board is laid out on a screen taller than wide; in columns unless told. */
  readonly upright?: UprightLayout;
}

const noHistory: readonly HistoryEntry[] = [];
// The dice load only for players who show them, so the first screen stays small.
const DiceToolbar = lazy(() => import("./DiceToolbar").then((m) => ({ default: m.DiceToolbar })));
// The match popup's code loads for players who track scores, after the first screen.
// Its popups draw the kit's navbars, whose modules the first screen leaves out: installed before the
// code is handed over, whichever popup of it draws first.
const loadMatchTracking = () =>
  Promise.all([import("../kit/bars").then((bars) => bars.installBars()), import("./MatchTracking")]).then(
    ([, m]) => m,
  );
const MatchPopup = lazy(() => loadMatchTracking().then((m) => ({ default: m.MatchPopup })));
// A saved game's score code, shown when asked for from the board's status strip.
const loadScoreCode = () =>
  Promise.all([import("./popupLooks").then((looks) => looks.barsReady), import("./MatchTracking")]).then(
    ([, m]) => m,
  );
const ScoreCodePopup = lazy(() => loadScoreCode().then((m) => ({ default: m.ScoreCodePopup })));

export function ScoreBoard(props: ScoreBoardProps) {
  const { mode, preview = false, showDice = false, trackScores = false, rules, upright = "columns" } = props;
  const services = useServices().board;
  const live = !preview;
  const {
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
  } = useGame(live, mode, rules);
  const variant = sheet.variant;

  // The toolbar is drawn only while the dice are offered and shown; the zoom fits what is drawn.
  const diceDrawn = showDice && diceVisible;
  // The bonus cells of the rules the game is played by, which a change in the settings waits behind.
  const columnsOn = table.rules?.columns?.enabled === true;
  const numbersOn = table.rules?.numbers?.enabled === true;
  const bonus = columnsOn || numbersOn;
  const { zoom, layout, portrait, columns, band, frame, probe, refit } = useFitZoom(live, props.zoom, {
    variant,
    diceVisible: diceDrawn,
    ended,
    bonus,
    upright,
  });
  const [hintHidden, setHintHidden] = useState(() => readSetting(services.kv, "turnHintHidden"));
  const hideHint = useCallback(() => {
    // Its button goes with the hint: a focus held there moves to the rows' Tab stop, not to the page.
    const focused = document.activeElement?.closest(".turn-hint") != null;
    setHintHidden(true);
    writeSetting(services.kv, "turnHintHidden", true);
    if (focused)
      requestAnimationFrame(() => grid.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus());
  }, [services]);

  // Refit once the dice toolbar or the sheet has changed; the first fit is the hook's own.
  const fitted = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: these are the changes that move the design size
  useEffect(() => {
    if (!live) return;
    if (fitted.current) refit();
    fitted.current = true;
  }, [diceDrawn, mode, variant, ended, bonus, upright, live, refit]);

  useKitClicksSkipped(live, frame);
  // Fetched while the page is idle after the start, so the first long press on the history opens it
  // at once; one that fails here is fetched again then.
  useEffect(() => {
    if (live) whenIdle(() => void loadHistoryPopup().catch(() => {}));
  }, [live]);
  const grid = useRef<HTMLDivElement>(null);
  useDrawnRows(grid, feed, {
    live,
    scoreVisible,
    actions: live ? actions : null,
    language: currentLanguage(),
  });
  // After the rows are drawn: it gives one of their controls the Tab stop. In columns a row runs down
  // the screen, and the arrow keys follow what the screen shows.
  useCellGrid(live, grid, columns);

  useHeldChangeNotice(diverged || rulesHeld, changedElsewhere);

  // Summed once per stored list, not on every tap: a match may hold thousands of games. The sigma
  // cell counts the games of whoever plays the sheet on this phone, and names them once there are two.
  const players = usePlayers(services.kv);
  const matchList = lists.match;
  const sigma = useMemo(() => {
    const own = entriesOf(matchList, players.active);
    const player = playerOf(players, players.active);
    const named = player && visiblePlayers(players).length > 1 ? playerName(player) : undefined;
    return { total: listTotal(own), games: own.length, ...(named === undefined ? {} : { player: named }) };
  }, [matchList, players]);
  const [shownScore, setShownScore] = useState<ScoreCodeResult | undefined>();
  // The game just saved, as its score code: offered beside "Game has ended".
  const savedId = ended && kept.ending.answered && kept.ending.savedAt ? kept.id : null;
  const saved = useMemo(() => {
    const entry = savedId === null ? undefined : matchList.find((e) => e.id === savedId);
    const player = entry && playerOf(players, entry.player);
    return entry && player ? { entry, name: playerName(player) } : undefined;
  }, [savedId, matchList, players]);
  const showSavedScore = useMemo(
    () =>
      saved && trackScores
        ? () => {
            loadScoreCode().then(
              (m) => setShownScore(m.scoreCodeOfEntry(saved.entry, saved.name)),
              (error: unknown) => services.log.debug("score code not loaded", error),
            );
          }
        : undefined,
    [saved, trackScores, services],
  );
  const size = !live
    ? previewSize(variant)
    : columns
      ? columnsSize({ variant, diceVisible: diceDrawn, bonus })
      : designSize(variant, diceDrawn, layout);
  const folded = live && layout.lines > 1;
  const language = currentLanguage();
  const status = (inDrawing: boolean) => (
    <BoardStatus
      ended={ended}
      hint={!inDrawing && portrait && !hintHidden}
      onHideHint={hideHint}
      onShowScore={showSavedScore}
      language={language}
    />
  );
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
        live && columns && "in-columns",
        live && columns && bonus && "columns-bonus",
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
        {/* Its rows are drawn by useDrawnRows. */}
        <div className="board-rows" ref={grid} />
        {variant === "lucky" && (
          <GameLuckyRow feed={feed} onTap={live ? actions.tapLucky : null} language={language} />
        )}
        {variant === "connect" && <ConnectCaption />}
        {live && (
          <ControlsStrip
            feed={feed}
            language={language}
            muted={muted}
            showDice={showDice}
            diceVisible={diceVisible}
            columnsOn={columnsOn}
            numbersOn={numbersOn}
            scoreVisible={scoreVisible}
            sigma={trackScores ? sigma : null}
            actions={actions}
          />
        )}
        {live && showDice && (
          <Suspense fallback={null}>
            <GameDice
              feed={feed}
              visible={diceVisible}
              random={services.random}
              log={services.log}
              onTap={actions.tapDice}
              onRolled={actions.diceRolled}
              language={language}
            />
          </Suspense>
        )}
        {live && columns && status(true)}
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
      {band && status(false)}
      {/* While closed the popup gets no history, so a tap does not redraw it. */}
      <GameHistory feed={feed} opened={historyOpen} onClosed={closeHistory} />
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
              deletePlayerScores={lists.deletePlayerScores}
              refresh={lists.refresh}
            />
          </Suspense>
          {shownScore && (
            <Suspense fallback={null}>
              <ScoreCodePopup result={shownScore} onClosed={() => setShownScore(undefined)} />
            </Suspense>
          )}
        </>
      )}
    </div>
  );
}

function GameLuckyRow({ feed, ...props }: Omit<LuckyRowProps, "lucky"> & { feed: GameFeed }) {
  return <LuckyRow {...props} lucky={useFeed(feed, (_, view) => view.lucky)} />;
}

const sameDice = (a: readonly number[], b: readonly number[]) => a.join() === b.join();

/** The dice toolbar, drawn again when a lock hides a die or brings it back. */
function GameDice({ feed, ...props }: Omit<DiceToolbarProps, "hidden"> & { feed: GameFeed }) {
  return <DiceToolbar {...props} hidden={useFeed(feed, (_, view) => hiddenDice(view.closed), sameDice)} />;
}

/**
 * While closed the popup gets no history, so a move does not draw it again. It is made when first asked
 * for (its code loaded then), not with the board's start, and opened on the draw after it is made, so
 * that it slides in.
 */
function GameHistory({ feed, opened, onClosed }: { feed: GameFeed; opened: boolean; onClosed: () => void }) {
  const [made, setMade] = useState(false);
  useEffect(() => {
    if (opened) setMade(true);
  }, [opened]);
  const shown = opened && made;
  const history = useFeed(feed, (k) => (shown ? k.game.history : noHistory));
  const HistoryPopup = loadedHistoryPopup();
  if (!HistoryPopup || (!made && !opened)) return null;
  return <HistoryPopup opened={shown} history={history} onClosed={onClosed} />;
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

/**
 * Tells once that a change of sheet or house rules waits for the next game, and where it was made: a
 * change in this window's settings, or a sheet changed in another window.
 */
function useHeldChangeNotice(held: boolean, changedElsewhere: () => boolean): void {
  useEffect(() => {
    // Read on every turn of `held`, so a change told of once is not taken for the next one.
    const elsewhere = changedElsewhere();
    if (!held) return;
    showNotice(
      translateNotice(
        elsewhere
          ? "The sheet was changed in another window. Your game goes on; the change comes with the next game."
          : "Your game goes on; the change comes with the next game.",
      ),
      "sheet-changed-notice",
    );
  }, [held, changedElsewhere]);
}
