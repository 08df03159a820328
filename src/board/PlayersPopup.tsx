// The device's players: who plays the sheet on this phone, and adding, renaming and removing players. A
// player with saved scores is hidden rather than removed, unless their scores go too; that is asked first.

import { Link, Navbar, NavRight, Page, Popup } from "framework7-react";
import { type FormEvent, useId, useRef, useState } from "react";
import { maxPlayerNameLength, type Player, type ScoreEntry, visiblePlayers } from "../core";
import { addPlayer, choosePlayer, removePlayer, renamePlayer } from "../core/players";
import { translate, translateNight, translateNotice } from "../i18n";
import { showAlert, showChoice } from "../kit";
import { useServices } from "../shared/services";
import { changePlayers, type PlayersRefusal, useStoredNights } from "./nightStore";
import { PlayerMark } from "./PlayerMark";
import { entryPlayer, playerName } from "./whoPlays";

/** The line a refused change of the players shows. */
export function playersRefusalText(why: PlayersRefusal): string {
  // No default case: under strict null checks, a new kind of refusal without a line here fails to
  // compile, as the function would then end without a string.
  switch (why) {
    case "empty":
      return translateNight("Type a name.");
    case "taken":
      return translateNight("A player of this name is already here.");
    case "full":
      return translateNight("There is no room for more players.");
    case "unknown":
      return translateNight("This player is no longer here.");
    case "newer":
      // Shown in two places: as the answer to a refused change, and as a standing note in the
      // popup while `players.newer` is set.
      return translateNight(
        "The players were saved by a newer version of Dorvo Sheet. Update the app to change them.",
      );
    case "not-kept":
      return translateNotice("Your device's storage is full: this was not saved.");
  }
}

/** A player's id for new players: "p-" and random base 36. */
function newPlayerId(next: () => number): string {
  // Two draws, as 12 digits of base 36 are more than a number holds exactly, while 8 and 4 digits
  // each fit. `next` must give at least 0 and less than 1. The padding keeps the length fixed:
  // draws of 0.5 and 0.5 give "p-i0000000i000", and a small first draw keeps its leading zeros.
  return `p-${Math.floor(next() * 36 ** 8)
    .toString(36)
    .padStart(8, "0")}${Math.floor(next() * 36 ** 4)
    .toString(36)
    .padStart(4, "0")}`;
}

interface RowProps {
  readonly player: Player;
  readonly active: boolean;
  /**
   * Decides which question `askRemove` puts: a plain removal, or the choice between hiding and
   * deleting.
   */
  readonly hasScores: boolean;
  /**
   * The row shows no refusal itself; the popup decides between the line by the field and an alert.
   */
  readonly onRefused: (why: PlayersRefusal) => void;
  readonly onDeleteScores: (id: string) => void;
}

/**
 * One player, drawn either as a choice with its buttons or as a rename form. Whether it is being
 * renamed is the row's own state, so several rows can be open at once and a change in one leaves
 * the others as they are.
 */
