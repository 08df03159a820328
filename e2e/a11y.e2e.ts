/*
 * Drives the app into one screen state after another, in light and in dark theme, and expects axe
 * to report nothing of serious or critical impact in any of them. A test seeds the store through
 * openApp, clicks its way to a state, waits until that state has settled, and then scans the page
 * with seriousViolations. The order matters because a scan judges the page as it stands at that
 * instant: a box still fading in would be measured with blended colours. Tests that scan more than
 * once mostly pass a label to expect, so a failure names the state it came from.
 */
import { openApp, openSheetEditor, tapCells } from "./app";
import { axeViolations } from "./driver/axe";
import { expect, type Surface, test } from "./driver/test";

/**
 * Turns axe's findings into short strings, so a failed toEqual([]) prints the rule and the
 * elements at fault instead of whole result objects. Findings of lower impact are dropped. At most
 * four elements are listed per rule: one broken by six nodes still gives a single string, with the
 * first four selectors.
 */
async function seriousViolations(page: Surface) {
  const { violations } = { violations: await axeViolations(page) };
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .map((n) => n.target.join(" "))
          .slice(0, 4)
          .join(", ")}`,
    );
}

// The loops run while the tests are being collected, so each theme gets its own set of ten tests:
// three boards, one per mode, and seven further stories.
for (const theme of ["light", "dark"]) {
  test.describe(`${theme} theme`, () => {
    for (const mode of ["default", "lucky", "connect"]) {
      test(`the ${mode} board has no serious accessibility fault`, async ({ app: page }) => {
        await openApp(page, { stored: { theme, mode, track: "1", dice: "1" } });
        // One crossed cell puts the board in play, so the scan covers a marked cell beside the
        // open ones.
        await tapCells(page, "red 5");
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    test("the dice toolbar, at rest and after a roll", async ({ app: page }) => {
      await openApp(page, { stored: { theme, dice: "1" } });
      await page.getByRole("button", { name: "Dice" }).click();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole("button", { name: "Roll", exact: true }).click();
      // The sum in the status shows that the roll has landed. Without this wait the second scan
      // could judge the toolbar as it was before the roll.
      await expect(page.getByRole("status", { name: "Dice" })).toContainText("sum");
      expect(await seriousViolations(page)).toEqual([]);
    });

    test("an ended board, the history and match popups", async ({ app: page }) => {
      await openApp(page, { stored: { theme, track: "1" } });
      await tapCells(page, "red 2");
      // The fourth fault ends the game, and with score tracking on that brings up a question box,
      // which is cancelled next.
      for (const n of [1, 2, 3, 4]) await page.getByRole("checkbox", { name: `Fault ${n}` }).click();
      await page.locator(".dialog.modal-in").getByText("Cancel").click();
      // The box must have left the page before the scan, which is meant for the ended board alone.
      await expect(page.locator(".dialog")).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
      await page.locator(".sigma-cell").click();
      await expect(page.locator(".match-popup")).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test("the match popup with saved scores, its export button enabled", async ({ app: page }) => {
      // A single saved game whose sums agree: 9 points, no faults and no bonus make a board total
      // of 9. The same one-entry list is stored as match and as highscore.
      const game = {
        totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: 9, boardTotal: 9 },
        date: "2026-05-03T07:00:00.000Z",
      };
      const list = JSON.stringify([game]);
      await openApp(page, { stored: { theme, track: "1", match: list, highscore: list } });
      await page.locator(".sigma-cell").click();
      // Proves that the stored scores were read before the scan. Axe's contrast rule passes over
      // disabled controls, so the enabled button needs a scan of its own.
      await expect(page.getByRole("button", { name: "Export scores (CSV)" })).toBeEnabled();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test("the sheet editor: its list, a sheet being edited, and how it works", async ({ app: page }) => {
      await openApp(page, { stored: { theme } });
      const editor = await openSheetEditor(page);
      expect(await seriousViolations(page), "empty list").toEqual([]);
      await editor.getByRole("button", { name: "New sheet" }).click();
      // The editor fades in, and Playwright counts a half-transparent element as visible, so the
      // opacity itself is awaited.
      await expect(editor.locator(".board-editor")).toHaveCSS("opacity", "1");
      expect(await seriousViolations(page), "editing").toEqual([]);
      await editor.getByRole("textbox", { name: "Your sheet's title" }).fill("Mine");
      await editor.getByRole("button", { name: "Save" }).click();
      await expect(editor.locator(".custom-sheet-row")).toHaveCount(1);
      expect(await seriousViolations(page), "list with a sheet").toEqual([]);
      await editor.locator(".custom-sheet-row").click();
      // Delete tells a stored sheet that was reopened from the new one scanned earlier.
      await expect(editor.getByRole("button", { name: "Delete", exact: true })).toBeVisible();
      await expect(editor.locator(".board-editor")).toHaveCSS("opacity", "1");
      expect(await seriousViolations(page), "a stored sheet being edited").toEqual([]);
      await editor.getByRole("button", { name: "How it works" }).click();
      await expect(page.locator(".how-it-works-popup video")).toBeVisible();
      // A visible video does not mean that the popup has stopped moving, so a fixed pause lets it
      // come to rest.
      await page.waitForTimeout(400);
      expect(await seriousViolations(page), "how it works").toEqual([]);
    });

    test("an open pick list, and the reset question with its buttons", async ({ app: page }) => {
      await openApp(page, { stored: { theme } });
      await page.getByRole("button", { name: "Settings" }).click();
      await page.locator(".settings-popup .smart-select", { hasText: "Dark mode" }).click();
      const list = page.locator(".popover.modal-in");
      await expect(list).toHaveCSS("opacity", "1");
      // Judged once its options have become keyboard radios, the focus on the chosen one.
      await expect(list.locator("[role=radio]:focus")).toHaveCount(1);
      expect(await seriousViolations(page), "pick list").toEqual([]);
      // Two layers are open, the pick list above the settings popup, and each takes one Escape.
      // The board can be tapped only when both are gone.
      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
      await expect(page.locator(".settings-popup")).toBeHidden();
      await tapCells(page, "red 5");
      await page.getByRole("button", { name: "Reset", exact: true }).click();
      // Judged once the box has faded in: the colours are the ones a player reads.
      await expect(page.locator(".dialog.modal-in")).toHaveCSS("opacity", "1");
      expect(await seriousViolations(page), "reset question").toEqual([]);
    });

    test("every tab of the settings popup", async ({ app: page }) => {
      await openApp(page, { stored: { theme } });
      await page.getByRole("button", { name: "Settings" }).click();
      const popup = page.locator(".settings-popup");
      await expect(popup).toBeVisible();
      // Covers the tab that the popup opens on; the loop below takes the other two.
      expect(await seriousViolations(page)).toEqual([]);
      await popup.getByRole("link", { name: "Sheets", exact: true }).click();
      // List chevrons are drawn from icon-font text, which must not become part of a row's name.
      await expect(
        popup.getByRole("link", { name: "Sheet editor Create your own sheets", exact: true }),
      ).toBeVisible();
      for (const tab of ["Sheets", "More apps"]) {
        await popup.getByRole("link", { name: tab, exact: true }).click();
        await page.waitForTimeout(400);
        expect(await seriousViolations(page), tab).toEqual([]);
      }
    });
    test("every question box: reset, reset settings, save score, leaving an unsaved sheet", async ({
      app: page,
    }) => {
      await openApp(page, { stored: { theme, track: "1" } });
      const box = page.locator(".dialog.modal-in");
      // Scans the open question box, then answers it with its first button and waits until it is
      // gone, so the next step starts without a box in the way. It must be called with exactly one
      // box open or about to open.
      const judged = async (what: string) => {
        // Judged at rest, with no pointer over a button: the colours a player reads.
        await page.mouse.move(0, 0);
        await expect(box).toHaveCSS("opacity", "1");
        expect(await seriousViolations(page), what).toEqual([]);
        // The first button is the one that backs out: after it an unsaved sheet is still open in
        // the editor, which is why the story has to close it a second time.
        await box.locator(".dialog-button").first().click();
        await expect(box).toHaveCount(0);
      };
      await tapCells(page, "red 5");
      await page.getByRole("button", { name: "Reset", exact: true }).click();
      await judged("reset");
      for (const n of [1, 2, 3, 4]) await page.getByRole("checkbox", { name: `Fault ${n}` }).click();
      await judged("save score");
      const editor = await openSheetEditor(page);
      await editor.getByRole("button", { name: "New sheet" }).click();
      await expect(editor.locator(".board-editor")).toHaveCSS("opacity", "1");
      await editor.getByRole("textbox").fill("Friday");
      await editor.locator(".navbar").getByRole("link", { name: "Close" }).click();
      await judged("leaving an unsaved sheet");
      // Asks the same question again, this time to be answered with OK, which drops the draft.
      await page.locator(".sheet-editor-popup .navbar").getByRole("link", { name: "Close" }).click();
      await page.locator(".dialog.modal-in").getByText("OK").click();
      // Back on the list, whose Close leaves the editor.
      await expect(editor.getByRole("button", { name: "New sheet" })).toBeVisible();
      await page.locator(".sheet-editor-popup .navbar").getByRole("link", { name: "Close" }).click();
      await expect(page.locator(".sheet-editor-popup")).toBeHidden();
      // The settings popup was left open beneath the editor, so it is used again without pressing
      // the Settings button.
      const settings = page.locator(".settings-popup");
      await settings.locator(".subnavbar").getByRole("link", { name: "Settings", exact: true }).click();
      await settings.getByText("Reset settings", { exact: true }).click();
      await judged("reset settings");
    });
  });
}
