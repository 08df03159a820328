// The board's status: "Game has ended" while the game is over, and the hint to turn the phone while the
// whole sheet is drawn upright (the setting that keeps it; upright in columns the hint is not needed).

import { openApp, tapCells } from "./app";
import { expect, type Seek, type Surface, test } from "./driver/test";

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(target: Seek): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: a board ending at y
 * 300 and a strip starting at y 300 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What a tap at the middle of `target` would reach if the target itself took taps. */
async function drawnAbove(target: Seek): Promise<string> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const strip = el.closest<HTMLElement>(".board-status");
    if (strip) strip.style.pointerEvents = "auto";
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    if (strip) strip.style.pointerEvents = "";
    if (hit && el.contains(hit)) return "itself";
    // The popup, or the shade it lays over the page while it slides in.
    return hit?.closest(".match-popup, .popup-backdrop")
      ? "the match popup"
      : (hit?.className.toString() ?? "nothing");
  });
}

async function endGame(page: Surface) {
  await tapCells(page, "red 2", "red 3", "red 4", "red 5", "red 6", "red 12");
  await page.getByRole("button", { name: "Lock blue row" }).click();
}

test("'Game has ended' lies beside the board, never over a cell, the save question or the match popup", async ({
  app: page,
}) => {
  await openApp(page, { stored: { track: "1" } });
  await endGame(page);
  const notice = page.getByRole("status").filter({ hasText: "Game has ended" });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveClass(/game-ended-toast/);
  const dialog = page.locator(".dialog.modal-in");
  await expect(dialog).toContainText("Save score?");
  // Once the board has made room (held sideways it refits to the strip) and the question has scaled in.
  // Upright in columns the notice has its own place in the drawing beside the rows: over none of its
  // controls; elsewhere it lies outside the drawing altogether.
  const inColumns = await page.locator(".board").evaluate((el) => el.classList.contains("in-columns"));
  const under = inColumns
    ? await page.locator(".board button, .board output").all()
    : [page.locator(".board")];
  expect(under.length).toBeGreaterThan(inColumns ? 50 : 0);
  await expect
    .poll(async () => {
      const box = await boxOf(notice);
      for (const other of under) if (overlaps(box, await boxOf(other))) return true;
      return false;
    })
    .toBe(false);
  await expect.poll(async () => overlaps(await boxOf(notice), await boxOf(dialog))).toBe(false);
  await dialog.getByText("Cancel").click();
  await expect(page.locator(".dialog")).toHaveCount(0);
  await expect.poll(() => drawnAbove(notice)).toBe("itself");

  await page.getByRole("button", { name: /^Match total/ }).click();
  await expect(page.locator(".match-popup.modal-in")).toBeVisible();
  // Once the popup has slid up over the strip.
  await expect.poll(() => drawnAbove(notice)).toBe("the match popup");
  await page.locator(".match-popup .navbar").getByRole("link", { name: "Close" }).click();
  await expect(page.locator(".match-popup")).toBeHidden();

  // As long as the game counts as ended: an undo takes it away, ending again brings it back.
  await page.locator(".history-cell").click();
  await expect(notice).toHaveCount(0);
  await tapCells(page, "red 12");
  await expect(notice).toBeVisible();
  await expect(dialog).toContainText("Save score?");
  await dialog.getByText("Cancel").click();
  await page.getByRole("button", { name: "Reset" }).click();
  await page.locator(".dialog.modal-in").getByText("OK").click();
  await expect(notice).toHaveCount(0);
});

test("held upright, a hint under the whole sheet says to turn the phone, until it is hidden; sideways it is not there", async ({
  app: page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, { stored: { upright: "sheet" } });
  const hint = page.getByText("Turn your phone sideways for larger cells.");
  const hide = page.getByRole("button", { name: "Hide this hint" });
  await expect(hint).toBeVisible();
  await expect.poll(async () => overlaps(await boxOf(hint), await boxOf(page.locator(".board")))).toBe(false);
  const button = await boxOf(hide);
  expect(Math.min(button.width, button.height)).toBeGreaterThanOrEqual(44);

  await page.setViewportSize({ width: 844, height: 390 });
  await expect(hint).toHaveCount(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(hint).toBeVisible();

  await hide.click();
  await expect(hint).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("hint.turn"))).toBe("1");
  await page.reload();
  await page.locator(".board").waitFor();
  await expect(page.getByRole("button", { name: "Settings" })).toBeVisible();
  await expect(hint).toHaveCount(0);
});

test("in German the hint speaks to the player as Sie", async ({ app: page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, { stored: { language: "de", upright: "sheet" } });
  await expect(page.getByText("Drehen Sie Ihr Telefon quer, dann werden die Felder größer.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Hinweis ausblenden" })).toBeVisible();
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
]) {
  test(`the whole sheet held upright at ${viewport.width} px: every control under the rows is a finger wide and inside the board`, async ({
    app: page,
  }) => {
    await page.setViewportSize(viewport);
    const rules = JSON.stringify({
      columns: { enabled: true, points: 5 },
      numbers: { enabled: true, points: 5 },
    });
    await openApp(page, { stored: { dice: "1", track: "1", rules, upright: "sheet" } });
    await tapCells(page, "red 5");
    await page.getByRole("button", { name: "Dice" }).click();
    await expect(page.locator(".board")).toHaveClass(/folded/);
    const strip = page.locator(".controls-strip");
    const controls = [
      ...(await strip.getByRole("button").all()),
      ...(await strip.getByRole("checkbox").all()),
      page.getByRole("button", { name: "Roll", exact: true }),
    ];
    // Measured until the board has refitted to the tray it now holds.
    const problems = async () => {
      const board = await boxOf(page.locator(".board"));
      const small: string[] = [];
      for (const control of controls) {
        const box = await boxOf(control);
        const name = (await control.getAttribute("aria-label")) ?? "?";
        if (Math.min(box.width, box.height) < 44)
          small.push(`${name}: ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`);
        const inside =
          box.x >= board.x &&
          box.y >= board.y &&
          box.x + box.width <= board.x + board.width + 0.5 &&
          box.y + box.height <= board.y + board.height + 0.5;
        if (!inside) small.push(`${name} is cut`);
      }
      return small;
    };
    await expect.poll(problems).toEqual([]);
    const board = await boxOf(page.locator(".board"));
    // The rows stay as wide as the screen lets them be.
    expect(board.width).toBeGreaterThan(viewport.width - 2);
  });
}