function PlayerRow({ player, active, hasScores, onRefused, onDeleteScores }: RowProps) {
  const { kv } = useServices().board;
  const [editing, setEditing] = useState(false);
  const field = useId();
  // Null while the form is shown, as the button is not drawn then. That is why focus is given back
  // a frame later and with `?.`.
  const renameButton = useRef<HTMLButtonElement>(null);
  // The name to show, while `player.name` may be missing. The rename field therefore starts from
  // the stored name and has this one only as its placeholder.
  const name = playerName(player);
  // The player with the id "me" can be chosen and renamed, but gets no Remove button.
  const own = player.id === "me";
  // `changePlayers` answers null when the change went through. This passes any refusal up and
  // turns the answer into true for success, which `rename` needs to know whether to close its
  // form.
  const apply = (why: PlayersRefusal | null) => {
    if (why) onRefused(why);
    return why === null;
  };
  const rename = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    const text = new FormData(event.currentTarget).get("name");
    // A refusal leaves the form open with the typed text still in it, so the player can mend the
    // name.
    if (apply(changePlayers(kv, (r) => renamePlayer(r, player.id, String(text ?? ""))))) {
      setEditing(false);
      // Back to the button that started it, drawn again.
      requestAnimationFrame(() => renameButton.current?.focus());
    }
  };
  // The Remove button goes away with its row, so focus cannot return to it after the dialog. The
  // field for a new player is found now, while the row is still in the document, and takes the
  // focus instead.
  const askRemove = (event: { currentTarget: HTMLElement }) => {
    const back = event.currentTarget
      .closest(".players-popup")
      ?.querySelector<HTMLElement>(".add-player-field");
    // True asks `removePlayer` to keep the scores, false also deletes them. Both questions below
    // end here.
    const remove = (keepScores: boolean) => {
      if (!keepScores) onDeleteScores(player.id);
      apply(changePlayers(kv, (r) => removePlayer(r, player.id, keepScores)));
    };
    // With nothing saved there is nothing to keep, so one plain question is enough.
    if (!hasScores) {
      showChoice({
        title: translateNight("Players"),
        text: translateNight("Remove {name}?", { name }),
        choices: [
          { text: translate("Cancel") },
          { text: translateNight("Remove"), danger: true, onChoose: () => remove(false) },
        ],
        returnFocusTo: back ?? undefined,
      });
      // Keeps the second question from opening on top of the first.
      return;
    }
    // Cancel has no `onChoose`, so it changes nothing. Hiding and deleting are separate answers
    // because only the second loses scores.
    showChoice({
      title: translateNight("Players"),
      text: translateNight(
        "{name} has saved scores. Hide {name} and keep the scores, or delete the scores too?",
        { name },
      ),
      choices: [
        { text: translate("Cancel") },
        { text: translateNight("Hide, keep the scores"), onChoose: () => remove(true) },
        { text: translateNight("Delete the scores too"), danger: true, onChoose: () => remove(false) },
      ],
      returnFocusTo: back ?? undefined,
    });
  };
  // The radios of all rows share one `name`, which makes them a single group for the arrow keys.
  // `checked` follows the stored choice and not the tap, so a refused choice does not look chosen.
  return (
    <li className={`player-row${active ? " is-active" : ""}`}>
      {editing ? (
        <form className="player-rename" onSubmit={rename}>
          <label htmlFor={field} className="visually-hidden">
            {translateNight("New name for {name}", { name })}
          </label>
          <input
            id={field}
            name="name"
            className="player-name-field"
            defaultValue={player.name ?? ""}
            placeholder={name}
            maxLength={maxPlayerNameLength * 2}
            autoComplete="off"
            // biome-ignore lint/a11y/noAutofocus: the field the player asked for by "Rename"
            autoFocus
          />
          <button type="submit" className="player-button">
            {translate("Save")}
          </button>
          <button
            type="button"
            className="player-button"
            onClick={() => {
              // The field keeps its own text, so taking the form away drops what was typed. The
              // next Rename starts from the stored name again.
              setEditing(false);
              // A frame later, since the button exists only once the row is drawn without its
              // form.
              requestAnimationFrame(() => renameButton.current?.focus());
            }}
          >
            {translate("Cancel")}
          </button>
        </form>
      ) : (
        <>
          <label className="player-choice">
            <input
              type="radio"
              name="active-player"
              checked={active}
              onChange={() => apply(changePlayers(kv, (r) => choosePlayer(r, player.id)))}
            />
            <PlayerMark mark={player.mark} color={player.color} />
            <span className="player-name">{name}</span>
          </label>
          <span className="player-actions">
            <button
              ref={renameButton}
              type="button"
              className="player-button"
              aria-label={translateNight("Rename {name}", { name })}
              onClick={() => setEditing(true)}
            >
              {translateNight("Rename")}
            </button>
            {!own && (
              <button
                type="button"
                className="player-button player-remove"
                aria-label={translateNight("Remove {name}", { name })}
                onClick={askRemove}
              >
                {translateNight("Remove")}
              </button>
            )}
          </span>
        </>
      )}
    </li>
  );
}

