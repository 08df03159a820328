// A phone held upright: the board in columns, every control a finger wide, the whole sheet on screen,
// the same game as sideways, and the arrow keys moving the way the columns are drawn.

import { cell, mouseHold, openApp, openSheetEditor, storageFullNotice, tapCells } from "./app";
import { expect, type Seek, type Surface, test } from "./driver/test";

// Each story sets the screen it is about: run once, in the upright project of each engine.
test.beforeEach(({ browserName: _ }, info) => {
  // The check reads the project's name, so a project must end in "portrait" for these stories to
  // run in it.
  test.skip(!info.project.name.endsWith("portrait"), "the stories set their own screens");
});

const bothBonuses = JSON.stringify({
  columns: { enabled: true, points: 5 },
  numbers: { enabled: true, points: 5 },
});

/**
 * What is wrong with the board's controls as drawn: each is at least `finger` px both ways, inside the
 * window, over no other, and the page does not scroll. Empty when all is well.
 */
function controlProblems(page: Surface, finger: number): Promise<string[]> {
  // The callback runs inside the browser and cannot see this function's variables, so the finger
  // size is handed over as an argument.
  return page.evaluate((least) => {
    const problems: string[] = [];
    // Controls that are hidden or have no box are left out; they would measure 0 × 0 and be
    // reported as too small.
    const controls = [
      ...document.querySelectorAll<HTMLElement>(".board button, .board [role='button'], .board output"),
    ].filter((el) => !el.closest("[hidden]") && el.getClientRects().length > 0);
    const boxes = controls.map((el) => ({
      name: el.getAttribute("aria-label") ?? el.className,
      box: el.getBoundingClientRect(),
    }));
    for (const { name, box } of boxes) {
      // The small allowance is for fractional layout: with a least size of 44, a side of 43.995
      // passes and one of 43.98 is reported.
      if (Math.min(box.width, box.height) < least - 0.01)
        problems.push(`${name}: ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`);
      if (box.left < 0 || box.top < 0 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5)
        problems.push(`${name} is outside the window`);
    }
    // Comparing each box only with those after it takes every pair once and never a box with
    // itself.
    boxes.forEach((a, i) => {
      for (const b of boxes.slice(i + 1)) {
        // Two boxes overlap only if they share more than half a pixel both ways. Columns at 0 to
        // 44 and 43.7 to 88 share 0.3 and count as neighbours; starting the second at 43 makes it
        // 1, which is reported if they also share height.
        const overlap =
          Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left) > 0.5 &&
          Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top) > 0.5;
        if (overlap) problems.push(`${a.name} overlaps ${b.name}`);
      }
    });
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollHeight > innerHeight + 0.5 || page.scrollWidth > innerWidth + 0.5)
      problems.push("scrolls");
    // An empty or half-drawn board has little to measure and would come out with no problems, so
    // fewer than 52 controls is a problem in itself.
    if (controls.length < 4 * 13) problems.push(`only ${controls.length} controls drawn`);
    return problems;
  }, finger);
}

const variants = ["default", "variation1", "variation2", "lucky", "connect"] as const;
/**
 * The control, editor and notice stories all run on these two screens. The narrower one is held to
 * 40 px instead of 44.
 */
const screens = [
  { width: 390, height: 844, finger: 44 },
  { width: 360, height: 740, finger: 40 },
] as const;

