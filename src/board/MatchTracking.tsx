// Score tracking on the board: the sigma cell's popup and the statistics panel, loaded once scores are
// tracked (the save prompt is in SavePrompt.tsx).

import { Link, Navbar, NavRight, Page, Popup } from "framework7-react";
import { lazy, memo, Suspense, useEffect, useId, useMemo, useRef, useState } from "react";
import {
  type NightsRecord,
  type PlayersRecord,
  playerKey,
  playerOf,
  type ScoreEntry,
  visiblePlayers,
} from "../core";
import { type ChartData, listChart, nightWins, playerFigures, sheetFigures } from "../core/matchStats";
import { type ScoreCodeResult, scoreCodeOfEntry } from "../core/scoreCode";
import { datePatterns, formatDate, nameText, translate, translateBoard, translateNight } from "../i18n";
import { translateChart } from "../i18n/chartTexts";
import { showConfirm } from "../kit";
import { whenIdle } from "../platform";
import { useServices } from "../shared/services";
import type { ChartLook } from "./GamesChart";
import { loadChartLibrary, stepsOf } from "./GamesChart";
import { TrashIcon } from "./icons";
import { chartFiguresOf, MatchCharts, type PlayerRow } from "./MatchCharts";
import { NightPopup, UndoBar } from "./NightPopup";
import { useStoredNights } from "./nightStore";
import { PlayerMark } from "./PlayerMark";
import { PlayersPopup } from "./PlayersPopup";
import { ScoreCodePopup } from "./ScoreCodePopup";

// The board reaches these through this module, so the nights' and score codes' code comes in one piece
// with the match popup and never with the first screen.
export { scoreCodeOfEntry } from "../core/scoreCode";
export { joinOpenNight } from "./nightStore";
export { ScoreCodePopup } from "./ScoreCodePopup";

import { bestEntry, gameRowOf, listTotal, type OrderedGame, orderedGames } from "./stats";
import { putBackScore, type TakenScore, takeBackScore } from "./takeBack";
import { entriesOf, entryPlayer, playerName } from "./whoPlays";

interface StatsPanelProps {
  readonly match: readonly ScoreEntry[];
  readonly highscore: readonly ScoreEntry[];
  readonly resetMatch: (player?: string) => void;
  readonly resetHighscore: (player?: string) => void;
  readonly deletePlayerScores: (player: string) => void;
  /** Shows the lists as stored now: a score taken back or put back here is written by this module. */
  readonly refresh: () => void;
}

function QrIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="qr-icon">
      <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 14h2v2h-2zM14 18h2v2h-2zM18 18h2v2h-2zM16 16h2v2h-2z" />
    </svg>
  );
}

function confirmReset(run: () => void): void {
  showConfirm({ text: translate("Reset"), focus: "cancel", onOk: run });
}

interface StatBoxProps {
  readonly className: string;
  readonly label: string;
  /** Absent while the list is empty: there is nothing to reset. */
  readonly onReset: (() => void) | undefined;
  readonly value: number;
  readonly detail: string | undefined;
}

function StatBox({ className, label, onReset, value, detail }: StatBoxProps) {
  return (
    <section className={`stats-box ${className}`}>
      <header>
        <span>{label}</span>
        {onReset && (
          <button
            type="button"
            className="trash-button"
            aria-label={`${translate("Reset")}: ${label}`}
            onClick={() => confirmReset(onReset)}
          >
            <TrashIcon />
          </button>
        )}
      </header>
      <div className="stats-big">{value}</div>
      {detail && <div className="stats-dim">{detail}</div>}
    </section>
  );
}

// The export, its texts and the file code load with the popup, not with the board.
const loadScoreExport = () => import("./ScoreExport");
const ExportScoresButton = lazy(loadScoreExport);

/**
 * The games list draws this many rows at first: more than a phone shows at once, and no more, as the
 * list sits below the charts when the popup opens (50 rows cost its opening a sixth more, CPU 4×).
 */
