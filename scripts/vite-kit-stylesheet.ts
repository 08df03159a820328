// The kit's core stylesheet in two parts, for the build (see kitStylesheetParts in vite.config.ts).

import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

// The kit's core stylesheet in two parts: what the first screen draws (the app's colours and safe
// areas, views and pages; dialogs and popups come with their own sheets), and what only popups and the
// other screens show: links, navbars, toolbars, blocks, lists, badges, and the transitions
// between the pages of a view (the board is the only page of its view). The second part is imported as
// "framework7/css/later" by what opens those, and loads after the board is shown.
const kitStylesheet = fileURLToPath(new URL("../node_modules/framework7/framework7.css", import.meta.url));
const kitSectionsLater = new Set([
  "Link",
  "Navbar",
  "Toolbar",
  "Subnavbar",
  "Content Block",
  "List View",
  "Badge",
  "Touch Ripple",
  "Icon",
]);
const kitRulesLater = /router-transition|@keyframes/;
// Kept in the first part wherever they stand: the modals' and backdrops' rules (dialogs and popups show
// on the first screen, and their own sheets override these), and rules for bare elements ("button"),
// which the board's controls wear too.
const kitRulesFirst = (rule: string) => {
  const prelude = rule.replace(/\/\*[\s\S]*?\*\//g, "").split("{")[0] ?? "";
  return /modal|backdrop/.test(prelude) || prelude.split(",").some((s) => /^[a-z][\w-]*$/.test(s.trim()));
};
// The app's corrections of looks in the second part: they must come after it, so they travel with it.
const kitCorrections = fileURLToPath(new URL("../src/app/kitCorrections.css", import.meta.url));

/** Top-level rules of a stylesheet the kit generated (no braces in its strings or comments). */
function topLevelRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === "{") depth++;
    else if (css[i] === "}" && --depth === 0) {
      rules.push(css.slice(start, i + 1));
      start = i + 1;
    }
  }
  rules.push(css.slice(start));
  return rules;
}

// The kit writes its buttons (segmented controls among them) at the end of the badges' section, under no
// name of their own. The alert and confirm boxes of the first screen draw their answers as the kit's
// buttons: without these rules, a box opened before the second part has come (WebKit has no idle
// callback to fetch it sooner) shows the engine's own grey buttons, Cancel at 3.2 : 1 in light and 1.2 : 1
// in dark.
const startsButtons = (rule: string) => /(^|[\s,])\.button\b/.test(rule.split("{")[0] ?? "");

/** The kit's stylesheet as its two parts, each rule in the order the kit wrote it. */
export function splitKitStylesheet(text: string): { first: string; later: string } {
  // The sheet is a run of sections, each opened by a "/* === Name === */" line.
  const sections = text.split(/^(?=\/\* === .+ === \*\/$)/m);
  const parts = { first: "", later: "" };
  for (const section of sections) {
    let name = /^\/\* === (.+) === \*\//.exec(section)?.[1] ?? "";
    for (const rule of topLevelRules(section)) {
      if (name === "Badge" && startsButtons(rule)) name = "Button";
      const later = !kitRulesFirst(rule) && (kitSectionsLater.has(name) || kitRulesLater.test(rule));
      parts[later ? "later" : "first"] += rule;
    }
  }
  return parts;
}

/** Serves "framework7/css" as the first part and "framework7/css/later" as the second. */
export function kitStylesheetParts(): Plugin {
  const parts = { first: "framework7/css", later: "framework7/css/later" };
  return {
    name: "dorvo-kit-stylesheet-parts",
    enforce: "pre",
    resolveId(source) {
      if (source === parts.first) return `${kitStylesheet}?kit-part=first`;
      if (source === parts.later) return `${kitStylesheet}?kit-part=later`;
      return null;
    },
    async load(id) {
      const part = /\?kit-part=(first|later)$/.exec(id)?.[1] as "first" | "later" | undefined;
      if (!part) return null;
      const kept = splitKitStylesheet(await readFile(kitStylesheet, "utf8"))[part];
      if (part === "first") return kept;
      this.addWatchFile(kitCorrections);
      return `${kept}\n${await readFile(kitCorrections, "utf8")}`;
    },
  };
}

/** The selectors of a rule's prelude, split at commas outside brackets. */
function selectorsOf(prelude: string): string[] {
  const selectors: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < prelude.length; i++) {
    const c = prelude[i];
    if (c === "(" || c === "[") depth++;
    else if (c === ")" || c === "]") depth--;
    else if (c === "," && depth === 0) {
      selectors.push(prelude.slice(start, i));
      start = i + 1;
    }
  }
  selectors.push(prelude.slice(start));
  return selectors.map((s) => s.trim()).filter(Boolean);
}

/**
 * `css` without the selectors that `unused` names: a rule keeps its other selectors, and goes when it
 * has none left; the rules inside @media and @supports are gone through the same way; keyframes whose
 * name `unused` names go too.
 */
export function withoutSelectors(css: string, unused: RegExp): string {
  let out = "";
  for (const rule of topLevelRules(css)) {
    const open = rule.indexOf("{");
    if (open < 0) {
      out += rule;
      continue;
    }
    const prelude = rule.slice(0, open).trim();
    const body = rule.slice(open + 1, rule.lastIndexOf("}"));
    if (/^@(media|supports)\b/.test(prelude)) {
      const inner = withoutSelectors(body, unused);
      if (inner.trim()) out += `${prelude}{${inner}}`;
    } else if (prelude.startsWith("@")) {
      if (!(/^@keyframes\b/.test(prelude) && unused.test(prelude))) out += rule;
    } else {
      const kept = selectorsOf(prelude).filter((s) => !unused.test(s));
      if (kept.length > 0) out += `${kept.join(",")}{${body}}`;
    }
  }
  return out;
}

const kitPopupStylesheet = /framework7\/components\/popup\/popup\.css$/;
/** The app opens no "push" popup; its rules watch the whole page through `html:has(...)`. */
const pushPopupRules = /popup-push|popup-dark-push/;

/**
 * The popup stylesheet without the rules of push popups. Each of them starts with `html:has(...)`, which
 * makes the browser look again at the page's root after every change anywhere inside it, a tapped cell's
 * class included: the largest single cost of restyling a tap (a quarter of the time spent matching).
 */
export function kitPopupWithoutPush(): Plugin {
  return {
    name: "dorvo-kit-popup-without-push",
    enforce: "pre",
    transform(code, id) {
      if (!kitPopupStylesheet.test(id.split("?")[0] ?? "")) return null;
      return { code: withoutSelectors(code, pushPopupRules), map: null };
    },
  };
}
