/*
 * Loads the root page through the app fixture and checks what a first visit shows: the title, a
 * visible cell, a silent console, and the zoom and phone-number settings in the head.
 */
import { expect, test } from "./driver/test";

test("the app page opens with its title and a board, and no console error", async ({ app: page }) => {
  const errors: string[] = [];
  // Both listeners go on before goto, because Playwright does not replay past events: an error
  // thrown during loading would otherwise be missed.
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/");
  await expect(page).toHaveTitle("Dorvo Sheet");
  await expect(page.getByRole("button", { name: "red 5", exact: true })).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(errors).toEqual([]);
});

// The page's script policy has its own story, which also shows that it holds (faults.e2e.ts).
test("the page covers the notch, cannot be pinched and makes no phone links of numbers", async ({
  app: page,
}) => {
  await page.goto("/");
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(viewport).toContain("viewport-fit=cover");
  expect(viewport).toContain("user-scalable=no");
  expect(await page.locator('meta[name="format-detection"]').getAttribute("content")).toBe("telephone=no");
});
