// "Game night": one phone keeps the evening's table. The host starts and ends a night, adds the other
// players' results (a score code read from a picture, a total typed off a paper sheet) to the game they
// choose, and corrects or removes any total, each change with a few seconds to undo it. Earlier nights
// can be opened again to be looked at; only the open night changes.

import { Link, Navbar, NavLeft, NavRight, Page, Popup } from "framework7-react";
import { useEffect, useRef, useState } from "react";
import type { GameNight, NightResult } from "../core";
import {
  type AddOutcome,
  addResult,
  correctResult,
  endNight,
  openNight,
  type Placement,
  removeResult,
  standings,
  startNight,
} from "../core/gameNight";
import { looksLikeScoreCode, readScoreCode } from "../core/scoreCode";
import { datePatterns, formatDate, translate, translateNight, translateNotice } from "../i18n";
import { showAlert, showChoice } from "../kit";
import { useServices } from "../shared/services";
import { readSetting } from "../store";
import { NightCharts } from "./NightCharts";
import { AddResults } from "./NightResults";
import { NightTable, type PickedResult } from "./NightTable";
import { changeNights, deviceLook, type NightsRefusal, storeNight, useStoredNights } from "./nightStore";
import { ResultPopup } from "./ResultPopup";

/** How long the undo of a change is offered. */
export const undoMs = 6000;

/** A result placed or refused: the line that says so, and the game it went to. */
interface Added {
  readonly added: boolean;
  readonly text: string;
  readonly game?: number;
}

interface Undo {
  readonly text: string;
  /** The night as it was before the change: an undo writes it back whole. */
  readonly before: GameNight;
  readonly at: number;
}

/** The line a refused change of the nights shows. */
export function nightsRefusalText(why: NightsRefusal): string {
  return why === "newer"
    ? translateNight(
        "These game nights were saved by a newer version of Dorvo Sheet. Update the app to change them.",
      )
    : translateNotice("Your device's storage is full: this was not saved.");
}

/** What an added result tells the host, and whether it is told in an alert (it added nothing). */
export function outcomeText(outcome: AddOutcome, result: NightResult): { text: string; refused: boolean } {
  if (outcome.added) {
    return {
      text: translateNight("{name}: {total}, added to game {n}.", {
        name: result.player,
        total: result.total,
        n: outcome.game,
      }),
      refused: false,
    };
  }
  switch (outcome.why) {
    case "already":
      return {
        text: translateNight("This score is already in game {n}. Nothing was changed.", { n: outcome.game }),
        refused: true,
      };
    case "player-has-result":
      return {
        text: translateNight("{name} already has a total in this game. Choose another game.", {
          name: result.player,
        }),
        refused: true,
      };
    case "full":
      return {
        text: translateNight("This game night has no room for more games or players."),
        refused: true,
      };
    case "out-of-range":
      return { text: translateNight("No sheet can score this total."), refused: true };
  }
}