export const firstGamesPage = 20;
/** And this many more each time its end comes near. */
export const gamesPage = 50;

// Worked out once per stored list and player, each a pass or a sort over what may be 10,000 games: the
// board works them out while idle, so the popup's first frame does not wait for them (CPU 4×, they were
// a fifth of the work before it).
const entriesByWho = new WeakMap<readonly ScoreEntry[], Map<string, readonly ScoreEntry[]>>();
function entriesOnce(list: readonly ScoreEntry[], who: string): readonly ScoreEntry[] {
  let byWho = entriesByWho.get(list);
  if (!byWho) {
    byWho = new Map();
    entriesByWho.set(list, byWho);
  }
  let entries = byWho.get(who);
  if (!entries) {
    entries = entriesOf(list, who);
    byWho.set(who, entries);
  }
  return entries;
}

/** `work` of a list, once per list: a list replaced by a save lets what was worked out of it go. */
function oncePerList<T>(work: (entries: readonly ScoreEntry[]) => T): (entries: readonly ScoreEntry[]) => T {
  const kept = new WeakMap<readonly ScoreEntry[], T>();
  return (entries) => {
    if (kept.has(entries)) return kept.get(entries) as T;
    const value = work(entries);
    kept.set(entries, value);
    return value;
  };
}
const chartOnce = oncePerList((entries) => listChart(entries, entryPlayer));
const sheetsOnce = oncePerList(sheetFigures);

// Ordered once per stored list: the popup opens again on the same list without sorting it again.
const ordered = new WeakMap<readonly ScoreEntry[], readonly OrderedGame[]>();
function orderedOnce(match: readonly ScoreEntry[]): readonly OrderedGame[] {
  let games = ordered.get(match);
  if (!games) {
    games = orderedGames(match);
    ordered.set(match, games);
  }
  return games;
}

/**
 * The match's games, newest first. A match of thousands of games would take seconds to draw whole, so
 * the list draws a page and the next one as its end scrolls near (or when "More games" is pressed).
 */
interface GamesListProps {
  readonly match: readonly ScoreEntry[];
  readonly players: PlayersRecord;
  /** Each row names its player: the list holds everyone's games. */
  readonly named: boolean;
  readonly onShowScore: (result: ScoreCodeResult) => void;
  readonly onDelete: (entry: ScoreEntry, title: string) => void;
}

function GamesList({ match, players, named, onShowScore, onDelete }: GamesListProps) {
  const games = orderedOnce(match);
  const [shown, setShown] = useState(firstGamesPage);
  const more = useRef<HTMLButtonElement>(null);
  const left = games.length - shown;
  useEffect(() => {
    const button = more.current;
    if (left <= 0 || !button || typeof IntersectionObserver === "undefined") return;
    const watch = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) setShown((n) => n + gamesPage);
      },
      // The popup's page scrolls, not the window: near its end, the next page is drawn before it shows.
      { root: button.closest(".page-content"), rootMargin: "600px 0px" },
    );
    watch.observe(button);
    return () => watch.disconnect();
  }, [left]);
  return (
    <>
      <ul className="games-list">
        {games.slice(0, shown).map((game) => {
          const row = gameRowOf(game);
          const player = playerOf(players, game.entry.player);
          const name = player ? playerName(player) : "";
          const result = player ? scoreCodeOfEntry(game.entry, name) : undefined;
          return (
            <li key={row.key}>
              <span className="game-title">
                {named && player && <PlayerMark mark={player.mark} color={player.color} />}
                <span>{named && name ? `${name} · ${row.title}` : row.title}</span>
              </span>
              <span className="game-total">{row.total}</span>
              {result && (
                <button
                  type="button"
                  className="show-score-button"
                  aria-label={translateNight("Show my score: {name}, {date}, {total}", {
                    name,
                    date: row.title,
                    total: row.total,
                  })}
                  onClick={() => onShowScore(result)}
                >
                  <QrIcon />
                </button>
              )}
              <button
                type="button"
                className="trash-button game-delete-button"
                aria-label={translateChart("Take back this score: {date}, {total}", {
                  date: named && name ? `${name}, ${row.title}` : row.title,
                  total: row.total,
                })}
                onClick={() => onDelete(game.entry, row.title)}
              >
                <TrashIcon />
              </button>
            </li>
          );
        })}
      </ul>
      {left > 0 && (
        <button
          ref={more}
          type="button"
          className="more-games-button"
          onClick={() => setShown((n) => n + gamesPage)}
        >
          {translateBoard("More games")}
        </button>
      )}
    </>
  );
}

