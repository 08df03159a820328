// Redraws the chosen option of every pick list on screen, so it shows in the current language.

import { f7 } from "framework7-react";

interface SmartSelectLike {
  setValueText(): void;
}

// Absent until the settings screen has installed the pick lists (and before the app exists). The
// kit's types leave out the instance's redraw of its text.
type PickLists =
  { readonly smartSelect?: { get(el: HTMLElement): SmartSelectLike | undefined } | undefined } | undefined;

/**
 * Only the shown text is redrawn: setting the value again would fire the select's change event, and
 * each pick list would then store its value once more (or, with a stored value that no option has,
 * store whatever the select fell back to).
 */
export function reloadSmartSelects(): void {
  const kit = f7 as unknown as PickLists;
  if (!kit?.smartSelect) return;
  for (const el of document.querySelectorAll<HTMLElement>(".smart-select")) {
    kit.smartSelect.get(el)?.setValueText();
  }
}
