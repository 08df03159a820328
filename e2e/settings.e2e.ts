/*
 * Drives the app through its settings popup, its sheet list and its score history, checking after
 * a step both what the screen shows and what localStorage holds. The tests open the app through
 * openApp, often with a prepared store, then act through openSettings, pick and flip, which wait
 * for the interface to settle before the next step. The stored and storedRules helpers read the
 * saved values back in the page. Anything that patches the browser, such as the write counter, the
 * window.open stub or the refusing store, has to be installed before openApp loads the page.
 */
import { afterDrawn, cell, openApp, shownWhole, storageFullNotice, tapCells } from "./app";
import { expect, type Surface, test } from "./driver/test";

// Fixes the clock zone and date style that the statistics test relies on: in May, Amsterdam is two
// hours ahead of UTC, so an entry saved at 08:05Z is expected as 10:05.
test.use({ timezoneId: "Europe/Amsterdam", locale: "en-GB" });

/** Opens the settings by their button, named in the board's language. */
async function openSettings(page: Surface, name = "Settings") {
  // An exact match matters because the name is otherwise matched as a substring. The name must be
  // in the language the board shows at that moment, so callers that switched to German pass
  // "Einstellungen".
  await page.getByRole("button", { name, exact: true }).click();
  const popup = page.locator(".settings-popup");
  await expect(popup).toBeVisible();
  return popup;
}

/**
 * Chooses one option of a pick list. The row is found by part of its text and in the current
 * language, so after a change to German the next call has to pass "Dunkelmodus" rather than "Dark
 * mode".
 */
async function pick(page: Surface, row: string, option: string) {
  await page.locator(".settings-popup .smart-select", { hasText: row }).click();
  // The option is matched exactly and inside the open popover, since the same word can also stand
  // in the settings row behind it.
  await page.locator(".popover.modal-in").getByText(option, { exact: true }).click();
  await expect(page.locator(".popover.modal-in")).toHaveCount(0);
  // The backdrop has to go as well as the popover: while it still covers the popup it could catch
  // the next click.
  await expect(page.locator(".popover-backdrop.backdrop-in")).toHaveCount(0);
}

/** Flips a settings toggle by its name, as a tap on the switch does. */
async function flip(page: Surface, name: string, on: boolean) {
  // The click toggles whatever state is there, and `on` is just the state expected afterwards.
  // Calling this with true on a switch that is already on turns it off and fails.
  const toggle = page.locator(".settings-popup").getByRole("checkbox", { name });
  await toggle.click();
  if (on) await expect(toggle).toBeChecked();
  else await expect(toggle).not.toBeChecked();
}

/** Counts the app's writes to its store, key by key; `take` gives the counts so far and starts again. */
async function countWrites(page: Surface) {
  // Init scripts run before the page's own scripts at each load, so this must be called before
  // openApp if the start-up writes are to be counted. A reload starts with an empty count.
  await page.addInitScript(() => {
    const writes: Record<string, number> = {};
    (window as unknown as { writes: Record<string, number> }).writes = writes;
    const setItem = Storage.prototype.setItem;
    // A plain function rather than an arrow, because `this` tells which storage is written:
    // sessionStorage shares the same prototype and is left out of the count.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === window.localStorage) writes[key] = (writes[key] ?? 0) + 1;
      return setItem.call(this, key, value);
    };
  });
  return {
    take: () =>
      page.evaluate(async () => {
        // What the app queued after the choice (redraws, the pick list's own check) runs first.
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        const writes = (window as unknown as { writes: Record<string, number> }).writes;
        // The counts are copied before the keys are deleted in place. The patched setItem keeps
        // hold of this one object, so putting a new object on window would leave later writes
        // uncounted.
        const counts = { ...writes };
        for (const key of Object.keys(writes)) delete writes[key];
        return counts;
      }),
  };
}

/**
 * Gives the raw string, or null for a key that was never written or has been removed.
 */
