/*
 * Takes backups, restores and score exports through real downloads and file choosers, and judges
 * them by what the browser's store holds before and after. The main story fills a store by hand,
 * snapshots it, downloads a backup, empties the store and expects the restore to bring back the
 * same keys and the same screens. The others seed a store through openApp and cover refused files,
 * a damaged score list, a restore that was interrupted, and the CSV export. Comparisons of backups
 * leave out the running game, while the test of refused files compares the whole store.
 */
import { readFile } from "node:fs/promises";
import { noticeKey, openApp, tapCells } from "./app";
import { expect, type Seek, type Surface, test } from "./driver/test";

// Fixes what the browser would otherwise take from the machine: the CSV holds local times, and the
// tests look for English texts. In May Amsterdam is two hours ahead of UTC, so 07:00Z is exported
// as 09:00.
test.use({ timezoneId: "Europe/Amsterdam", locale: "en-GB" });

const openDialog = (page: Surface) => page.locator(".dialog.modal-in");
const closeLink = (popup: Seek) => popup.locator(".navbar").getByRole("link", { name: "Close" });
/**
 * Reads every key with its raw string, so comparing two snapshots also catches keys that were
 * added or lost. The order of the keys does not matter to toEqual.
 */
const storeContents = (page: Surface) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
/** The store as a backup holds it: all but the running game, which stays on the device it is played on. */
const backedUp = async (page: Surface) => {
  const { game: _running, ...keys } = await storeContents(page);
  return keys;
};

async function openSettings(page: Surface): Promise<Seek> {
  await page.getByRole("button", { name: "Settings" }).click();
  const popup = page.locator(".settings-popup");
  await expect(popup).toBeVisible();
  return popup;
}

/**
 * Turns a setting on. It works only on one that is off, since it ends by expecting the toggle to
 * be checked.
 */
async function flip(popup: Seek, name: string) {
  const toggle = popup.getByRole("checkbox", { name });
  await toggle.click();
  await expect(toggle).toBeChecked();
}

/** A saved game as the board stores it. */
const savedGame = (boardTotal: number, date: string) => ({
  totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: boardTotal, boardTotal },
  date,
});

/** Ends the game by ticking fault boxes and answers "Save score?" with OK. */
async function saveFaultedGame(page: Surface, faults: readonly number[], games: string) {
  for (const n of faults) await page.getByRole("checkbox", { name: `Fault ${n}` }).click();
  // The question comes only once the last fault has ended the game, so the faults given must be
  // enough to end it, and score tracking must be on.
  await expect(openDialog(page)).toContainText("Save score?");
  await openDialog(page).getByText("OK").click();
  // The cell's name carries the running total and the number of games, so this waits until the
  // score has really been added.
  await expect(page.locator(".sigma-cell")).toHaveAccessibleName(games);
}

