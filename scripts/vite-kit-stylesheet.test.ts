/*
 * Checks the two text functions that cut the kit's CSS: one deals rules out to two parts, the
 * other drops selectors matching a pattern. Both are first tried on short hand-written CSS, then
 * on the sheets installed under node_modules/framework7, so those tests need the package in place
 * and notice when its layout changes. Results on the real sheets are compared as lists that
 * rulesOf extracts with a regular expression, independently of the brace counting in the tested
 * code.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { splitKitStylesheet, withoutSelectors } from "./vite-kit-stylesheet";

// A small sheet in the kit's own layout: sections opened by "/* === Name === */" lines.
const sheet = `:root { --f7-safe-area-top: 0px; }
button { appearance: none; width: 100%; }
/* === Pages === */
.page { position: absolute; }
.router-transition-forward .page-next { animation: ios-page-next-to-current 400ms; }
@keyframes ios-page-next-to-current { from { transform: translateX(100%); } }
/* === List View === */
.list ul { margin: 0; }
/* === Badge === */
.badge { border-radius: 10px; }
.button { border-radius: 8px; }
.ios .button-tonal { --f7-button-bg-color: rgba(0, 122, 255, 0.15); }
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
    [".badge", "later", "the badges, which only the other screens show"],
    [
      ".button { border-radius",
      "first",
      "the kit's buttons, after the badges: the first screen's boxes answer with them",
    ],
    [".ios .button-tonal", "first", "and their looks"],
    [".custom-modal-backdrop", "first", "backdrops and modals, under the first screen's dialogs and popups"],
  ])("%s goes to the %s part: %s", (start, part) => {
    // Looking in both parts catches a rule that was copied as well as one that was lost.
    expect((part === "first" ? first : later).includes(start)).toBe(true);
    expect((part === "first" ? later : first).includes(start)).toBe(false);
  });

  it("keeps every rule of the kit's own sheet once, in the kit's order within each part", () => {
    const text = readFileSync("node_modules/framework7/framework7.css", "utf8");
    const parts = splitKitStylesheet(text);
    // Lengths also cover whitespace and comments outside rules, which rulesOf would not report.
    expect(parts.first.length + parts.later.length).toBe(text.length);
    const all = rulesOf(text);
    const firstRules = rulesOf(parts.first);
    const laterRules = rulesOf(parts.later);
    // Sorted because the split loses how the parts interleaved; duplicates survive sorting, so a
    // doubled rule still fails.
    expect([...firstRules, ...laterRules].sort()).toEqual([...all].sort());
    // Filters by text: if identical rules landed in different parts, [a, b, a] would give [a, a]
    // against a part's [a] and fail.
    const inOrder = (rules: string[]) => all.filter((r) => rules.includes(r));
    expect(firstRules).toEqual(inOrder(firstRules));
    expect(laterRules).toEqual(inOrder(laterRules));
  });
});

describe("the popup stylesheet without push popups", () => {
  const unused = /popup-push|popup-dark-push/;

  // A comma inside brackets separates nothing: ":is(.a,.popup-push) .b" is one selector and goes
  // whole, leaving ".c".
  it.each([
    [".popup{display:none}", ".popup{display:none}"],
    ["html:has(.popup-push-in) .popup-push,.popup-behind{top:0}", ".popup-behind{top:0}"],
    ["html:has(.popup-push-in) .popup-push{top:0}.a{b:c}", ".a{b:c}"],
    [
      "@media (min-width:630px){.popup{top:50%}html:has(.popup-push-in) .popup-push{margin:0}}",
      "@media (min-width:630px){.popup{top:50%}}",
    ],
    ["@media (min-width:630px){html:has(.popup-push-in) .popup-push{margin:0}}", ""],
    [":is(.a,.popup-push) .b,.c{d:e}", ".c{d:e}"],
    ["@keyframes popup-dark-push-overlay-fade-in{0%{opacity:0}to{opacity:1}}.x{y:z}", ".x{y:z}"],
    ["@keyframes popup-fade{0%{opacity:0}}", "@keyframes popup-fade{0%{opacity:0}}"],
  ])("%s → %s", (css, kept) => {
    expect(withoutSelectors(css, unused)).toBe(kept);
  });

  it("leaves every other selector of the kit's popup sheet, and no push rule", () => {
    const text = readFileSync("node_modules/framework7/components/popup/popup.css", "utf8");
    const kept = withoutSelectors(text, unused);
    const selectors = (css: string) =>
      rulesOf(css.replace(/@media[^{]*\{/g, "")).flatMap((r) => r.split("{")[0]?.split(",") ?? []);
    const others = selectors(text).filter((s) => !unused.test(s) && !s.includes(":has(.popup-push"));
    expect(selectors(kept).filter((s) => unused.test(s))).toEqual([]);
    expect(selectors(kept)).toEqual(others);
  });
});