const stored = (page: Surface, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * With no rules stored this gives an empty object, so a look at one of its groups yields undefined
 * instead of failing on null.
 */
const storedRules = async (page: Surface) => JSON.parse((await stored(page, "rules")) ?? "{}");

test.describe("settings", () => {
  test("every setting is stored at once and the board follows", async ({ app: page }) => {
    await openApp(page);
    const popup = await openSettings(page);
    await expect(popup.locator(".navbar")).toContainText("Settings v2.1.4");

    await flip(page, "Show dice", true);
    await flip(page, "Track scores", true);
    // Switches are stored as the strings "1" and "0", not as booleans; the flags inside the rules
    // object are real booleans.
    expect([await stored(page, "dice"), await stored(page, "track")]).toEqual(["1", "1"]);

    await pick(page, "Game ends at number of closings", "3 rows");
    await pick(page, "Count by", "Color");
    await pick(page, "Close by", "Color");
    await expect(popup.locator(".smart-select", { hasText: "Game ends" })).toContainText("3 rows");
    // The label "3 rows" is stored as the string "3". The strict comparison also shows that
    // nothing else was put into the group.
    expect((await storedRules(page)).game).toEqual({ ends: "3" });
    expect((await storedRules(page)).per).toEqual({ count: "color", close: "color" });

    await flip(page, "Receive a bonus for filling a column", true);
    await expect(popup.getByText("5 Points")).toBeVisible();
    // The stepper button carries the current value in its name, so one press turns "5 Points +"
    // into "6 Points +" and a second press would need the new name.
    await popup.getByRole("button", { name: "5 Points +" }).click();
    await expect(popup.getByText("6 Points")).toBeVisible();
    expect((await storedRules(page)).columns).toEqual({ enabled: true, points: 6 });

    await pick(page, "Dark mode", "Dark");
    await expect(page.locator("html")).toHaveClass(/dark/);
    expect(await stored(page, "theme")).toBe("dark");

    await popup.locator(".navbar").getByRole("link", { name: "Close" }).click();
    await expect(popup).toBeHidden();
    // The three parts now on the board answer three of the switches above: the dice button, the
    // match total cell and the column bonus total.
    await expect(page.getByRole("button", { name: "Dice" })).toBeVisible();
    await expect(page.locator(".sigma-cell")).toBeVisible();
    await expect(page.locator(".columns-total")).toContainText("Columns");
  });

  test("a change of language redraws the popup at once, pick lists included", async ({ app: page }) => {
    await openApp(page);
    const popup = await openSettings(page);
    await pick(page, "Language", "Deutsch");
    await expect(popup.locator(".navbar")).toContainText("die Einstellungen");
    // No rule was chosen here, so these lists show their default options, now worded in German.
    // This catches a pick list that keeps its old text after the redraw.
    await expect(popup.locator(".smart-select", { hasText: "Spielende" })).toContainText("2 Reihen");
    await expect(popup.locator(".smart-select", { hasText: "Zählen nach" })).toContainText("Reihe");
    expect(await stored(page, "language")).toBe("de");
  });

  test("each pick list stores its own key once, and a stored value that no option has stays", async ({
    app: page,
  }) => {
    const writes = await countWrites(page);
    // The stored rules are odd on purpose: the count rule is absent and "7" is not among the
    // options for the end of the game. A pick list that writes back what it displays would alter
    // this string.
    const rules = JSON.stringify({ per: { close: "color" }, game: { ends: "7" } });
    await openApp(page, { stored: { rules } });
    const popup = await openSettings(page);
    // Throws away the writes made while the app started and the popup opened, so the next take
    // covers the language choice alone.
    await writes.take();

    await pick(page, "Language", "Deutsch");
    await expect(popup.locator(".navbar")).toContainText("die Einstellungen");
    // The comparison takes the whole record, so a second write of the language, or one write to
    // another key, fails it.
    expect(await writes.take()).toEqual({ language: 1 });
    await pick(page, "Dunkelmodus", "Dunkel");
    await expect(page.locator("html")).toHaveClass(/dark/);
    expect(await writes.take()).toEqual({ theme: 1 });
    // Compared as text rather than parsed, so even a rewrite with the same content in another key
    // order would show.
    expect(await stored(page, "rules")).toBe(rules);

    await pick(page, "Zählen nach", "Farbe");
    expect(await writes.take()).toEqual({ rules: 1 });
    // Storing one rule merges it into the rest: count is added as "color", close keeps its stored
    // "color", and the unknown "7" survives.
    expect((await storedRules(page)).game).toEqual({ ends: "7" });
    expect((await storedRules(page)).per).toEqual({ count: "color", close: "color" });
  });

  test("a tap on a toggle row's text flips it, as a tap on its switch does", async ({ app: page }) => {
    await openApp(page);
    const popup = await openSettings(page);
    // Each entry holds the label, a reader for the stored flag, and the values expected when on
    // and when off. The readers are functions because the flag is read again after each flip.
    const rows: [string, () => Promise<unknown>, unknown, unknown][] = [
      ["Show dice", () => stored(page, "dice"), "1", "0"],
      ["Track scores", () => stored(page, "track"), "1", "0"],
      [
        "Receive a bonus for filling a column",
        async () => (await storedRules(page)).columns.enabled,
        true,
        false,
      ],
    ];
    for (const [name, storedFlag, on, off] of rows) {
      const box = popup.getByRole("checkbox", { name });
      // The first flip is a touch tap and the second a mouse click, so both kinds of input are
      // tried on the text. A press handled twice would leave the switch where it was and fail
      // here.
      await popup.getByText(name, { exact: true }).tap();
      await expect(box).toBeChecked();
      expect(await storedFlag()).toBe(on);
      await popup.getByText(name, { exact: true }).click();
      await expect(box).not.toBeChecked();
      expect(await storedFlag()).toBe(off);
    }
  });

  test("the points steppers stop at 0 and 25, each button at least 44 px", async ({ app: page }) => {
    // Both bonuses start one step from a limit, so a single press gets there: 24 + 1 = 25 and 1 -
    // 1 = 0.
    await openApp(page, {
      stored: {
        rules: JSON.stringify({
          columns: { enabled: true, points: 24 },
          numbers: { enabled: true, points: 1 },
        }),
      },
    });
    const popup = await openSettings(page);
    for (const button of await popup.locator(".points-row .stepper button").all()) {
      // The offset sizes are layout sizes, which a scale transform during the popup's opening does
      // not change.
      const size = await button.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);
      // The smaller of width and height has to reach 44, and the button's label is passed along so
      // that a failure names the button.
      expect(Math.min(...size), (await button.getAttribute("aria-label")) ?? "").toBeGreaterThanOrEqual(44);
    }
    await popup.getByRole("button", { name: "24 Points +" }).click();
    await expect(popup.getByRole("button", { name: "25 Points +" })).toBeDisabled();
    // The sign in the name is the true minus character, not a hyphen, so it has to be copied as it
    // stands when these names are edited.
    await popup.getByRole("button", { name: "1 Points −" }).click();
    await expect(popup.getByRole("button", { name: "0 Points −" })).toBeDisabled();
    expect(await storedRules(page)).toMatchObject({ columns: { points: 25 }, numbers: { points: 0 } });
    // Switched off, the points row goes; the points stay for when it comes back.
    await flip(page, "Receive a bonus for filling a column", false);
    // The numbers bonus is still on with its own points, so the check looks for the column bonus's
    // text and not for points rows in general.
    await expect(popup.getByText("25 Points")).toHaveCount(0);
    expect((await storedRules(page)).columns).toEqual({ enabled: false, points: 25 });
  });

  test("reset settings asks first, then puts every setting back", async ({ app: page }) => {
    await openApp(page, {
      stored: {
        language: "nl",
        theme: "dark",
        dice: "1",
        track: "1",
        rules: JSON.stringify({
          game: { ends: "4" },
          per: { count: "color", close: "color" },
          columns: { enabled: true, points: 9 },
        }),
      },
    });
    // The store starts in Dutch, so the button has its Dutch name here.
    const popup = await openSettings(page, "Instellingen");
    // Moves the language away from Dutch first; without this step the return to Dutch at the end
    // would prove nothing. It also means the reset row and its dialog are in French.
    await pick(page, "Taal", "Français");
    const reset = popup.getByText("Réinitialiser les réglages");
    await reset.click();
    await page.locator(".dialog.modal-in").getByText("Annuler").click();
    // The dark theme is still stored after Cancel, which shows that the first click on the row
    // merely opened the question.
    expect(await stored(page, "theme")).toBe("dark");
    await reset.click();
    await page.locator(".dialog.modal-in").getByText("OK").click();
    // Back to the start-up language (Dutch), with every pick list showing its reset option.
    await expect(popup.locator(".navbar")).toContainText("Instellingen");
    for (const [row, value] of [
      ["Donkere modus", "Automatisch"],
      ["Spel eindigt", "2 rijen"],
      ["Tellen per", "Rij"],
      ["Afsluiten per", "Rij"],
    ] as const) {
      await expect(popup.locator(".smart-select", { hasText: row })).toContainText(value);
    }
    await expect(popup.getByRole("checkbox", { name: "Dobbelstenen tonen" })).not.toBeChecked();
    await expect(popup.getByRole("checkbox", { name: "Scores bijhouden" })).not.toBeChecked();
    // The column bonus was stored as on with 9 points; with the bonus rules back at their start no
    // points row is left.
    await expect(popup.locator(".points-row")).toHaveCount(0);
    expect(await stored(page, "language")).toBe("nl");
  });

  test("choosing Lucky15 closes the popup and starts a game on it", async ({ app: page }) => {
    await openApp(page);
    const popup = await openSettings(page);
    await popup.getByRole("link", { name: "Sheets" }).click();
    const rows = popup.locator(".sheet-row");
    // Five sheets are listed when the store holds no custom ones. The language tests further down
    // add two and expect seven.
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(1)).toContainText("New");
    await expect(rows.nth(1)).toContainText("Default sheet");
    await expect(rows.nth(3)).toContainText("Zade");
    await expect(rows.first().locator(".variant-badge")).toHaveCount(0);
    await rows.filter({ hasText: "Lucky15" }).first().click();
    await expect(popup).toBeHidden();
    await expect(page.locator(".board.variant-lucky .lucky-row")).toBeVisible();
    expect(await stored(page, "mode")).toBe("lucky");
    await page.getByRole("checkbox", { name: "Lucky 5" }).click();
    // On a fresh board the Lucky 5 is the one thing marked, so the grand total is its 5 points
    // alone.
    await expect(page.locator(".grand-total")).toHaveText("5");
  });

  test("during a game the settings open: looks, language and dice apply at once, a rule or sheet with the next game", async ({
    app: page,
  }) => {
    await openApp(page);
    // One marked cell is enough to put a game under way, and that is what makes the rule and sheet
    // changes below wait.
    await tapCells(page, "red 5");
    let popup = await openSettings(page);
    const note = "A game is under way: a change of sheet or house rules comes with the next game.";
    await expect(popup.getByText(note)).toBeVisible();
    await pick(page, "Dark mode", "Dark");
    await expect(page.locator("html")).toHaveClass(/dark/);
    await flip(page, "Show dice", true);
    await flip(page, "Receive a bonus for filling a column", true);
    await expect(page.locator(".sheet-changed-notice")).toHaveText(
      "Your game goes on; the change comes with the next game.",
    );
    await pick(page, "Language", "Deutsch");
    await popup.locator(".navbar").getByRole("link", { name: "Schließen" }).click();
    await expect(popup).toBeHidden();
    // The language and the dice at once; the column bonus waits, and the game goes on as it was.
    await expect(page.getByRole("button", { name: "Würfel" })).toBeVisible();
    await expect(cell(page, "rot 5")).toHaveAttribute("aria-pressed", "true");
    // The column bonus is already switched on in the settings, yet its total must not appear on
    // the running game.
    await expect(page.locator(".columns-total")).toHaveCount(0);

    popup = await openSettings(page, "Einstellungen");
    await popup.getByRole("link", { name: "Sheets" }).click();
    await expect(
      popup.locator("#tab-sheet-editor").getByText("Ein Spiel läuft", { exact: false }),
    ).toBeVisible();
    await popup.locator(".sheet-row").filter({ hasText: "Lucky15" }).first().click();
    await expect(popup).toBeHidden();
    // The choice of sheet is stored at once even though the board keeps the old sheet: the stored
    // mode and the sheet in play differ until the next game.
    expect(await stored(page, "mode")).toBe("lucky");
    await expect(page.locator(".lucky-row")).toHaveCount(0);
    await expect(cell(page, "rot 5")).toHaveAttribute("aria-pressed", "true");

    // The next game comes with both.
    await page.getByRole("button", { name: "Zurücksetzen" }).click();
    await page.locator(".dialog.modal-in").getByText("OK").click();
    await expect(page.locator(".board.variant-lucky .lucky-row")).toBeVisible();
    await expect(page.locator(".columns-total")).toBeVisible();
    popup = await openSettings(page, "Einstellungen");
    // The new game has no marks yet, so the note about a game under way must be gone again.
    await expect(popup.getByText("Ein Spiel läuft", { exact: false })).toHaveCount(0);
  });

  test("more apps open their web version, and the maker's page opens through the opener", async ({
    app: page,
  }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      // Records the address instead of leaving the page, and returns null as browsers do when no
      // window was opened. The address is turned into a string because it may arrive as a URL
      // object.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openApp(page);
    const popup = await openSettings(page);
    await popup.getByRole("link", { name: "More apps" }).click();
    await expect(popup.getByText("More of our apps you might also like")).toBeVisible();
    await popup.locator(".more-apps-list li", { hasText: "Fair Dice" }).click();
    await popup.getByRole("link", { name: "Halvern Software BV" }).click();
    // The array comparison checks the order too: the app's page first, then the maker's page, with
    // one opening for each click.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      "https://www.halvern-software.example/apps/fair-dice/",
      "https://www.halvern-software.example/",
    ]);
  });

  test("the popup traps the keyboard and closes with Escape", async ({ app: page }) => {
    await openApp(page);
    const popup = await openSettings(page);
    for (let i = 0; i < 30; i++) await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.closest(".settings-popup") !== null)).toBe(true);
    // Pressed after the long run of tabs, so Escape has to work from wherever the focus ended up,
    // not just from where it was on opening.
    await page.keyboard.press("Escape");
    await expect(popup).toBeHidden();
  });
});