test.describe("backup", () => {
  test("a backup restored into an emptied store brings back settings, sheets and scores", async ({
    app: page,
  }) => {
    // Two games, a custom sheet, a backup and a restore run in this one test, so it gets more than
    // Playwright's usual 30 seconds.
    test.setTimeout(60_000);
    await openApp(page);
    let settings = await openSettings(page);
    await flip(settings, "Track scores");
    await flip(settings, "Show dice");
    await settings.locator(".smart-select", { hasText: "Game ends at number of closings" }).click();
    await page.locator(".popover.modal-in").getByText("3 rows", { exact: true }).click();
    // While it is on the page, the backdrop would catch the next click in the settings.
    await expect(page.locator(".popover-backdrop.backdrop-in")).toHaveCount(0);

    // A custom sheet, with a title that must stay text all the way through the file.
    await settings.getByRole("link", { name: "Sheets", exact: true }).click();
    await settings.getByRole("link", { name: /Sheet editor/ }).click();
    const editor = page.locator(".sheet-editor-popup");
    await expect(closeLink(editor)).toBeFocused();
    await editor.getByRole("button", { name: "New sheet" }).click();
    await expect(editor.locator(".board-editor")).toHaveCSS("opacity", "1");
    await editor.getByRole("textbox", { name: "Your sheet's title" }).fill("Trip <b>sheet</b>");
    await editor.getByRole("button", { name: "Save" }).click();
    await closeLink(editor).click();
    await expect(editor).toBeHidden();
    // Picking a sheet puts it on the board and closes the settings, so the games below are played
    // on the custom sheet.
    await settings.locator(".sheet-row", { hasText: "Trip <b>sheet</b>" }).click();
    await expect(settings).toBeHidden();

    await tapCells(page, "red 5");
    // One cross and four faults come to -19. The second game is the same, so the match total
    // becomes -38 while the highscore stays at -19; the two figures are told apart after the
    // restore.
    await saveFaultedGame(page, [1, 2, 3, 4], "Match total -19, 1 game");
    const reset = async () => {
      await page.getByRole("button", { name: "Reset", exact: true }).click();
      await openDialog(page).getByText("OK").click();
    };
    // A second game, the same way; the settings open only between games.
    await reset();
    await tapCells(page, "red 5");
    await saveFaultedGame(page, [1, 2, 3, 4], "Match total -38, 2 games");
    await reset();
    await expect(page.getByRole("button", { name: "Settings" })).toBeEnabled();
    // Taken after the last change to settings, sheets and scores, so the file and the restored
    // store can both be held against it.
    const before = await backedUp(page);

    settings = await openSettings(page);
    // The wait is set up before the click, because a download that starts at once would otherwise
    // be missed. The file choosers below are awaited the same way.
    const downloading = page.waitForEvent("download");
    await settings.getByRole("link", { name: "Back up" }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^dorvo-sheet-backup-\d{4}-\d\d-\d\d\.json$/);
    const backupPath = await download.path();
    const file = JSON.parse(await readFile(backupPath, "utf8"));
    expect(file).toMatchObject({ app: "dorvo-sheet", format: 1, keys: before });
    // toMatchObject lets extra keys pass, so the key names are compared as well: the file may hold
    // nothing beyond the snapshot.
    expect(Object.keys(file.keys).sort()).toEqual(Object.keys(before).sort());

    // Clears localStorage only. The "seeded" mark that openApp leaves in sessionStorage survives,
    // so the reload does not seed the store again and the app starts on an empty one.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    // An empty store: the update notice is due again, and no scores are tracked.
    await expect(openDialog(page)).toContainText("Lucky15 and Connect15 are here!");
    await openDialog(page).getByText("OK").click();
    await expect(openDialog(page)).toHaveCount(0);
    await expect(page.locator(".sigma-cell")).toHaveCount(0);

    settings = await openSettings(page);
    const choosing = page.waitForEvent("filechooser");
    await settings.getByRole("link", { name: "Restore" }).click();
    await (await choosing).setFiles(backupPath);
    await expect(openDialog(page)).toHaveText(/Replace your settings, sheets and scores with this backup\?/);
    await openDialog(page).getByText("OK").click();

    // The app starts afresh on what the file held.
    await expect(page.locator(".sigma-cell")).toHaveAccessibleName("Match total -38, 2 games");
    // Equal in both directions: nothing from the emptied store's short life, such as a key the
    // file lacks, may remain beside the restored ones.
    expect(await backedUp(page)).toEqual(before);
    await expect(page.getByRole("button", { name: "Dice" })).toBeVisible();
    await page.locator(".sigma-cell").click();
    const panel = page.locator(".match-popup .stats-panel");
    await expect(panel.locator(".match-box .stats-big")).toHaveText("-38");
    await expect(panel.locator(".highscore-box .stats-big")).toHaveText("-19");
    await closeLink(page.locator(".match-popup")).click();
    await expect(page.locator(".match-popup")).toBeHidden();

    settings = await openSettings(page);
    await expect(settings.getByRole("checkbox", { name: "Track scores" })).toBeChecked();
    await expect(settings.locator(".smart-select", { hasText: "Game ends" })).toContainText("3 rows");
    await settings.getByRole("link", { name: "Sheets", exact: true }).click();
    await expect(settings.locator(".sheet-row", { hasText: "Trip <b>sheet</b>" })).toBeVisible();
    // Had the title been drawn as markup, its tags would have made a bold element here.
    await expect(settings.locator("b")).toHaveCount(0);
  });

  test("a file that is no backup says why and changes nothing, picked or dropped", async ({ app: page }) => {
    await openApp(page, { stored: { theme: "dark", dice: "1" } });
    // The whole store, running game included, since a refused file must not touch anything.
    const before = await storeContents(page);
    const settings = await openSettings(page);

    const choosing = page.waitForEvent("filechooser");
    await settings.getByRole("link", { name: "Restore" }).click();
    // Built in memory, with the right app name but format 9, where the app itself writes format 1.
    // Only the format can be the reason for the refusal.
    await (await choosing).setFiles({
      name: "notes.json",
      mimeType: "application/json",
      buffer: Buffer.from('{"app":"dorvo-sheet","format":9,"keys":{}}'),
    });
    await expect(openDialog(page)).toContainText("This backup comes from a newer version of Dorvo Sheet.");
    await openDialog(page).getByText("OK").click();
    await expect(openDialog(page)).toHaveCount(0);

    // Dropped onto the Backup list: markup in the file stays data and is never drawn.
    const text = '{"app":"dorvo-sheet","format":1,"keys":{"<img src=x onerror=alert(1)>":"1"}}';
    // The drop is made inside the page, where a DataTransfer can carry a File. A dragover goes
    // first, as in a real drag, and both events bubble and can be cancelled, so a listener further
    // up or one that calls preventDefault works as usual.
    await settings.locator(".backup-section").evaluate((section, content) => {
      const transfer = new DataTransfer();
      transfer.items.add(new File([content], "evil.json", { type: "application/json" }));
      section.dispatchEvent(
        new DragEvent("dragover", { dataTransfer: transfer, bubbles: true, cancelable: true }),
      );
      section.dispatchEvent(
        new DragEvent("drop", { dataTransfer: transfer, bubbles: true, cancelable: true }),
      );
    }, text);
    await expect(openDialog(page)).toContainText("This backup holds entries that this app does not know.");
    // An img element with that source would mean that the key from the file had been drawn as
    // markup.
    await expect(page.locator("img[src=x]")).toHaveCount(0);
    await openDialog(page).getByText("OK").click();
    expect(await storeContents(page)).toEqual(before);
  });

  test("a backup of a damaged match list keeps the readable scores and says how many it left out", async ({
    app: page,
  }) => {
    const readable = [savedGame(30, "2026-05-03T07:00:00.000Z"), savedGame(42, "2026-05-03T08:00:00.000Z")];
    // The unreadable entry stands between two good ones, so a reader that stopped at the first bad
    // entry would lose the score of 42 and fail the test.
    const damaged = [readable[0], { totals: { boardTotal: "many" }, date: "someday" }, readable[1]];
    await openApp(page, { stored: { track: "1", match: JSON.stringify(damaged) } });
    const settings = await openSettings(page);
    const leftOut = settings.locator(".backup-section").getByRole("status");
    // The status is there but empty before a backup is made, so the later text must come from the
    // backup itself.
    await expect(leftOut).toHaveText("");

    const downloading = page.waitForEvent("download");
    await settings.getByRole("link", { name: "Back up" }).click();
    const file = JSON.parse(await readFile(await (await downloading).path(), "utf8"));
    // The list is a JSON string inside the JSON file, hence the second parse. Of three stored
    // entries the two readable ones remain, in their order.
    expect(JSON.parse(file.keys.match)).toEqual(readable);
    await expect(leftOut).toHaveText("1 score could not be read and was left out of this backup.");
  });

  test("a restore cut short after its journal was stored lands whole at the next start", async ({
    app: page,
  }) => {
    await openApp(page, { stored: { theme: "light", dice: "1", language: "de" } });
    const backup = {
      [noticeKey]: "1",
      theme: "dark",
      track: "1",
      match: JSON.stringify([savedGame(30, "2026-05-03T07:00:00.000Z")]),
    };
    // As a page closed halfway leaves the store: the journal, and only the first of its writes done.
    await page.evaluate(
      ({ journal }) => {
        // The journal lists the keys to write and the keys to remove. Here dice and language are
        // still in the store and track and match are not yet, so the next start has both kinds of
        // work left.
        localStorage.setItem("restore-journal", journal);
        // This write is also in the journal, so finishing the restore must cope with a key that
        // already holds its new value.
        localStorage.setItem("theme", "dark");
      },
      { journal: JSON.stringify({ write: backup, remove: ["dice", "language"] }) },
    );
    // The reload is the next start. The store is not seeded again, so the app finds exactly the
    // half-done state.
    await page.reload();
    await page.locator(".board").first().waitFor();

    await expect(page.locator(".sigma-cell")).toHaveAccessibleName("Match total 30, 1 game");
    // Covers the clean-up too: the comparison would fail if dice, language or the journal itself
    // were still in the store.
    expect(await backedUp(page)).toEqual(backup);
    await expect(page.locator("html")).toHaveClass(/\bdark\b/);
    // The English name shows that the stored German setting no longer applies.
    await expect(page.getByRole("button", { name: "Settings" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Dice" })).toHaveCount(0);
  });

  test("the match popup exports both lists as CSV", async ({ app: page }) => {
    // Derives the points from the total, with faults given as a negative number: a total of -5
    // with faults of -10 means -5 - (-10) = 5 points.
    const entry = (boardTotal: number, faultsTotal: number, date: string) => ({
      totals: {
        bonus: { numbers: 0, columns: 5 },
        faultsTotal,
        pointsTotal: boardTotal - faultsTotal,
        boardTotal,
      },
      date,
    });
    // The first game names no player and is exported under "Me"; the second carries Anna's id,
    // which the export turns into her name.
    const games = [
      entry(40, 0, "2026-05-03T07:00:00.000Z"),
      { ...entry(-5, -10, "2026-05-03T08:05:09.000Z"), player: "p-a" },
    ];
    const players = {
      version: 1,
      players: [
        { id: "me", name: null, color: 0, mark: "circle" },
        { id: "p-a", name: "Anna", color: 1, mark: "square" },
      ],
      active: "me",
    };
    await openApp(page, {
      stored: {
        track: "1",
        match: JSON.stringify(games),
        highscore: JSON.stringify(games.slice(0, 1)),
        players: JSON.stringify(players),
      },
    });
    await page.locator(".sigma-cell").click();
    const popup = page.locator(".match-popup");
    const downloading = page.waitForEvent("download");
    await popup.getByRole("button", { name: "Export scores (CSV)" }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^dorvo-sheet-scores-\d{4}-\d\d-\d\d\.csv$/);
    const csv = await readFile(await download.path(), "utf8");
    // The file starts with a byte order mark and ends its lines with CRLF, the last one included,
    // which gives the empty string at the end of the split. The match list comes first, then the
    // highscore list, so the first game appears twice.
    expect(csv.split("\r\n")).toEqual([
      "\uFEFFDate,Grand total,Points,Faults,Columns bonus,Numbers bonus,List,Player",
      "2026-05-03T09:00:00,40,40,0,5,0,Match,Me",
      "2026-05-03T10:05:09,-5,5,-10,5,0,Match,Anna",
      "2026-05-03T09:00:00,40,40,0,5,0,Highscore,Me",
      "",
    ]);

    // A reset takes out the scores shown: every player's here.
    await popup.getByLabel("Scores of").press("End");
    // The reset acts on the scores shown, so the choice must have reached "all" before the buttons
    // are pressed; otherwise another player's scores could stay behind.
    await expect(popup.getByLabel("Scores of")).toHaveValue("all");
    await popup.getByRole("button", { name: "Reset: Total" }).click();
    await openDialog(page).getByText("OK").click();
    await popup.getByRole("button", { name: "Reset: Highscore" }).click();
    await openDialog(page).getByText("OK").click();
    // The export is disabled only now that both lists have been emptied, each by its own button
    // and its own question.
    await expect(popup.getByRole("button", { name: "Export scores (CSV)" })).toBeDisabled();
  });
});
