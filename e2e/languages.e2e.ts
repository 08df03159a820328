// Every text in the player's language: what a screen reader hears in the board editor, the maker's other
// apps, and the buttons of the question boxes after a change of language.

import { de } from "../src/i18n/catalogues/de";
import { fr } from "../src/i18n/catalogues/fr";
import { ko } from "../src/i18n/catalogues/ko";
import { nl } from "../src/i18n/catalogues/nl";
import type { Catalogue } from "../src/i18n/messageKeys";
import { dragKeys, openApp, shownWhole } from "./app";
import { expect, type Surface, test } from "./driver/test";

/**
 * The two records below are keyed by this type, so a language added here does not compile until it
 * has a catalogue and a settings button name.
 */
type Language = "en" | "de" | "fr" | "nl" | "ko";
/**
 * English has no entry because the keys are the English texts themselves: "Close" is returned as
 * it is for en and looked up for the others.
 */
const catalogues: Readonly<Record<Exclude<Language, "en">, Catalogue>> = { de, fr, nl, ko };
/** A text of the main catalogue as the language shows it. */
const shown = (language: Language, text: keyof Catalogue) =>
  language === "en" ? text : catalogues[language][text];
// What the board calls its settings button, a name of its own beside the popup's title.
const settingsButton: Readonly<Record<Language, string>> = {
  en: "Settings",
  de: "Einstellungen",
  fr: "Réglages",
  nl: "Instellingen",
  ko: "설정",
};

/**
 * The language passed must be the one the page shows at that moment, since the button is found by
 * its name. The popup is returned as a locator by class, so it stays usable after the language
 * changes.
 */
async function openSettingsIn(page: Surface, language: Language) {
  await page.getByRole("button", { name: settingsButton[language], exact: true }).click();
  const popup = page.locator(".settings-popup");
  await expect(popup).toBeVisible();
  return popup;
}

/**
 * Matched by the start of its id, so the tests do not depend on what follows. The same element
 * carries every message of a drag, each replacing the one before.
 */
const announcement = (page: Surface) => page.locator('[id^="rfd-announcement"]');

test.describe("the board editor speaks the player's language", () => {
  // The messages are written out in full, not built from the catalogues, so a wrong word or a
  // wrong number shows. The red row starts at 2, which puts red 4 at place 3; two steps along it
  // is place 5, where red 6 stands.
  for (const [language, red4, picked, over, swapped, usage] of [
    [
      "en",
      "red 4",
      "Picked up red 4, row 1, place 3.",
      "red 4 is over red 6, row 1, place 5. Dropping it here swaps the two.",
      "red 4 and red 6 swapped places.",
      /^Press the space bar to pick up this number/,
    ],
    [
      "de",
      "rot 4",
      "rot 4 aufgenommen, Reihe 1, Platz 3.",
      "rot 4 ist über rot 6, Reihe 1, Platz 5. Hier loslassen tauscht die beiden.",
      "rot 4 und rot 6 haben die Plätze getauscht.",
      /^Drücken Sie die Leertaste/,
    ],
    [
      "fr",
      "rouge 4",
      "rouge 4 saisi, rangée 1, place 3.",
      "rouge 4 est au-dessus de rouge 6, rangée 1, place 5. Le déposer ici échange les deux.",
      "rouge 4 et rouge 6 ont échangé leurs places.",
      /^Appuyez sur la barre d’espace/,
    ],
    [
      "nl",
      "rood 4",
      "rood 4 opgepakt, rij 1, plaats 3.",
      "rood 4 is boven rood 6, rij 1, plaats 5. Hier loslaten wisselt de twee.",
      "rood 4 en rood 6 hebben van plaats gewisseld.",
      /^Druk op de spatiebalk/,
    ],
    [
      "ko",
      "빨강 4",
      "빨강 4 집음, 1행 3번째 자리.",
      "빨강 4: 빨강 6 위, 1행 5번째 자리. 여기에 놓으면 두 숫자가 바뀝니다.",
      "빨강 4, 빨강 6: 자리가 바뀌었습니다.",
      /^스페이스 바를 눌러/,
    ],
  ] as const) {
    test(`${language}: picking up, moving and dropping a number is said in ${language}`, async ({
      app: page,
    }) => {
      await openApp(page, { stored: { language } });
      const popup = await openSettingsIn(page, language);
      await popup.getByRole("link", { name: "Sheets", exact: true }).click();
      await popup.getByRole("link", { name: new RegExp(shown(language, "Sheet editor")) }).click();
      const editor = page.locator(".sheet-editor-popup");
      await expect(
        editor.locator(".navbar").getByRole("link", { name: shown(language, "Close") }),
      ).toBeFocused();
      await editor.getByRole("button", { name: shown(language, "New sheet") }).click();
      await expect(editor.locator(".board-editor")).toHaveCSS("opacity", "1");
      const cell = editor.getByRole("button", { name: red4, exact: true });
      // Only the opening words of the instructions are matched, enough to tell the language.
      await expect(cell).toHaveAccessibleDescription(usage);
      await cell.focus();
      await page.keyboard.press("Space");
      // Waiting for this message before the arrow keys makes sure the number has been picked up;
      // the next message would overwrite it.
      await expect(announcement(page)).toHaveText(picked);
      // The key that runs along a row depends on how the editor draws it, across or as columns, so
      // it is asked of the editor and not fixed to ArrowRight.
      const { along } = await dragKeys(editor);
      await page.keyboard.press(along);
      await page.keyboard.press(along);
      await expect(announcement(page)).toHaveText(over);
      // The second press of the space bar drops the number where it is, which makes the swap.
      await page.keyboard.press("Space");
      await expect(announcement(page)).toHaveText(swapped);
    });
  }
});

