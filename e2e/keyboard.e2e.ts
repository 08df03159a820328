// A player without a mouse: every step below is a key press, and wherever the focus lands it can be seen.

import { cell, openApp } from "./app";
import { expect, type Seek, type Surface, test } from "./driver/test";

// Focus moves through the page in reading order; the portrait board is what a phone shows.
test.skip(({ viewport }) => (viewport?.width ?? 0) > (viewport?.height ?? 0), "portrait only");

/** Whether the focused element draws a focus ring (an outline or a ring shadow) that is not see-through. */
function focusRingOfActiveElement(page: Surface) {
  return page.evaluate(async () => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: "body", visible: false };
    // The kit's buttons fade their outline in: judge the ring the user sees once it has settled.
    await Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined)));
    const cs = getComputedStyle(el);
    const outline = cs.outlineStyle !== "none" && Number.parseFloat(cs.outlineWidth) > 0;
    const ring = cs.boxShadow !== "none";
    const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40) ?? el.tagName;
    return {
      name: `${name} ${cs.outlineStyle} ${cs.outlineWidth} ${cs.outlineColor} ${cs.boxShadow} ${el.matches(":focus-visible")} ${el.className}`,
      visible: (outline && !/rgba\(.*, 0\)$/.test(cs.outlineColor)) || ring,
    };
  });
}

/**
 * Presses Tab until the target has the focus, checking the ring of every element passed on the way.
 * Fails when the target is not reached within the given number of presses.
 */
