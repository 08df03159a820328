// @vitest-environment happy-dom
// A focus across a change of the editor's mode: kept at its place in the bars, or left alone.

import { beforeEach, describe, expect, it } from "vitest";
import { barPlace, focusBarPlace } from "./barFocus";

/**
 * The hidden file input is neither a link nor a button, so the toolbar's places are Import 0 and
 * New sheet 1. The row's link lies outside both bars.
 */
const listBars = `
  <div class="navbar"><div class="right"><a class="link" href="#">Close</a></div></div>
  <div class="toolbar sheet-editor-toolbar">
    <button class="button import-button">Import</button>
    <input type="file" hidden tabindex="-1">
    <button class="button toolbar-main">New sheet</button>
  </div>
  <ul><li class="custom-sheet-row"><a class="item-link" href="#">Mine</a></li></ul>`;

/**
 * Delete is a button, but it sits in the subnavbar and not in the right part, so it counts for no
 * bar. Save, third in the toolbar, has no counterpart in the list.
 */
const editingBars = `
  <div class="navbar">
    <div class="right"><a class="link" href="#">Close</a></div>
    <div class="subnavbar"><input class="sheet-title-field"><button class="button">Delete</button></div>
  </div>
  <div class="toolbar sheet-editor-toolbar">
    <button class="button share-button">Share</button>
    <button class="button">How it works</button>
    <button class="button toolbar-main">Save</button>
  </div>`;

let root: HTMLElement;
// The root has to be attached to the document, as a detached element can't take the focus.
beforeEach(() => {
  document.body.innerHTML = "";
  root = document.createElement("div");
  document.body.append(root);
});

/**
 * An input has no text, so it is found by its class name instead.
 */
const named = (text: string) =>
  [...root.querySelectorAll<HTMLElement>("a, button, input")].find(
    (el) => (el.textContent || el.className) === text,
  );

describe("the focus going from the list to editing", () => {
  it.each([
    ["Close", "Close"],
    ["Import", "Share"],
    ["New sheet", "How it works"],
  ])("on %s, it goes on to %s", (from, to) => {
    root.innerHTML = listBars;
    named(from)?.focus();
    // The place has to be taken while the old bars still stand; the next change of markup removes
    // the focused control.
    const place = barPlace(root, document.activeElement);
    expect(place).not.toBeNull();
    // The list's bars go with it, and the focus with them.
    root.innerHTML = editingBars;
    // Shows that the focus really was lost, so the last check can pass only through focusBarPlace.
    expect(document.activeElement).toBe(document.body);
    if (place) focusBarPlace(root, place);
    expect(document.activeElement?.textContent).toBe(to);
  });

  it.each([
    ["a row", listBars, "Mine"],
    ["the title field", editingBars, "sheet-title-field"],
    ["Delete, in the bar under the navigation bar", editingBars, "Delete"],
  ])("on %s, it has no place in the bars", (_, bars, focused) => {
    root.innerHTML = bars;
    named(focused)?.focus();
    // Without this, a control that wasn't found would pass unnoticed: the body has no place in the
    // bars either.
    expect(document.activeElement).not.toBe(document.body);
    expect(barPlace(root, document.activeElement)).toBeNull();
  });
});
