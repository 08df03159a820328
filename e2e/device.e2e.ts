// The phone's device set-up, in the real browser, on scripted device services (an Android phone).

import { openApp, openSheetEditor } from "./app";
import type { DeviceHarness, DeviceState } from "./device-harness/controls";
import { expect, type Surface, test } from "./driver/test";

/**
 * Read once when the module loads, so the variable has to be set before the tests start.
 */
const harnessUrl = process.env.E2E_DEVICE_URL ?? "";

/**
 * Maps each operation to its own name if it can be called without arguments and to `never`
 * otherwise, then joins the results. `signalReady` stays, `showKeyboard` drops out because it
 * needs a height; operations like that are called through `page.evaluate` in the stories.
 */
type Call = {
  [K in keyof DeviceHarness]: DeviceHarness[K] extends () => unknown ? K : never;
}[keyof DeviceHarness];

/** Runs one of the harness's operations without arguments in the page. */
function device<K extends Call>(page: Surface, operation: K): Promise<ReturnType<DeviceHarness[K]>> {
  // The function runs in the page and can't see this scope, so the operation's name travels as an
  // argument.
  return page.evaluate(
    (name) => (window as unknown as { device: Record<string, () => unknown> }).device[name]?.(),
    operation,
  ) as Promise<ReturnType<DeviceHarness[K]>>;
}

/**
 * Each call takes a new snapshot. To wait for a change, poll this function rather than a result it
 * gave earlier.
 */
const state = (page: Surface): Promise<DeviceState> => device(page, "state");

/** Opens the app on the scripted phone and gives the ready signal. */
async function openPhone(page: Surface, stored: Record<string, string> = {}) {
  await openApp(page, { url: harnessUrl, stored });
  await device(page, "signalReady");
  // The back handler is registered only after the ready signal, so a count of 1 shows that the
  // set-up has got that far. Without this wait a story could press back too early.
  await expect.poll(async () => (await state(page)).backHandlers).toBe(1);
}

/** Waits until no overlay of the kit is on screen or still fading out. */
async function expectNoOverlay(page: Surface, kind: "popover" | "popup" | "dialog") {
  // Both checks retry until the count is 0. With the first alone, a story would go on while the
  // old overlay is still fading out.
  await expect(page.locator(`.${kind}.modal-in`)).toHaveCount(0);
  await expect(page.locator(`.${kind}.modal-out`)).toHaveCount(0);
}

test.describe("device set-up", () => {
  test("waits for the ready signal, then sets everything up once; a second init registers nothing", async ({
    app: page,
  }) => {
    // Not `openPhone`, which would give the ready signal before the state ahead of it could be
    // read.
    await openApp(page, { url: harnessUrl });
    const before = await state(page);
    // `init` has already run here, but its one waiter is still held by the signal, so nothing is
    // registered yet.
    expect(before).toMatchObject({ initialized: true, waiting: 1, backHandlers: 0, keyboardListeners: 0 });
    expect(await device(page, "pressBack")).toBe(false);

    await device(page, "signalReady");
    // If this second call registered anything again, the counts of 1 below would be 2.
    await device(page, "initAgain");
    const after = await state(page);
    // Only the listed fields are compared, but `keyboardCalls` must match in full and in order, so
    // a repeated call fails as well.
    expect(after).toMatchObject({
      waiting: 0,
      backHandlers: 1,
      fullScreenRequests: 1,
      keepAwakeRequests: 1,
      keyboardCalls: ["keepViewSize", "disableScroll", "accessoryBar hidden"],
    });
    // willShow, didShow, didHide and heightWillChange: one listener each, however often init is called.
    expect(after.keyboardListeners).toBe(4);
  });

  test("the splash screen stays two seconds after the ready signal", async ({ app: page }) => {
    await openPhone(page);
    // A second `init` must not start a second countdown: the splash screen would then be hidden
    // twice.
    await device(page, "initAgain");
    // Stops one millisecond short of the limit; the next step of 1 makes 2000, so the two checks
    // pin the delay exactly.
    await page.evaluate(() => (window as unknown as { device: DeviceHarness }).device.advanceClock(1999));
    expect((await state(page)).splashHidden).toBe(0);
    await page.evaluate(() => (window as unknown as { device: DeviceHarness }).device.advanceClock(1));
    expect((await state(page)).splashHidden).toBe(1);
    // Far beyond the delay the count is still 1, so no other timer was left to hide the screen
    // again.
    await page.evaluate(() => (window as unknown as { device: DeviceHarness }).device.advanceClock(10_000));
    expect((await state(page)).splashHidden).toBe(1);
  });

  test("pages the app opens go to the in-app browser", async ({ app: page }) => {
    await openPhone(page);
    await page.evaluate(() =>
      (window as unknown as { device: DeviceHarness }).device.openPage(
        "https://www.halvern-software.example/",
      ),
    );
    // The harness writes each entry as the target, a space and the address.
    expect((await state(page)).opened).toEqual(["_blank https://www.halvern-software.example/"]);
  });
});