interface PanelProps extends Omit<StatsPanelProps, "deletePlayerScores"> {
  readonly players: PlayersRecord;
  readonly nights: NightsRecord;
  /** Whose scores show: a player's id, or "all". */
  readonly who: string;
  readonly onWho: (who: string) => void;
  readonly onPlayers: () => void;
  readonly onNight: () => void;
  readonly onShowScore: (result: ScoreCodeResult) => void;
}

export const StatsPanel = memo(function StatsPanel({
  match: everyMatch,
  highscore: everyHighscore,
  resetMatch,
  resetHighscore,
  refresh,
  players,
  nights,
  who,
  onWho,
  onPlayers,
  onNight,
  onShowScore,
}: PanelProps) {
  const match = entriesOnce(everyMatch, who);
  const highscore = entriesOnce(everyHighscore, who);
  const best = useMemo(() => bestEntry(highscore), [highscore]);
  const total = useMemo(() => listTotal(match), [match]);
  const whoField = useId();
  const scopeField = useId();
  const shown = visiblePlayers(players);
  const { kv } = useServices().board;
  const [scope, setScope] = useState<"match" | "highscore">("match");
  const [undo, setUndo] = useState<{ readonly text: string; readonly taken: TakenScore } | null>(null);
  const [said, setSaid] = useState("");
  const games = scope === "match" ? match : highscore;
  const lookOf = useMemo(() => lookOfPlayers(players), [players]);
  const chart = chartOnce(games);
  const sheets = sheetsOnce(games);
  const figures = playerRowsOnce(chart, players, nights, scope === "match" ? match : null);
  const takeBack = (entry: ScoreEntry, title: string) =>
    showConfirm({
      text:
        entry.id === undefined
          ? translateChart("Take back this score? It goes from this list.")
          : translateChart("Take back this score? It goes from the match and the highscores."),
      focus: "cancel",
      onOk: () => {
        const taken = takeBackScore(kv, entry, scope);
        refresh();
        if (!taken) return;
        const text = translateChart("Score taken back: {date}, {total}.", {
          date: title,
          total: entry.totals.boardTotal,
        });
        setUndo({ text, taken });
        setSaid(text);
      },
    });
  return (
    <div className="stats-panel">
      <div className="stats-who">
        <label htmlFor={whoField}>{translateNight("Scores of")}</label>
        <select
          id={whoField}
          className="stats-who-select"
          value={who}
          onChange={(event) => onWho(event.currentTarget.value)}
        >
          {shown.map((p) => (
            <option key={p.id} value={p.id}>
              {playerName(p)}
            </option>
          ))}
          <option value="all">{translateNight("All players")}</option>
        </select>
      </div>
      <div className="stats-links">
        <button type="button" className="stats-link-button" onClick={onPlayers}>
          {translateNight("Players")}
        </button>
        <button type="button" className="stats-link-button" onClick={onNight}>
          {translateNight("Game night")}
        </button>
      </div>
      <div className="stats-boxes">
        <StatBox
          className="match-box"
          label={translate("Total")}
          onReset={match.length > 0 ? () => resetMatch(who === "all" ? undefined : who) : undefined}
          value={total}
          detail={`${translate("Number of games:")} ${match.length}`}
        />
        <StatBox
          className="highscore-box"
          label={translate("Highscore")}
          onReset={highscore.length > 0 ? () => resetHighscore(who === "all" ? undefined : who) : undefined}
          value={best ? best.totals.boardTotal : 0}
          detail={best && formatDate(best.date, datePatterns.highscore)}
        />
      </div>
      <div className="stats-who">
        <label htmlFor={scopeField}>{translateChart("Games from")}</label>
        <select
          id={scopeField}
          className="stats-scope-select"
          value={scope}
          onChange={(event) => setScope(event.currentTarget.value === "highscore" ? "highscore" : "match")}
        >
          <option value="match">{translateChart("This match")}</option>
          <option value="highscore">{translateChart("All time")}</option>
        </select>
      </div>
      <MatchCharts data={chart} lookOf={lookOf} named={who === "all"} sheets={sheets} players={figures} />
      <Suspense fallback={<div className="export-scores-button" aria-hidden="true" />}>
        {/* Every player's scores: the file names each one's player. */}
        <ExportScoresButton match={everyMatch} highscore={everyHighscore} />
      </Suspense>
      <GamesList
        match={games}
        players={players}
        named={who === "all"}
        onShowScore={onShowScore}
        onDelete={takeBack}
      />
      <p className="visually-hidden" aria-live="polite">
        {said}
      </p>
      {undo && (
        <UndoBar
          undo={undo}
          onGone={() => setUndo(null)}
          onUndo={() => {
            setUndo(null);
            const kept = putBackScore(kv, undo.taken);
            refresh();
            if (kept) setSaid(translateChart("Score put back."));
          }}
        />
      )}
    </div>
  );
});

