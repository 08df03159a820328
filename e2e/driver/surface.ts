// What a story may use of a page, in every engine: a part of Playwright's own Page and Locator, so a
// story reads as a Playwright story and Chromium runs it on Playwright itself, while Firefox and WebKit
// run it on remote.ts. A story that needs more (a CDP session, a download) asks for Playwright's page
// under its own name and says that the other engines skip it.

import type { Locator, Page } from "@playwright/test";

type Name = string | RegExp;

export interface RoleOptions {
  readonly name?: Name;
  readonly exact?: boolean;
  readonly pressed?: boolean;
  readonly checked?: boolean;
  readonly disabled?: boolean;
  readonly expanded?: boolean;
  readonly selected?: boolean;
  readonly level?: number;
  readonly includeHidden?: boolean;
}

export type Role =
  | "alert"
  | "alertdialog"
  | "button"
  | "checkbox"
  | "dialog"
  | "group"
  | "heading"
  | "img"
  | "link"
  | "list"
  | "listitem"
  | "menu"
  | "menuitem"
  | "navigation"
  | "option"
  | "radio"
  | "region"
  | "row"
  | "slider"
  | "spinbutton"
  | "status"
  | "switch"
  | "tab"
  | "tablist"
  | "tabpanel"
  | "textbox"
  | "toolbar";

export interface FilterOptions {
  readonly hasText?: Name;
  readonly hasNotText?: Name;
  readonly has?: Seek;
  readonly hasNot?: Seek;
  readonly visible?: boolean;
}

/** The ways to look further from a set of elements; each gives a new set. */
export interface SeekFurther {
  locator(selector: string, options?: FilterOptions): Seek;
  getByRole(role: Role, options?: RoleOptions): Seek;
  getByText(text: Name, options?: { readonly exact?: boolean }): Seek;
  getByLabel(text: Name, options?: { readonly exact?: boolean }): Seek;
}

/** What a story may do with the elements it found: Playwright's own signatures. */
type SeekActions = Pick<
  Locator,
  | "count"
  | "click"
  | "dblclick"
  | "tap"
  | "press"
  | "fill"
  | "focus"
  | "check"
  | "dispatchEvent"
  | "scrollIntoViewIfNeeded"
  | "setInputFiles"
  | "waitFor"
  | "evaluate"
  | "evaluateAll"
  | "getAttribute"
  | "textContent"
  | "innerText"
  | "inputValue"
  | "allTextContents"
  | "isVisible"
  | "isChecked"
  | "isEnabled"
  | "boundingBox"
>;

/** Elements found by a chain of steps from the page, looked up again at every use. */
export interface Seek extends SeekFurther, SeekActions {
  filter(options: FilterOptions): Seek;
  first(): Seek;
  last(): Seek;
  nth(index: number): Seek;
  and(other: Seek): Seek;
  or(other: Seek): Seek;
  all(): Promise<Seek[]>;
}

/**
 * The page a story plays on. The members after the first group are Chromium's through Playwright: in
 * an engine whose protocol has no such thing, a story that asks for one is skipped, and says why.
 */
export interface Surface
  extends SeekFurther,
    Pick<
      Page,
      | "keyboard"
      | "mouse"
      | "goto"
      | "reload"
      | "url"
      | "evaluate"
      | "waitForFunction"
      | "waitForTimeout"
      | "addInitScript"
      | "setViewportSize"
      | "viewportSize"
      | "screenshot"
      | "on"
      // Chromium's through Playwright
      | "context"
      | "route"
      | "unroute"
      | "waitForEvent"
      | "emulateMedia"
      | "exposeFunction"
      | "bringToFront"
      | "waitForRequest"
      | "waitForLoadState"
      | "addStyleTag"
      | "clock"
      | "title"
      | "close"
    > {}
