// The question before a reset. Its going-ahead answer throws the game away, so Cancel takes the focus
// and Enter alone never resets.

import { f7 } from "framework7-react";
import { translate } from "../i18n";

/** The look of a question whose Cancel takes the focus when it opens (see app/dialogKeys). */
export const cancelFirstLook = "dialog-cancel-first";

/** Asks whether to reset; `onReset` runs on OK. */
export function askToReset(onReset: () => void): void {
  if (!f7?.dialog) return;
  const { buttonOk, buttonCancel } = f7.params.dialog ?? {};
  f7.dialog
    .create({
      title: translate("Reset"),
      text: translate("Are you sure you want to reset?"),
      cssClass: cancelFirstLook,
      buttons: [
        { text: buttonCancel ?? translate("Cancel") },
        { text: buttonOk ?? "OK", strong: true, onClick: onReset },
      ],
      destroyOnClose: true,
    })
    .open();
}