for (const { width, height, finger } of screens) {
  test.describe(`upright at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });
    for (const mode of variants) {
      test(`${mode}: with every control of the strip and the dice shown, each is ≥ ${finger} px, on screen, over no other`, async ({
        app: page,
      }) => {
        // Everything is stored before the app opens, so the first drawing already has the variant,
        // both bonuses and the dice and track settings.
        await openApp(page, { stored: { mode, dice: "1", track: "1", rules: bothBonuses } });
        const board = page.locator(".board");
        await expect(board).toHaveClass(/\bin-columns\b/);
        // The history cell comes with the first crossing, the tray with the dice button.
        await cell(page, mode === "connect" ? "red 4" : "red 5").click();
        await page.getByRole("button", { name: "Dice" }).click();
        await expect(page.getByRole("button", { name: "Roll", exact: true })).toBeVisible();
        if (mode === "lucky") await expect(page.getByRole("checkbox", { name: "Lucky 25" })).toBeVisible();
        // Polled because the board may still be refitting to the tray. Comparing with an empty
        // list makes a failure name the controls at fault.
        await expect.poll(() => controlProblems(page, finger)).toEqual([]);
        // Nothing of a turned phone is needed: there is no hint to turn it.
        await expect(page.getByText("Turn your phone sideways for larger cells.")).toHaveCount(0);
      });
    }
  });
}

/** The row totals, the faults total and the grand total, as their names say them. */
async function totals(page: Surface): Promise<string[]> {
  // The order is fixed, four rows, then faults, then the grand total, and must match
  // expectedTotals. A missing name becomes an empty string, so the later entries keep their
  // places.
  const names: string[] = [];
  for (const color of ["red", "yellow", "green", "blue"]) {
    names.push(
      (await page
        .getByRole("button", { name: new RegExp(`^${color} row total`) })
        .getAttribute("aria-label")) ?? "",
    );
  }
  names.push((await page.locator(".faults-total").getAttribute("aria-label")) ?? "");
  names.push((await page.locator(".grand-total").getAttribute("aria-label")) ?? "");
  return names;
}

/**
 * A locator is looked up afresh at each use, so the same helper serves to wait for the notice and
 * to see that it has gone.
 */
const ended = (page: Surface) => page.getByRole("status").filter({ hasText: "Game has ended" });

/** A whole game: taps, a long press out of order, faults, a full row and a lock to the end, an undo. */
async function playGame(page: Surface): Promise<string[]> {
  await tapCells(page, "red 5");
  // Red 3 lies before the crossed red 5, out of order for a plain tap, so it is held. The check
  // after it makes sure the hold has landed before the next taps.
  await mouseHold(page, cell(page, "red 3"));
  await expect(cell(page, "red 3")).toHaveAttribute("aria-pressed", "true");
  await tapCells(page, "red 6", "red 7", "red 8", "yellow 2", "yellow 4");
  await page.getByRole("checkbox", { name: "Fault 1" }).click();
  await page.getByRole("checkbox", { name: "Fault 2" }).click();
  // Locking blue closes one row and the red 12 below closes a second, which ends the game. Red has
  // five crosses by then: 5, 3, 6, 7 and 8.
  await page.getByRole("button", { name: "Lock blue row" }).click();
  await expect(page.getByRole("button", { name: "Lock blue row" })).toHaveAttribute("aria-pressed", "true");
  await tapCells(page, "red 12");
  await expect(ended(page)).toBeVisible();
  // The last crossing taken back: the row is open again and the game goes on, until it is crossed again.
  await page.locator(".history-cell").click();
  await expect(cell(page, "red 12")).toHaveAttribute("aria-pressed", "false");
  await expect(ended(page)).toHaveCount(0);
  await tapCells(page, "red 12");
  await expect(ended(page)).toBeVisible();
  return totals(page);
}

/**
 * A row with n crosses scores 1 + 2 + … + n. Red has six crossed cells and the lock that comes
 * with the 12, so n is 7 and the row 28; yellow has two, so 3. Blue was locked without a cross and
 * stays at 0. Two faults cost 5 each: 28 + 3 - 10 = 21.
 */
const expectedTotals = [
  "red row total 28",
  "yellow row total 3",
  "green row total 0",
  "blue row total 0",
  "Faults -10",
  "Total 21",
];

test.describe("a whole game", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("played upright ends with the totals it has sideways, its end shown where no control is", async ({
    app: page,
  }) => {
    await openApp(page);
    await expect(page.locator(".board")).toHaveClass(/\bin-columns\b/);
    expect(await playGame(page)).toEqual(expectedTotals);
    // The notice of the end sits beside the rows, over none of the board's controls.
    await expect.poll(() => controlProblems(page, 44)).toEqual([]);
    // The box is measured here and passed into the page. It is null when the notice is not
    // visible, which the callback turns into an entry of its own, so a lost notice cannot pass as
    // one that covers nothing.
    const notice = await ended(page).boundingBox();
    const overlapped = await page.evaluate((n) => {
      if (!n) return ["no notice"];
      return [...document.querySelectorAll<HTMLElement>(".board button, .board output")]
        .filter((el) => {
          const b = el.getBoundingClientRect();
          // All comparisons are strict, so a control that only touches the notice's edge is not
          // under it. The width test drops controls that are not drawn.
          return (
            b.width > 0 && b.left < n.x + n.width && n.x < b.right && b.top < n.y + n.height && n.y < b.bottom
          );
        })
        .map((el) => el.getAttribute("aria-label") ?? el.className);
    }, notice);
    expect(overlapped).toEqual([]);

    // The same game sideways, from a fresh start.
    await page.getByRole("button", { name: "Reset" }).click();
    await page.locator(".dialog.modal-in").getByText("OK").click();
    await page.setViewportSize({ width: 844, height: 390 });
    // The columns must be gone before the second game starts, or its first taps could fall on the
    // upright layout.
    await expect(page.locator(".board")).not.toHaveClass(/\bin-columns\b/);
    expect(await playGame(page)).toEqual(expectedTotals);
  });
});

/** The centre of the focused control. */
const focusCentre = (page: Surface) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const b = el.getBoundingClientRect();
    // Centres are compared instead of corners because controls differ in size: a cell and a wider
    // total in one column have different left edges but the same middle.
    return { name: el.getAttribute("aria-label"), x: b.x + b.width / 2, y: b.y + b.height / 2 };
  });

test.describe("the keyboard upright", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the arrows move to the control drawn in their direction; Home and End to a column's ends", async ({
    app: page,
  }) => {
    await openApp(page);
    await page.keyboard.press("Tab");
    await expect(cell(page, "red 2")).toBeFocused();
    let at = await focusCentre(page);
    // Each step starts where the one before left the focus, so the order matters and a row cannot
    // be moved or removed alone. The "nowhere" rows hold that an arrow at the edge stays put and
    // does not wrap round.
    for (const [key, name, moved] of [
      ["ArrowDown", "red 3", "below"],
      ["ArrowRight", "yellow 3", "right"],
      ["ArrowDown", "yellow 4", "below"],
      ["ArrowUp", "yellow 3", "above"],
      ["End", "yellow row total 0", "below"],
      ["ArrowLeft", "red row total 0", "left"],
      ["ArrowUp", "Lock red row", "above"],
      ["ArrowRight", "Lock yellow row", "right"],
      ["Home", "yellow 2", "above"],
      ["ArrowUp", "yellow 2", "nowhere"],
      ["Control+End", "blue row total 0", "right"],
      ["ArrowRight", "blue row total 0", "nowhere"],
      ["ArrowDown", "blue row total 0", "nowhere"],
    ] as const) {
      await page.keyboard.press(key);
      const next = await focusCentre(page);
      expect(next.name, key).toBe(name);
      const dx = next.x - at.x;
      const dy = next.y - at.y;
      // A shift under 1 px counts as none, and y grows downwards. When both directions change, the
      // sideways one decides: Control+End goes from yellow 2 to the blue total, right and down at
      // once, and is listed as "right".
      const way =
        Math.abs(dx) < 1 && Math.abs(dy) < 1
          ? "nowhere"
          : Math.abs(dx) < 1
            ? dy > 0
              ? "below"
              : "above"
            : Math.abs(dy) < 1
              ? dx > 0
                ? "right"
                : "left"
              : dx > 0
                ? "right"
                : "left";
      // The name alone would not show where the control is drawn; this ties the key to the
      // direction seen on screen, with key and target in the message.
      expect(way, `${key} to ${name}`).toBe(moved);
      at = next;
    }
    // Enter crosses the focused cell, and the focus stays on it.
    await page.keyboard.press("Control+Home");
    // Control+Home goes back to red 2, so one step down puts the focus on red 3, which has not
    // been crossed yet.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect(cell(page, "red 3")).toHaveAttribute("aria-pressed", "true");
    await expect(cell(page, "red 3")).toBeFocused();
  });
});

test.describe("the setting", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("'Whole sheet' brings back the scaled sheet with its hint, kept after a reload; 'Large cells' the columns", async ({
    app: page,
  }) => {
    await openApp(page);
    const board = page.locator(".board");
    await expect(board).toHaveClass(/\bin-columns\b/);
    // Each layer must be gone before the next step: the popover before Close is clicked, and the
    // settings before the caller looks at the board or opens them again.
    const choose = async (option: string) => {
      await page.getByRole("button", { name: "Settings" }).click();
      const settings = page.locator(".settings-popup");
      await settings.locator(".smart-select", { hasText: "Phone held upright" }).click();
      await page.locator(".popover.modal-in").getByText(option, { exact: true }).click();
      await expect(page.locator(".popover.modal-in")).toHaveCount(0);
      await settings.locator(".navbar").getByRole("link", { name: "Close" }).click();
      await expect(settings).toBeHidden();
    };
    await choose("Whole sheet");
    await expect(board).not.toHaveClass(/\bin-columns\b/);
    await expect(board).toHaveClass(/\bfolded\b/);
    await expect(page.getByText("Turn your phone sideways for larger cells.")).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("upright"))).toBe("sheet");
    // Scaled to the screen's width, the sheet's cells are small again: what the choice is for.
    const cellBox = await cell(page, "red 5").boundingBox();
    expect(cellBox?.width ?? 0).toBeLessThan(44);
    await page.reload();
    await expect(page.getByRole("button", { name: "Settings" })).toBeVisible();
    await expect(board).toHaveClass(/\bfolded\b/);

    await choose("Large cells");
    await expect(board).toHaveClass(/\bin-columns\b/);
    await expect(page.getByText("Turn your phone sideways for larger cells.")).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("upright"))).toBe("columns");
    // Without a box the height counts as 0, so a cell that is not drawn fails here.
    expect((await cell(page, "red 5").boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
  });
});

/**
 * What is wrong with the board editor's slots as drawn: each is at least `finger` px both ways, over no
 * other, and can be brought whole into the editor's box by scrolling it; the box lies inside the window,
 * clear of the bars, and the page does not scroll. Empty when all is well.
 */
function editorProblems(page: Surface, finger: number): Promise<string[]> {
  return page.evaluate((least) => {
    const problems: string[] = [];
    const wrapper = document.querySelector<HTMLElement>(".sheet-editor-popup .board-editor-wrapper");
    if (!wrapper) return ["no board editor"];
    const frame = wrapper.getBoundingClientRect();
    // The client size leaves out borders and scrollbars, unlike the frame's rectangle, so it is
    // the room in which a slot can really be seen.
    const inner = { width: wrapper.clientWidth, height: wrapper.clientHeight };
    const slots = [...wrapper.querySelectorAll<HTMLElement>(".editor-slot[aria-label]")].map((el) => ({
      name: el.getAttribute("aria-label") ?? "",
      box: el.getBoundingClientRect(),
    }));
    for (const { name, box } of slots) {
      if (Math.min(box.width, box.height) < least - 0.01)
        problems.push(`${name}: ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`);
      // Where it lies in what the box scrolls over.
      const top = box.top - frame.top - wrapper.clientTop + wrapper.scrollTop;
      // A rectangle shifts as the box scrolls; adding the scroll offset gives a place that does
      // not. A slot at 30, in a box at 10 with a 1 px border and scrolled by 5, lies at 30 - 10 -
      // 1 + 5 = 24.
      const left = box.left - frame.left - wrapper.clientLeft + wrapper.scrollLeft;
      // Scrolling cannot go before the start or past the scroll size, so a slot beyond either is
      // out of reach. It must also be no larger than the visible room, or it could only be seen in
      // parts.
      const reachable =
        top >= -0.5 &&
        left >= -0.5 &&
        top + box.height <= wrapper.scrollHeight + 0.5 &&
        left + box.width <= wrapper.scrollWidth + 0.5 &&
        box.height <= inner.height + 0.5 &&
        box.width <= inner.width + 0.5;
      if (!reachable) problems.push(`${name} cannot be scrolled into sight`);
    }
    slots.forEach((a, i) => {
      for (const b of slots.slice(i + 1)) {
        // Slots scrolled out of sight are compared too: all rectangles shift together, so their
        // distances hold at any scroll position.
        const overlap =
          Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left) > 0.5 &&
          Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top) > 0.5;
        if (overlap) problems.push(`${a.name} overlaps ${b.name}`);
      }
    });
    if (frame.left < 0 || frame.top < 0 || frame.right > innerWidth + 0.5 || frame.bottom > innerHeight + 0.5)
      problems.push("the editor's box is outside the window");
    for (const bar of document.querySelectorAll(
      ".sheet-editor-popup .toolbar, .sheet-editor-popup .subnavbar",
    )) {
      const b = bar.getBoundingClientRect();
      // Only the heights are compared, so a bar counts as lying over the box wherever it is
      // sideways. One that ends within half a pixel of the box's top is clear of it.
      if (b.bottom > frame.top + 0.5 && b.top < frame.bottom - 0.5)
        problems.push(`a bar lies over the editor's box`);
    }
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollHeight > innerHeight + 0.5 || page.scrollWidth > innerWidth + 0.5)
      problems.push("scrolls");
    // With no slots the loops above would find nothing wrong, so too few of them is reported as
    // well.
    if (slots.length < 44) problems.push(`only ${slots.length} slots drawn`);
    return problems;
  }, finger);
}

