// Redraws the chosen option of every pick list on screen, so it shows in the current language.

import { f7 } from "framework7-react";

interface SmartSelectLike {
  setValueText(): void;
}

/**
 * Only the shown text is redrawn: setting the value again would fire the select's change event, and
 * each pick list would then store its value once more (or, with a stored value that no option has,
 * store whatever the select fell back to).
 */
export function reloadSmartSelects(): void {
  const kit = f7 as unknown as
    | { smartSelect?: { get(el: Element): SmartSelectLike | undefined } }
    | undefined;
  if (!kit?.smartSelect) return;
  for (const el of document.querySelectorAll(".smart-select")) {
    kit.smartSelect.get(el)?.setValueText();
  }
}
