// Every game counted once and every move kept: the page killed right after each kind of write, two
// and three windows on one store, a frozen clock, and records of a newer build left alone.
import type { BrowserContext, CDPSession } from "@playwright/test";
import { afterDrawn, cell, noticeKey, openApp, tapCells } from "./app";
import { asPlaywright, expect, newWindow, type Surface, test } from "./driver/test";

// The windows and kills are about the store, not the layout: one phone shape is enough.
test.skip(
  ({ viewport }) => (viewport?.width ?? 0) < 600,
  "the store's stories run in the landscape project only",
);

const dialog = (page: Surface) => page.locator(".dialog.modal-in");
const fault = (page: Surface, n: number) => page.getByRole("checkbox", { name: `Fault ${n}` });
const sigma = (page: Surface) => page.locator(".sigma-cell");
const crossedCells = (page: Surface) => page.getByRole("button", { name: /^\w+ \d+$/, pressed: true });

interface StoreSummary {
  /** Every key whose text does not read as what the app writes there. */
  readonly damaged: string[];
  readonly match: number;
  readonly highscore: number;
  /** Entries of one game found more than once in one list. */
  readonly counted: string[];
  readonly crosses: number;
  readonly journal: boolean;
}

/** What the store holds, read in the page: each list's entries, each game's entries, the kept crosses. */
function summary(page: Surface): Promise<StoreSummary> {
  return page.evaluate(() => {
    const damaged: string[] = [];
    const counted: string[] = [];
    const read = (key: string): unknown => {
      const text = localStorage.getItem(key);
      if (text === null) return null;
      try {
        return JSON.parse(text);
      } catch {
        damaged.push(key);
        return null;
      }
    };
    const list = (key: string): number => {
      const value = read(key);
      if (value === null) return 0;
      if (!Array.isArray(value)) {
        damaged.push(key);
        return 0;
      }
      const ids = value.map((e) => (e as { id?: string }).id).filter((id) => id !== undefined);
      for (const id of new Set(ids))
        if (ids.indexOf(id) !== ids.lastIndexOf(id)) counted.push(`${key}:${id}`);
      return value.length;
    };
    const game = read("game") as { history?: unknown[] } | null;
    if (game !== null && !Array.isArray(game.history)) damaged.push("game");
    return {
      damaged,
      match: list("match"),
      highscore: list("highscore"),
      counted,
      crosses: game?.history?.length ?? 0,
      journal: localStorage.getItem("restore-journal") !== null,
    };
  });
}

/** A page of the app over the store as it is, without preparing it: a window opened later. */
async function reopen(context: BrowserContext): Promise<Surface> {
  const page = await newWindow(context);
  await page.goto("/");
  await expect(page.locator(".board").first()).toHaveCSS("opacity", "1");
  return page;
}

/**
 * Kills the page's renderer `afterMs` after `act`, with the CPU slowed as on a slow phone. The
 * DevTools session is made first, or its own start would give the page the time to finish; `act`
 * clicks by dispatching the event in the page, so no wait for the input's round trip lets a frame by.
 */
async function killAfter(page: Surface, act: () => Promise<void>, afterMs: number): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(asPlaywright(page));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await act();
  if (afterMs > 0) await new Promise((done) => setTimeout(done, afterMs));
  // A crash is never answered.
  await Promise.race([cdp.send("Page.crash").catch(() => {}), new Promise((done) => setTimeout(done, 500))]);
}

/**
 * The window a player turns to: in front, as the one a person taps is. A window behind the others gets
 * its frames and timers throttled by the browser, and a dialog there takes seconds to slide.
 */
async function inFront(page: Surface): Promise<Surface> {
  await page.bringToFront();
  return page;
}

/** Ends the game with the four fault boxes; with scores tracked, "Save score?" opens. */
async function endWithFaults(page: Surface): Promise<void> {
  await inFront(page);
  for (const n of [1, 2, 3, 4]) await fault(page, n).click();
  await expect(dialog(page)).toContainText("Save score?");
}