/** How the charts draw and name a player of the score lists (by the id their entries carry). */
function lookOfPlayers(players: PlayersRecord): (series: string) => ChartLook {
  return (series) => {
    const player = playerOf(players, series === "me" ? undefined : series);
    return player
      ? { name: playerName(player), color: player.color, mark: player.mark }
      : { name: series, color: 0, mark: "circle" };
  };
}

const rowsOf = new WeakMap<
  ChartData,
  { players: PlayersRecord; nights: NightsRecord; matched: boolean; rows: PlayerRow[] }
>();
/** playerRows, kept for the chart, players and nights it was worked out for. */
function playerRowsOnce(
  chart: ChartData,
  players: PlayersRecord,
  nights: NightsRecord,
  match: readonly ScoreEntry[] | null,
): PlayerRow[] {
  const kept = rowsOf.get(chart);
  if (kept && kept.players === players && kept.nights === nights && kept.matched === (match !== null))
    return kept.rows;
  const rows = playerRows(chart, lookOfPlayers(players), nights, match);
  rowsOf.set(chart, { players, nights, matched: match !== null, rows });
  return rows;
}

/**
 * Works out, while the player is still playing, what the popup will first show of these lists: a step
 * at a time, each in an idle moment of its own, so that a tap meanwhile waits for one step at most (with
 * 10,000 games each took under 80 ms at CPU 4×). Stops once `gone` says the lists are old.
 */
function figuresAhead(
  lists: { readonly match: readonly ScoreEntry[]; readonly highscore: readonly ScoreEntry[] },
  who: string,
  players: PlayersRecord,
  nights: NightsRecord,
  gone: () => boolean,
): void {
  const entries = () => entriesOnce(lists.match, who);
  const steps = [
    () => chartOnce(entries()),
    () => {
      entriesOnce(lists.highscore, who);
      sheetsOnce(entries());
      orderedOnce(entries());
    },
    () => playerRowsOnce(chartOnce(entries()), players, nights, entries()),
    () => {
      chartFiguresOf(chartOnce(entries()));
      stepsOf(chartOnce(entries()));
    },
  ];
  const next = (at: number) =>
    whenIdle(() => {
      const step = steps[at];
      if (!step || gone()) return;
      step();
      next(at + 1);
    });
  next(0);
}

/**
 * Each player's figures over the games charted; wins and runs from the game nights they played, only
 * the nights' games of the match's own entries when `match` is given.
 */
