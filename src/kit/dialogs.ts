// The kit's alert, confirm and busy boxes. A box without a title of its own shows the app's name.

import { f7 } from "framework7-react";
import { planFocus } from "./dialogKeys";

/** What a confirm box asks, and what each answer does. */
export interface ConfirmQuestion {
  readonly text: string;
  readonly title?: string;
  readonly onOk: () => void;
  readonly onCancel?: () => void;
  /** The button that takes the focus when the box opens; OK, the answer that goes ahead, unless told. */
  readonly focus?: "ok" | "cancel";
  /** Where the focus goes once the box has closed; where it was when the box opened, unless told. */
  readonly returnFocusTo?: HTMLElement;
}

// Before the kit's app exists (a screen drawn on its own in a test) there is nowhere to ask.
const kitReady = () => f7?.dialog !== undefined;

/** The words of the kit's own buttons: the boxes' OK and Cancel, and the pick lists' Close. */
export interface KitButtonTexts {
  readonly ok: string;
  readonly cancel: string;
  readonly close: string;
}

/**
 * Gives the kit's own buttons new words. The kit reads them from its parameters each time it builds a
 * box or a pick list, so a box opened after a change of language speaks the new one.
 */
export function setKitButtonTexts({ ok, cancel, close }: KitButtonTexts): void {
  if (!kitReady()) return;
  const { params } = f7;
  params.dialog = { ...params.dialog, buttonOk: ok, buttonCancel: cancel };
  params.smartSelect = {
    ...params.smartSelect,
    popupCloseLinkText: close,
    sheetCloseLinkText: close,
    pageBackLinkText: close,
  };
}

/** Tells the player something; `onClose` runs once the box has been answered. */
export function showAlert(text: string, title?: string, onClose?: () => void): void {
  if (!kitReady()) return;
  if (title === undefined) f7.dialog.alert(text, onClose);
  else f7.dialog.alert(text, title, onClose);
}

/** Asks OK or Cancel. */
export function showConfirm(question: ConfirmQuestion): void {
  if (!kitReady()) return;
  const { text, title, onOk, onCancel, focus, returnFocusTo } = question;
  const box =
    title === undefined
      ? f7.dialog.confirm(text, onOk, onCancel)
      : f7.dialog.confirm(text, title, onOk, onCancel);
  if (focus !== undefined || returnFocusTo !== undefined) planFocus(box.el, { focus, returnFocusTo });
}

/** Shows the kit's busy indicator until the returned function is called. */
export function showBusy(): () => void {
  if (!kitReady()) return () => {};
  const indicator = f7.dialog.preloader();
  return () => indicator.close();
}

/** One answer of a choice box. */
export interface Choice {
  readonly text: string;
  readonly onChoose?: () => void;
  /** Drawn in the warning colour: an answer that throws something away. */
  readonly danger?: boolean;
}

/** What a choice box asks; `text` may hold outside text (a player's name): it is set as text, never markup. */
export interface ChoiceQuestion {
  readonly text: string;
  readonly title?: string;
  /** The first answer is the one Escape gives, the safe one. */
  readonly choices: readonly [Choice, ...Choice[]];
  /** The answer that takes the focus: the first (the safe one) unless told. */
  readonly focus?: "first" | "last";
  readonly returnFocusTo?: HTMLElement;
}

/** Asks for one of several answers, each a button of its own, stacked when they are long. */
export function showChoice(question: ChoiceQuestion): void {
  if (!kitReady()) return;
  const { text, title, choices, focus = "first", returnFocusTo } = question;
  const box = f7.dialog.create({
    // The kit writes its texts as markup: both are put in as text once the box is made.
    title: title === undefined ? undefined : " ",
    text: " ",
    verticalButtons: choices.length > 2,
    buttons: choices.map((c, i) => ({
      text: String(i),
      color: c.danger ? "red" : undefined,
      onClick: () => c.onChoose?.(),
    })),
  });
  const el = box.el as HTMLElement;
  const titleEl = el.querySelector(".dialog-title");
  if (titleEl && title !== undefined) titleEl.textContent = title;
  const textEl = el.querySelector(".dialog-text");
  if (textEl) textEl.textContent = text;
  el.querySelectorAll(".dialog-button").forEach((button, i) => {
    button.textContent = choices[i]?.text ?? "";
  });
  // Before it opens, so the keyboard's set-up finds the plan.
  planFocus(el, { focus: focus === "first" ? "cancel" : "ok", returnFocusTo });
  box.open();
}