async function answer(page: Surface, button: "OK" | "Cancel"): Promise<void> {
  await inFront(page);
  await dialog(page).getByText(button, { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function resetGame(page: Surface): Promise<void> {
  await inFront(page);
  await page.getByRole("button", { name: "Reset", exact: true }).click();
  await answer(page, "OK");
}

const backupFile = JSON.stringify({
  app: "dorvo-sheet",
  format: 1,
  keys: {
    [noticeKey]: "1",
    track: "1",
    theme: "dark",
    match: JSON.stringify([
      {
        totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: 30, boardTotal: 30 },
        date: "2026-05-03T07:00:00.000Z",
      },
    ]),
  },
});

interface KillPoint {
  readonly name: string;
  /** What comes before the write that the kill follows. */
  prepare(page: Surface): Promise<void>;
  /** The touch that writes. */
  write(page: Surface): Promise<void>;
  /** What the store may hold after the kill, whether the write landed or not. */
  check(store: StoreSummary): void;
}

const killPoints: KillPoint[] = [
  {
    name: "a tap",
    // The first tap kept before the kill's moment: on a loaded machine its frame can come late.
    prepare: async (page) => {
      await tapCells(page, "red 5");
      await afterDrawn(page);
    },
    write: (page) => cell(page, "red 6").dispatchEvent("click"),
    check: (store) => expect(store.crosses).toBeGreaterThanOrEqual(1),
  },
  {
    name: 'OK on "Save score?"',
    prepare: (page) => endWithFaults(page),
    write: (page) => dialog(page).getByText("OK", { exact: true }).dispatchEvent("click"),
    check: (store) => {
      expect(store.match).toBeLessThanOrEqual(1);
      expect(store.highscore).toBe(store.match);
    },
  },
  {
    name: "a reset",
    prepare: async (page) => {
      await tapCells(page, "red 5", "yellow 4");
      await page.getByRole("button", { name: "Reset", exact: true }).click();
    },
    write: (page) => dialog(page).getByText("OK", { exact: true }).dispatchEvent("click"),
    check: (store) => expect([0, 2]).toContain(store.crosses),
  },
  {
    name: "a restore",
    prepare: async (page) => {
      await page.getByRole("button", { name: "Settings" }).click();
      const choosing = page.waitForEvent("filechooser");
      await page.locator(".settings-popup").getByRole("link", { name: "Restore" }).click();
      await (await choosing).setFiles({
        name: "backup.json",
        mimeType: "application/json",
        buffer: Buffer.from(backupFile),
      });
      await expect(dialog(page)).toContainText("Replace your settings, sheets and scores with this backup?");
    },
    write: (page) => dialog(page).getByText("OK", { exact: true }).dispatchEvent("click"),
    // Either the store as it was or the backup's, never a part of each.
    check: (store) => {
      expect(store.journal).toBe(false);
      expect([store.match, store.highscore]).toEqual(store.match === 0 ? [0, 0] : [1, 0]);
    },
  },
];

for (const point of killPoints) {
  for (const afterMs of [0, 2, 20]) {
    test(`killed ${afterMs} ms after ${point.name}: the store is whole and every game counts once`, async ({
      context,
      app: page,
    }) => {
      await openApp(page, { stored: { track: "1" } });
      await point.prepare(page);
      await killAfter(page, () => point.write(page), afterMs);
      const after = await reopen(context);
      // A prompt the killed page had not answered for good is answered again, now with OK.
      if (await dialog(after).filter({ hasText: "Save score?" }).isVisible()) await answer(after, "OK");
      const store = await summary(after);
      expect(store).toMatchObject({ damaged: [], counted: [] });
      point.check(store);
      // And the app plays on the store it found.
      await expect(after.getByRole("button", { name: "Reset", exact: true })).toBeVisible();
    });
  }
}

test("a game saved right before the page is killed is not asked about again and counts once", async ({
  context,
  app: page,
}) => {
  await openApp(page, { stored: { track: "1" } });
  await endWithFaults(page);
  await killAfter(page, () => dialog(page).getByText("OK", { exact: true }).dispatchEvent("click"), 0);
  const after = await reopen(context);
  await afterDrawn(after);
  // Asked again, the player would have saved it twice.
  if (await dialog(after).isVisible()) await answer(after, "OK");
  await expect(sigma(after)).toHaveAccessibleName(/^Match total -20, 1 game$|^Match total 0, 0 games$/);
  expect(await summary(after)).toMatchObject({ match: 1, highscore: 1 });
});

/** `count` windows of the app over one store; the first one prepares it. */
async function windows(
  context: BrowserContext,
  count: number,
  stored: Record<string, string> = {},
): Promise<Surface[]> {
  const first = await newWindow(context);
  await openApp(first, { stored });
  const pages = [first];
  for (let i = 1; i < count; i++) pages.push(await reopen(context));
  return pages;
}

/** Closes every window and opens the app once more on what they left. */
async function closeAndReopen(context: BrowserContext, pages: readonly Surface[]): Promise<Surface> {
  for (const page of pages) await page.close({ runBeforeUnload: true });
  return reopen(context);
}

const pressed = (page: Surface, name: string) =>
  expect(cell(page, name)).toHaveAttribute("aria-pressed", "true");

test("three windows each crossing: every window shows every cross, and all of them are kept", async ({
  context,
}) => {
  const [a, b, c] = await windows(context, 3);
  if (!a || !b || !c) throw new Error("three windows");
  await tapCells(a, "red 5");
  await pressed(c, "red 5");
  await tapCells(b, "yellow 4");
  await pressed(a, "yellow 4");
  await tapCells(c, "green 12");
  for (const page of [a, b]) await pressed(page, "green 12");
  const again = await closeAndReopen(context, [a, b, c]);
  for (const name of ["red 5", "yellow 4", "green 12"]) await pressed(again, name);
  await expect(crossedCells(again)).toHaveCount(3);
});

test("a window opened earlier follows another's five crosses, and its own tap joins them: all six are kept", async ({
  context,
}) => {
  const [a, b] = await windows(context, 2);
  if (!a || !b) throw new Error("two windows");
  const five = ["red 2", "red 3", "red 4", "red 5", "red 6"];
  await tapCells(a, ...five);
  await pressed(b, "red 6");
  await tapCells(b, "blue 3");
  await pressed(a, "blue 3");
  const again = await closeAndReopen(context, [a, b]);
  for (const name of [...five, "blue 3"]) await pressed(again, name);
});

test("a window that heard nothing of another's moves shows them at its next tap and writes nothing over them", async ({
  context,
}) => {
  const [a] = await windows(context, 1);
  if (!a) throw new Error("a window");
  // The second window misses every change the store tells of, as a page the system froze does.
  const b = await newWindow(context);
  await b.addInitScript(() =>
    addEventListener("storage", (event) => event.stopImmediatePropagation(), { capture: true }),
  );
  await b.goto("/");
  await expect(b.locator(".board")).toHaveCSS("opacity", "1");
  await tapCells(a, "red 2", "red 3", "red 4", "red 5", "red 6");
  await afterDrawn(a);
  await expect(crossedCells(b)).toHaveCount(0);
  // Its tap only brings in the stored game: it was aimed at a sheet it no longer is.
  await cell(b, "blue 3").click();
  await pressed(b, "red 6");
  await expect(cell(b, "blue 3")).toHaveAttribute("aria-pressed", "false");
  await tapCells(b, "blue 3");
  const again = await closeAndReopen(context, [a, b]);
  for (const name of ["red 2", "red 6", "blue 3"]) await pressed(again, name);
  await expect(crossedCells(again)).toHaveCount(6);
});

test("one game resumed in two windows and saved in both counts once", async ({ context }) => {
  const [a] = await windows(context, 1, { track: "1" });
  if (!a) throw new Error("a window");
  await tapCells(a, "red 5");
  await afterDrawn(a);
  const b = await reopen(context);
  await pressed(b, "red 5");
  // Each player ends the game on their own screen and keeps the score.
  for (const page of [a, b]) {
    for (const n of [1, 2, 3, 4]) {
      if (!(await fault(page, n).isChecked())) await fault(page, n).click();
    }
    await expect(dialog(page)).toContainText("Save score?");
  }
  for (const page of [a, b]) await answer(page, "OK");
  for (const page of [a, b]) await expect(sigma(page)).toHaveAccessibleName("Match total -19, 1 game");
  expect(await summary(a)).toMatchObject({ match: 1, highscore: 1 });
});

test("the match reset in one window while another saves: the new match holds that game, the highscores both", async ({
  context,
}) => {
  const [a, b] = await windows(context, 2, { track: "1" });
  if (!a || !b) throw new Error("two windows");
  await endWithFaults(a);
  await answer(a, "OK");
  await answer(b, "Cancel");
  await resetGame(a);
  await tapCells(a, "red 5");
  await pressed(b, "red 5");
  await endWithFaults(b);
  // While the prompt waits in one window, the other clears the match.
  await answer(a, "Cancel");
  await (await inFront(a)).locator(".sigma-cell").click();
  await a.locator(".match-popup").getByRole("button", { name: "Reset: Total" }).click();
  await answer(a, "OK");
  await answer(b, "OK");
  await expect(sigma(b)).toHaveAccessibleName("Match total -19, 1 game");
  expect(await summary(b)).toMatchObject({ match: 1, highscore: 2, counted: [] });
});

test("two games saved in the same millisecond of a frozen clock are two entries", async ({ app: page }) => {
  await page.addInitScript(() => {
    const frozen = Date.now();
    const RealDate = Date;
    class FrozenDate extends RealDate {
      constructor(...args: [] | [string | number]) {
        super(args.length === 0 ? frozen : args[0]);
      }
      static override now() {
        return frozen;
      }
    }
    globalThis.Date = FrozenDate as DateConstructor;
  });
  await openApp(page, { stored: { track: "1" } });
  await endWithFaults(page);
  await answer(page, "OK");
  await resetGame(page);
  await tapCells(page, "red 5");
  await endWithFaults(page);
  await answer(page, "OK");
  await expect(sigma(page)).toHaveAccessibleName("Match total -39, 2 games");
  expect(await summary(page)).toMatchObject({ match: 2, highscore: 2 });
});

test("a newer build's kept game and sheet stay byte for byte after this build starts and plays", async ({
  app: page,
}) => {
  const game = '{"version":7,"mode":"default","board":{"players":["p1"]},"rows":"abc"}';
  const sheet = '{"version":4,"title":"Tomorrow","layout":{"rows":[]}}';
  await openApp(page, { stored: { game, "sheet-tomorrow": sheet } });
  await expect(crossedCells(page)).toHaveCount(0);
  await tapCells(page, "red 5");
  await afterDrawn(page);
  await page.reload();
  await expect(page.locator(".board").first()).toHaveCSS("opacity", "1");
  await tapCells(page, "red 6");
  await afterDrawn(page);
  const kept = await page.evaluate(() => [
    localStorage.getItem("game"),
    localStorage.getItem("sheet-tomorrow"),
  ]);
  expect(kept).toEqual([game, sheet]);
});
