// Where the keyboard's focus goes and how it shows: the rows as one Tab stop walked by the arrow keys,
// a ring that stands out on every row colour in both looks, and a focus that never drops to the page
// when a question or a screen goes away.

import { cell, openApp, openSheetEditor } from "./app";
import { expect, type Seek, type Surface, test } from "./driver/test";

/**
 * Gives null when the focus is on an element without a label, such as the body, so a lost focus
 * fails the comparison by name. It reads once and does not retry.
 */
const focused = (page: Surface) => page.evaluate(() => document.activeElement?.getAttribute("aria-label"));

/**
 * The arrows as the board is drawn: along a row (its next control, its one before) and between rows (the
 * next, the one before). Upright in columns a row runs down the screen and the next row is to its right.
 */
async function arrows(page: Surface) {
  // Read from the board as drawn, so call this only after openApp and again if the layout may have
  // changed.
  const columns = await page.locator(".board").evaluate((el) => el.classList.contains("in-columns"));
  return columns
    ? { next: "ArrowDown", back: "ArrowUp", rowDown: "ArrowRight", rowUp: "ArrowLeft" }
    : { next: "ArrowRight", back: "ArrowLeft", rowDown: "ArrowDown", rowUp: "ArrowUp" };
}

test.describe("the rows are one stop in the Tab order", () => {
  test("Tab comes in at the first cell and leaves for the next control; the arrows walk the grid", async ({
    app: page,
  }) => {
    await openApp(page);
    await page.keyboard.press("Tab");
    await expect(cell(page, "red 2")).toBeFocused();
    // A second Tab must leave the rows altogether; were each cell a stop, it would land on red 3.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Settings" })).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(cell(page, "red 2")).toBeFocused();
    const { next, back, rowDown, rowUp } = await arrows(page);
    // Each step starts where the one before ended, so the order matters. End goes to yellow's
    // total, and going up from there keeps the position and reaches red's total; one step back is
    // the red lock. At the edges nothing wraps: back and up from red 2 stay on red 2, and down
    // from blue's total stays there.
    for (const [key, name] of [
      [next, "red 3"],
      [rowDown, "yellow 3"],
      ["End", "yellow row total 0"],
      [rowUp, "red row total 0"],
      [back, "Lock red row"],
      ["Home", "red 2"],
      [back, "red 2"],
      [rowUp, "red 2"],
      ["Control+End", "blue row total 0"],
      [rowDown, "blue row total 0"],
      ["Control+Home", "red 2"],
    ] as const) {
      await page.keyboard.press(key);
      expect(await focused(page), key).toBe(name);
    }
  });

  test("the cell that had the focus keeps it, and the stop, after a cross and a long press", async ({
    app: page,
  }) => {
    await openApp(page);
    await page.keyboard.press("Tab");
    const { next, back } = await arrows(page);
    // Three steps from red 2 pass 3 and 4 and stop on red 5.
    for (let i = 0; i < 3; i++) await page.keyboard.press(next);
    await page.keyboard.press("Enter");
    await expect(cell(page, "red 5")).toHaveAttribute("aria-pressed", "true");
    await expect(cell(page, "red 5")).toBeFocused();
    await page.keyboard.press(back);
    // Red 4 lies before the crossed red 5, so a plain press would not cross it; Shift+Enter is the
    // keyboard's long press.
    await page.keyboard.press("Shift+Enter");
    await expect(cell(page, "red 4")).toHaveAttribute("aria-pressed", "true");
    await expect(cell(page, "red 4")).toBeFocused();
    // Out and back in: the board's stop is where the player left it, not its first cell.
    await page.keyboard.press("Tab");
    // Makes sure that Tab really left the board, otherwise the return below would prove nothing.
    await expect(cell(page, "red 4")).not.toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(cell(page, "red 4")).toBeFocused();
    // The stop moves by handing tabindex 0 from one control to another; if the old one kept it,
    // the board would have two stops.
    await expect(page.locator(".board-rows [tabindex='0']")).toHaveCount(1);
  });

  test("another sheet with more cells is still one stop", async ({ app: page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Settings" }).click();
    const settings = page.locator(".settings-popup");
    await settings.getByRole("link", { name: "Sheets", exact: true }).click();
    await settings.locator(".sheet-row .item-title", { hasText: "Connect15" }).click();
    // Four rows of sixteen buttons. Waiting for this count also makes sure the new sheet is drawn
    // before its stops are counted.
    await expect(page.locator(".board-rows button")).toHaveCount(4 * 16);
    // Counts whatever is not explicitly taken out, so a button with no tabindex, which is a Tab
    // stop by default, is caught as well.
    await expect(page.locator(".board-rows button:not([tabindex='-1'])")).toHaveCount(1);
  });

  test("an unavailable cell stays reachable and says what a long press does; a shut one is disabled", async ({
    app: page,
  }) => {
    await openApp(page);
    await cell(page, "red 5").click();
    // The click left the focus on red 5, so one step back lands on red 4, which that cross has
    // just made unavailable.
    await page.keyboard.press((await arrows(page)).back);
    const red4 = cell(page, "red 4");
    await expect(red4).toBeFocused();
    // Unavailable is not disabled: a long press still changes this cell, so it must not be
    // announced as disabled.
    await expect(red4).not.toHaveAttribute("aria-disabled", "true");
    await expect(red4).toHaveAccessibleDescription(
      "unavailable; a long press or Shift+Enter crosses it all the same",
    );
    await expect(cell(page, "red 5")).toHaveAccessibleDescription("crossed");
    // What the description promises, by keyboard: red 4 crossed, then red 5 taken back the same way.
    await page.keyboard.press("Shift+Enter");
    await expect(red4).toHaveAttribute("aria-pressed", "true");
    await expect(red4).toHaveAccessibleDescription(
      "crossed; a long press or Shift+Enter takes the cross back",
    );
    await page.keyboard.press("Shift+Enter");
    await expect(red4).toHaveAttribute("aria-pressed", "false");
    // Nothing changes red 12 before its row has five crosses: that one is disabled.
    await expect(cell(page, "red 12")).toHaveAttribute("aria-disabled", "true");
  });
});

/**
 * Channels from 0 to 255, without the alpha.
 */
type Rgb = readonly [number, number, number];

/** The ring's colours on a focused control, and the border and face it has without the focus. */
async function ringAndFace(target: Seek) {
  // Picks the numbers out of a computed colour: "rgb(255, 0, 0)" gives 255, 0, 0. A fourth number,
  // the alpha, is dropped, and missing ones count as 0, so an empty text reads as black.
  const parse = (text: string): Rgb => {
    const [r = 0, g = 0, b = 0] = (text.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b];
  };
  // Has to be read before the focus is given, because the focus style may change the border or the
  // face.
  const unfocused = await target.evaluate((el) => {
    const cs = getComputedStyle(el);
    return { border: cs.borderTopColor, face: cs.backgroundColor };
  });
  await target.focus();
  const ring = await target.evaluate(async (el) => {
    // A transition still running would give a colour from halfway. A cancelled animation rejects
    // its promise, which is swallowed so that it does not fail the measurement.
    await Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined)));
    const cs = getComputedStyle(el);
    // The band inside the outer one: the first inset shadow, unless it is see-through.
    const inner = cs.boxShadow.match(/rgba?\([^)]*\)/)?.[0] ?? "";
    // An alpha of exactly 0 counts as see-through: "rgba(0, 0, 0, 0)" does, "rgba(0, 0, 0, 0.5)"
    // does not. With no inner band to see, the outline's colour is the one to hold against the
    // face.
    const seeThrough = inner === "" || /rgba\(.*,\s*0\)$/.test(inner);
    return {
      visible: el.matches(":focus-visible"),
      width: Number.parseFloat(cs.outlineWidth),
      outer: cs.outlineColor,
      inner: seeThrough ? cs.outlineColor : inner,
      opacity: Number(cs.opacity),
    };
  });
  // The spread comes first so that the parsed triples replace the colour texts of the same name in
  // ring.
  return {
    ...ring,
    border: parse(unfocused.border),
    face: parse(unfocused.face),
    outer: parse(ring.outer),
    inner: parse(ring.inner),
  };
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white: (1 + 0.05) / (0 +
 * 0.05). The lighter colour is sorted to the top, so the order of the arguments does not matter.
 */
