// A language chosen in the settings reaches the board behind them at once: its texts and its cues.

import { cell, openApp } from "./app";
import { expect, test } from "./driver/test";

test("after choosing Deutsch the board reads German and the next crossing is spoken in German", async ({
  app: page,
}) => {
  const { cues } = await openApp(page, {
    stored: { rules: JSON.stringify({ numbers: { enabled: true, points: 5 } }) },
  });
  await expect(page.locator(".numbers-total")).toContainText("4 numbers");
  await page.getByRole("button", { name: "Settings" }).click();
  await page.locator(".settings-popup .smart-select", { hasText: "Language" }).click();
  await page.locator(".popover.modal-in").getByText("Deutsch", { exact: true }).click();
  await expect(page.locator(".popover.modal-in")).toHaveCount(0);
  await page.locator(".settings-popup .navbar").getByRole("link", { name: "Schließen" }).click();
  await expect(page.locator(".settings-popup")).toBeHidden();
  await expect(page.locator(".numbers-total")).toContainText("4 Zahlen");
  // The names a screen reader hears change with it, the cells' too.
  await expect(page.getByRole("button", { name: "Einstellungen" })).toBeVisible();
  await cell(page, "rot 5").click();
  await expect(cell(page, "rot 5")).toHaveAccessibleDescription("durchgestrichen");
  await expect.poll(() => cues).toEqual(["DE_red_5"]);
});

test("after choosing Deutsch the strip's controls are named in German without a move", async ({
  app: page,
}) => {
  await openApp(page);
  await page.getByRole("button", { name: "Settings" }).click();
  await page.locator(".settings-popup .smart-select", { hasText: "Language" }).click();
  await page.locator(".popover.modal-in").getByText("Deutsch", { exact: true }).click();
  await page.locator(".settings-popup .navbar").getByRole("link", { name: "Schließen" }).click();
  await expect(page.locator(".settings-popup")).toBeHidden();
  await expect(page.getByRole("button", { name: "Zurücksetzen" })).toBeVisible();
  await expect(page.getByRole("checkbox", { name: "Fehlwurf 1" })).toBeVisible();
  await expect(page.getByRole("checkbox", { name: "Fehlwurf 4" })).toBeVisible();
});
