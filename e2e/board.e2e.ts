/*
 * Plays the game board in a browser and checks what a player sees, hears and finds again after a
 * reload. Each test starts with openApp, some with stored keys seeded first, then acts on cells,
 * locks and dialogs through their accessible names and reads back attributes, classes and totals.
 * The cues list that openApp returns grows while the page runs, so tests poll it instead of
 * reading it once. To show that a cue was not asked for, a test provokes a later one and looks at
 * what came before it.
 */
import {
  cell,
  cuesBefore,
  mouseHold,
  noticeKey,
  openApp,
  persistedKeyNames,
  tapCells,
  tapRefused,
  touchHold,
} from "./app";
import { expect, test } from "./driver/test";

test.describe("first start", () => {
  test("shows the update notice once, and not again after a reload", async ({ app: page }) => {
    await openApp(page, { showNotice: true });
    const dialog = page.locator(".dialog.modal-in");
    await expect(dialog).toContainText("New update");
    await expect(dialog).toContainText("Lucky15 and Connect15 are here!");
    await dialog.getByText("OK").click();
    // Waits until the dialog has left the page, so the flag is read after the closing has run its
    // course.
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), noticeKey)).toBe("1");
    // At start the app decides on the notice, then fetches the settings screen ahead of use.
    const decided = page.waitForRequest(/SettingsPopup-[\w-]+\.js$/);
    await page.reload();
    // The wait was set up before the reload, as a request sent during the reload would otherwise
    // be missed. Without it the zero count below would also pass on a page that had not yet come
    // to its decision.
    await decided;
    await expect(page.locator(".dialog")).toHaveCount(0);
  });
});