async function tabTo(page: Surface, target: Seek, max = 120): Promise<void> {
  const trail: string[] = [];
  if (await target.evaluate((el) => el === document.activeElement)) return;
  for (let i = 0; i < max; i++) {
    await page.keyboard.press("Tab");
    const ring = await focusRingOfActiveElement(page);
    trail.push(ring.name.split(" ")[0] ?? "");
    // Past the page's last element the focus leaves for the browser's own bar, then starts over.
    if (ring.name === "body") continue;
    expect(ring.visible, `focus ring on "${ring.name}" after ${trail.join(", ")}`).toBe(true);
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}: ${trail.join(", ")}`);
}

async function press(page: Surface, target: Seek, key = "Enter"): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** A control's row and place among the board rows' controls, and its centre on screen. */
const gridPlace = (target: Seek) =>
  target.evaluate((el) => {
    const row = el.closest(".board-row");
    const rows = [...(row?.parentElement?.querySelectorAll(":scope > .board-row") ?? [])];
    const box = el.getBoundingClientRect();
    return {
      row: rows.indexOf(row as Element),
      col: [...(row?.querySelectorAll(":scope > button") ?? [])].indexOf(el),
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    };
  });

/**
 * The board's rows are one Tab stop: Tab to it, then the arrow keys to the target, the ring seen at
 * every step; then the key. Each arrow points the way the screen shows the target from the focus, so
 * the walk holds for rows drawn across the screen and for rows drawn as columns.
 */
async function pressOnBoard(page: Surface, target: Seek, key = "Enter"): Promise<void> {
  const stop = page.locator(".board-rows button[tabindex='0']");
  await expect(stop).toHaveCount(1);
  await tabTo(page, stop);
  for (;;) {
    const [at, to] = [await gridPlace(stop), await gridPlace(target)];
    if (at.row === to.row && at.col === to.col) break;
    const [dx, dy] = [to.x - at.x, to.y - at.y];
    const arrow =
      Math.abs(dx) >= Math.abs(dy) ? (dx > 0 ? "ArrowRight" : "ArrowLeft") : dy > 0 ? "ArrowDown" : "ArrowUp";
    await page.keyboard.press(arrow);
    expect((await focusRingOfActiveElement(page)).visible, arrow).toBe(true);
  }
  await expect(target).toBeFocused();
  await page.keyboard.press(key);
}

test.use({ timezoneId: "Europe/Amsterdam", locale: "en-GB" });

test("a whole game, a setting and a new sheet, by keyboard alone", async ({ app: page }) => {
  // Some 150 key presses, each followed by a look at the focus ring: a long story, on a busy machine too.
  test.setTimeout(90_000);
  await openApp(page, { stored: { track: "1" } });

  // A setting first, while no game is under way: the dice, switched on and seen on the board after Escape.
  await press(page, page.getByRole("button", { name: "Settings" }));
  const settings = page.locator(".settings-popup");
  // Once open, the popup takes the focus to its first control.
  const settingsOpened = () =>
    expect(settings.locator(".navbar").getByRole("link", { name: "Close" })).toBeFocused();
  await settingsOpened();
  const dice = settings.getByRole("checkbox", { name: "Dice" });
  await press(page, dice, "Space");
  await expect(dice).toBeChecked();

  // A pick list: its options are radios the arrows move through; Enter picks, Escape only closes it.
  const darkMode = settings.locator(".smart-select", { hasText: "Dark mode" });
  await press(page, darkMode);
  const options = page.locator(".popover.modal-in").getByRole("radio");
  await expect(options.first()).toBeVisible();
  await expect(page.locator(".popover.modal-in [role=radio]:focus")).toHaveCount(1);
  for (let i = 0; i < 5; i++) {
    if ((await page.locator(".popover.modal-in [role=radio]:focus").textContent())?.trim() === "Dark") break;
    await page.keyboard.press("ArrowDown");
    expect((await focusRingOfActiveElement(page)).visible).toBe(true);
  }
  await page.keyboard.press("Enter");
  await expect(page.locator("html")).toHaveClass(/dark/);
  await expect(page.locator(".popover.modal-in")).toHaveCount(0);
  await expect(darkMode).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(options.first()).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator(".popover.modal-in")).toHaveCount(0);
  await expect(settings).toBeVisible();
  await expect(darkMode).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(settings).toBeHidden();
  await expect(page.getByRole("button", { name: "Dice" })).toBeVisible();

  // A tap, then a long press that crosses out of order, then an undo of that long press.
  await pressOnBoard(page, cell(page, "red 5"));
  await expect(cell(page, "red 5")).toHaveAttribute("aria-pressed", "true");
  await pressOnBoard(page, cell(page, "red 3"), "Shift+Enter");
  await expect(cell(page, "red 3")).toHaveAttribute("aria-pressed", "true");
  const undo = page.locator(".history-cell");
  await press(page, undo);
  await expect(cell(page, "red 3")).toHaveAttribute("aria-pressed", "false");

  // Five crosses open the last cell; crossing it fills the row, and a locked second row ends the game.
  for (const n of [6, 7, 8, 9, 12]) await pressOnBoard(page, cell(page, `red ${n}`));
  await expect(cell(page, "red 12")).toHaveAttribute("aria-pressed", "true");
  await pressOnBoard(page, page.getByRole("button", { name: "Lock blue row" }));
  await expect(page.locator(".board-row.disabled")).toHaveCount(2);
  // The save prompt of the finished game answers to the keyboard: Enter saves it.
  const prompt = page.locator(".dialog.modal-in");
  await expect(prompt).toBeVisible();
  await page.keyboard.press("Enter");
  await expect(page.locator(".dialog.modal-in")).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("match") ?? "[]").length))
    .toBe(1);

  // A new game: the question waits on Cancel, so Enter alone throws nothing away; OK is one Tab on.
  // Then the focus is back on Reset. Then a new sheet with a keyboard drag, saved under its title.
  const reset = page.getByRole("button", { name: "Reset" });
  await press(page, reset);
  const question = page.locator(".dialog.modal-in");
  await expect(question.getByRole("button", { name: "Cancel" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.locator(".dialog")).toHaveCount(0);
  await expect(cell(page, "red 5")).toHaveAttribute("aria-pressed", "true");
  await expect(reset).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(question.getByRole("button", { name: "Cancel" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(question.getByRole("button", { name: "OK" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(cell(page, "red 5")).toHaveAttribute("aria-pressed", "false");
  await expect(reset).toBeFocused();
  await press(page, page.getByRole("button", { name: "Settings" }));
  await settingsOpened();
  await press(page, settings.getByRole("link", { name: "Sheets", exact: true }));
  await press(page, settings.getByRole("link", { name: /Sheet editor/ }));
  const editor = page.locator(".sheet-editor-popup");
  await expect(editor.locator(".navbar").getByRole("link", { name: "Close" })).toBeFocused();
  await press(page, editor.getByRole("button", { name: "New sheet" }));
  await expect(editor.locator(".board-editor")).toHaveCSS("opacity", "1");
  await tabTo(page, editor.getByRole("textbox", { name: "Your sheet's title" }));
  await page.keyboard.type("Keys only");
  await tabTo(page, editor.getByRole("button", { name: "red 4", exact: true }));
  await page.keyboard.press("Space");
  // Along the row as the editor draws it: down where the rows stand as columns.
  const turned = /\bturned\b/.test((await editor.locator(".board-editor").getAttribute("class")) ?? "");
  await page.keyboard.press(turned ? "ArrowDown" : "ArrowRight");
  await page.keyboard.press("Space");
  await expect(page.locator('[id^="rfd-announcement"]')).toHaveText("red 4 and red 5 swapped places.");
  // The drop draws the cell anew and then gives it back the focus, a frame or more later: a Tab before
  // that starts from nowhere, and the focus taken back mid-walk leaves the ring judged on another button.
  await expect(editor.getByRole("button", { name: "red 4", exact: true })).toBeFocused();
  await press(page, editor.getByRole("button", { name: "Save" }));
  await expect(editor.locator(".custom-sheet-row")).toHaveText(/Keys only/);
  const sheets = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith("sheet-"))
      .map((k) => JSON.parse(localStorage.getItem(k) ?? "{}")),
  );
  expect(sheets).toHaveLength(1);
  expect(sheets[0].title).toBe("Keys only");
  expect(sheets[0].rows[0].slice(2, 4).map((c: { label: string }) => c.label)).toEqual(["5", "4"]);

  // Escape leaves the editor and the settings, back to the board.
  await page.keyboard.press("Escape");
  await expect(editor).toBeHidden();
  await page.keyboard.press("Escape");
  await expect(settings).toBeHidden();
  await expect(cell(page, "red 2")).toBeVisible();
});
