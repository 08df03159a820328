// Redraws the chosen option of every pick list on screen, so it shows in the current language.

import { f7 } from "framework7-react";

interface SmartSelectLike {
  getValue(): unknown;
  setValue(value: unknown): void;
}

export function reloadSmartSelects(): void {
  const kit = f7 as unknown as
    | { smartSelect?: { get(el: Element): SmartSelectLike | undefined } }
    | undefined;
  if (!kit?.smartSelect) return;
  for (const el of document.querySelectorAll(".smart-select")) {
    const select = kit.smartSelect.get(el);
    if (select) select.setValue(select.getValue());
  }
}
