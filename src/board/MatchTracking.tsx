// Score tracking on the board: the save prompt, the sigma cell's popup and the statistics panel.

import { f7, f7ready, Link, Navbar, NavRight, Page, Popup } from "framework7-react";
import { memo, useEffect, useRef } from "react";
import type { ScoreEntry } from "../core";
import { datePatterns, formatDate, translate } from "../i18n";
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
        <section className="stats-box match-box">
          <header>
            <span>{translate("Total")}</span>
            {match.length > 0 && (
              <button
                type="button"
                className="trash-button"
                aria-label={`${translate("Reset")}: ${translate("Total")}`}
                onClick={() => confirmReset(resetMatch)}
              >
                <TrashIcon />
              </button>
            )}
          </header>
          <div className="stats-big">{listTotal(match)}</div>
          <div className="stats-dim">
            {translate("Number of games:")} {match.length}
          </div>
        </section>
        <section className="stats-box highscore-box">
          <header>
            <span>{translate("Highscore")}</span>
            {highscore.length > 0 && (
              <button
                type="button"
                className="trash-button"
                aria-label={`${translate("Reset")}: ${translate("Highscore")}`}
                onClick={() => confirmReset(resetHighscore)}
              >
                <TrashIcon />
              </button>
            )}
          </header>
          <div className="stats-big">{best ? best.totals.boardTotal : 0}</div>
          {best && <div className="stats-dim">{formatDate(best.date, datePatterns.highscore)}</div>}
        </section>
      </div>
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

export function MatchPopup({ opened, onClosed, ...lists }: MatchPopupProps) {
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
}