test.describe("crossing", () => {
  test("a tap on red 5 crosses it, speaks it, and leaves red 2 to 4 unavailable", async ({ app: page }) => {
    const { cues } = await openApp(page);
    await expect(cell(page, "red 5").locator(".cross-mark")).toBeHidden();
    await cell(page, "red 5").click();
    await expect(cell(page, "red 5")).toHaveAttribute("aria-pressed", "true");
    await expect(cell(page, "red 5")).toHaveClass(/crossed/);
    await expect(cell(page, "red 5").locator(".cross-mark")).toBeVisible();
    for (const n of ["red 2", "red 3", "red 4"]) {
      await expect(cell(page, n)).toHaveClass(/unavailable/);
      // A long press still crosses them: not disabled, and told so.
      await expect(cell(page, n)).not.toHaveAttribute("aria-disabled", "true");
      await expect(cell(page, n)).toHaveAccessibleDescription(
        "unavailable; a long press or Shift+Enter crosses it all the same",
      );
    }
    // The whole list is compared, so a second cue for the same tap would fail here as well as a
    // wrong one.
    await expect.poll(() => cues).toEqual(["EN_red_5"]);
    await expect(page.locator(".row-total.color-red")).toHaveText("1");

    // Red 3 lies before the crossed 5, so a plain tap must leave it as it was.
    await tapRefused(cell(page, "red 3"));
    await expect(cell(page, "red 3")).toHaveAttribute("aria-pressed", "false");

    // A second tap on a crossed cell takes the cross back. With no cross left in the row, red 3 is
    // free again, and the undo speaks a cue of its own.
    await cell(page, "red 5").click();
    await expect(cell(page, "red 5")).toHaveAttribute("aria-pressed", "false");
    await expect(cell(page, "red 5").locator(".cross-mark")).toBeHidden();
    await expect(cell(page, "red 3")).not.toHaveClass(/unavailable/);
    await expect.poll(() => cues).toEqual(["EN_red_5", "EN_deleted_red_5"]);
  });

  test("red 12 shows its padlock until red has five crosses, then shows that it opened", async ({
    app: page,
  }) => {
    await openApp(page);
    const last = cell(page, "red 12");
    const gateDescription = "Available after five crosses in this row";
    // Four crosses, one short of the five that open the last cell.
    await tapCells(page, "red 2", "red 3", "red 4", "red 5");
    await expect(last).toHaveClass(/gated/);
    await expect(last.locator(".gate-mark")).toBeVisible();
    await expect(last).toHaveAccessibleDescription(gateDescription);
    await expect(last).toHaveAttribute("aria-disabled", "true");
    // The other rows' last cells wait too; the gate counts per row.
    await expect(cell(page, "yellow 12")).toHaveClass(/gated/);

    // The fifth cross opens the gate: the padlock goes, and so does the description that gave the
    // condition.
    await tapCells(page, "red 6");
    await expect(last).not.toHaveClass(/gated/);
    await expect(last).toHaveClass(/gate-open/);
    await expect(last.locator(".gate-mark")).toHaveCount(0);
    await expect(last).not.toHaveAccessibleDescription(gateDescription);
    // Red's five crosses must not open yellow's last cell.
    await expect(cell(page, "yellow 12")).toHaveClass(/gated/);

    await last.click();
    await expect(last).toHaveAttribute("aria-pressed", "true");
    // Once crossed, the cell carries neither mark: the gate classes describe a cell still waiting
    // to be crossed.
    await expect(last).not.toHaveClass(/gate-open|gated/);
    // Undone, the gate closes again.
    await tapCells(page, "red 12", "red 6");
    // The second taps took back 12 first and then 6, which leaves 2, 3, 4 and 5: four crosses,
    // below the five needed.
    await expect(last).toHaveClass(/gated/);
  });

  test("a long press crosses out of order: by mouse, by touch, by keyboard and by right click", async ({
    app: page,
  }) => {
    const { cues } = await openApp(page);
    // Puts one cross in each row so that the presses below land behind it. Red and yellow count
    // upwards, so 3 comes before 8; green and blue count downwards, so 10 comes before 4. These
    // taps also fill the first four cues, which the check further down slices off.
    await tapCells(page, "red 8", "yellow 8", "green 4", "blue 4");
    await mouseHold(page, cell(page, "red 3"));
    await touchHold(page, cell(page, "yellow 3"));
    await cell(page, "green 10").focus();
    await page.keyboard.press("Shift+Enter");
    // The forced click skips Playwright's own checks that the element is ready to be clicked; the
    // right button stands in for the long press.
    await cell(page, "blue 10").click({ button: "right", force: true });
    // The cell's name is passed as the message too, so a failure tells which way of pressing did
    // not work.
    for (const n of ["red 3", "yellow 3", "green 10", "blue 10"]) {
      await expect(cell(page, n), n).toHaveAttribute("aria-pressed", "true");
    }
    // Each press counted once: held cells are not also toggled back by the release's click.
    await expect.poll(() => cues.slice(4)).toEqual(["EN_red_3", "EN_yellow_3", "EN_green_10", "EN_blue_10"]);
    // The history cell shows the newest crossing; a long press lists them in crossing order.
    await expect(page.locator(".history-cell")).toHaveText("10");
    await mouseHold(page, page.locator(".history-cell"));
    const popup = page.locator(".history-popup");
    await expect(popup).toBeVisible();
    // The list mixes the rows and keeps the order in time: the four taps 8, 8, 4, 4, then the four
    // held presses 3, 3, 10, 10.
    await expect(popup.locator(".history-entry")).toHaveText(["8", "8", "4", "4", "3", "3", "10", "10"]);
    await popup.getByText("Close").click();
    await expect(popup).toBeHidden();
  });

  test("a history whose code cannot be fetched stays closed, and opens once it can be", async ({
    app: page,
  }) => {
    // From the start: the board fetches it once idle, too. Under any query: a second load may ask
    // for the same address with one, where an engine keeps a failed module as failed.
    const code = /\/assets\/HistoryPopup-[^/?]+\.js(\?.*)?$/;
    // Set before the app opens, so that an early fetch fails as well as the one the long press
    // needs.
    await page.route(code, (route) => route.abort());
    await openApp(page);
    await cell(page, "red 5").click();
    // The history button is named after the newest crossing, so this locator stops matching once
    // red 6 is crossed. The later press therefore looks the button up under its new name.
    const history = page.getByRole("button", { name: "Undo red 5" });
    await mouseHold(page, history);
    // The board goes on: a tap still crosses, and no popup covers it.
    await cell(page, "red 6").click();
    await expect(cell(page, "red 6")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByRole("dialog", { name: "History" })).toHaveCount(0);
    // From here the code can be fetched. The next long press has to try again rather than hold on
    // to the earlier failure.
    await page.unroute(code);
    await mouseHold(page, page.getByRole("button", { name: "Undo red 6" }));
    const popup = page.getByRole("dialog", { name: "History" });
    await expect(popup).toBeVisible();
    // Both crossings are listed, the one made before the failed opening included.
    await expect(popup.locator(".history-entry")).toHaveText(["5", "6"]);
  });

  test("a finger tap counts once, though the browser also sends mouse events for it", async ({
    app: page,
  }) => {
    const { cues } = await openApp(page);
    // Browsers follow a tap with mouse events and a click for pages that know no touch. Counted
    // twice, the tap would cross the cell and uncross it at once.
    await cell(page, "green 9").tap();
    await expect(cell(page, "green 9")).toHaveAttribute("aria-pressed", "true");
    // A second count of the tap would have asked for "EN_deleted_green_9" before the next cross's cue.
    expect(await cuesBefore(cues, "EN_red_2", () => cell(page, "red 2").click())).toEqual(["EN_green_9"]);
    await expect(cell(page, "green 9")).toHaveAttribute("aria-pressed", "true");
  });

  test("the last cell needs five crosses; crossing it fills the row and the lock follows", async ({
    app: page,
  }) => {
    const { cues } = await openApp(page);
    await tapCells(page, "red 2", "red 3", "red 4", "red 5");
    await expect(cell(page, "red 12")).toHaveAttribute("aria-disabled", "true");
    // With four crosses the last cell is still gated, so the tap must change nothing.
    await tapRefused(cell(page, "red 12"));
    await expect(cell(page, "red 12")).toHaveAttribute("aria-pressed", "false");
    await tapCells(page, "red 6", "red 12");
    await expect(cell(page, "red 12")).toHaveAttribute("aria-pressed", "true");
    const lock = page.getByRole("button", { name: "Lock red row" });
    await expect(lock).toHaveClass(/full/);
    // A row's total grows by one more point with each cross: 1, 3, 6, 10, 15, 21, 28. The taps
    // made six crosses, worth 21; 28 is the seventh step, so the lock that follows the last cell
    // counts as a cross too.
    await expect(page.locator(".row-total.color-red")).toHaveText("28");
    // The cell's cue has to be seen as the newest one before the lock's cue takes its place, so
    // this poll must stand before the next.
    await expect.poll(() => cues.at(-1)).toBe("EN_red_12");
    await expect.poll(() => cues.at(-1), { timeout: 3000 }).toBe("lock");
    // A full row's lock takes no tap.
    await tapRefused(lock);
    // Full and locked are two states: crossing the last cell gives the first, tapping the lock of
    // an open row gives the second. The refused tap must not turn one into the other.
    await expect(lock).not.toHaveClass(/locked/);
  });

  test("locking a row closes it; a fault box costs five points", async ({ app: page }) => {
    const { cues } = await openApp(page);
    const lock = page.getByRole("button", { name: "Lock yellow row" });
    await lock.click();
    await expect(lock).toHaveClass(/locked/);
    // The row has no crosses at all, so it is the lock that makes the cell unavailable, not a
    // cross further along.
    await expect(cell(page, "yellow 7")).toHaveClass(/unavailable/);
    await tapRefused(cell(page, "yellow 7"));
    await expect(cell(page, "yellow 7")).toHaveAttribute("aria-pressed", "false");
    await page.getByRole("checkbox", { name: "Fault 1" }).click();
    await expect(page.getByRole("checkbox", { name: "Fault 1" })).toHaveAttribute("aria-checked", "true");
    await expect(page.locator(".faults-total")).toContainText("-5");
    // The locked yellow row adds nothing, since it was closed without its last cell being crossed:
    // 0 for the rows less 5 for the fault gives -5.
    await expect(page.locator(".grand-total")).toHaveText("-5");
    // The lock speaks first, then the fault. Neither the refused tap on yellow 7 nor anything else
    // adds a cue.
    await expect.poll(() => cues).toEqual(["lock", "EN_zero"]);
  });

  test("the game ends at two closings and runs again after an undo", async ({ app: page }) => {
    await openApp(page);
    // The first closing: five crosses open red 12, and crossing it fills the row. Locking blue is
    // the second.
    await tapCells(page, "red 2", "red 3", "red 4", "red 5", "red 6", "red 12");
    await page.getByRole("button", { name: "Lock blue row" }).click();
    const notice = page.getByRole("status").filter({ hasText: "Game has ended" });
    await expect(notice).toBeVisible();
    await expect(page.locator(".board-row.disabled")).toHaveCount(2);
    // Green counts downwards, so its 12 is the first cell and waits for no five crosses. The
    // refusal comes from the end of the game.
    await tapRefused(cell(page, "green 12"));
    await expect(cell(page, "green 12")).toHaveAttribute("aria-pressed", "false");
    // A tap on the history cell undoes the latest step, where a long press would open the list.
    await page.locator(".history-cell").click();
    await expect(notice).toBeHidden();
    await expect(page.locator(".board-row.disabled")).toHaveCount(0);
  });

  test("row totals hide and show together, with the grand total", async ({ app: page }) => {
    await openApp(page);
    await tapCells(page, "red 5");
    // Any of these totals works the one shared switch: hidden here through green's, shown again
    // below through the grand total.
    await page.locator(".row-total.color-green").click();
    await expect(page.locator(".row-total svg")).toHaveCount(4);
    await expect(page.locator(".grand-total svg")).toHaveCount(1);
    // The faults keep their number while the others show a picture in its place.
    await expect(page.locator(".faults-total")).toContainText("0");
    await page.locator(".grand-total").click();
    await expect(page.locator(".row-total.color-red")).toHaveText("1");
  });
});

