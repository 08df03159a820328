// Adding results to the open game night: into the game the host chooses (the latest unless told), from
// another phone's score code ("Scan": a picture picked, dropped or pasted, read by the sheet import's
// reader) or from a paper sheet (a total typed on the number pad, for a player chosen or named).

import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { type GameNight, type NightResult, type PlayersRecord, playerKey, visiblePlayers } from "../core";
import { type Placement, totalRange } from "../core/gameNight";
import { looksLikeScoreCode } from "../core/scoreCode";
import { translateNight } from "../i18n";
import { showAlert, showBusy } from "../kit";
import { TotalField, typedTotal } from "./TotalField";
import { playerName } from "./whoPlays";

const acceptedPictures = "image/png,image/jpeg,image/webp";

/** The first picture file among dropped or pasted items. */
function pictureFile(data: DataTransfer | null): File | undefined {
  return [...(data?.files ?? [])].find((f) => f.type.startsWith("image/"));
}

interface AddResultsProps {
  readonly night: GameNight;
  readonly players: PlayersRecord;
  /** Adds the result of a score code's text; true when it was added. */
  readonly onCode: (text: string, where: Placement) => boolean;
  /** Opens the camera scanner, whose codes go to `where`; `pickPicture` is the way to a picture instead. */
  readonly onScan: (where: Placement, pickPicture: () => void) => void;
  /** Adds a typed total; true when it was added. */
  readonly onTyped: (result: NightResult, where: Placement) => boolean;
  readonly newGameId: () => string;
}

type Panel = "none" | "scan" | "type";

export function AddResults({ night, players, onCode, onScan, onTyped, newGameId }: AddResultsProps) {
  const ids = useId();
  const latest = night.games.at(-1)?.number;
  const [into, setInto] = useState<Placement | null>(null);
  // The latest game unless the host chose another that is still there.
  const where: Placement =
    into === "new" || (into !== null && night.games.some((g) => g.number === into))
      ? into
      : (latest ?? "new");
  const [panel, setPanel] = useState<Panel>("none");
  const reading = useRef(false);
  const picker = useRef<HTMLInputElement>(null);
  const zone = useRef<HTMLDivElement>(null);

  const readPicture = (file: File) => {
    if (reading.current) return;
    reading.current = true;
    const closeBusy = showBusy();
    import("../editor/scoreTransfers")
      .then(({ readCodePicture }) => readCodePicture(file, looksLikeScoreCode))
      .then(
        (text) => {
          closeBusy();
          if (onCode(text, where)) setInto(null);
        },
        () => {
          closeBusy();
          showAlert(translateNight("No score found"), translateNight("Game night"));
        },
      )
      .finally(() => {
        reading.current = false;
      });
  };

  // While the scan panel is open, a picture dropped on it or pasted anywhere is read like a picked one.
  useEffect(() => {
    const root = zone.current;
    if (panel !== "scan" || !root) return;
    const onDragOver = (event: DragEvent) => {
      if (event.dataTransfer?.types.includes("Files")) event.preventDefault();
    };
    const onDrop = (event: DragEvent) => {
      const file = pictureFile(event.dataTransfer);
      if (!file) return;
      event.preventDefault();
      readPicture(file);
    };
    const onPaste = (event: ClipboardEvent) => {
      const file = pictureFile(event.clipboardData);
      // Only while nothing covers the night: no dialog and no popup above it.
      const popup = root.closest(".popup");
      const top = [...document.querySelectorAll(".popup.modal-in")].at(-1);
      if (!file || document.querySelector(".dialog.modal-in") || popup !== top) return;
      event.preventDefault();
      readPicture(file);
    };
    root.addEventListener("dragover", onDragOver);
    root.addEventListener("drop", onDrop);
    document.addEventListener("paste", onPaste);
    return () => {
      root.removeEventListener("dragover", onDragOver);
      root.removeEventListener("drop", onDrop);
      document.removeEventListener("paste", onPaste);
    };
  });

  const toggle = (which: Panel) => setPanel((p) => (p === which ? "none" : which));
  return (
    <section className="night-add" aria-labelledby={`${ids}-title`}>
      <h2 id={`${ids}-title`}>{translateNight("Add a result")}</h2>
      <div className="night-into">
        <label htmlFor={`${ids}-into`}>{translateNight("Into")}</label>
        <select
          id={`${ids}-into`}
          className="night-into-select"
          value={String(where)}
          onChange={(event) => {
            const value = event.currentTarget.value;
            setInto(value === "new" ? "new" : Number(value));
          }}
        >
          {night.games.map((game) => (
            <option key={game.number} value={String(game.number)}>
              {translateNight("Game {n}", { n: game.number })}
            </option>
          ))}
          <option value="new">{translateNight("A new game")}</option>
        </select>
      </div>
      <div className="night-add-buttons">
        <button
          type="button"
          className="night-button"
          aria-expanded={panel === "scan"}
          aria-controls={`${ids}-scan`}
          onClick={() => toggle("scan")}
        >
          {translateNight("Scan")}
        </button>
        <button
          type="button"
          className="night-button"
          aria-expanded={panel === "type"}
          aria-controls={`${ids}-type`}
          onClick={() => toggle("type")}
        >
          {translateNight("Type a total")}
        </button>
      </div>
      <div id={`${ids}-scan`} className="night-panel night-scan" ref={zone} hidden={panel !== "scan"}>
        <p>
          {translateNight(
            "Read the score code another phone shows: point the camera at it, or pick a picture of it, drop it here or paste it.",
          )}
        </p>
        <div className="night-scan-buttons">
          <button
            type="button"
            className="night-button night-main"
            onClick={() => onScan(where, () => picker.current?.click())}
          >
            {translateNight("Use the camera")}
          </button>
          <button type="button" className="night-button night-main" onClick={() => picker.current?.click()}>
            {translateNight("Pick a picture")}
          </button>
        </div>
        <input
          ref={picker}
          type="file"
          accept={acceptedPictures}
          className="night-picture-input"
          hidden
          tabIndex={-1}
          aria-hidden="true"
          onChange={(event) => {
            const input = event.currentTarget;
            const file = input.files?.[0];
            // Cleared, so picking the same file again reads it again.
            input.value = "";
            if (file) readPicture(file);
          }}
        />
      </div>
      {panel === "type" && (
        <TypedTotal
          id={`${ids}-type`}
          night={night}
          players={players}
          onTyped={(player, total) => {
            const added = onTyped({ game: newGameId(), player, total, source: "typed" }, where);
            if (added) setInto(null);
            return added;
          }}
        />
      )}
    </section>
  );
}