const up = ["2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"];
/**
 * Builds a stored custom sheet as the JSON text the store holds: four colour rows with the same
 * eleven labels, 2 up to 12.
 */
const customSheet = (title: string, variant: string) =>
  JSON.stringify({
    title,
    variant,
    rows: ["red", "yellow", "green", "blue"].map((color) => up.map((label) => ({ color, label }))),
    date: "2026-09-23T08:05:00.000Z",
  });

test.describe("the Sheets tab and the tabs, in every language", () => {
  // The tab name and the button name are separate columns because they differ in German: "die
  // Einstellungen" on the tab, "Einstellungen" on the button. The loop makes one test per
  // language, so a failure names its language.
  for (const [language, settings, button] of [
    ["en", "Settings", "Settings"],
    ["de", "die Einstellungen", "Einstellungen"],
    ["fr", "Réglages", "Réglages"],
    ["nl", "Instellingen", "Instellingen"],
    ["ko", "설정", "설정"],
  ] as const) {
    test(`${language}: every tab name, sheet title and badge shows whole, the tabs 44 px high`, async ({
      app: page,
    }) => {
      await openApp(page, {
        stored: {
          language,
          "sheet-friday": customSheet("Friday night", "zade"),
          "sheet-long": customSheet("Überlange Bezeichnung eines Blattes für Freitage", "lucky"),
        },
      });
      const popup = await openSettings(page, button);
      const tabs = popup.locator(".subnavbar");
      for (const name of [settings, "Sheets"]) {
        const tab = tabs.getByRole("link", { name, exact: true });
        expect(await shownWhole(tab), name).toBe(true);
        // The laid-out height: the popup may still be scaling in as it opens.
        expect(await tab.evaluate((el: HTMLElement) => el.offsetHeight), name).toBeGreaterThanOrEqual(44);
      }
      await tabs.getByRole("link", { name: "Sheets", exact: true }).click();
      const rows = popup.locator(".sheet-row");
      // The five built-in sheets plus the two stored above make seven. Six of them carry a variant
      // badge, which fits the first row having none.
      await expect(rows).toHaveCount(7);
      await expect(rows.locator(".new-badge")).toHaveCount(2);
      await expect(rows.locator(".variant-badge")).toHaveCount(6);
      for (const row of await rows.all()) {
        const title = (await row.locator(".sheet-title").textContent()) ?? "";
        for (const part of await row.locator(".sheet-title, .new-badge, .variant-badge").all()) {
          // The message joins the sheet's title and the text that was cut off, since the same
          // badge wording can occur in several rows.
          expect(await shownWhole(part), `${title}: ${await part.textContent()}`).toBe(true);
        }
      }
    });
  }
});