test.describe("controls", () => {
  test("reset asks first: Cancel keeps the game, OK clears it; the settings open throughout", async ({
    app: page,
  }) => {
    await openApp(page);
    const settings = page.getByRole("button", { name: "Settings" });
    const reset = page.getByRole("button", { name: "Reset" });
    await expect(settings).toBeEnabled();
    // With nothing crossed there is nothing to reset, so the button stays disabled until the first
    // cross.
    await expect(reset).toBeDisabled();
    await tapCells(page, "blue 9");
    await expect(settings).toBeEnabled();
    await reset.click();
    const dialog = page.locator(".dialog.modal-in");
    await expect(dialog).toContainText("Are you sure you want to reset?");
    // Cancel must leave the game untouched, which the still pressed blue 9 shows. Reset then has
    // to ask again, not act on the earlier question.
    await dialog.getByText("Cancel").click();
    await expect(cell(page, "blue 9")).toHaveAttribute("aria-pressed", "true");
    await reset.click();
    await page.locator(".dialog.modal-in").getByText("OK").click();
    await expect(cell(page, "blue 9")).toHaveAttribute("aria-pressed", "false");
    await expect(settings).toBeEnabled();
  });

  test("mute survives a reload and silences the cues", async ({ app: page }) => {
    const { cues } = await openApp(page);
    await page.getByRole("button", { name: "Mute" }).click();
    expect(await page.evaluate(() => localStorage.getItem("muted"))).toBe("1");
    await page.reload();
    // A bare reload does not go through openApp, so the test waits for the board itself before it
    // looks for the button.
    await page.locator(".board").waitFor();
    await expect(page.getByRole("button", { name: "Unmute" })).toBeVisible();
    await tapCells(page, "red 5");
    // A lock speaks a cue when the sound is on, so a cross and a lock try both kinds while muted.
    await page.getByRole("button", { name: "Lock blue row" }).click();
    await expect(cell(page, "red 5")).toHaveAttribute("aria-pressed", "true");
    // Unmuted again, the next cross speaks: nothing was asked for before it.
    const unmuteAndCross = async () => {
      await page.getByRole("button", { name: "Unmute" }).click();
      await cell(page, "red 6").click();
    };
    // Silence cannot be waited for, so red 6 serves as a marker: the list of cues before it must
    // be empty, though red 5 was crossed and blue was locked.
    expect(await cuesBefore(cues, "EN_red_6", unmuteAndCross)).toEqual([]);
  });
});