function playerRows(
  chart: ReturnType<typeof listChart>,
  lookOf: (series: string) => ChartLook,
  nights: NightsRecord,
  match: readonly ScoreEntry[] | null,
): PlayerRow[] {
  const ids = match && new Set(match.flatMap((e) => (e.id === undefined ? [] : [e.id])));
  const totals = new Map<string, number[]>(chart.series.map((s) => [s, []]));
  for (const p of chart.points) totals.get(p.series)?.push(p.total);
  return chart.series.map((key) => {
    const look = lookOf(key);
    const won = nightWins(nights, playerKey(look.name), ids ?? undefined);
    return { key, look, figures: playerFigures(totals.get(key) ?? [], won.length > 0 ? won : null) };
  });
}

interface MatchPopupProps extends StatsPanelProps {
  readonly opened: boolean;
  readonly onClosed: () => void;
}

type Inner = "none" | "players" | "night";

export const MatchPopup = memo(function MatchPopup({
  opened,
  onClosed,
  deletePlayerScores,
  ...lists
}: MatchPopupProps) {
  // Fetched while the player is still playing, so the popup opens with its button in place, its looks
  // and its chart's library at hand: fetched as the popup opens, they arrived behind its first frame
  // and the chart a third of a second after it (CPU 4×). A failed fetch is asked for again on opening.
  useEffect(() => {
    whenIdle(() => {
      void loadScoreExport();
      import("./popupLooks")
        .then(() => whenIdle(() => void loadChartLibrary().catch(() => {})))
        .catch(() => {});
    });
  }, []);
  const { players, nights } = useStoredNights(useServices().board.kv);
  // The chart's library is asked for as the popup is drawn open, not after: it arrives while the popup's
  // own rows are laid out. Asked once; the next opening finds it here.
  if (opened) loadChartLibrary().catch(() => {});
  const [chosen, setChosen] = useState<string | null>(null);
  // The sheet's own player unless another (still shown) was chosen here.
  const who =
    chosen === "all" || (chosen !== null && visiblePlayers(players).some((p) => p.id === chosen))
      ? chosen
      : players.active;
  // Again after each saved game, once the board is idle: the popup then opens on figures at hand.
  useEffect(() => {
    let gone = false;
    figuresAhead({ match: lists.match, highscore: lists.highscore }, who, players, nights, () => gone);
    return () => {
      gone = true;
    };
  }, [lists.match, lists.highscore, who, players, nights]);
  const [inner, setInner] = useState<Inner>("none");
  const [code, setCode] = useState<ScoreCodeResult | undefined>();
  return (
    <>
      <Popup
        className="match-popup"
        opened={opened}
        onPopupClosed={onClosed}
        closeByBackdropClick={false}
        // The kit hands on aria attributes its types do not list; a popup with no title needs a name.
        {...({ "aria-label": nameText("Match scores") } as Record<string, string>)}
      >
        <Page>
          <Navbar>
            <NavRight>
              <Link popupClose>{translate("Close")}</Link>
            </NavRight>
          </Navbar>
          {opened && (
            <StatsPanel
              {...lists}
              players={players}
              nights={nights}
              who={who}
              onWho={setChosen}
              onPlayers={() => setInner("players")}
              onNight={() => setInner("night")}
              onShowScore={setCode}
            />
          )}
        </Page>
      </Popup>
      {/* Kept until each has said it closed: one taken away mid-slide would leave the board behind it shut. */}
      {(opened || inner !== "none" || code !== undefined) && (
        <>
          <PlayersPopup
            opened={inner === "players"}
            // The next popup may already be on its way in while this one slides out.
            onClosed={() => setInner((now) => (now === "players" ? "none" : now))}
            scores={[lists.match, lists.highscore]}
            deletePlayerScores={deletePlayerScores}
          />
          <NightPopup
            opened={inner === "night"}
            onClosed={() => setInner((now) => (now === "night" ? "none" : now))}
          />
          <ScoreCodePopup result={code} onClosed={() => setCode(undefined)} />
        </>
      )}
    </>
  );
});
