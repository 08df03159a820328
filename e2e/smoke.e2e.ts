import { expect, test } from "@playwright/test";

test("the app page opens with its title and a board, and no console error", async ({ page }) => {
  const errors: string[] = [];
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

test("the page forbids eval and inline scripts, covers the notch and cannot be pinched", async ({ page }) => {
  await page.goto("/");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("script-src 'self'");
  // Compiling the QR reader's WebAssembly ('wasm-unsafe-eval') is allowed; running text as script is not.
  expect(policy?.split(/[\s;]+/)).not.toContain("'unsafe-eval'");
  expect(await page.locator("script:not([src])").count()).toBe(0);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(viewport).toContain("viewport-fit=cover");
  expect(viewport).toContain("user-scalable=no");
  expect(await page.locator('meta[name="format-detection"]').getAttribute("content")).toBe("telephone=no");
});