test.describe("status bar", () => {
  for (const [theme, style] of [
    ["dark", "light-content"],
    ["light", "default"],
  ] as const) {
    test(`a stored ${theme} theme gives the bar its style at start`, async ({ app: page }) => {
      await openPhone(page, { theme });
      // Only the last style counts, since the bar may have been given another before it. While the
      // list is empty `at(-1)` is undefined and the poll goes on.
      await expect.poll(async () => (await state(page)).statusBarStyles.at(-1)).toBe(style);
    });
  }
});

test.describe("back button", () => {
  test("a pick list over the settings: the first press closes the pick list, the second the settings, the third nothing", async ({
    app: page,
  }) => {
    await openPhone(page);
    await page.getByRole("button", { name: "Settings" }).click();
    const settings = page.locator(".settings-popup");
    await expect(settings).toBeVisible();
    // Opens the pick list on top of the settings, so two overlays are stacked for the presses
    // below.
    await settings.locator(".smart-select", { hasText: "Language" }).click();
    await expect(page.locator(".popover.modal-in")).toBeVisible();

    expect(await device(page, "pressBack")).toBe(true);
    // The fade has to end before the next press, so that press meets the settings alone.
    await expectNoOverlay(page, "popover");
    await expect(settings).toBeVisible();

    expect(await device(page, "pressBack")).toBe(true);
    await expectNoOverlay(page, "popup");

    // With no overlay left the app doesn't use the press, and the board stays on screen.
    expect(await device(page, "pressBack")).toBe(false);
    await expect(page.locator(".board")).toBeVisible();
  });

  test("a confirm dialog over the match popup closes first and runs neither of its handlers", async ({
    app: page,
  }) => {
    // One finished game of 40 points: the popup's total, the stored list and the cell's name are
    // all checked against it.
    const entry = {
      totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: 40, boardTotal: 40 },
      date: "2026-05-03T07:00:00.000Z",
    };
    await openPhone(page, { track: "1", match: JSON.stringify([entry]) });
    await page.locator(".sigma-cell").click();
    const panel = page.locator(".match-popup .stats-panel");
    await panel.getByRole("button", { name: "Reset: Total" }).click();
    await expect(page.locator(".dialog.modal-in")).toContainText("Reset");

    expect(await device(page, "pressBack")).toBe(true);
    await expectNoOverlay(page, "dialog");
    // Had the reset been carried out, the total would no longer be 40 and the stored match would
    // not hold its one game.
    await expect(panel.locator(".match-box .stats-big")).toHaveText("40");
    // A missing entry reads as null and is parsed as an empty list, so a wiped match fails with
    // length 0.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("match"))) ?? "[]")).toHaveLength(1);

    expect(await device(page, "pressBack")).toBe(true);
    await expectNoOverlay(page, "popup");
    await expect(page.locator(".sigma-cell")).toHaveAccessibleName("Match total 40, 1 game");
  });

  test("the sheet editor closed by back asks nothing, unsaved changes and all", async ({ app: page }) => {
    await openPhone(page);
    const editor = await openSheetEditor(page);
    await editor.getByRole("button", { name: "New sheet" }).click();
    // Typed but never saved, which gives the editor unsaved changes to lose.
    await editor.getByRole("textbox", { name: "Your sheet's title" }).fill("Unsaved");

    expect(await device(page, "pressBack")).toBe(true);
    // The dialog is looked for only once the editor is gone; checked earlier, its absence would
    // prove little.
    await expect(editor).toHaveCount(0);
    await expect(page.locator(".dialog.modal-in")).toHaveCount(0);
    await expect(page.locator(".settings-popup")).toBeVisible();
  });
});

