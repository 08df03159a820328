import { useEffect } from "react";

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter((el) => el.offsetParent !== null);
}

/** Moves the keyboard's focus to the first control of a popup that has just opened. */
export function focusFirst(root: HTMLElement | null): void {
  if (root) focusableIn(root)[0]?.focus();
}

/** Keeps the keyboard's focus inside an open popup: Tab from the last control goes to the first. */
export function useFocusTrap(container: () => HTMLElement | null): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const root = container();
      if (e.key !== "Tab" || !root || root.offsetParent === null) return;
      const items = focusableIn(root);
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      // A popup opened over this one (the sheet editor) keeps the keyboard to itself.
      if (active && !root.contains(active) && active.closest(".popup.modal-in")) return;
      if (e.shiftKey && (active === first || !root.contains(active))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (active === last || !root.contains(active))) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [container]);
}
