// One total of the open night, to correct or remove. Either change is written at once; the night's
// undo bar then offers to take it back.

import { Link, Navbar, NavRight, Page, Popup } from "framework7-react";
import { type FormEvent, useEffect, useId, useState } from "react";
import { totalRange } from "../core/gameNight";
import { translate, translateNight } from "../i18n";
import type { PickedResult } from "./NightTable";
import { TotalField, typedTotal } from "./TotalField";

interface ResultPopupProps {
  /**
   * A new object opens the popup, even for a result shown before. Going back to undefined does not
   * close it.
   */
  readonly picked: PickedResult | undefined;
  readonly onClosed: () => void;
  /** Each is handed the result the popup shows: a later pick may already be on its way. */
  readonly onCorrect: (picked: PickedResult, total: number) => void;
  readonly onRemove: (picked: PickedResult) => void;
}

/**
 * Keeps its own copy of the pick, the typed text and the open state. A pick fills all of them
 * through the effect; closing changes only `opened`, and the parent hears of it when the slide is
 * over.
 */
export function ResultPopup({ picked, onClosed, onCorrect, onRemove }: ResultPopupProps) {
  const ids = useId();
  // Kept while the popup slides out, so it does not go blank on its way.
  const [shown, setShown] = useState(picked);
  // Text and not a number, so an empty or half-typed field can be held until `typedTotal` judges
  // it at submit.
  const [total, setTotal] = useState("");
  const [line, setLine] = useState("");
  const [opened, setOpened] = useState(false);
  // Runs when the picked object changes. Text and message are set anew, so nothing typed for an
  // earlier result is carried over to this one.
  useEffect(() => {
    if (!picked) return;
    setShown(picked);
    setTotal(String(picked.result.total));
    setLine("");
    setOpened(true);
  }, [picked]);
  // Only starts the closing; `onClosed` follows from `onPopupClosed`.
  const close = () => setOpened(false);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const value = typedTotal(total);
    // The form has `noValidate`, so this is the check that stops a bad total. The popup stays open
    // and the text is kept.
    if (value === undefined) {
      setLine(
        translateNight("Type a whole number from {min} to {max}.", {
          min: totalRange.min,
          max: totalRange.max,
        }),
      );
      return;
    }
    // An unchanged total is not written: submitting 69 for a stored 69 just closes the popup.
    if (shown && value !== shown.result.total) onCorrect(shown, value);
    close();
  };
  const title = shown
    ? translateNight("Game {n}: {name}", { n: shown.game, name: shown.result.player })
    : translateNight("Game night");
  return (
    <Popup
      className="result-popup"
      opened={opened}
      onPopupClosed={() => {
        // The Close link shuts the popup through the kit, without `close()`. If `opened` stayed
        // true here, the next pick would set true again and nothing would open.
        setOpened(false);
        onClosed();
      }}
      closeByBackdropClick={false}
    >
      <Page>
        <Navbar title={title}>
          <NavRight>
            <Link popupClose>{translate("Close")}</Link>
          </NavRight>
        </Navbar>
        {shown && (
          <form className="result-body" onSubmit={submit} noValidate>
            <TotalField
              id={`${ids}-total`}
              value={total}
              onChange={setTotal}
              described={line ? `${ids}-line` : undefined}
            />
            <p id={`${ids}-line`} className="night-line" role="alert">
              {line}
            </p>
            <div className="night-add-buttons">
              <button type="submit" className="night-button night-main">
                {translateNight("Correct")}
              </button>
              <button
                type="button"
                className="night-button night-danger"
                onClick={() => {
                  // Hands over the result on show, not `picked`, which may already be another one
                  // or undefined.
                  onRemove(shown);
                  close();
                }}
              >
                {translateNight("Remove")}
              </button>
            </div>
          </form>
        )}
      </Page>
    </Popup>
  );
}