test.describe("keyboard", () => {
  test("tapping into the sheet title hides the accessory bar and the page shrinks while the keyboard is up", async ({
    app: page,
  }) => {
    await openPhone(page);
    const editor = await openSheetEditor(page);
    await editor.getByRole("button", { name: "New sheet" }).click();
    const title = editor.getByRole("textbox", { name: "Your sheet's title" });
    // Measured before the keyboard shows, as the height that 300 is taken from and that must come
    // back afterwards.
    const fullHeight = await page.evaluate(() => document.body.getBoundingClientRect().height);

    // A keyboard that went down before leaves the bar shown.
    await device(page, "hideKeyboard");
    // The set-up itself hides the bar, so without this step the check after the tap would pass
    // even if the tap did nothing.
    expect((await state(page)).accessoryBarVisible).toBe(true);
    await title.tap();
    expect((await state(page)).accessoryBarVisible).toBe(false);

    await page.evaluate(() => (window as unknown as { device: DeviceHarness }).device.showKeyboard(300));
    const html = page.locator("html");
    // The class is waited for first because the height below is read once, without retrying. A
    // page 800 high must then measure 500.
    await expect(html).toHaveClass(/\bdevice-with-keyboard\b/);
    expect(await page.evaluate(() => document.body.getBoundingClientRect().height)).toBe(fullHeight - 300);
    await expect(title).toBeInViewport();

    await device(page, "hideKeyboard");
    // Again the class has to go before the single reading of the height.
    await expect(html).not.toHaveClass(/\bdevice-with-keyboard\b/);
    expect(await page.evaluate(() => document.body.getBoundingClientRect().height)).toBe(fullHeight);
    expect((await state(page)).accessoryBarVisible).toBe(true);
  });

  test("a touch on a pick list shows the accessory bar", async ({ app: page }) => {
    await openPhone(page);
    await page.getByRole("button", { name: "Settings" }).click();
    const language = page.locator(".settings-popup .smart-select", { hasText: "Language" });
    // `tap` sends touch input, which is what this story is about; a mouse click would not.
    await language.tap();
    // The set-up has already recorded calls, "accessoryBar hidden" among them, so only the newest
    // entry tells what the touch did.
    expect((await state(page)).keyboardCalls.at(-1)).toBe("accessoryBar shown");
  });
});

test.describe("sheet pictures on the phone", () => {
  test("share hands the picture to the share sheet; import asks the photo library and reads the file", async ({
    app: page,
  }) => {
    await openPhone(page);
    const editor = await openSheetEditor(page);
    await editor.getByRole("button", { name: "New sheet" }).click();
    // The accent, apostrophe and Hangul must come through unchanged, both in the shared file's
    // name and in the title read back on import.
    await editor.getByRole("textbox", { name: "Your sheet's title" }).fill("Zoë's 한국어 sheet");
    await editor.getByRole("button", { name: "Save" }).click();
    const rows = editor.locator(".custom-sheet-row");
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    await editor.getByRole("button", { name: "Share" }).click();
    await expect.poll(async () => (await state(page)).shared.length).toBe(1);
    const [sent] = (await state(page)).shared;
    expect(sent?.chooserTitle).toBe("Dorvo Sheet");
    expect(sent?.names).toEqual(["Zoë's 한국어 sheet.png"]);
    // If nothing was sent this is an empty string, which fails the pattern on the next line.
    const dataUrl = sent?.dataUrls[0] ?? "";
    expect(dataUrl).toMatch(/^data:image\/png;base64,/);
    // No photo browser on the phone: the share sheet is the only thing shown.
    await expect(page.locator(".photo-browser")).toHaveCount(0);
    await editor.locator(".navbar").getByRole("link", { name: "Close" }).click();

    const queue = (answer: { uri: string; base64: string } | "cancel" | "fail") =>
      page.evaluate((a) => (window as unknown as { device: DeviceHarness }).device.queuePicture(a), answer);
    // A cancel and a failing picker: nothing shows, nothing is read or stored.
    for (const answer of ["cancel", "fail"] as const) {
      // The answer is queued before the button is pressed, so that it is waiting when the picker
      // is asked.
      await queue(answer);
      await editor.getByRole("button", { name: "Import" }).click();
      await expect.poll(async () => (await state(page)).pictureRequests.length).toBeGreaterThan(0);
      // That nothing appears can't be waited for, so a fixed pause gives a wrong dialog or
      // preloader time to show.
      await page.waitForTimeout(300);
      await expectNoOverlay(page, "dialog");
      await expect(page.locator(".preloader-modal")).toHaveCount(0);
    }
    // Neither a cancel nor a failure gives a URI, so there was no file to read in either round.
    expect((await state(page)).fileReads).toEqual([]);
    await expect(rows).toHaveCount(1);

    // The shared picture, picked back from the library: a second sheet with the same title.
    await queue({ uri: "file:///photos/shared.png", base64: dataUrl.split(",")[1] ?? "" });
    await editor.getByRole("button", { name: "Import" }).click();
    await expect(rows).toHaveCount(2);
    // The picked file is called `shared.png`, so the title can only have come out of the picture's
    // own bytes.
    await expect(rows.nth(1)).toContainText("Zoë's 한국어 sheet");
    const after = await state(page);
    // One read in the whole story, that of the picture really picked.
    expect(after.fileReads).toEqual(["file:///photos/shared.png"]);
    expect(after.pictureRequests.at(-1)).toEqual({ width: 256, height: 256, format: "png" });
    await expectNoOverlay(page, "dialog");
  });
});