function contrast(a: Rgb, b: Rgb): number {
  const lum = ([r, g, b]: Rgb) =>
    [r, g, b]
      .map((v) => {
        // Channels are made linear before they are weighted: 128 becomes 0.502 and then about
        // 0.216, not a half.
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      })
      .reduce((sum, c, i) => sum + c * ([0.2126, 0.7152, 0.0722][i] ?? 0), 0);
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

for (const theme of ["light", "dark"]) {
  test(`${theme}: the focus ring stands out from the border and the face on every row colour`, async ({
    app: page,
  }) => {
    // The connect sheet is played here because its connect cells are among the controls measured
    // below.
    await openApp(page, { stored: { theme, mode: "connect" } });
    // A locked row's lock is filled with the row's colour: a face of its own.
    await page.getByRole("button", { name: "Lock green row" }).click();
    // Focus given by script shows as :focus-visible when the last input was a key. The lock was
    // just clicked with the mouse, so without this key press the rings might not be drawn.
    await page.keyboard.press("Tab");
    // The table takes every measurement and weak only those that fall short; nothing is asserted
    // inside the loop, so one run reports all colours and controls.
    const table: string[] = [];
    const weak: string[] = [];
    for (const color of ["red", "yellow", "green", "blue"]) {
      // Red and yellow count up while green and blue count down; on the default sheet 5 and 9 are
      // both the fourth cell of their row.
      const number = color === "red" || color === "yellow" ? "5" : "9";
      for (const [what, target] of [
        ["cell", cell(page, `${color} ${number}`)],
        ["connect cell", page.getByRole("button", { name: `${color} connect cell` }).first()],
        ["lock", page.getByRole("button", { name: `Lock ${color} row` })],
        ["row total", page.getByRole("button", { name: `${color} row total 0` })],
      ] as const) {
        const ring = await ringAndFace(target);
        // The outer band touches the border and the inner one the face, so each is held against
        // its own neighbour.
        const [onBorder, onFace] = [contrast(ring.outer, ring.border), contrast(ring.inner, ring.face)];
        table.push(
          `${theme} ${color} ${what}: ${onBorder.toFixed(2)} on the border, ${onFace.toFixed(2)} on the face`,
        );
        // The ring must match :focus-visible, be at least 3 pixels wide and not be faded, since
        // the ratios are worked out from solid colours. A ratio of exactly 3 passes, 2.99 does
        // not.
        const shown = ring.visible && ring.width >= 3 && ring.opacity === 1;
        if (!shown || onBorder < 3 || onFace < 3) {
          // Reuses the line just pushed to the table, adding width and opacity only when the ring
          // itself was at fault and not the contrast.
          weak.push(
            `${table[table.length - 1]}${shown ? "" : `; ${ring.width}px at opacity ${ring.opacity}`}`,
          );
        }
      }
    }
    // Added before the expectation, so the ratios are in the report whether the test passes or
    // fails.
    test.info().annotations.push({ type: "focus ring", description: table.join("\n") });
    expect(weak).toEqual([]);
  });
}

test.describe("the focus never drops to the page", () => {
  test("the reset question waits on Cancel; after a reset by mouse the focus is on Reset", async ({
    app: page,
  }) => {
    await openApp(page);
    // A cross is needed first, because with nothing to reset the button is disabled and asks no
    // question.
    await cell(page, "red 5").click();
    const reset = page.getByRole("button", { name: "Reset", exact: true });
    await reset.click();
    const question = page.getByRole("alertdialog", { name: "Reset" });
    await expect(question).toContainText("Are you sure you want to reset?");
    await expect(question.getByRole("button", { name: "Cancel" })).toBeFocused();
    await question.getByRole("button", { name: "OK" }).click();
    await expect(page.locator(".dialog")).toHaveCount(0);
    await expect(cell(page, "red 5")).toHaveAttribute("aria-pressed", "false");
    await expect(reset).toBeFocused();
    // Nothing to reset now: the button says so and does nothing, yet keeps the focus.
    await expect(reset).toHaveAttribute("aria-disabled", "true");
    await page.keyboard.press("Enter");
    await expect(page.locator(".dialog")).toHaveCount(0);
    await expect(reset).toBeFocused();
  });

  test("every other question that throws something away waits on Cancel too", async ({ app: page }) => {
    const totals = { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: 5, boardTotal: 5 };
    const game = { totals, date: "2026-05-03T08:05:00.000Z" };
    // Score tracking is on with one finished game stored, so that the total has something to throw
    // away.
    await openApp(page, { stored: { track: "1", match: JSON.stringify([game]) } });
    const question = page.locator(".dialog.modal-in");
    await page.locator(".sigma-cell").click();
    await page.getByRole("button", { name: "Reset: Total" }).click();
    await expect(question.getByRole("button", { name: "Cancel" })).toBeFocused();
    // Enter falls on Cancel, so a hasty key press closes the question without erasing; the reset
    // button is still there afterwards.
    await page.keyboard.press("Enter");
    await expect(page.locator(".dialog")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Reset: Total" })).toHaveCount(1);
    await page.locator(".match-popup").getByText("Close").click();

    await page.getByRole("button", { name: "Settings" }).click();
    await page.locator(".settings-popup").getByText("Reset settings").click();
    await expect(question).toContainText("Reset settings");
    await expect(question.getByRole("button", { name: "Cancel" })).toBeFocused();
  });

  // The second item picks the branch in the body: "Mine" opens a stored sheet, anything else
  // starts a new one.
  for (const [how, answer] of [
    ["an unsaved new sheet, left and discarded", "New sheet"],
    ["a stored sheet, changed, left and discarded", "Mine"],
  ] as const) {
    test(`${how}: the focus goes to the list`, async ({ app: page }) => {
      // Only the stored case seeds a sheet; the other starts with nothing in the list.
      const stored: Record<string, string> =
        answer === "Mine"
          ? {
              "sheet-mine": JSON.stringify({
                title: "Mine",
                rows: defaultRows(),
                date: "2026-05-01T08:00:00.000Z",
              }),
            }
          : {};
      await openApp(page, { stored });
      const editor = await openSheetEditor(page);
      if (answer === "Mine") await editor.locator(".custom-sheet-row .item-link").click();
      else await editor.getByRole("button", { name: "New sheet" }).click();
      const title = editor.getByRole("textbox", { name: "Your sheet's title" });
      // The title has to differ from what was there, as it is the unsaved change that makes Escape
      // ask before leaving.
      await title.fill("Changed");
      await title.press("Escape");
      const question = page.locator(".dialog.modal-in");
      await expect(question).toContainText("Are you sure you want to leave?");
      // Answered by key and not by mouse, so the focus is inside the question at the moment it
      // goes away.
      await question.getByRole("button", { name: "OK" }).press("Enter");
      await expect(editor.locator(".board-editor")).toHaveCount(0);
      // The focus belongs on the control that opened the sheet: its row in the list, or the New
      // sheet button when there is no row.
      const expected =
        answer === "Mine"
          ? editor.locator(".custom-sheet-row .item-link")
          : editor.getByRole("button", { name: "New sheet" });
      await expect(expected).toBeFocused();
    });
  }
});

test("the settings popup is a modal dialog, and the board behind it is inert until it closes; the history too", async ({
  app: page,
}) => {
  await openApp(page);
  const settingsButton = page.getByRole("button", { name: "Settings" });
  await settingsButton.click();
  const dialog = page.getByRole("dialog", { name: "Settings" });
  await expect(dialog).toHaveAttribute("aria-modal", "true");
  await expect(dialog.locator(".navbar").getByRole("link", { name: "Close" })).toBeFocused();
  const view = page.locator(".view-main");
  await expect(view).toHaveJSProperty("inert", true);
  // Inert: a cell behind takes no focus.
  expect(
    await cell(page, "red 5").evaluate((el: HTMLElement) => {
      el.focus();
      return document.activeElement === el;
    }),
  ).toBe(false);
  await page.keyboard.press("Escape");
  await expect(page.locator(".settings-popup")).toBeHidden();
  await expect(view).toHaveJSProperty("inert", false);
  await expect(settingsButton).toBeFocused();
  // A real click that crosses the cell shows that the board answers again, beyond the property
  // being reset.
  await cell(page, "red 5").click();
  await expect(cell(page, "red 5")).toHaveAttribute("aria-pressed", "true");

  // The board's own popups too, which the kit lifts out of the board while they are open.
  await page.getByRole("button", { name: "Undo red 5" }).press("Shift+Enter");
  // Shift+Enter on the undo button opens the history and takes nothing back; the plain click at
  // the end is what undoes red 5.
  await expect(page.getByRole("dialog", { name: "History" })).toBeVisible();
  await expect(view).toHaveJSProperty("inert", true);
  await page.keyboard.press("Escape");
  await expect(page.locator(".history-popup")).toBeHidden();
  await expect(view).toHaveJSProperty("inert", false);
  await page.getByRole("button", { name: "Undo red 5" }).click();
  await expect(cell(page, "red 5")).toHaveAttribute("aria-pressed", "false");
});

/** The default sheet's rows, for a stored sheet of one's own. */
function defaultRows() {
  // Eleven labels, from "2" at i = 0 to "12" at i = 10.
  const up = Array.from({ length: 11 }, (_, i) => String(i + 2));
  // Copied first because reverse works in place, and red and yellow still need the rising order.
  const down = [...up].reverse();
  return [
    up.map((label) => ({ color: "red", label })),
    up.map((label) => ({ color: "yellow", label })),
    down.map((label) => ({ color: "green", label })),
    down.map((label) => ({ color: "blue", label })),
  ];
}

test.describe("the focus after the turn hint, and the language list", () => {
  test("hiding the turn hint by keyboard leaves the focus on the board, not the page", async ({
    app: page,
  }) => {
    // The size is set before the app opens, so the board is upright from its first drawing.
    await page.setViewportSize({ width: 390, height: 844 });
    // The hint is drawn only under the whole sheet held upright.
    await openApp(page, { stored: { upright: "sheet" } });
    const hide = page.getByRole("button", { name: "Hide this hint" });
    await hide.focus();
    await page.keyboard.press("Enter");
    await expect(hide).toHaveCount(0);
    // The focused button is removed along with the hint, which would by itself drop the focus to
    // the body; it must land on the board's one stop instead.
    await expect(page.locator(".board-rows [tabindex='0']")).toBeFocused();
  });

  test("each language's name in the language list is marked as written in that language", async ({
    app: page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    const row = page.locator(".settings-popup .pick-language");
    // The lang attribute tells a screen reader which language to pronounce the name in, whatever
    // the language of the page around it.
    await expect(row.locator(".item-after")).toHaveAttribute("lang", "en");
    await row.click();
    const list = page.locator(".popover.modal-in");
    for (const [code, name] of [
      ["nl", "Nederlands"],
      ["en", "English"],
      ["de", "Deutsch"],
      ["fr", "Français"],
      ["ko", "한국어"],
    ] as const) {
      await expect(list.locator(`li[lang="${code}"]`)).toHaveText(name);
    }
    await list.getByText("Français", { exact: true }).click();
    await expect(page.locator(".popover.modal-in")).toHaveCount(0);
    // The mark must follow the choice: leaving "en" on the row would have the French name read as
    // English.
    await expect(row.locator(".item-after")).toHaveAttribute("lang", "fr");
  });
});