interface PlayersPopupProps {
  readonly opened: boolean;
  /**
   * Called once the popup has closed, whichever way it was closed.
   */
  readonly onClosed: () => void;
  /** Both score lists, to tell a player with saved scores. */
  readonly scores: readonly (readonly ScoreEntry[])[];
  /**
   * Takes a player's id, not a name; each row calls it through `onDeleteScores`.
   */
  readonly deletePlayerScores: (player: string) => void;
}

/**
 * Holds the list and the form for a new player. Rows and form both write through `changePlayers`
 * on the same store and send what is refused to `refused`, so messages are worded and placed in
 * one way.
 */
export function PlayersPopup({ opened, onClosed, scores, deletePlayerScores }: PlayersPopupProps) {
  const services = useServices().board;
  const { players } = useStoredNights(services.kv);
  // The message under the field for a new player. Its paragraph stays drawn while empty, so that a
  // screen reader notices when text appears in it.
  const [line, setLine] = useState("");
  const addField = useId();
  // The ids of players with at least one entry in any list; repeats fall together. Entries of
  // "me", "me" and "p-1" give two ids, and a row whose id is not among them gets the plain removal
  // question.
  const withScores = new Set(scores.flatMap((list) => list.map(entryPlayer)));
  const refused = (why: PlayersRefusal) => {
    // A line beside the field says what a typed name lacks; the rest is a box the player answers.
    if (why === "empty" || why === "taken") setLine(playersRefusalText(why));
    else showAlert(playersRefusalText(why), translateNight("Players"));
  };
  // Adds the typed name as a new player. The field is read at submit and not followed letter by
  // letter, so typing only clears the message.
  const add = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = event.currentTarget;
    const name = String(new FormData(form).get("name") ?? "");
    // The answer is null on success and otherwise the reason. An id is drawn whenever the callback
    // runs, even if `addPlayer` then refuses the name.
    const why = changePlayers(services.kv, (r) =>
      addPlayer(
        r,
        name,
        newPlayerId(() => services.random.next()),
      ),
    );
    // A refusal keeps the typed name in the field, to be mended instead of typed again.
    if (why) refused(why);
    else {
      // Cleared by hand, because `form.reset()` empties the field without an input event, so
      // `onInput` does not run.
      setLine("");
      form.reset();
    }
  };
  return (
    <Popup className="players-popup" opened={opened} onPopupClosed={onClosed} closeByBackdropClick={false}>
      <Page>
        <Navbar title={translateNight("Players")}>
          <NavRight>
            <Link popupClose>{translate("Close")}</Link>
          </NavRight>
        </Navbar>
        <div className="players-body">
          {players.newer && (
            <p className="night-line" role="note">
              {playersRefusalText("newer")}
            </p>
          )}
          <fieldset className="players-fieldset">
            <legend>{translateNight("Who plays this sheet on this phone?")}</legend>
            <ul className="players-list">
              {visiblePlayers(players).map((player) => (
                <PlayerRow
                  key={player.id}
                  player={player}
                  active={players.active === player.id}
                  hasScores={withScores.has(player.id)}
                  onRefused={refused}
                  onDeleteScores={deletePlayerScores}
                />
              ))}
            </ul>
          </fieldset>
          <form className="add-player" onSubmit={add}>
            <label htmlFor={addField}>{translateNight("New player")}</label>
            <div className="add-player-line">
              <input
                id={addField}
                name="name"
                className="add-player-field"
                maxLength={maxPlayerNameLength * 2}
                autoComplete="off"
                aria-describedby={line ? `${addField}-line` : undefined}
                onInput={() => setLine("")}
              />
              <button type="submit" className="player-button player-add">
                {translateNight("Add")}
              </button>
            </div>
            <p id={`${addField}-line`} className="night-line" role="alert">
              {line}
            </p>
          </form>
        </div>
      </Page>
    </Popup>
  );
}
