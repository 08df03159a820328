// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { ownScriptNamedIn } from "./historyPopupCode";

describe("the script an import error names", () => {
  // Built from the test page's own location, so the address passes the same-origin check under
  // whatever host the test environment uses.
  const own = `${location.origin}/assets/HistoryPopup-CZKlJP69.js`;
  it.each([
    ["Chromium's error", new TypeError(`Failed to fetch dynamically imported module: ${own}`), own],
    ["Firefox's error", new TypeError(`error loading dynamically imported module: ${own}`), own],
    ["WebKit's error, which names none", new TypeError("Importing a module script failed."), null],
    ["a script of another origin", new TypeError("Failed to fetch: https://elsewhere.example/a.js"), null],
    [
      "an address asked for with a query already, named without it",
      new TypeError(`Failed: ${own}?again=1`),
      own,
    ],
    ["no error at all", undefined, null],
  ])("%s", (_, error, named) => {
    // With "?again=1" the pattern already stops at ".js", so the bare address comes back and the
    // loader can add its own query. An undefined error is searched as the text "undefined", which
    // holds no address.
    expect(ownScriptNamedIn(error)).toBe(named);
  });
});
