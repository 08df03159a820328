// Nothing a player does is lost: the running game survives the page, a store that refuses is told,
// and two windows of the app keep in step.
import type { BrowserContext } from "@playwright/test";
import { afterDrawn, cell, noticeKey, openApp, storageFullNotice, tapCells } from "./app";
import { expect, newWindow, type Surface, test } from "./driver/test";

const stored = (page: Surface, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const fault = (page: Surface, n: number) => page.getByRole("checkbox", { name: `Fault ${n}` });
const crossed = (page: Surface, name: string) =>
  expect(cell(page, name)).toHaveAttribute("aria-pressed", "true");
// The live board, not the previews of a sheet list that may still be closing.
const board = (page: Surface, variant: string) => page.locator(`.board-frame > .board.variant-${variant}`);
/** Chooses a sheet on the Sheets tab of the settings and waits for the board to show it. */
async function chooseSheet(page: Surface, title: string, variant: string) {
  await page.getByRole("button", { name: "Settings" }).click();
  const settings = page.locator(".settings-popup");
  await settings.getByRole("link", { name: "Sheets", exact: true }).click();
  await settings.locator(".sheet-row", { hasText: title }).click();
  await expect(board(page, variant)).toBeVisible();
}
const open = (page: Surface, name: string) =>
  expect(cell(page, name)).toHaveAttribute("aria-pressed", "false");

test("a reload brings back the same board; a confirmed reset does not come back", async ({ app: page }) => {
  await openApp(page, { stored: { mode: "lucky" } });
  await tapCells(page, "red 5", "yellow 4");
  await fault(page, 2).click();
  await page.getByRole("checkbox", { name: "Lucky 11" }).click();
  await afterDrawn(page);
  await page.reload();
  await crossed(page, "red 5");
  await crossed(page, "yellow 4");
  await expect(cell(page, "red 3")).toHaveClass(/unavailable/);
  await expect(fault(page, 2)).toBeChecked();
  await expect(page.getByRole("checkbox", { name: /^Lucky/, checked: true })).toHaveCount(2);
  // The crossing order came back too: undo takes back the last crossing, yellow 4.
  await page.locator(".history-cell").click();
  await open(page, "yellow 4");
  await crossed(page, "red 5");

  await page.getByRole("button", { name: "Reset", exact: true }).click();
  await page.locator(".dialog.modal-in").getByText("OK").click();
  await open(page, "red 5");
  await afterDrawn(page);
  await page.reload();
  await open(page, "red 5");
  await expect(fault(page, 2)).not.toBeChecked();
  expect(JSON.parse((await stored(page, "game")) ?? "{}")).toMatchObject({ mode: "lucky", history: [] });
});

test("a game ended and not yet answered asks again after a reload", async ({ app: page }) => {
  await openApp(page, { stored: { track: "1" } });
  for (const n of [1, 2, 3, 4]) await fault(page, n).click();
  await expect(page.locator(".dialog.modal-in")).toContainText("Save score?");
  await afterDrawn(page);
  await page.reload();
  await expect(page.locator(".dialog.modal-in")).toContainText("Save score?");
  await page.locator(".dialog.modal-in").getByText("OK").click();
  await expect(page.locator(".sigma-cell")).toHaveAccessibleName("Match total -20, 1 game");
});

test("a sheet chosen in the settings starts a fresh game, also after a reload", async ({ app: page }) => {
  await openApp(page);
  await tapCells(page, "red 5");
  await page.getByRole("button", { name: "Reset", exact: true }).click();
  await page.locator(".dialog.modal-in").getByText("OK").click();
  await chooseSheet(page, "Connect15", "connect");
  await tapCells(page, "blue 12");
  await afterDrawn(page);
  await page.reload();
  await expect(board(page, "connect")).toBeVisible();
  await crossed(page, "blue 12");
  await open(page, "red 5");
  // A game kept for another sheet than the one chosen now is dropped at start.
  await page.evaluate(() => localStorage.setItem("mode", "default"));
  await afterDrawn(page);
  await page.reload();
  await expect(board(page, "plain")).toBeVisible();
  await expect(page.getByRole("button", { name: /^\w+ \d+$/, pressed: true })).toHaveCount(0);
  expect(JSON.parse((await stored(page, "game")) ?? "{}")).toMatchObject({ mode: "default", history: [] });
});

async function twoPages(
  context: BrowserContext,
  stored: Record<string, string>,
): Promise<[Surface, Surface]> {
  const a = await newWindow(context);
  await openApp(a, { stored });
  const b = await newWindow(context);
  // The second page opens on what the first one stored, without seeding the store again.
  await b.goto("/");
  await expect(b.locator(".board")).toHaveCSS("opacity", "1");
  return [a, b];
}

test("two windows saving a game each keep both, and each shows two", async ({ context }) => {
  const [a, b] = await twoPages(context, { track: "1" });
  for (const n of [1, 2, 3, 4]) await fault(a, n).click();
  await a.locator(".dialog.modal-in").getByText("OK").click();
  // The other window followed the game to its end; this player's answer was given in the first.
  await b.locator(".dialog.modal-in").getByText("Cancel").click();
  await b.getByRole("button", { name: "Reset", exact: true }).click();
  await b.locator(".dialog.modal-in").getByText("OK").click();
  await expect(a.getByRole("checkbox", { name: "Fault 1" })).not.toBeChecked();
  for (const n of [1, 2, 3, 4]) await fault(b, n).click();
  await b.locator(".dialog.modal-in").getByText("OK").click();
  for (const page of [a, b]) {
    await expect(page.locator(".sigma-cell")).toHaveAccessibleName("Match total -40, 2 games");
  }
  expect(JSON.parse((await stored(a, "highscore")) ?? "[]")).toHaveLength(2);
});

test("a window follows the settings another one stores; a game under way keeps its sheet", async ({
  context,
}) => {
  const [a, b] = await twoPages(context, { mode: "default" });
  // The other window's settings were opened before the game began; then this one starts it.
  await b.getByRole("button", { name: "Settings" }).click();
  await tapCells(a, "red 5");
  // Another sheet chosen in the other window while this one plays.
  const settings = b.locator(".settings-popup");
  await settings.getByRole("link", { name: "Sheets", exact: true }).click();
  await settings.locator(".sheet-row", { hasText: "Lucky15" }).click();
  await tapCells(a, "red 6");
  await expect(a.locator(".app-notice")).toHaveText(/^The sheet was changed in another window\./);
  await expect(board(a, "plain")).toBeVisible();
  await crossed(a, "red 6");
  // The next fresh game takes the change up, in both windows.
  await a.getByRole("button", { name: "Reset", exact: true }).click();
  await a.locator(".dialog.modal-in").getByText("OK").click();
  await expect(board(a, "lucky")).toBeVisible();
  await expect(board(b, "lucky")).toBeVisible();

  // Settings follow at once: a dark theme set in one window darkens the other.
  await b.getByRole("button", { name: "Settings" }).click();
  await b.locator(".settings-popup .smart-select", { hasText: "Dark mode" }).click();
  await b.locator(".popover.modal-in").getByText("Dark", { exact: true }).click();
  await expect(a.locator("html")).toHaveClass(/dark/);
});

test("a store full before the start: the notice, the screen and the store agree", async ({ app: page }) => {
  await page.addInitScript((notice: string) => {
    if (sessionStorage.getItem("filled")) return;
    sessionStorage.setItem("filled", "1");
    localStorage.clear();
    localStorage.setItem("track", "1");
    localStorage.setItem(notice, "1");
    // Fill what is left, in ever smaller pieces, until not one more character goes in.
    let size = 1 << 20;
    for (let i = 0; size > 0; i++) {
      try {
        localStorage.setItem(`filler-${i}`, "x".repeat(size));
      } catch {
        size >>= 1;
      }
    }
  }, noticeKey);
  await page.goto("/");
  await expect(page.locator(".board")).toHaveCSS("opacity", "1");
  const full = storageFullNotice(page);
  await tapCells(page, "red 5");
  await expect(full).toBeVisible();
  for (const n of [1, 2, 3, 4]) await fault(page, n).click();
  await page.locator(".dialog.modal-in").getByText("OK").click();
  await expect(page.locator(".sigma-cell")).toHaveAccessibleName("Match total 0, 0 games");
  expect([await stored(page, "match"), await stored(page, "game")]).toEqual([null, null]);
});

test("a window that only follows another's choice of sheet leaves that window's kept game alone", async ({
  context,
}) => {
  const [a, b] = await twoPages(context, {});
  // The other window has played a cross on Connect15 before this one hears of the choice, as a
  // window in the background does: its record is there first, then the mode.
  const empty = { cells: "0".repeat(14), locked: false };
  const record = JSON.stringify({
    version: 2,
    id: "mow2x1s2-0a1b2c3d4e5f",
    mode: "connect",
    shape: "connect",
    rows: [empty, empty, empty, { cells: `1${"0".repeat(13)}`, locked: false }],
    faults: [false, false, false, false],
    lucky: 0,
    history: [[3, 0]],
    answered: false,
    saved: null,
  });
  await b.evaluate((text) => {
    localStorage.setItem("game", text);
    localStorage.setItem("mode", "connect");
  }, record);
  await expect(board(a, "connect")).toBeVisible();
  // Past the frame that drew the followed sheet, after which the board's work of that frame is done.
  await afterDrawn(a);
  expect(await stored(a, "game")).toBe(record);
  // And the record is whole: the window that played it gets its cross back.
  await b.reload();
  await crossed(b, "blue 12");
});
