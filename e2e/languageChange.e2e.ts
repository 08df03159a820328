// A language chosen in the settings reaches the board behind them at once: its texts and its cues.

import * as de from "../src/i18n/catalogues/de";
import * as fr from "../src/i18n/catalogues/fr";
import * as ko from "../src/i18n/catalogues/ko";
import * as nl from "../src/i18n/catalogues/nl";
import { languageNames } from "../src/i18n/languages";
import { cell, openApp } from "./app";
import { expect, test } from "./driver/test";

test("after choosing Deutsch the board reads German and the next crossing is spoken in German", async ({
  app: page,
}) => {
  // Stored values are strings, so the nested rules object goes in as JSON. The cues list is kept
  // from here and polled at the end of the test.
  const { cues } = await openApp(page, {
    stored: { rules: JSON.stringify({ numbers: { enabled: true, points: 5 } }) },
  });
  // The English text is pinned down first, so the German one further down can only come from the
  // change of language.
  await expect(page.locator(".numbers-total")).toContainText("4 numbers");
  await page.getByRole("button", { name: "Settings" }).click();
  await page.locator(".settings-popup .smart-select", { hasText: "Language" }).click();
  await page.locator(".popover.modal-in").getByText("Deutsch", { exact: true }).click();
  await expect(page.locator(".popover.modal-in")).toHaveCount(0);
  // The link is sought by its German name, so this step also fails if the open popup kept its
  // English labels.
  await page.locator(".settings-popup .navbar").getByRole("link", { name: "Schließen" }).click();
  await expect(page.locator(".settings-popup")).toBeHidden();
  await expect(page.locator(".numbers-total")).toContainText("4 Zahlen");
  // The names a screen reader hears change with it, the cells' too.
  await expect(page.getByRole("button", { name: "Einstellungen" })).toBeVisible();
  // From here the cell answers to "rot 5" only; a board still named in English would leave this
  // click waiting until it times out.
  await cell(page, "rot 5").click();
  await expect(cell(page, "rot 5")).toHaveAccessibleDescription("durchgestrichen");
  // The cue's key joins the language, in capitals, to the English colour and the number, so "rot
  // 5" gives DE_red_5. The whole list is compared: a second cue, or an English one before it,
  // fails the test.
  await expect.poll(() => cues).toEqual(["DE_red_5"]);
});

// Nothing is crossed, reset or reloaded between the choice and the checks, so the names have to
// change with the language alone and not with the next change of the game.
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

// The hint to turn the phone shows only while the whole sheet is drawn upright (the setting that keeps it).
test.describe("the hint under the whole sheet held upright", () => {
  // Taller than wide, and set here for this group, so these tests run upright whatever viewport
  // the rest of the run uses.
  test.use({ viewport: { width: 390, height: 844 } });
  // Each entry carries two tables: the main catalogue, which has the popup's Close, and the
  // catalogue's own texts, whose board part has the hint and the name of its hide button.
  const catalogues = [
    ["de", de.de, de.own],
    ["fr", fr.fr, fr.own],
    ["nl", nl.nl, nl.own],
    ["ko", ko.ko, ko.own],
  ] as const;
  for (const [code, catalogue, own] of catalogues) {
    // The name as the language list shows it, which is also the option clicked below. Without an
    // entry in languageNames the bare code is used, and the click on the option then finds
    // nothing.
    const language = languageNames.find((l) => l.code === code)?.name ?? code;
    test(`reads ${language} as soon as ${language} is chosen, and hides by its ${language} name`, async ({
      app: page,
    }) => {
      await openApp(page, { stored: { upright: "sheet" } });
      await expect(page.getByText("Turn your phone sideways for larger cells.")).toBeVisible();
      await page.getByRole("button", { name: "Settings" }).click();
      await page.locator(".settings-popup .smart-select", { hasText: "Language" }).click();
      await page.locator(".popover.modal-in").getByText(language, { exact: true }).click();
      await expect(page.locator(".popover.modal-in")).toHaveCount(0);
      await page.locator(".settings-popup .navbar").getByRole("link", { name: catalogue.Close }).click();
      await expect(page.locator(".settings-popup")).toBeHidden();
      const hint = page.getByText(own.board["Turn your phone sideways for larger cells."], { exact: true });
      await expect(hint).toBeVisible();
      // Seeing the translated hint is not enough: the English one has to be gone, or both could
      // stand there together.
      await expect(page.getByText("Turn your phone sideways for larger cells.")).toHaveCount(0);
      await page.getByRole("button", { name: own.board["Hide this hint"] }).click();
      await expect(hint).toHaveCount(0);
    });
  }
});
