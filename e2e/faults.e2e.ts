import { expect, type Page, test } from "@playwright/test";
import { cell, noticeKey, openApp, persistedKeyNames, tapCells } from "./app";

// These stories are about stored data, not screen size: one project is enough.
test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, "runs in the landscape project only");

const wrongShapeSheet = JSON.stringify({ title: "<img src=x onerror=alert(1)>", rows: [[{ color: "red" }]] });
const badValues: [string, string][] = [
  ["invalid JSON", '{"rows": [1, 2'],
  ["a number", "42"],
  ["a list", "[1,2,3]"],
  ["null", "null"],
  ["an object", '{"a":{"b":1}}'],
  ["a 1 MB text", "x".repeat(1024 * 1024)],
];

async function playable(page: Page) {
  await expect(page.locator(".board")).toBeVisible();
  const target = cell(page, "red 5").or(page.getByRole("button", { name: /^red \d+$/ }).first());
  await target.first().click();
  await expect(target.first()).toHaveAttribute("aria-pressed", "true");
}

for (const [kind, value] of badValues) {
  test(`every stored key holding ${kind} still starts a playable board and keeps what was stored`, async ({
    context,
  }) => {
    const errors: string[] = [];
    for (const key of persistedKeyNames) {
      const page = await context.newPage();
      page.on("pageerror", (e) => errors.push(`${key}: ${e.message}`));
      await openApp(page, {
        stored: { [key]: value, "sheet-bad": wrongShapeSheet },
        showNotice: key === noticeKey,
      });
      await playable(page);
      // Nothing the player did writes these keys, so they are exactly as they were.
      expect(await page.evaluate((k) => localStorage.getItem(k), key), key).toBe(value);
      expect(await page.evaluate(() => localStorage.getItem("sheet-bad"))).toBe(wrongShapeSheet);
      await page.evaluate(() => sessionStorage.clear());
      await page.close();
    }
    expect(errors).toEqual([]);
  });
}

test("a mode naming nothing plays the default sheet and leaves the stored mode", async ({ page }) => {
  await openApp(page, { stored: { mode: "sheet-gone" } });
  await expect(page.locator(".board.variant-plain")).toBeVisible();
  await tapCells(page, "red 5");
  expect(await page.evaluate(() => localStorage.getItem("mode"))).toBe("sheet-gone");
});

for (const [what, script] of [
  [
    "refuses every write",
    () => {
      Storage.prototype.setItem = () => {
        throw new DOMException("full", "QuotaExceededError");
      };
    },
  ],
  [
    "throws on every read",
    () => {
      const fail = () => {
        throw new DOMException("denied", "SecurityError");
      };
      Storage.prototype.getItem = fail;
      Storage.prototype.key = fail;
    },
  ],
] as const) {
  test(`a store that ${what}: play, change settings and save a score without a crash`, async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.addInitScript(script);
    await openApp(page);
    // The notice cannot be remembered as seen by such a store, so it shows: the player dismisses it.
    await page.locator(".dialog.modal-in").getByText("OK").click();
    await tapCells(page, "red 5", "red 7");
    await page.getByRole("button", { name: "Mute" }).click();
    await expect(page.getByRole("button", { name: "Unmute" })).toBeVisible();
    await page.getByRole("button", { name: "Reset" }).click();
    await page.locator(".dialog.modal-in").getByText("OK").click();
    await page.getByRole("button", { name: "Settings" }).click();
    const popup = page.locator(".settings-popup");
    await popup.getByRole("checkbox", { name: "Track scores" }).click();
    await expect(popup.getByRole("checkbox", { name: "Track scores" })).toBeChecked();
    await popup.locator(".navbar").getByRole("link", { name: "Close" }).click();
    for (const n of [1, 2, 3, 4]) await page.getByRole("checkbox", { name: `Fault ${n}` }).click();
    await page.locator(".dialog.modal-in").getByText("OK").click();
    await expect(page.locator(".sigma-cell")).toHaveAccessibleName("Match total -20, 1 games");
    expect(errors).toEqual([]);
  });
}
