// Score tracking on the board: the save prompt, the sigma cell's popup and the statistics panel.

import { f7, f7ready, Link, Navbar, NavRight, Page, Popup } from "framework7-react";
import { lazy, memo, Suspense, useEffect, useRef } from "react";
import type { ScoreEntry } from "../core";
import { datePatterns, formatDate, translate } from "../i18n";
import { whenIdle } from "../platform";
import { TrashIcon } from "./icons";
import { bestEntry, gameRows, listTotal } from "./stats";

interface SavePromptProps {
  readonly when: boolean;
  readonly title: string;
  readonly onAccept?: () => void;
  readonly onDecline?: () => void;
}

/** Draws nothing; opens one confirm dialog each time `when` turns true (also when first shown so). */
export function SavePrompt({ when, title, onAccept, onDecline }: SavePromptProps) {
  const handlers = useRef({ onAccept, onDecline });
  handlers.current = { onAccept, onDecline };
  const shownFor = useRef(false);
  useEffect(() => {
    const rising = when && !shownFor.current;
    shownFor.current = when;
    if (!rising) return;
    f7ready(() =>
      f7.dialog.confirm(
        title,
        () => handlers.current.onAccept?.(),
        () => handlers.current.onDecline?.(),
      ),
    );
  }, [when, title]);
  return null;
}

interface StatsPanelProps {
  readonly match: readonly ScoreEntry[];
  readonly highscore: readonly ScoreEntry[];
  readonly resetMatch: () => void;
  readonly resetHighscore: () => void;
}

function confirmReset(run: () => void): void {
  f7.dialog.confirm(translate("Reset"), run);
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

export const StatsPanel = memo(function StatsPanel({
  match,
  highscore,
  resetMatch,
  resetHighscore,
}: StatsPanelProps) {
  const best = bestEntry(highscore);
  const rows = gameRows(match);
  return (
    <div className="stats-panel">
      <div className="stats-boxes">
        <StatBox
          className="match-box"
          label={translate("Total")}
          onReset={match.length > 0 ? resetMatch : undefined}
          value={listTotal(match)}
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
      <ul className="games-list">
        {rows.map((row) => (
          <li key={row.key}>
            <span>{row.title}</span>
            <span className="game-total">{row.total}</span>
          </li>
        ))}
      </ul>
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
    <Popup className="match-popup" opened={opened} onPopupClosed={onClosed} closeByBackdropClick={false}>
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
