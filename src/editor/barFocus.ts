// Each of the editor's modes draws its own navigation bar and toolbar. A focus held by a control of the
// bars that go would drop to the page; it stays at the same place in the same bar of the mode that
// comes: Close on Close, the toolbar's first or second button on the new toolbar's first or second.

const bars = [".navbar .right", ".sheet-editor-toolbar"] as const;

/** A control's place in the editor's bars: which bar, and which of its controls. */
export interface BarPlace {
  readonly bar: (typeof bars)[number];
  readonly at: number;
}

// The first bar of its kind is the editor's own: a popup drawn over it comes later in the document.
const controlsOf = (root: ParentNode, bar: string): Element[] => [
  ...(root.querySelector(bar)?.querySelectorAll(".link, .button") ?? []),
];

/** Where `focused` is in the bars inside `root`; null when it is in none of them. */
export function barPlace(root: ParentNode, focused: Element | null): BarPlace | null {
  if (focused === null) return null;
  for (const bar of bars) {
    const at = controlsOf(root, bar).indexOf(focused);
    if (at >= 0) return { bar, at };
  }
  return null;
}

/** Puts the focus on the control at `place` in the bars inside `root`, when there is one there. */
export function focusBarPlace(root: ParentNode, place: BarPlace): void {
  const control = controlsOf(root, place.bar)[place.at];
  if (control instanceof HTMLElement) control.focus();
}
