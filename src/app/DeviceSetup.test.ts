/*
 * Runs the back-button rules on stub apps and a page without overlays, so only app state decides.
 */
import { describe, expect, it } from "vitest";
import { backButtonRules, type SetupApp } from "./DeviceSetup";

// A page with no overlay open: every look-up finds nothing.
const emptyPage = { querySelectorAll: () => [] } as unknown as Document;

describe("the back button's rules", () => {
  it("use no press while the kit's router has not come yet", () => {
    const app: SetupApp = {};
    expect(backButtonRules(app, emptyPage).some((rule) => rule())).toBe(false);
  });

  it("go back in the main view once it has a page behind the current one", () => {
    let backs = 0;
    // Two entries pass the rule's check for more than one; the null page makes the search bar and
    // card rules decline first.
    const router = { history: ["/", "/settings"], currentPageEl: null, back: () => backs++ };
    const app = { views: { main: { router } } } as unknown as SetupApp;
    expect(backButtonRules(app, emptyPage).some((rule) => rule())).toBe(true);
    expect(backs).toBe(1);
  });
});