interface TypedTotalProps {
  readonly id: string;
  readonly night: GameNight;
  readonly players: PlayersRecord;
  readonly onTyped: (player: string, total: number) => boolean;
}

/** The names a typed total may go to: the night's players, then this phone's, each once. */
function knownNames(night: GameNight, players: PlayersRecord): string[] {
  const names = [...night.players.map((p) => p.name), ...visiblePlayers(players).map(playerName)];
  const seen = new Set<string>();
  return names.filter((name) => {
    const key = playerKey(name);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function TypedTotal({ id, night, players, onTyped }: TypedTotalProps) {
  const ids = useId();
  const [line, setLine] = useState("");
  const [total, setTotal] = useState("");
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = event.currentTarget;
    const player = String(new FormData(form).get("player") ?? "").trim();
    const value = typedTotal(total);
    if (!player) {
      setLine(translateNight("Choose a player or type a name."));
      return;
    }
    if (value === undefined) {
      setLine(
        translateNight("Type a whole number from {min} to {max}.", {
          min: totalRange.min,
          max: totalRange.max,
        }),
      );
      return;
    }
    setLine("");
    if (onTyped(player, value)) {
      form.reset();
      setTotal("");
    }
  };
  return (
    <form id={id} className="night-panel night-type" onSubmit={submit} noValidate>
      <label htmlFor={`${ids}-player`}>{translateNight("Player")}</label>
      <input
        id={`${ids}-player`}
        name="player"
        className="night-player-field"
        list={`${ids}-names`}
        autoComplete="off"
        // biome-ignore lint/a11y/noAutofocus: the panel was opened to type into it
        autoFocus
      />
      <datalist id={`${ids}-names`}>
        {knownNames(night, players).map((name) => (
          <option key={name} value={name} />
        ))}
      </datalist>
      <TotalField
        id={`${ids}-total`}
        value={total}
        onChange={setTotal}
        described={line ? `${ids}-line` : undefined}
      />
      <p id={`${ids}-line`} className="night-line" role="alert">
        {line}
      </p>
      <button type="submit" className="night-button night-main">
        {translateNight("Add total")}
      </button>
    </form>
  );
}