test.describe("stored settings", () => {
  test("with dice shown, the dice button makes room for the dice below the strip", async ({ app: page }) => {
    await openApp(page, { stored: { dice: "1" } });
    const board = page.locator(".board");
    // Measured before the tray opens, as both layouts are judged against this box.
    const before = await board.boundingBox();
    await page.getByRole("button", { name: "Dice" }).click();
    await expect(board).toHaveClass(/dice-shown/);
    // The board has two layouts, and the dice find their room in different ways. The test asks the
    // page which one is in use instead of guessing from the screen size.
    if (await board.evaluate((el) => el.classList.contains("in-columns"))) {
      // Upright in columns the tray has room beside the rows, under the strip: the board keeps its size.
      const tray = page.getByRole("button", { name: "Roll", exact: true });
      await expect(tray).toBeVisible();
      const [trayBox, strip, drawn] = [
        await tray.boundingBox(),
        await page.locator(".controls-strip").boundingBox(),
        await board.boundingBox(),
      ];
      expect(drawn).toEqual(before);
      // The tray must start at or below the strip's lower edge: for a strip at 10 that is 50 high,
      // at 60 or more. The next check keeps the tray's own lower edge within the board.
      expect((trayBox?.y ?? 0) >= (strip?.y ?? 0) + (strip?.height ?? 0)).toBe(true);
      expect((trayBox?.y ?? 0) + (trayBox?.height ?? 0)).toBeLessThanOrEqual(
        (drawn?.y ?? 0) + (drawn?.height ?? 0),
      );
      return;
    }
    // The new size may take a moment to settle after the click, so the height is polled until it
    // differs from the one measured before.
    await expect.poll(async () => (await board.boundingBox())?.height).not.toBe(before?.height);
    const after = await board.boundingBox();
    // The whole drawing still fits the screen: 60 more design units in height, or held upright (where
    // the strip and the toolbar fold and grow) the rows keep the screen's width.
    const viewport = page.viewportSize();
    expect((after?.y ?? 0) + (after?.height ?? 0)).toBeLessThanOrEqual(viewport?.height ?? 0);
    if ((viewport?.height ?? 0) > (viewport?.width ?? 0)) {
      expect(after?.width).toBeCloseTo(before?.width ?? 0, 1);
    } else {
      // The wide drawing is 760 units by 390, the 60 for the dice included, a ratio of about 1.95.
      // Comparing the ratio leaves the test independent of the scale at which the screen shows it.
      expect((after?.width ?? 0) / (after?.height ?? 1)).toBeCloseTo(760 / 390, 2);
    }
  });

  test("a stored dark theme starts dark", async ({ app: page }) => {
    await openApp(page, { stored: { theme: "dark" } });
    await expect(page.locator("html")).toHaveClass(/dark/);
  });

  test("a stored German language shows German texts and speaks German", async ({ app: page }) => {
    const { cues } = await openApp(page, {
      stored: { language: "de", rules: JSON.stringify({ numbers: { enabled: true, points: 5 } }) },
    });
    // The numbers rule is switched on in the stored settings, so its total is on the board and
    // gives a German text to check.
    await expect(page.locator(".numbers-total")).toContainText("4 Zahlen");
    await tapCells(page, "rot 5");
    await page.getByRole("button", { name: "Zurücksetzen" }).click();
    await expect(page.locator(".dialog.modal-in")).toContainText("Möchten Sie wirklich zurücksetzen?");
    await expect(page.locator(".dialog.modal-in")).toContainText("Abbrechen");
    // The cue's prefix follows the language, but its colour stays English: the cell called "rot 5"
    // asks for DE_red_5.
    await expect.poll(() => cues).toEqual(["DE_red_5"]);
  });

  test("Connect15 draws 14 cells a row with its caption; connect cells are silent", async ({ app: page }) => {
    const { cues } = await openApp(page, { stored: { mode: "connect" } });
    await expect(page.locator(".board.variant-connect")).toBeVisible();
    // Three more than the eleven cells of a plain row.
    await expect(page.locator(".board-row").first().locator(".board-cell")).toHaveCount(14);
    await expect(page.locator(".connect-caption")).toContainText("Connect15");
    await page.getByRole("button", { name: "red connect cell" }).first().click();
    await tapCells(page, "red 4");
    // The connect cell counts as a cross although it is silent: two crosses give 1 + 2 = 3 points,
    // while the cue list below holds one entry.
    await expect(page.locator(".row-total.color-red")).toHaveText("3");
    await expect.poll(() => cues).toEqual(["EN_red_4"]);
  });

  for (const variant of ["CONNECT", "Connect"]) {
    test(`an imported 11-cell sheet marked "${variant}" plays plain and looks plain`, async ({
      app: page,
    }) => {
      const numbers = ["2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"];
      const sheet = JSON.stringify({
        title: "Imported",
        variant,
        rows: ["red", "yellow", "green", "blue"].map((color) => numbers.map((label) => ({ color, label }))),
      });
      // The sheet's storage key is also the mode's value; that is how the stored mode picks the
      // imported sheet.
      await openApp(page, { stored: { "sheet-imported": sheet, mode: "sheet-imported" } });
      await expect(page.locator(".board.variant-plain")).toBeVisible();
      await expect(page.locator(".connect-caption")).toHaveCount(0);
      const lock = await page.getByRole("button", { name: "Lock red row" }).boundingBox();
      const total = await page.locator(".row-total.color-red").boundingBox();
      // The row ends in its lock, then its total: across the screen, or down it where rows are columns.
      const columns = await page.locator(".board").evaluate((el) => el.classList.contains("in-columns"));
      // A missing box makes the whole expression null, which is not true, so a lock or total that
      // is not drawn fails the test too.
      expect(
        lock && total && (columns ? lock.y + lock.height <= total.y : lock.x + lock.width <= total.x),
      ).toBe(true);
    });
  }

  test("Lucky15 draws its boxes and adds their bonus to the grand total", async ({ app: page }) => {
    await openApp(page, { stored: { mode: "lucky" } });
    await expect(page.locator(".lucky-row")).toContainText("Lucky15");
    await expect(page.locator(".lucky-box")).toHaveCount(4);
    await page.getByRole("checkbox", { name: "Lucky 11" }).click();
    // One tap, yet two checked boxes: another is checked without being touched. It adds nothing,
    // as the grand total is exactly the 11 of the tapped one.
    await expect(page.locator(".lucky-box.checked")).toHaveCount(2);
    await expect(page.locator(".grand-total")).toHaveText("11");
    await tapCells(page, "green 9");
    // The first green cross is worth 1, on top of the bonus of 11.
    await expect(page.locator(".grand-total")).toHaveText("12");
  });

  test("garbage in every stored key still starts a playable board", async ({ app: page }) => {
    // Starts like a sheet with malformed rows, then runs on with a null character and markup, so
    // as a whole it is not valid JSON.
    const junk = '{"rows":[[1,2],"x"]}\u0000<img src=x onerror=alert(1)>';
    const errors: string[] = [];
    // Listens before the app opens, since errors thrown while the stored values are read at the
    // start are the ones looked for.
    page.on("pageerror", (e) => errors.push(e.message));
    const { cues } = await openApp(page, {
      stored: { ...Object.fromEntries(persistedKeyNames.map((k) => [k, junk])), "sheet-junk": junk },
      showNotice: true,
    });
    await expect(page.locator(".board.variant-plain")).toBeVisible();
    await tapCells(page, "red 5");
    await expect(cell(page, "red 5")).toHaveAttribute("aria-pressed", "true");
    await expect.poll(() => cues).toEqual(["EN_red_5"]);
    expect(errors).toEqual([]);
    // The unreadable sheet is ignored but not deleted: its text is still in storage.
    expect(await page.evaluate(() => localStorage.getItem("sheet-junk"))).toContain("onerror");
  });
});