test.describe("match tracking", () => {
  test("four faults end the game: OK saves once, Cancel saves nothing, a re-end asks again and replaces the entry", async ({
    app: page,
  }) => {
    await openApp(page, { stored: { track: "1" } });
    const sigma = page.locator(".sigma-cell");
    await expect(sigma.locator("svg")).toBeVisible();
    await tapCells(page, "red 5");
    // The fourth fault ends the game, and the question about saving follows from that without
    // another click.
    for (const n of [1, 2, 3, 4]) await page.getByRole("checkbox", { name: `Fault ${n}` }).click();
    const dialog = page.locator(".dialog.modal-in");
    await expect(dialog).toContainText("Save score?");
    await dialog.getByText("OK").click();
    // One cell in a row gives 1 point and four faults cost 20, so 1 - 20 = -19.
    await expect(sigma).toHaveAccessibleName("Match total -19, 1 game");
    const fault4 = page.getByRole("checkbox", { name: "Fault 4" });
    // The first click takes the fault back and reopens the game, the second ends it again. Cancel
    // then leaves the entry from the first end untouched.
    await fault4.click();
    await fault4.click();
    await expect(page.locator(".dialog.modal-in")).toContainText("Save score?");
    await page.locator(".dialog.modal-in").getByText("Cancel").click();
    await expect(sigma).toHaveAccessibleName("Match total -19, 1 game");
    // The same game reopened, played on and ended again is still one game: its entry is replaced.
    await fault4.click();
    await tapCells(page, "red 6");
    await fault4.click();
    await page.locator(".dialog.modal-in").getByText("OK").click();
    // Two cells in the row now give 3 points, so 3 - 20 = -17. Had the entry been added instead of
    // replaced, the cell would read -36 with 2 games.
    await expect(sigma).toHaveAccessibleName("Match total -17, 1 game");

    const match = JSON.parse((await stored(page, "match")) ?? "[]");
    expect(match).toHaveLength(1);
    // The totals and the date first, then the game's id, the sheet it was played on and its row totals.
    expect(Object.keys(match[0])).toEqual(["totals", "date", "id", "sheet", "rows"]);
    expect(match[0]).toMatchObject({ sheet: { mode: "default", title: "Default" }, rows: [3, 0, 0, 0] });
    expect(Object.keys(match[0].totals)).toEqual(["bonus", "faultsTotal", "pointsTotal", "boardTotal"]);
    expect(match[0].totals).toEqual({
      bonus: { numbers: 0, columns: 0 },
      faultsTotal: -20,
      pointsTotal: 3,
      boardTotal: -17,
    });
    expect(match[0].date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The highscore list has to replace its entry as well: it holds the same single game, not the
    // earlier -19 beside it.
    expect(JSON.parse((await stored(page, "highscore")) ?? "[]")).toEqual(match);

    // The ended game comes back after a reload, its end already answered: no second prompt.
    await afterDrawn(page);
    await page.reload();
    await expect(page.locator(".sigma-cell")).toHaveAccessibleName("Match total -17, 1 game");
    await expect(page.getByRole("checkbox", { name: "Fault 4" })).toBeChecked();
    await expect(page.locator(".game-ended-toast")).toBeVisible();
    await expect(page.locator(".dialog.modal-in")).toHaveCount(0);
    // Still the same game: a re-end after the reload replaces the entry too.
    await fault4.click();
    await fault4.click();
    await page.locator(".dialog.modal-in").getByText("OK").click();
    // The score has not changed, so the game count is what matters: a reload that lost the game's
    // id would add a second entry and give -34 with 2 games.
    await expect(sigma).toHaveAccessibleName("Match total -17, 1 game");
  });

  test("a store that refuses the lists says so, and no game is shown as saved", async ({ app: page }) => {
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Just the two score lists are refused, with the error browsers raise when storage is
        // full. Other keys still go through, so the app starts and tracks as usual.
        if (key === "match" || key === "highscore") throw new DOMException("full", "QuotaExceededError");
        return setItem.call(this, key, value);
      };
    });
    await openApp(page, { stored: { track: "1" } });
    for (const n of [1, 2, 3, 4]) await page.getByRole("checkbox", { name: `Fault ${n}` }).click();
    await page.locator(".dialog.modal-in").getByText("OK").click();
    await expect(storageFullNotice(page)).toHaveRole("status");
    // The game itself scored -20, so a total of 0 with 0 games shows that the failed save was not
    // kept on screen either.
    await expect(page.locator(".sigma-cell")).toHaveAccessibleName("Match total 0, 0 games");
    expect(await stored(page, "match")).toBeNull();
  });

  test("the statistics list the games newest first by day, with the best entry and both resets", async ({
    app: page,
  }) => {
    // Points and board total are the same number because these entries have no bonus and no
    // faults.
    const entry = (boardTotal: number, date: string) => ({
      totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: boardTotal, boardTotal },
      date,
    });
    // Stored oldest first, while the list below is expected newest first. The total is 40 + 55 -
    // 20 + 20 = 95.
    const match = [
      entry(40, "2026-05-03T07:00:00.000Z"),
      entry(55, "2026-05-03T08:05:00.000Z"),
      entry(-20, "2026-05-03T09:00:00.000Z"),
      entry(20, "2026-05-04T06:30:00.000Z"),
    ];
    // Two entries tie at 55, and the box is expected to show the date of the first, 3 May.
    const highscore = [entry(55, "2026-05-03T08:05:00.000Z"), entry(55, "2026-05-04T06:30:00.000Z")];
    await openApp(page, {
      stored: { track: "1", match: JSON.stringify(match), highscore: JSON.stringify(highscore) },
    });
    await page.locator(".sigma-cell").click();
    const panel = page.locator(".match-popup .stats-panel");
    await expect(panel.locator(".match-box .stats-big")).toHaveText("95");
    await expect(panel.locator(".match-box")).toContainText("Number of games: 4");
    await expect(panel.locator(".highscore-box .stats-big")).toHaveText("55");
    await expect(panel.locator(".highscore-box")).toContainText("3 May 2026 10:05");
    // Day, time and score run together in the text: "4 May 08:3020" is 08:30 with 20 points. The
    // day stands at its newest game only, so the two older games of 3 May start with their time.
    await expect(panel.locator(".games-list li")).toHaveText([
      "4 May 08:3020",
      "3 May 11:00-20",
      "10:0555",
      "09:0040",
    ]);

    await panel.getByRole("button", { name: "Reset: Total" }).click();
    await page.locator(".dialog.modal-in").getByText("OK").click();
    await expect(panel.locator(".match-box .stats-big")).toHaveText("0");
    // With no games left to clear, the reset button goes too. The highscore keeps its 55, as the
    // two resets are independent.
    await expect(panel.getByRole("button", { name: "Reset: Total" })).toHaveCount(0);
    await expect(panel.locator(".highscore-box .stats-big")).toHaveText("55");
    await panel.getByRole("button", { name: "Reset: Highscore" }).click();
    await page.locator(".dialog.modal-in").getByText("OK").click();
    await expect(panel.locator(".highscore-box .stats-big")).toHaveText("0");
    // A reset writes an empty list and does not remove the key, so the stored value is "[]" and
    // not null.
    expect([await stored(page, "match"), await stored(page, "highscore")]).toEqual(["[]", "[]"]);
    await page.locator(".match-popup").getByText("Close").click();
    await expect(page.locator(".match-popup")).toBeHidden();
    await expect(cell(page, "red 2")).toBeVisible();
  });
});
