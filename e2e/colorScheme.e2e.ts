// Scroll bars and the browser's own controls take the theme the app draws, not the system's.

import { openApp } from "./app";
import { expect, test } from "./driver/test";

/**
 * Each fixed theme is paired with the opposite system, so a page that merely followed the system
 * would fail both; only "auto" expects the system's own value.
 */
const cases: { theme: string; system: "light" | "dark"; scheme: string }[] = [
  { theme: "light", system: "dark", scheme: "light" },
  { theme: "dark", system: "light", scheme: "dark" },
  { theme: "auto", system: "light", scheme: "light" },
  { theme: "auto", system: "dark", scheme: "dark" },
];

for (const { theme, system, scheme } of cases) {
  test(`the ${theme} theme on a ${system} system gives a ${scheme} colour scheme`, async ({ app: page }) => {
    // Set before the app opens, so the page starts under this system preference.
    await page.emulateMedia({ colorScheme: system });
    await openApp(page, { stored: { theme } });
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme))
      .toBe(scheme);
  });
}

test("following the system, the colour scheme turns with it", async ({ app: page }) => {
  await page.emulateMedia({ colorScheme: "light" });
  await openApp(page, { stored: { theme: "auto" } });
  const scheme = () => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
  // Light has to be seen first, or the dark below could have been there from the start.
  await expect.poll(scheme).toBe("light");
  // Nothing reloads here: the open page itself must react.
  await page.emulateMedia({ colorScheme: "dark" });
  await expect.poll(scheme).toBe("dark");
});