test.describe("the maker's other apps in the player's language", () => {
  for (const [language, firstTitle, firstLine] of [
    ["en", "Tally Twelve", "A score pad for card nights"],
    ["de", "Zwölf Striche", "Ein Punkteblock für Kartenabende"],
    ["fr", "Douze Traits", "Un bloc de scores pour les soirées cartes"],
    ["nl", "Twaalf Streepjes", "Een scoreblok voor kaartavonden"],
    ["ko", "열두 칸 점수판", "카드 게임 밤을 위한 점수판"],
  ] as const) {
    test(`${language}: the entries are translated and the heading shows whole`, async ({ app: page }) => {
      await openApp(page, { stored: { language } });
      const popup = await openSettingsIn(page, language);
      await popup.getByRole("link", { name: shown(language, "More apps"), exact: true }).click();
      const heading = popup.getByText(shown(language, "More of our apps you might also like"), {
        exact: true,
      });
      await expect(heading).toBeVisible();
      expect(await shownWhole(heading)).toBe(true);
      const first = popup.locator(".more-apps-list li").first();
      await expect(first).toContainText(firstTitle);
      await expect(first).toContainText(firstLine);
      // Taking all entries at once does not wait for them to appear; the checks on the first entry
      // above make sure the list is there, as an empty one would pass this loop unnoticed.
      for (const entry of await popup
        .locator(".more-apps-list .item-title, .more-apps-list .item-subtitle")
        .all()) {
        // The entry's own text is the failure message, so a cut-off title can be told from the
        // others.
        expect(await shownWhole(entry), (await entry.textContent()) ?? "").toBe(true);
      }
    });
  }
});

test.describe("the question boxes' buttons follow a change of language at once", () => {
  for (const [language, name] of [
    ["de", "Deutsch"],
    ["fr", "Français"],
    ["nl", "Nederlands"],
    ["ko", "한국어"],
  ] as const) {
    test(`English, then ${name}: the next box asks with ${language} buttons`, async ({ app: page }) => {
      await openApp(page);
      // No language is stored, so the app opens in English and the change happens while it runs,
      // which is what this group is about.
      const popup = await openSettingsIn(page, "en");
      await popup.locator(".smart-select", { hasText: "Language" }).click();
      await page.locator(".popover.modal-in").getByText(name, { exact: true }).click();
      await expect(page.locator(".popover.modal-in")).toHaveCount(0);
      await popup.getByText(shown(language, "Reset settings"), { exact: true }).click();
      const dialog = page.locator(".dialog.modal-in");
      // A list of texts checks number and order as well: exactly two buttons, Cancel before OK.
      await expect(dialog.locator(".dialog-button")).toHaveText([
        shown(language, "Cancel"),
        shown(language, "OK"),
      ]);
      // Cancelling leaves the settings as they were, so the chosen language must still be in the
      // store afterwards.
      await dialog.getByText(shown(language, "Cancel"), { exact: true }).click();
      await expect(page.locator(".dialog.modal-in")).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem("language"))).toBe(language);
    });
  }
});

test.describe("the match total counts its games in each language's plural form", () => {
  // One saved game without faults or bonuses, so its points and its total are the same number.
  const entry = (boardTotal: number) => ({
    totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: boardTotal, boardTotal },
    date: "2026-05-03T07:00:00.000Z",
  });
  // Each total is 24 times the number of games: 0, 24 or 48. French is tried with 0 because it
  // takes the singular there, "0 partie", where English says "0 games"; Korean has one form for
  // every number.
  for (const [language, games, name] of [
    ["en", 1, "Match total 24, 1 game"],
    ["en", 2, "Match total 48, 2 games"],
    ["de", 1, "Match-Summe 24, 1 Spiel"],
    ["de", 2, "Match-Summe 48, 2 Spiele"],
    ["fr", 0, "Total du match 0, 0 partie"],
    ["fr", 2, "Total du match 48, 2 parties"],
    ["nl", 1, "Matchtotaal 24, 1 spel"],
    ["ko", 2, "매치 합계 48, 2게임"],
  ] as const) {
    test(`${language}, ${games} games: "${name}"`, async ({ app: page }) => {
      // With 0 games this is an empty list, stored as "[]", so the French case starts from a match
      // that exists but holds nothing.
      const match = Array.from({ length: games }, () => entry(24));
      await openApp(page, { stored: { language, track: "1", match: JSON.stringify(match) } });
      await expect(page.locator(".sigma-cell")).toHaveAccessibleName(name);
    });
  }
});

test.describe("the sheet editor's variant switch fits in every language", () => {
  for (const language of ["en", "de", "fr", "nl", "ko"] as const) {
    test(`${language}: each variant, when chosen, shows whole in its segment`, async ({ app: page }) => {
      await openApp(page, { stored: { language } });
      const popup = await openSettingsIn(page, language);
      await popup.getByRole("link", { name: "Sheets", exact: true }).click();
      await popup.getByRole("link", { name: new RegExp(shown(language, "Sheet editor")) }).click();
      const editor = page.locator(".sheet-editor-popup");
      await editor.getByRole("button", { name: shown(language, "New sheet") }).click();
      await expect(editor.locator(".board-editor")).toHaveCSS("opacity", "1");
      // Connect15 and Lucky15 are called the same in every language; only Default is translated.
      // With Default last, its click is a real change of variant, whichever one the switch started
      // on.
      for (const name of ["Connect15", "Lucky15", shown(language, "Default")]) {
        const segment = editor.locator(".variant-switch").getByRole("button", { name, exact: true });
        await segment.click();
        // The measurement after this is taken once and not retried, so the segment has to be in
        // its chosen state first.
        await expect(segment).toHaveAttribute("aria-pressed", "true");
        expect(await shownWhole(segment), name).toBe(true);
      }
    });
  }
});
