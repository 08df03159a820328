// Score tracking on the board: the sigma cell's popup and the statistics panel, loaded once scores are
// tracked (the save prompt is in SavePrompt.tsx).

import { Link, Navbar, NavRight, Page, Popup } from "framework7-react";
import { lazy, memo, Suspense, useEffect, useMemo, useRef, useState } from "react";
import type { ScoreEntry } from "../core";
import { datePatterns, formatDate, nameText, translate, translateBoard } from "../i18n";
import { showConfirm } from "../kit";
import { whenIdle } from "../platform";
import { TrashIcon } from "./icons";
import { bestEntry, gameRowOf, listTotal, type OrderedGame, orderedGames } from "./stats";

interface StatsPanelProps {
  readonly match: readonly ScoreEntry[];
  readonly highscore: readonly ScoreEntry[];
  readonly resetMatch: () => void;
  readonly resetHighscore: () => void;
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

/** The games list draws this many rows at first and this many more each time its end comes near. */
export const gamesPage = 50;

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
function GamesList({ match }: { readonly match: readonly ScoreEntry[] }) {
  const games = orderedOnce(match);
  const [shown, setShown] = useState(gamesPage);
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
          return (
            <li key={row.key}>
              <span>{row.title}</span>
              <span className="game-total">{row.total}</span>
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

export const StatsPanel = memo(function StatsPanel({
  match,
  highscore,
  resetMatch,
  resetHighscore,
}: StatsPanelProps) {
  const best = useMemo(() => bestEntry(highscore), [highscore]);
  const total = useMemo(() => listTotal(match), [match]);
  return (
    <div className="stats-panel">
      <div className="stats-boxes">
        <StatBox
          className="match-box"
          label={translate("Total")}
          onReset={match.length > 0 ? resetMatch : undefined}
          value={total}
          detail={`${translate("Number of games:")} ${match.length}`}
        />
        <StatBox
          className="highscore-box"
          label={translate("Highscore")}
          onReset={highscore.length > 0 ? resetHighscore : undefined}
          value={best ? best.totals.boardTotal : 0}
          detail={best && formatDate(best.date, datePatterns.highscore)}
        />
      </div>
      <Suspense fallback={<div className="export-scores-button" aria-hidden="true" />}>
        <ExportScoresButton match={match} highscore={highscore} />
      </Suspense>
      <GamesList match={match} />
    </div>
  );
});

interface MatchPopupProps extends StatsPanelProps {
  readonly opened: boolean;
  readonly onClosed: () => void;
}

export const MatchPopup = memo(function MatchPopup({ opened, onClosed, ...lists }: MatchPopupProps) {
  // Fetched while the player is still playing, so the popup opens with its button in place.
  useEffect(() => {
    whenIdle(() => void loadScoreExport());
  }, []);
  return (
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
        {opened && <StatsPanel {...lists} />}
      </Page>
    </Popup>
  );
});
