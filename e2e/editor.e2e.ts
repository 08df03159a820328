/*
 * End-to-end tests drive a sheet editor through its whole round: starting a sheet, swapping cells,
 * picking a variant, saving, choosing it for play and deleting it. Each test opens the app,
 * seeding stored sheets where it needs them, then acts by mouse, finger or keyboard. The results
 * are read from two sides: the accessible names of the cells on screen, and the "sheet-" entries
 * in localStorage. The drag and swipe helpers wait for the page to settle before or after the
 * gesture, because the next read or gesture would otherwise meet a half-finished state. A second
 * group repeats the list's swiping and tabbing in a desktop window without touch.
 */
import { cell, dragKeys, openApp, openSheetEditor, shownWhole } from "./app";
import { asPlaywright, expect, remoteOf, type Seek, type Surface, test } from "./driver/test";

// The expected times depend on this zone: 08:05 UTC is shown as 10:05, as both May and September
// fall in summer time, two hours ahead.
test.use({ timezoneId: "Europe/Amsterdam", locale: "en-GB" });

/**
 * The filter runs inside the page. localStorage promises no useful key order, so a test with
 * several sheets must not compare the result as an ordered list.
 */
const customKeys = (page: Surface) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("sheet-")));
/**
 * A missing key gives null, not an error: the fallback text "null" parses to null.
 */
const storedSheet = async (page: Surface, key: string) =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? "null");

/** The board editor's cells by name, row by row. */
const editorRows = (editor: Seek) =>
  editor
    .locator(".editor-row")
    .evaluateAll((rows) =>
      rows.map((r) =>
        [...r.querySelectorAll(".editor-slot[aria-label]")].map((c) => c.getAttribute("aria-label")),
      ),
    );

/** The cells whose names differ between two drawings of the board, as "row:index". */
function changedPlaces(before: (string | null)[][], after: (string | null)[][]): string[] {
  // Places count from zero, and a cell is looked up by its position in the earlier drawing. If red
  // 4 and red 6 trade places in the first row, the result is "0:2" and "0:4". Cells added beyond
  // the end of an earlier row are not reported, so row lengths need a check of their own.
  return before.flatMap((row, r) => row.flatMap((name, i) => (after[r]?.[i] === name ? [] : [`${r}:${i}`])));
}

/** Starts a new sheet and waits until the board editor has been measured and shown, and takes taps. */
async function startNewSheet(editor: Seek) {
  await editor.getByRole("button", { name: "New sheet" }).click();
  // An element that is still transparent counts as visible to Playwright, so the opacity has to be
  // checked by itself.
  await expect(editor.locator(".board-editor")).toHaveCSS("opacity", "1");
  // A drag by raw pointer moves would otherwise start while the new screen still lets taps fall through.
  await expect(editor.locator(".page.screen-changing")).toHaveCount(0);
}

/**
 * Without exact, a role's name is matched as a part of the whole name and without regard to case,
 * so one name could find several cells.
 */
const editorCell = (editor: Seek, name: string) => editor.getByRole("button", { name, exact: true });

/**
 * The same link serves both screens: from editing it leads back to the list, and from the list it
 * closes the editor.
 */
const closeLink = (editor: Seek) => editor.locator(".navbar").getByRole("link", { name: "Close" });
// The dialog being shown; one that was just answered may still be fading out beside it.
const openDialog = (page: Surface) => page.locator(".dialog.modal-in");
/**
 * Only the start of the id is matched. The text checks need exactly one such element on the page,
 * since Playwright refuses a locator that finds several.
 */
const announcement = (page: Surface) => page.locator('[id^="rfd-announcement"]');

/**
 * Both boxes are measured before the button goes down, so the target is where the cell stood
 * before the drag moved anything.
 */
async function mouseDrag(page: Surface, from: Seek, to: Seek | { x: number; y: number }) {
  // The box is null when the element is not visible; failing here gives a clearer message than a
  // wrong drag would.
  const a = await from.boundingBox();
  if (!a) throw new Error("nothing to drag");
  // A bare point becomes a box of no size, so the centre sum below works for both kinds of target:
  // { x: 5, y: 5 } gives 5 + 0 / 2 = 5.
  const b = "x" in to ? { x: to.x, y: to.y, width: 0, height: 0 } : await to.boundingBox();
  if (!b) throw new Error("nowhere to drop");
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // Past the facility's few pixels of slop before it lifts the cell.
  await page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2, { steps: 3 });
  // The way is split into twelve moves, so the page sees the pointer travel over the board instead
  // of jumping to the target.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  // The pointer rests over the target before it is released, so the drop does not come in the same
  // instant as the last move.
  await page.waitForTimeout(150);
  await page.mouse.up();
  // The drop completes once the cell has settled.
  await expect(page.locator(".editor-slot.dragging")).toHaveCount(0);
}