/** Opens the board editor on a new sheet of the given variant, measured and taking taps. */
async function newSheetOf(page: Surface, variant: string): Promise<Seek> {
  const editor = await openSheetEditor(page);
  await editor.getByRole("button", { name: "New sheet" }).click();
  // The board must be fully opaque and the page change over before the variant is chosen, so that
  // the click does not land on a moving page.
  await expect(editor.locator(".board-editor")).toHaveCSS("opacity", "1");
  await expect(editor.locator(".page.screen-changing")).toHaveCount(0);
  const button = editor.getByRole("button", { name: variant, exact: true });
  await button.click();
  await expect(button).toHaveAttribute("aria-pressed", "true");
  // The pressed button shows that the variant was taken, this class that the board is laid out for
  // an upright screen. Callers measure straight after, so both must hold first.
  await expect(editor.locator(".board-editor")).toHaveClass(/\bturned\b/);
  return editor;
}

/**
 * Gives one list per row in document order: index 1 is yellow and 2 is green. Slots without a
 * label are left out and do not count towards the positions.
 */
const editorNames = (editor: Seek) =>
  editor
    .locator(".editor-row")
    .evaluateAll((rows) =>
      rows.map((r) =>
        [...r.querySelectorAll(".editor-slot[aria-label]")].map((c) => c.getAttribute("aria-label")),
      ),
    );

