// The sheet editor's two modes and what each carries from one to the other.

import type { Sheet } from "../core";

/** The sheet being edited: its storage name and a private copy of its layout. */
export interface WorkingCopy {
  readonly name: string;
  readonly sheet: Sheet;
}

/**
 * The row to take the focus as the list comes back: the sheet's own, or after a delete the one at its
 * place. The editing screen the focus was on is gone, and the focus must not drop to the page.
 */
export type ListFocus = { readonly sheet: string } | { readonly at: number };

/**
 * List mode, with where the focus goes on coming back to it; or editing mode with the working copy and
 * whether it has changed since it was opened or saved.
 */
export type EditorMode =
  | { readonly kind: "list"; readonly focus?: ListFocus }
  | { readonly kind: "editing"; readonly copy: WorkingCopy; readonly unsaved: boolean };