/** Swipes a list row to the left with a finger, by the given distance. */
async function swipeLeft(page: Surface, row: Seek, distance: number) {
  // The finger starts 10 px inside the row's right edge, at half its height. The distance decides
  // the outcome: the tests use 110 px to open the row and 300 px to bring up the question at once.
  const box = await row.boundingBox();
  if (!box) throw new Error("no row");
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 10;
  // A finger lands on the row only once nothing covers it, such as the backdrop of a dialog fading out.
  await expect
    .poll(() =>
      row.evaluate(
        (el, [x, y]) => el.contains(document.elementFromPoint(x as number, y as number)),
        [startX, y],
      ),
    )
    .toBe(true);
  // Moves follow at once: a finger resting longer than the kit's long-press delay would be a long press.
  const remote = remoteOf(page);
  if (remote) {
    // Eleven points include the landing point at step 0. For a distance of 110 they lie 11 px
    // apart, from startX to startX - 110.
    await remote.finger(Array.from({ length: 11 }, (_, step) => ({ x: startX - (distance * step) / 10, y })));
    return;
  }
  // Without a remote device, touches go through the Chrome DevTools Protocol, as Playwright's own
  // touchscreen offers a tap but no drag. This branch therefore needs a Chromium browser.
  const cdp = await page.context().newCDPSession(asPlaywright(page));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: startX, y }] });
  // Counting starts at 1 because the touchStart above already stands for step 0.
  for (let step = 1; step <= 10; step++) {
    const x = startX - (distance * step) / 10;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  // The list is empty because touchEnd names the fingers still on the screen, and none is left.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Swipes a row open with a mouse, as on a desktop: a keyboard's user there has a mouse at hand. */
async function mouseSwipe(page: Surface, row: Seek) {
  // While a row is still closing the kit takes no new swipe (it allows one again once the close has
  // ended, or after 500 ms); a swipe begun then is lost.
  await expect(row).not.toHaveClass(/swipeout-opened|swipeout-transitioning/);
  // Measured only after the row has closed, since a row still sliding would give a passing
  // position.
  const box = await row.boundingBox();
  if (!box) throw new Error("no row");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The pointer goes from 20 px to 140 px inside the right edge, so it travels 120 px.
  await page.mouse.move(box.x + box.width - 140, y, { steps: 12 });
  await page.mouse.up();
  // Callers use the row's Delete straight afterwards, so the helper returns only once the row
  // counts as open.
  await expect(row).toHaveClass(/swipeout-opened/);
}

const up = ["2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"];
/**
 * Only the red row differs from a new sheet's arrangement: it runs from 12 down to 2 instead of
 * up. In this sheet red 4 stands left of red 3, on the default sheet right of it, which lets a
 * test tell from play which of the two is in use.
 */
const reversedRed = JSON.stringify({
  title: "Red down",
  rows: [
    [...up].reverse().map((label) => ({ color: "red", label })),
    up.map((label) => ({ color: "yellow", label })),
    [...up].reverse().map((label) => ({ color: "green", label })),
    [...up].reverse().map((label) => ({ color: "blue", label })),
  ],
  date: "2026-05-03T08:05:00.000Z",
});

test.describe("sheet editor", () => {
  test("a new sheet closed at once asks nothing and leaves nothing", async ({ app: page }) => {
    await openApp(page);
    const editor = await openSheetEditor(page);
    const caption = editor.getByText('Create your own custom sheet by pressing the "new sheet" button.');
    await expect(caption).toBeVisible();
    await expect(editor.getByRole("button", { name: "Import" })).toBeEnabled();
    await startNewSheet(editor);
    await expect(editor.getByRole("textbox", { name: "Your sheet's title" })).toHaveValue("Custom sheet");
    await expect(editor.getByRole("button", { name: "Default" })).toHaveAttribute("aria-pressed", "true");
    // Nothing was changed, so this Close goes straight to the list; a question would keep the
    // caption below from showing.
    await closeLink(editor).click();
    await expect(openDialog(page)).toHaveCount(0);
    await expect(caption).toBeVisible();
    expect(await customKeys(page)).toEqual([]);
    // The second Close, now pressed on the list, shuts the editor itself.
    await closeLink(editor).click();
    await expect(editor).toBeHidden();
  });

  test("a new sheet saved is stored as Custom sheet and listed with its time", async ({ app: page }) => {
    // The clock is fixed before the app opens, so the date saved with the sheet is known and the
    // list must show it as 10:05 in the test's zone.
    await page.clock.setFixedTime(new Date("2026-05-03T08:05:00.000Z"));
    await openApp(page);
    const editor = await openSheetEditor(page);
    await startNewSheet(editor);
    await editor.getByRole("button", { name: "Save" }).click();
    const keys = await customKeys(page);
    expect(keys).toHaveLength(1);
    const key = keys[0] as string;
    // The part after the prefix is 1 to 26 digits or small letters. The prefix matters elsewhere
    // too: customKeys finds sheets by it.
    expect(key).toMatch(/^sheet-[0-9a-z]{1,26}$/);
    const sheet = await storedSheet(page, key);
    expect(sheet.title).toBe("Custom sheet");
    // No variant was picked, so the stored sheet carries no such field.
    expect(sheet.variant).toBeUndefined();
    expect(sheet.rows.map((r: unknown[]) => r.length)).toEqual([11, 11, 11, 11]);
    const row = editor.locator(".custom-sheet-row");
    await expect(row).toContainText("Custom sheet");
    await expect(row).toContainText("Last edited on 03 May 2026 10:05");
    await expect(row.locator(".sheet-preview")).toBeVisible();
  });

  test("every toolbar button is at least 44 px high, in the list and in editing", async ({ app: page }) => {
    await openApp(page);
    const editor = await openSheetEditor(page);
    // A function and not a value, because the toolbar holds other buttons after the switch to
    // editing and has to be measured again.
    const heights = () =>
      editor
        .locator(".toolbar")
        .getByRole("button")
        .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).offsetHeight));
    const listed = await heights();
    // Import, Scan and New sheet.
    expect(listed).toHaveLength(3);
    // The count above has to come first: Math.min of an empty list is Infinity, which would pass
    // this check with no button found.
    expect(Math.min(...listed)).toBeGreaterThanOrEqual(44);
    await startNewSheet(editor);
    const editing = await heights();
    expect(editing).toHaveLength(3);
    expect(Math.min(...editing)).toBeGreaterThanOrEqual(44);
  });

  for (const [language, editorName, edited] of [
    ["de", "Blatt-Editor", "Zuletzt bearbeitet am 23 September 2026 10:05"],
    ["fr", "Éditeur de feuilles", "Dernière modification le 23 septembre 2026 10:05"],
  ] as const) {
    test(`${language}: a sheet's "Last edited on" shows whole, time included`, async ({ app: page }) => {
      // The later date replaces the one in the shared sheet. "23 September" makes a longer line
      // than "03 May", so it is more likely to run out of room.
      const sheet = { ...JSON.parse(reversedRed), date: "2026-09-23T08:05:00.000Z" };
      await openApp(page, { stored: { language, "sheet-abc": JSON.stringify(sheet) } });
      // The way to the editor is walked by hand here, with the settings button and the editor's
      // link named in the chosen language, while the "Sheets" link has the same name in both.
      const settingsName = { de: "Einstellungen", fr: "Réglages" }[language];
      await page.getByRole("button", { name: settingsName, exact: true }).click();
      const settings = page.locator(".settings-popup");
      await settings.getByRole("link", { name: "Sheets", exact: true }).click();
      // A pattern is used because the link's name may hold more text than the editor's name alone.
      await settings.getByRole("link", { name: new RegExp(editorName) }).click();
      const text = page.locator(".sheet-editor-popup .custom-sheet-row").getByText(edited);
      await expect(text).toBeVisible();
      // Visible is not enough: text cut off by its box still counts as visible to Playwright.
      expect(await shownWhole(text)).toBe(true);
    });
  }

  // The last value is the number of sheets in storage afterwards: a double tap on Save stores one
  // sheet, and one on "New sheet" stores none.
  for (const [button, after, kept] of [
    ["Save", "the list", 1],
    ["New sheet", "editing", 0],
  ] as const) {
    test(`a double tap on ${button} is one tap: ${after} shows, and the button in its place is not pressed`, async ({
      app: page,
    }) => {
      await openApp(page);
      const editor = await openSheetEditor(page);
      // Save exists only while editing, so that case first needs a sheet; the other starts from
      // the list.
      if (button === "Save") await startNewSheet(editor);
      await editor.getByRole("button", { name: button }).dblclick();
      // Taps count again once the new screen has settled.
      await expect(editor.locator(".page.screen-changing")).toHaveCount(0);
      const title = editor.getByRole("textbox", { name: "Your sheet's title" });
      // Had the second tap counted, it would have to show here or in storage: as a title field
      // after Save, or as a stored sheet after "New sheet".
      await expect(title).toHaveCount(after === "editing" ? 1 : 0);
      expect(await customKeys(page)).toHaveLength(kept);
    });
  }

  test("an emptied title is refused with an alert and the focus goes back to the field", async ({
    app: page,
  }) => {
    await openApp(page);
    const editor = await openSheetEditor(page);
    await startNewSheet(editor);
    const title = editor.getByRole("textbox", { name: "Your sheet's title" });
    await title.fill("");
    await editor.getByRole("button", { name: "Save" }).click();
    const dialog = openDialog(page);
    await expect(dialog).toContainText("Your sheet needs a title.");
    await expect(dialog).toContainText("Sheet editor");
    await dialog.getByText("OK").click();
    await expect(title).toBeFocused();
    // The refused Save must not have written anything, not even a sheet without a title.
    expect(await customKeys(page)).toEqual([]);
    // Blanks are a title.
    await title.fill("   ");
    // Three blanks are accepted and stored untrimmed, so only a title of no characters is refused.
    await editor.getByRole("button", { name: "Save" }).click();
    await expect(editor.locator(".custom-sheet-row")).toHaveCount(1);
    expect((await storedSheet(page, (await customKeys(page))[0] as string)).title).toBe("   ");
  });

  test("Connect15 puts connect cells in front of every row, refits, and the other variants take them out", async ({
    app: page,
  }) => {
    await openApp(page);
    const editor = await openSheetEditor(page);
    await startNewSheet(editor);
    // The names before any variant is picked serve twice: as the tail of each row with connect
    // cells, and as the state to return to.
    const plain = await editorRows(editor);
    const board = editor.locator(".board-editor");
    await expect(board).toHaveCSS("opacity", "1");
    // The board fits its wrapper's content box and touches it on one side.
    const boardFit = () =>
      editor.locator(".board-editor-wrapper").evaluate((wrapper) => {
        // clientWidth and clientHeight include the padding, so it is taken off to get the space
        // the board may fill.
        const style = getComputedStyle(wrapper);
        // Computed padding comes as text such as "12px"; parseInt drops the unit, and a value that
        // is no number counts as 0.
        const px = (v: string) => Number.parseInt(v, 10) || 0;
        const width = wrapper.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
        const height = wrapper.clientHeight - px(style.paddingTop) - px(style.paddingBottom);
        const board = (wrapper.querySelector(".board-editor") as HTMLElement).getBoundingClientRect();
        // The larger ratio is that of the side where the board meets its box. It is 1 for a board
        // that just fits, less for one too small and more for one that sticks out.
        return {
          fill: Math.max(board.width / width, board.height / height),
          shape: board.width / board.height,
        };
      });
    // A row of cells lies along the screen's longer side: across it sideways, down it upright.
    const screen = page.viewportSize() ?? { width: 0, height: 0 };
    const turned = screen.height > screen.width;
    // Four rows of 11 cells give 11 / 4 = 2.75 sideways and 4 / 11, about 0.36, upright. With the
    // three connect cells the row has 14, giving 3.5 and about 0.29.
    const shapeOf = (cells: number) => (turned ? 4 / cells : cells / 4);
    // Two digits of closeness allow a difference below 0.005, which leaves room for rounding of
    // the layout.
    expect(await boardFit()).toEqual({ fill: expect.closeTo(1, 2), shape: expect.closeTo(shapeOf(11), 2) });
    expect(/\bturned\b/.test((await board.getAttribute("class")) ?? "")).toBe(turned);

    const connect = editor.getByRole("button", { name: "Connect15" });
    await connect.click();
    await expect(connect).toHaveAttribute("aria-pressed", "true");
    await expect(board).toHaveClass(/variant-connect/);
    const colours = ["red", "yellow", "green", "blue"];
    // The old cells must follow the connect cells in their old order, so the rows grow from 11 to
    // 14 without being rebuilt.
    const withConnect = colours.map((c, i) => [
      `${c} connect 1`,
      `${c} connect 2`,
      `${c} connect 3`,
      ...(plain[i] ?? []),
    ]);
    expect(await editorRows(editor)).toEqual(withConnect);
    // Pressing the active variant again must add nothing; a second round of connect cells would
    // make the rows 17 long.
    await connect.click();
    expect(await editorRows(editor)).toEqual(withConnect);
    if (turned) {
      // Upright on this phone the fitted slots would be 39 px: they keep a fingertip's 44 px, and the box
      // scrolls along the columns instead.
      expect((await boardFit()).shape).toBeCloseTo(shapeOf(14), 2);
      const slot = await editorCell(editor, "red connect 1").boundingBox();
      expect(slot?.height).toBeCloseTo(44, 1);
      const wrapper = editor.locator(".board-editor-wrapper");
      // The board is longer than its box here, so this branch leaves out the fill of 1 and checks
      // the shape and the scrolling instead.
      expect(await wrapper.evaluate((w) => w.scrollHeight > w.clientHeight)).toBe(true);
    } else {
      expect(await boardFit()).toEqual({ fill: expect.closeTo(1, 2), shape: expect.closeTo(shapeOf(14), 2) });
    }

    await editor.getByRole("button", { name: "Lucky15" }).click();
    // Leaving Connect15 removes just the cells it added, so the rows equal the first drawing
    // again.
    expect(await editorRows(editor)).toEqual(plain);
    await expect(board).toHaveClass(/variant-lucky/);
    await editor.getByRole("button", { name: "Default" }).click();
    await expect(editor.getByRole("button", { name: "Default" })).toHaveAttribute("aria-pressed", "true");
    expect(await boardFit()).toEqual({ fill: expect.closeTo(1, 2), shape: expect.closeTo(shapeOf(11), 2) });
    await editor.getByRole("button", { name: "Save" }).click();
    expect((await storedSheet(page, (await customKeys(page))[0] as string)).variant).toBe("");
  });

  test("a keyboard drag swaps exactly two cells, said in plain words, and Close then asks first", async ({
    app: page,
  }) => {
    await openApp(page);
    const editor = await openSheetEditor(page);
    await startNewSheet(editor);
    const before = await editorRows(editor);
    await editorCell(editor, "red 4").focus();
    await page.keyboard.press("Space");
    // The announcement counts from one, changedPlaces from zero: a new red row starts at 2, so red
    // 4 is place 3 here and "0:2" below.
    await expect(announcement(page)).toHaveText("Picked up red 4, row 1, place 3.");
    // Which arrow key follows a row depends on how the board lies, so the key is asked for instead
    // of being fixed. Two presses lead from place 3 to place 5.
    const { along } = await dragKeys(editor);
    await page.keyboard.press(along);
    await page.keyboard.press(along);
    await expect(announcement(page)).toContainText("red 4 is over red 6, row 1, place 5.");
    // Before the drop, the marked slot already shows the cell that the swap will send the other
    // way.
    await expect(editor.locator(".editor-slot.coming-back")).toContainText("6");
    await page.keyboard.press("Space");
    await expect(announcement(page)).toHaveText("red 4 and red 6 swapped places.");
    const after = await editorRows(editor);
    expect(changedPlaces(before, after)).toEqual(["0:2", "0:4"]);
    // Red 5 between them stays where it was. Moving red 4 along and closing the gap would give red
    // 5, red 6, red 4 instead.
    expect(after[0]?.slice(2, 5)).toEqual(["red 6", "red 5", "red 4"]);

    await closeLink(editor).click();
    const dialog = openDialog(page);
    await expect(dialog).toContainText("Your sheet has not been saved yet. Are you sure you want to leave?");
    await dialog.getByText("Cancel").click();
    // Cancel must keep the swap as well as the screen.
    expect(await editorRows(editor)).toEqual(after);
    await closeLink(editor).click();
    await openDialog(page).getByText("OK").click();
    await expect(
      editor.getByText('Create your own custom sheet by pressing the "new sheet" button.'),
    ).toBeVisible();
    expect(await customKeys(page)).toEqual([]);
  });

  test("a mouse drag across rows swaps two cells; drops outside or on itself change nothing", async ({
    app: page,
  }) => {
    await openApp(page);
    const editor = await openSheetEditor(page);
    await startNewSheet(editor);
    const before = await editorRows(editor);

    // The cell is still lifted here, as mouseDrag first moves 10 px aside and then comes back to
    // the centre.
    await mouseDrag(page, editorCell(editor, "green 9"), editorCell(editor, "green 9"));
    await mouseDrag(page, editorCell(editor, "green 9"), { x: 5, y: 5 });
    expect(await editorRows(editor)).toEqual(before);
    // Neither drop counts as a change, so Close asks nothing and returns to the list.
    await closeLink(editor).click();
    await expect(openDialog(page)).toHaveCount(0);

    // Every new sheet starts with the same arrangement, so the rows read from the first one still
    // serve as the comparison.
    await startNewSheet(editor);
    await mouseDrag(page, editorCell(editor, "yellow 3"), editorCell(editor, "blue 10"));
    const after = await editorRows(editor);
    // Yellow rises from 2, so yellow 3 is at index 1; blue falls from 12, so blue 10 is at index
    // 2.
    expect(changedPlaces(before, after)).toEqual(["1:1", "3:2"]);
    expect([after[1]?.[1], after[3]?.[2]]).toEqual(["blue 10", "yellow 3"]);
    expect(after.map((r) => r.length)).toEqual([11, 11, 11, 11]);
  });

  test("a finger drag swaps two cells after a short hold; a quick swipe moves nothing", async ({
    app: page,
  }) => {
    await openApp(page);
    const editor = await openSheetEditor(page);
    await startNewSheet(editor);
    const before = await editorRows(editor);
    const centre = async (name: string) => {
      const box = await editorCell(editor, name).boundingBox();
      if (!box) throw new Error(`no ${name}`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const remote = remoteOf(page);
    // Exactly one of the two is set: a remote device moves the finger itself, and otherwise
    // touches are sent through a protocol session.
    const cdp = remote ? null : await page.context().newCDPSession(asPlaywright(page));
    const finger = async (from: { x: number; y: number }, to: { x: number; y: number }, holdMs: number) => {
      // along(0) is the starting point and along(12) the target, with even steps between them.
      const along = (i: number) => ({
        x: from.x + ((to.x - from.x) * i) / 12,
        y: from.y + ((to.y - from.y) * i) / 12,
      });
      if (cdp) {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
        // The hold comes before the first move, as that is what sets a drag apart from a swipe.
        await page.waitForTimeout(holdMs);
        for (let i = 1; i <= 12; i++) {
          await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [along(i)] });
          await page.waitForTimeout(16);
        }
        await page.waitForTimeout(150);
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      } else {
        // Thirteen points, because this list includes the landing point that the other branch
        // sends as touchStart. The rest of 150 ms matches the other branch.
        await remote?.finger(
          Array.from({ length: 13 }, (_, i) => along(i)),
          { holdMs, restMs: 150 },
        );
      }
      // The rows are read right after each gesture, so a lifted cell must have settled first.
      await expect(page.locator(".editor-slot.dragging")).toHaveCount(0);
    };

    // Moving at once is a swipe of the page, not a drag.
    await finger(await centre("green 9"), await centre("green 5"), 0);
    expect(await editorRows(editor)).toEqual(before);

    await finger(await centre("green 9"), await centre("blue 5"), 400);
    const after = await editorRows(editor);
    // Green and blue both fall from 12: green 9 is at 12 - 9 = 3 and blue 5 at 12 - 5 = 7.
    expect(changedPlaces(before, after)).toEqual(["2:3", "3:7"]);
    expect([after[2]?.[3], after[3]?.[7]]).toEqual(["blue 5", "green 9"]);
    await cdp?.detach();
  });

  test("a saved sheet is listed in the settings, chosen and played on the board", async ({ app: page }) => {
    await openApp(page);
    const editor = await openSheetEditor(page);
    await startNewSheet(editor);
    // The title holds markup on purpose. It must appear letter for letter in the lists; if it were
    // read as HTML, the tags would be missing from the text compared below.
    await editor.getByRole("textbox", { name: "Your sheet's title" }).fill("Mixed <b>rows</b>");
    // yellow 2 goes to the start of the red row, red 2 to the yellow row.
    await editorCell(editor, "red 2").focus();
    await page.keyboard.press("Space");
    // Both cells stand first in their rows, so one step to the next row takes red 2 over yellow 2.
    await page.keyboard.press((await dragKeys(editor)).nextRow);
    await expect(announcement(page)).toContainText("is over yellow 2");
    await page.keyboard.press("Space");
    await expect(announcement(page)).toHaveText("red 2 and yellow 2 swapped places.");
    await editor.getByRole("button", { name: "Save" }).click();
    await expect(editor.locator(".custom-sheet-row")).toHaveText(/Mixed <b>rows<\/b>/);
    await closeLink(editor).click();
    await expect(editor).toBeHidden();

    const settings = page.locator(".settings-popup");
    const row = settings.locator(".sheet-row", { hasText: "Mixed <b>rows</b>" });
    // The title was changed, so these words must come from the row's own label.
    await expect(row).toContainText("Custom sheet");
    await row.click();
    await expect(settings).toBeHidden();
    // The chosen sheet is remembered by its storage key, under "mode".
    expect(await page.evaluate(() => localStorage.getItem("mode"))).toMatch(/^sheet-/);
    // Crossing red 3 closes off what stands left of it in its row: now yellow 2, and no longer red 2.
    await cell(page, "red 3").click();
    await expect(cell(page, "yellow 2")).toHaveClass(/unavailable/);
    await expect(cell(page, "red 2")).not.toHaveClass(/unavailable/);
  });

  test("deleting the sheet in play asks first and falls back to the default sheet", async ({ app: page }) => {
    // The sheet is stored and also chosen for play, so deleting it would leave "mode" pointing at
    // a key that is gone.
    await openApp(page, { stored: { "sheet-abc": reversedRed, mode: "sheet-abc" } });
    const editor = await openSheetEditor(page);
    const row = editor.locator(".custom-sheet-row", { hasText: "Red down" });
    await expect(row).toContainText("Last edited on 03 May 2026 10:05");

    await swipeLeft(page, row, 110);
    await expect(row).toHaveClass(/swipeout-opened/);
    // A finger's tap, as after a swipe the kit drops clicks until the next touch begins.
    await row.getByText("Delete", { exact: true }).tap();
    const dialog = openDialog(page);
    await expect(dialog).toContainText("Delete?");
    await expect(dialog).toContainText("Sheet editor");
    await dialog.getByText("Cancel").click();
    // Cancel also closes the row. The next swipe has to wait for the end of that movement, or the
    // kit would drop it.
    await expect(row).not.toHaveClass(/swipeout-opened|swipeout-transitioning/);
    expect(await customKeys(page)).toEqual(["sheet-abc"]);

    // A long swipe asks at once.
    await swipeLeft(page, row, 300);
    await expect(openDialog(page)).toContainText("Delete?");
    await openDialog(page).getByText("OK").click();
    await expect(
      editor.getByText('Create your own custom sheet by pressing the "new sheet" button.'),
    ).toBeVisible();
    expect(await customKeys(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem("mode"))).toBe("default");

    await closeLink(editor).click();
    // The settings still lie over the board once the editor is closed, so they have to be closed
    // too before a cell can be tapped.
    await page.locator(".settings-popup .navbar").getByRole("link", { name: "Close" }).click();
    // On the default sheet red 4 stands right of red 3, so crossing red 3 leaves it open.
    await cell(page, "red 3").click();
    // With the deleted sheet still in play, red 4 would stand left of red 3 and be closed off by
    // it.
    await expect(cell(page, "red 4")).toBeEnabled();
    await expect(cell(page, "red 4")).not.toHaveAttribute("aria-disabled", "true");
  });

  test("a stored sheet is deleted from its editing bar, after the same question; the focus goes to the next sheet", async ({
    app: page,
  }) => {
    const second = JSON.stringify({ ...JSON.parse(reversedRed), title: "Second" });
    await openApp(page, { stored: { "sheet-abc": reversedRed, "sheet-def": second } });
    const editor = await openSheetEditor(page);
    // A new sheet is not stored yet: closing it drops it, so it offers no Delete.
    await startNewSheet(editor);
    await expect(editor.getByRole("button", { name: "Delete", exact: true })).toHaveCount(0);
    await closeLink(editor).click();

    // By keyboard alone: the row opens with Enter, Delete asks and waits on Cancel, OK is one Tab on.
    await editor.getByRole("link", { name: /Red down/ }).focus();
    await page.keyboard.press("Enter");
    await expect(editor.getByRole("textbox", { name: "Your sheet's title" })).toHaveValue("Red down");
    const deleteButton = editor.getByRole("button", { name: "Delete", exact: true });
    await deleteButton.click();
    await expect(openDialog(page)).toContainText("Delete?");
    await expect(openDialog(page)).toContainText("Sheet editor");
    await openDialog(page).getByText("Cancel").click();
    await expect(editor.getByRole("textbox", { name: "Your sheet's title" })).toHaveValue("Red down");
    // Compared without regard to order, as the order of keys in localStorage is not fixed.
    expect(await customKeys(page)).toEqual(expect.arrayContaining(["sheet-abc", "sheet-def"]));

    await deleteButton.focus();
    await page.keyboard.press("Enter");
    await expect(openDialog(page)).toContainText("Delete?");
    // The question opens on the harmless answer, so a second Enter pressed by mistake deletes
    // nothing.
    await expect(openDialog(page).getByRole("button", { name: "Cancel" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(openDialog(page).getByRole("button", { name: "OK" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(editor.getByRole("textbox", { name: "Your sheet's title" })).toHaveCount(0);
    await expect(editor.locator(".custom-sheet-row")).toHaveCount(1);
    // The deleted sheet's row no longer exists, so the focus has to land on what remains;
    // otherwise a keyboard user would lose the place.
    await expect(editor.getByRole("link", { name: /Second/ })).toBeFocused();
    expect(await customKeys(page)).toEqual(["sheet-def"]);

    // The last one gone, "New sheet" takes the focus.
    await editor.getByRole("link", { name: /Second/ }).click();
    // The locator is looked up anew at each use, so the one made for the first sheet finds the
    // second sheet's button as well.
    await deleteButton.click();
    await openDialog(page).getByText("OK").click();
    await expect(editor.getByRole("button", { name: "New sheet" })).toBeFocused();
    expect(await customKeys(page)).toEqual([]);
  });

  test("How it works shows the film, which loads and plays inside the page", async ({ app: page }) => {
    await openApp(page);
    const editor = await openSheetEditor(page);
    await startNewSheet(editor);
    await editor.getByRole("button", { name: "How it works" }).click();
    const help = page.locator(".how-it-works-popup");
    await expect(help).toBeVisible();
    await expect(help).toContainText("Swipe to move the numbers");
    const video = help.locator("video");
    // Read before anything plays the film, so paused shows that it did not start by itself.
    const flags = await video.evaluate((v: HTMLVideoElement) => ({
      controls: v.controls,
      // The attribute, which is what keeps an iPhone from taking the film full screen: Firefox has no
      // such property.
      inline: v.hasAttribute("playsinline"),
      autoplay: v.autoplay,
      loop: v.loop,
      paused: v.paused,
    }));
    expect(flags).toEqual({ controls: true, inline: true, autoplay: false, loop: false, paused: true });
    const [width, contentWidth] = await video.evaluate((v) => {
      const box = v.parentElement as HTMLElement;
      const style = getComputedStyle(box);
      // The film's drawn width is compared with its container's width less the padding, which is
      // the room it is meant to fill.
      return [
        v.getBoundingClientRect().width,
        box.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight),
      ];
    });
    // Two widths of 0 would also be equal, so the film must first be shown to have a size.
    expect(width).toBeGreaterThan(0);
    expect(width).toBeCloseTo(contentWidth as number, 0);
    // A readyState of 2 means that the data for the current position has been loaded, so a picture
    // can be shown.
    await page.waitForFunction(
      () => (document.querySelector(".how-it-works-popup video") as HTMLVideoElement).readyState >= 2,
    );
    const played = await video.evaluate(async (v: HTMLVideoElement) => {
      // Browsers may refuse to start a film with sound from a script; a refusal rejects play() and
      // would fail the test.
      v.muted = true;
      await v.play();
      // The film is given 600 ms to run, so that its time can be seen to move on from 0.
      await new Promise((r) => setTimeout(r, 600));
      return { time: v.currentTime, duration: v.duration };
    });
    expect(played.time).toBeGreaterThan(0);
    expect(played.duration).toBeGreaterThanOrEqual(10);
    expect(played.duration).toBeLessThanOrEqual(20);

    await help.locator(".navbar").getByRole("link", { name: "Close" }).click();
    await expect(help).toBeHidden();
    await expect(editor.getByRole("textbox", { name: "Your sheet's title" })).toBeVisible();
  });
});

test.describe("sheet editor in a desktop window", () => {
  // These settings replace the project's own device: a wide window with no touch, so the rows are
  // swiped with mouseSwipe.
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test("Tab goes Close, the rows, then the toolbar; a row's Delete is a stop only while swiped open, and Escape from its question returns to the row", async ({
    app: page,
  }) => {
    // The window size is fixed for the group, so other projects would only repeat the same run.
    test.skip(!test.info().project.name.endsWith("landscape"), "one desktop window is enough");
    await openApp(page, { stored: { "sheet-abc": reversedRed } });
    const editor = await openSheetEditor(page);
    const alpha = editor.getByRole("link", { name: /Red down/ });
    const row = editor.locator(".custom-sheet-row", { hasText: "Red down" });
    await mouseSwipe(page, row);
    // The focus is put on the row's link so that one Tab shows whether the uncovered Delete comes
    // next.
    await alpha.focus();
    await page.keyboard.press("Tab");
    const remove = row.getByRole("button", { name: "Delete", exact: true });
    await expect(remove).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.locator(".dialog.modal-in")).toContainText("Delete?");
    await page.keyboard.press("Escape");
    await expect(page.locator(".dialog.modal-in")).toHaveCount(0);
    // Escape answers the question with no and also puts the Delete away, which the tab order below
    // relies on.
    await expect(row).not.toHaveClass(/swipeout-opened/);
    await expect(alpha).toBeFocused();
    // Put away again, the Delete is no stop; the list comes before the toolbar, as it is drawn.
    for (const next of [
      editor.getByRole("button", { name: "Import" }),
      editor.getByRole("button", { name: "Scan", exact: true }),
      editor.getByRole("button", { name: "New sheet" }),
      editor.locator(".navbar").getByRole("link", { name: "Close" }),
      alpha,
    ]) {
      // Starting from the row, five presses go through Import, Scan, "New sheet" and Close and end
      // on the row again, so the focus goes round within the editor.
      await page.keyboard.press("Tab");
      await expect(next).toBeFocused();
    }

    // Deleted, the last row leaves the focus on "New sheet".
    await mouseSwipe(page, row);
    await remove.focus();
    await page.keyboard.press("Enter");
    // The question opens on Cancel, so one Tab is needed to reach OK.
    await page.keyboard.press("Tab");
    await expect(page.locator(".dialog.modal-in").getByRole("button", { name: "OK" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(row).toHaveCount(0);
    await expect(editor.getByRole("button", { name: "New sheet" })).toBeFocused();
  });
  test("a mouse swipes a row open without opening the sheet, and its Delete asks first", async ({
    app: page,
  }) => {
    test.skip(!test.info().project.name.endsWith("landscape"), "one desktop window is enough");
    await openApp(page, { stored: { "sheet-abc": reversedRed } });
    const editor = await openSheetEditor(page);
    const row = editor.locator(".custom-sheet-row", { hasText: "Red down" });
    await mouseSwipe(page, row);
    // Letting go of the button ends the swipe over the row, and that must not count as a click
    // that opens the sheet.
    await expect(editor.getByRole("textbox", { name: "Your sheet's title" })).toHaveCount(0);

    // A click on the row while its Delete shows puts the Delete away, and opens nothing.
    await row.getByText("Red down").click();
    // Waiting for the row to close fully also clears the way for the second swipe below.
    await expect(row).not.toHaveClass(/swipeout-opened|swipeout-transitioning/);
    await expect(editor.getByRole("textbox", { name: "Your sheet's title" })).toHaveCount(0);

    await mouseSwipe(page, row);
    // A plain click is used here, since tap() needs touch, which this group turns off.
    await row.getByText("Delete", { exact: true }).click();
    await expect(openDialog(page)).toContainText("Delete?");
    await openDialog(page).getByText("OK").click();
    await expect(row).toHaveCount(0);
    expect(await customKeys(page)).toEqual([]);
  });
});