/** A change's line with its Undo, for a few seconds (longer while the focus is in it). */
export function UndoBar({
  undo,
  onUndo,
  onGone,
}: {
  undo: { readonly text: string };
  onUndo: () => void;
  onGone: () => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new change starts its own few seconds
  useEffect(() => {
    // Kept while the focus is in it: a keyboard player on their way to "Undo" is not cut short.
    let timer = setTimeout(onGone, undoMs);
    const el = bar.current;
    const hold = () => clearTimeout(timer);
    const resume = () => {
      timer = setTimeout(onGone, undoMs);
    };
    el?.addEventListener("focusin", hold);
    el?.addEventListener("focusout", resume);
    return () => {
      clearTimeout(timer);
      el?.removeEventListener("focusin", hold);
      el?.removeEventListener("focusout", resume);
    };
  }, [undo, onGone]);
  return (
    <div className="night-undo" ref={bar}>
      <span className="night-undo-text">{undo.text}</span>
      <button type="button" className="night-undo-button" onClick={onUndo}>
        {translateNight("Undo")}
      </button>
    </div>
  );
}

interface NightPopupProps {
  readonly opened: boolean;
  readonly onClosed: () => void;
}

export function NightPopup({ opened, onClosed }: NightPopupProps) {
  const services = useServices().board;
  const { kv } = services;
  const { nights, players } = useStoredNights(kv);
  const open = openNight(nights);
  const [viewing, setViewing] = useState<string | null>(null);
  const [picked, setPicked] = useState<PickedResult | undefined>();
  const [undo, setUndo] = useState<Undo | null>(null);
  const [said, setSaid] = useState("");
  const viewed = viewing === null ? undefined : nights.nights.find((n) => n.id === viewing);
  const earlier = nights.nights.filter((n) => n.id !== nights.open).reverse();
  const now = () => services.clock.now();
  // Each change starts from the night as stored now: another window may have added to it meanwhile.
  const storedOpen = () => openNight(readSetting(kv, "nights"));

  const refused = (why: NightsRefusal | null) => {
    if (why) showAlert(nightsRefusalText(why), translateNight("Game night"));
    return why === null;
  };
  /** Writes the changed night and offers to undo it. */
  const changed = (before: GameNight, after: GameNight, text: string) => {
    if (!refused(storeNight(kv, after))) return;
    setUndo({ before, text, at: Date.now() });
    setSaid(text);
  };
  /** Adds a result where the host chose; what happened, said once and, unless `quiet`, alerted when refused. */
  const place = (result: NightResult, where: Placement, quiet: boolean): Added => {
    const night = storedOpen();
    if (!night) return { added: false, text: "" };
    const outcome = addResult(night, result, where, deviceLook(readSetting(kv, "players")));
    const { text, refused: notAdded } = outcomeText(outcome, result);
    setSaid(text);
    if (notAdded || !outcome.added) {
      if (!quiet) showAlert(text, translateNight("Game night"));
      return { added: false, text };
    }
    changed(night, outcome.night, text);
    return { added: true, text, game: outcome.game };
  };
  const add = (result: NightResult, where: Placement): boolean => place(result, where, false).added;
  const placeCode = (text: string, where: Placement, quiet: boolean): Added => {
    const read = readScoreCode(text);
    if (!read.ok) {
      const line =
        read.why === "newer"
          ? translateNight(
              "This score was saved by a newer version of Dorvo Sheet. Update the app to read it.",
            )
          : translateNight("No score found");
      setSaid(line);
      if (!quiet) showAlert(line, translateNight("Game night"));
      return { added: false, text: line };
    }
    const { id, name, total, rows, sheet, date } = read.result;
    return place({ game: id, player: name, total, source: "code", rows, sheet, date }, where, quiet);
  };
  const addCode = (text: string, where: Placement): boolean => placeCode(text, where, false).added;
  // Codes read by the camera one after another: each result's line goes to the scanner's list instead
  // of an alert over it, and once one code made a new game, the codes after it join that game.
  const scanCodes = (where: Placement, pickPicture: () => void) => {
    let into = where;
    void import("../scanner").then(({ openScanner }) =>
      openScanner({
        title: translateNight("Scan score codes"),
        wanted: looksLikeScoreCode,
        onCode: (text) => {
          const added = placeCode(text, into, true);
          if (added.game !== undefined) into = added.game;
          return added.text;
        },
        pickPicture,
        feedback: services.feedback,
      }),
    );
  };
  const startNew = () => {
    const go = () =>
      refused(changeNights(kv, (r) => startNight(r, newNightId(now(), services.random.next()), now())));
    if (!open) {
      go();
      return;
    }
    showChoice({
      title: translateNight("Game night"),
      text: translateNight("End this game night and start a new one?"),
      choices: [{ text: translate("Cancel") }, { text: translateNight("New game night"), onChoose: go }],
    });
  };
  const end = () =>
    showChoice({
      title: translateNight("Game night"),
      text: translateNight("End this game night? It stays in the list of earlier nights."),
      choices: [
        { text: translate("Cancel") },
        {
          text: translateNight("End game night"),
          onChoose: () => {
            if (refused(changeNights(kv, (r) => endNight(r, now())))) setUndo(null);
          },
        },
      ],
    });

  const shown = viewed ?? open;
  // The night's body is drawn while the popup is open and until it has slid away: drawn closed, a long
  // night's table was drawn with every opening of the match popup, which holds this one.
  const [drawn, setDrawn] = useState(opened);
  useEffect(() => {
    if (opened) setDrawn(true);
  }, [opened]);
  const closed = () => {
    setDrawn(false);
    onClosed();
  };
  return (
    <>
      <Popup className="night-popup" opened={opened} onPopupClosed={closed} closeByBackdropClick={false}>
        <Page>
          <Navbar title={translateNight("Game night")}>
            {viewed && (
              <NavLeft>
                <Link onClick={() => setViewing(null)}>{translateNight("Back")}</Link>
              </NavLeft>
            )}
            <NavRight>
              <Link popupClose>{translate("Close")}</Link>
            </NavRight>
          </Navbar>
          {(opened || drawn) && (
            <div className="night-body">
              {/* Every result read or refused is said, also to a player who cannot see the table change. */}
              <p className="visually-hidden" aria-live="polite">
                {said}
              </p>
              {nights.newer && (
                <p className="night-line" role="note">
                  {nightsRefusalText("newer")}
                </p>
              )}
              {viewed && (
                <p className="night-line">
                  {translateNight("An earlier game night, ended {date}.", {
                    date: viewed.ended ? formatDate(viewed.ended, datePatterns.highscore) : "",
                  })}
                </p>
              )}
              {shown ? (
                <NightTable night={shown} onPick={viewed ? undefined : setPicked} />
              ) : (
                <p className="night-empty">
                  {translateNight(
                    "Start a game night to keep the evening's table: every player's totals, winners and standings.",
                  )}
                </p>
              )}
              {shown && <NightCharts night={shown} />}
              {!viewed && open && (
                <AddResults
                  night={open}
                  players={players}
                  onCode={addCode}
                  onScan={scanCodes}
                  onTyped={add}
                  newGameId={() => `typed-${randomPart(services.random.next())}`}
                />
              )}
              {!viewed && (
                <div className="night-actions">
                  {open ? (
                    <button type="button" className="night-button" onClick={end}>
                      {translateNight("End game night")}
                    </button>
                  ) : (
                    <button type="button" className="night-button night-main" onClick={startNew}>
                      {translateNight("New game night")}
                    </button>
                  )}
                </div>
              )}
              {!viewed && earlier.length > 0 && (
                <section className="night-earlier" aria-labelledby="night-earlier-title">
                  <h2 id="night-earlier-title">{translateNight("Earlier game nights")}</h2>
                  <ul>
                    {earlier.map((night) => (
                      <li key={night.id}>
                        <button
                          type="button"
                          className="night-earlier-button"
                          onClick={() => setViewing(night.id)}
                        >
                          <span>{formatDate(night.started, datePatterns.highscore)}</span>
                          <span className="night-earlier-detail">{earlierDetail(night)}</span>
                        </button>
                      </li>
                    ))}
                  </ul>
                </section>
              )}
            </div>
          )}
          {undo && (
            <UndoBar
              undo={undo}
              onGone={() => setUndo(null)}
              onUndo={() => {
                setUndo(null);
                if (refused(storeNight(kv, undo.before))) setSaid(translateNight("Undone."));
              }}
            />
          )}
        </Page>
      </Popup>
      <ResultPopup
        picked={picked}
        onClosed={() => setPicked(undefined)}
        onCorrect={(picked, total) => {
          const night = storedOpen();
          if (!night) return;
          const { game, player } = picked.result;
          changed(
            night,
            correctResult(night, game, player, total),
            translateNight("{name}'s total in game {n} is now {total}.", {
              name: player,
              n: picked.game,
              total,
            }),
          );
        }}
        onRemove={(picked) => {
          const night = storedOpen();
          if (!night) return;
          const { game, player, total } = picked.result;
          changed(
            night,
            removeResult(night, game, player),
            translateNight("{name}'s {total} was removed from game {n}.", {
              name: player,
              n: picked.game,
              total,
            }),
          );
        }}
      />
    </>
  );
}

function randomPart(next: number): string {
  return Math.floor(next * 36 ** 10)
    .toString(36)
    .padStart(10, "0");
}

/** A night's id: its start and a random part, so two phones never make the same. */
function newNightId(at: Date, next: number): string {
  return `n-${at.getTime().toString(36)}-${randomPart(next)}`;
}

function earlierDetail(night: GameNight): string {
  const leader = standings(night)[0];
  const games = translateNight("{n} games", { n: night.games.length });
  return leader ? `${games} · ${translateNight("Leader: {name}", { name: leader.player.name })}` : games;
}
