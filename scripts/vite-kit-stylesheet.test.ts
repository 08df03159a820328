import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { splitKitStylesheet } from "./vite-kit-stylesheet";

// A small sheet in the kit's own layout: sections opened by "/* === Name === */" lines.
const sheet = `:root { --f7-safe-area-top: 0px; }
button { appearance: none; width: 100%; }
/* === Pages === */
.page { position: absolute; }
.router-transition-forward .page-next { animation: ios-page-next-to-current 400ms; }
@keyframes ios-page-next-to-current { from { transform: translateX(100%); } }
/* === List View === */
.list ul { margin: 0; }
/* === Icon === */
.f7-icons { font-size: 28px; }
.custom-modal-backdrop, .popup-backdrop { z-index: 13000; }
`;

const rulesOf = (css: string) =>
  css.match(/[^{}]+\{[^{}]*(?:\{[^{}]*\}[^{}]*)*\}/g)?.map((r) => r.trim()) ?? [];

describe("the kit's stylesheet in two parts", () => {
  const { first, later } = splitKitStylesheet(sheet);

  it.each([
    [":root { --f7-safe-area-top", "first", "colours and safe areas are the first screen's"],
    ["button { appearance", "first", "a bare element rule reaches the board's buttons too"],
    [".page { position", "first", "the board is a page"],
    [".router-transition-forward", "later", "transitions between pages, which the board never makes"],
    ["@keyframes ios-page-next", "later", "their animations"],
    [".list ul", "later", "a later section, descendant element and all"],
    [".f7-icons", "later", "a later section"],
    [".custom-modal-backdrop", "first", "backdrops and modals, under the first screen's dialogs and popups"],
  ])("%s goes to the %s part: %s", (start, part) => {
    expect((part === "first" ? first : later).includes(start)).toBe(true);
    expect((part === "first" ? later : first).includes(start)).toBe(false);
  });

  it("keeps every rule of the kit's own sheet once, in the kit's order within each part", () => {
    const text = readFileSync("node_modules/framework7/framework7.css", "utf8");
    const parts = splitKitStylesheet(text);
    expect(parts.first.length + parts.later.length).toBe(text.length);
    const all = rulesOf(text);
    const firstRules = rulesOf(parts.first);
    const laterRules = rulesOf(parts.later);
    expect([...firstRules, ...laterRules].sort()).toEqual([...all].sort());
    const inOrder = (rules: string[]) => all.filter((r) => rules.includes(r));
    expect(firstRules).toEqual(inOrder(firstRules));
    expect(laterRules).toEqual(inOrder(laterRules));
  });
});