for (const { width, height, finger } of screens) {
  test.describe(`the board editor upright at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });
    for (const variant of ["Default", "Lucky15", "Connect15"]) {
      test(`${variant}: every slot is ≥ ${finger} px, over no other, and in sight or scrolled to`, async ({
        app: page,
      }) => {
        await openApp(page);
        const editor = await newSheetOf(page, variant);
        await expect.poll(() => editorProblems(page, finger)).toEqual([]);
        // Only a board that cannot be shown whole with slots a small phone's finger can take scrolls.
        const scrolls = await editor
          .locator(".board-editor-wrapper")
          .evaluate((w) => w.scrollHeight > w.clientHeight + 0.5);
        // Read once, after the poll has seen the layout settle. Default and Lucky15 must fit
        // without scrolling on both screens.
        expect(scrolls).toBe(variant === "Connect15");
      });
    }

    test("Connect15: a slot carried by the keyboard reaches the far end of its column, scrolled into sight", async ({
      app: page,
    }) => {
      await openApp(page);
      const editor = await newSheetOf(page, "Connect15");
      // Taken before the slot is lifted, as the order to compare with after the drop.
      const before = await editorNames(editor);
      await editor.getByRole("button", { name: "yellow connect 1", exact: true }).focus();
      await page.keyboard.press("Space");
      await expect(page.locator('[id^="rfd-announcement"]')).toContainText("Picked up yellow connect 1");
      // Thirteen steps lead from index 0 to index 13, the position checked after the drop. The
      // announcement before this loop shows that the slot is lifted, so the arrows carry it.
      for (let i = 0; i < 13; i++) await page.keyboard.press("ArrowDown");
      await expect(page.locator('[id^="rfd-announcement"]')).toContainText("is over yellow 12");
      await page.keyboard.press("Space");
      await expect(page.locator('[id^="rfd-announcement"]')).toHaveText(
        "yellow connect 1 and yellow 12 swapped places.",
      );
      const after = await editorNames(editor);
      // The two ends must have changed places. Had the slot been inserted and the others moved up,
      // index 0 would hold the former second slot.
      expect([after[1]?.[0], after[1]?.[13]]).toEqual([before[1]?.[13], before[1]?.[0]]);
      // The place it was dropped on is in sight.
      const last = editor.getByRole("button", { name: "yellow connect 1", exact: true });
      const inSight = await last.evaluate((el) => {
        const b = el.getBoundingClientRect();
        const w = (el.closest(".board-editor-wrapper") as HTMLElement).getBoundingClientRect();
        return b.top >= w.top - 0.5 && b.bottom <= w.bottom + 0.5;
      });
      expect(inSight).toBe(true);
    });

    test("Connect15: a slot held by the mouse at the box's foot scrolls it, and drops on a slot that was out of sight", async ({
      app: page,
    }) => {
      await openApp(page);
      const editor = await newSheetOf(page, "Connect15");
      const wrapper = editor.locator(".board-editor-wrapper");
      const before = await editorNames(editor);
      const from = await editor.getByRole("button", { name: "green connect 1", exact: true }).boundingBox();
      const box = await wrapper.boundingBox();
      if (!from || !box) throw new Error("no editor");
      // The pointer keeps this x for the whole drag, so it stays in the green column while only
      // its height changes.
      const x = from.x + from.width / 2;
      await page.mouse.move(x, from.y + from.height / 2);
      await page.mouse.down();
      // A short move first lets the press be taken as a drag before the long way down to the box's
      // foot.
      await page.mouse.move(x, from.y + from.height / 2 + 10, { steps: 3 });
      // Held near the box's foot, the facility scrolls it to the end.
      await page.mouse.move(x, box.y + box.height - 6, { steps: 12 });
      // This is the distance still left to scroll. It is compared with 1 and not 0 because
      // scrollTop can be a fraction while the two heights are whole numbers.
      await expect
        .poll(() => wrapper.evaluate((w) => w.scrollHeight - w.clientHeight - w.scrollTop))
        .toBeLessThan(1);
      // Measured only now, since the scrolling has moved the slot and an earlier box would point
      // to the wrong place.
      const to = await editor.getByRole("button", { name: "green 2", exact: true }).boundingBox();
      if (!to) throw new Error("no green 2");
      await page.mouse.move(x, to.y + to.height / 2, { steps: 6 });
      // A pause with the button still down gives the drag time to take in the slot under the
      // pointer before the release.
      await page.waitForTimeout(150);
      await page.mouse.up();
      await expect(page.locator(".editor-slot.dragging")).toHaveCount(0);
      const after = await editorNames(editor);
      expect([after[2]?.[0], after[2]?.[13]]).toEqual([before[2]?.[13], before[2]?.[0]]);
      expect(after[2]?.[13]).toBe("green connect 1");
    });
  });
}

/** The board's controls that lie under a notice now, and any notice not wholly in the window. */
function underNotices(page: Surface): Promise<string[]> {
  return page.evaluate(() => {
    const notices = [...document.querySelectorAll(".app-notice")].map((n) => n.getBoundingClientRect());
    // Without a notice nothing can be covered, so its absence is returned as a problem and does
    // not pass for a good result.
    if (notices.length === 0) return ["no notice"];
    const problems: string[] = [];
    for (const n of notices) {
      if (n.left < 0 || n.top < 0 || n.right > innerWidth + 0.5 || n.bottom > innerHeight + 0.5)
        problems.push("a notice is outside the window");
      for (const el of document.querySelectorAll<HTMLElement>(
        ".board button, .board [role='button'], .board [role='checkbox'], .board input, .board output",
      )) {
        if (el.closest("[hidden]") || el.getClientRects().length === 0) continue;
        const b = el.getBoundingClientRect();
        // Unlike the overlap between controls, this has no half-pixel allowance: any shared area
        // counts, and only touching edges are free.
        if (b.left < n.right && n.left < b.right && b.top < n.bottom && n.top < b.bottom)
          problems.push(el.getAttribute("aria-label") ?? el.className);
      }
    }
    return problems;
  });
}

for (const { width, height } of screens) {
  test.describe(`a notice upright at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });
    for (const mode of variants) {
      test(`${mode}: lies over none of the board's controls, and moves when the dice come out`, async ({
        app: page,
      }) => {
        await openApp(page, { stored: { mode, dice: "1", rules: bothBonuses } });
        await expect(page.locator(".board")).toHaveClass(/\bin-columns\b/);
        // The first move is made while the store still works, so the notice awaited below comes
        // from the second move.
        await cell(page, mode === "connect" ? "red 4" : "red 5").click();
        // From now on the store keeps nothing: the next move brings the notice that it was not kept.
        await page.evaluate(() => {
          // Replaced on the prototype, setItem throws for every storage object of the page, while
          // reading goes on as before.
          Storage.prototype.setItem = () => {
            throw new DOMException("full", "QuotaExceededError");
          };
        });
        await cell(page, "yellow 5").click();
        await expect(storageFullNotice(page)).toBeVisible();
        // Checked once, without polling, so the notice has to be clear of the controls as soon as
        // it is seen. After the dice come out it has to move, and that check polls.
        expect(await underNotices(page)).toEqual([]);
        await page.getByRole("button", { name: "Dice" }).click();
        await expect(page.getByRole("button", { name: "Roll", exact: true })).toBeVisible();
        await expect.poll(() => underNotices(page)).toEqual([]);
      });
    }
  });
}
