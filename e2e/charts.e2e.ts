// The match as pictures: the chart of each game's total, drawn for a short and a very long match, its
// text alternative naming the same numbers, a game's detail by keyboard, and a score taken back and
// put back.

import { openApp } from "./app";
import { axeViolations } from "./driver/axe";
import { expect, projectEngine, type Seek, type Surface, test } from "./driver/test";

/**
 * Months count from 0, so 4 is May. The date is in local time, and the newest game's detail is
 * later expected to read 3 May 2026 10:00.
 */
const last = new Date(2026, 4, 3, 10, 0).getTime();
/**
 * Totals run from 20 to 69 and repeat after 50 games, as 7 and 50 share no factor. Game index 0
 * gives 20, index 7 gives 69, and index 8 gives 20 + 56 % 50 = 26.
 */
const totalOf = (i: number) => 20 + ((i * 7) % 50);

/** A match of `count` games, five hours apart, each with its id, sheet and row totals. */
function match(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => {
      // The stored rows must add up to this total: for 20 they are 14, 2, 2 and 2. Dates count
      // back from the newest game, so in a match of three the first was played ten hours before
      // the last.
      const boardTotal = totalOf(i);
      return {
        totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: boardTotal, boardTotal },
        date: new Date(last - (count - 1 - i) * 5 * 3600 * 1000).toISOString(),
        id: `g${i}`,
        sheet: { mode: "default", title: "Lucky Sheet" },
        rows: [boardTotal - 6, 2, 2, 2],
      };
    }),
  );
}

async function openMatch(page: Surface, games: number): Promise<Seek> {
  const text = match(games);
  // The same text goes under both keys, so a game has the same id in the match and in the
  // highscore list. The test that takes a score back relies on that.
  await openApp(page, { stored: { track: "1", match: text, highscore: text } });
  await page.getByRole("button", { name: /^Match total/ }).click();
  const popup = page.locator(".match-popup.modal-in");
  // The first list entry shows that the games have been drawn, so callers get a popup ready to
  // use.
  await expect(popup.locator(".games-list li").first()).toBeVisible();
  return popup;
}

/**
 * How many of the chart's canvas pixels are in the own player's colour: the games' line and marks, not
 * the axes and grid, which are drawn in the text's colour and grey.
 */
function playerPixels(chart: Seek): Promise<number> {
  // The function runs inside the page and can use nothing from this module, so it looks up the
  // canvas and the colour itself.
  return chart.evaluate((el) => {
    const canvas = el.querySelector("canvas");
    const context = canvas?.getContext("2d", { willReadFrequently: true });
    // Reading pixels from a canvas of zero width throws. Returning 0 instead lets the polling
    // callers try again until the chart has its size.
    if (!canvas || !context || canvas.width === 0) return 0;
    const hex = getComputedStyle(document.documentElement).getPropertyValue("--player-0").trim();
    // Reads the colour as six hex digits after the sign: "#1a2b3c" gives 26, 43 and 60. A
    // shortened or named colour would not fit these positions.
    const want = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let drawn = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Each channel may be off by up to 23, which lets in slightly blended pixels. The alpha
      // check below drops the faint ones at the edges.
      const near = want.every((v, c) => Math.abs((data[i + c] ?? 0) - v) < 24);
      if (near && (data[i + 3] ?? 0) > 200) drawn += 1;
    }
    return drawn;
  });
}

const english = new Intl.NumberFormat("en", { maximumFractionDigits: 1 });

// One game is a single mark, 30 fit on one page of the table, and 10,000 need its paging.
for (const games of [1, 30, 10_000]) {
  test(`a match of ${games} games is drawn, and its summary and table name the same numbers`, async ({
    app: page,
  }) => {
    const popup = await openMatch(page, games);
    const chart = popup.getByRole("group", { name: "Totals per game" });
    await expect(chart).toBeVisible();
    // One game is a single mark; more are a line through them.
    await expect.poll(() => playerPixels(chart), { timeout: 15_000 }).toBeGreaterThan(games === 1 ? 20 : 300);
    const totals = Array.from({ length: games }, (_, i) => totalOf(i));
    const mean = totals.reduce((a, b) => a + b, 0) / games;
    // For 30 games the totals add up to 1345, so the sentence reads "Scores: 30. Average 44.8,
    // best 69, worst 20." The formatter also groups thousands, giving "10,000" for the longest
    // match.
    const sentence = `Scores: ${english.format(games)}. Average ${english.format(mean)}, best ${Math.max(...totals)}, worst ${Math.min(...totals)}.`;
    await expect(popup.getByText(sentence)).toBeVisible();
    expect(await chart.getAttribute("aria-describedby")).toBeTruthy();
    // Follows the chart's description to the element it names, so the sentence is shown to be tied
    // to the chart and not merely present in the popup.
    const described = await chart.evaluate(
      (el) => document.getElementById(el.getAttribute("aria-describedby") ?? "")?.textContent,
    );
    expect(described).toBe(sentence);

    await popup.getByText("The games as a table").click();
    const table = popup.locator(".chart-table table");
    const rows = table.locator("tbody tr");
    await expect(rows).toHaveCount(Math.min(games, 50));
    // The first game played, with its total and the running total; the page says where it is.
    await expect(rows.first()).toContainText(`${totalOf(0)}`);
    await expect(
      popup.getByText(`Games 1 to ${Math.min(games, 50)} of ${english.format(games)}`).first(),
    ).toBeVisible();
    if (games > 50) {
      await popup.getByRole("button", { name: "Later games" }).click();
      await expect(popup.getByText(`Games 51 to 100 of ${english.format(games)}`).first()).toBeVisible();
      const second = rows.first();
      await expect(second.getByRole("button", { name: "Game 51" })).toBeVisible();
      // The running total must carry over from the first page: 50 games make 2225, and game 51
      // starts the cycle again with 20, so its row reads "2,245".
      const running = totals.slice(0, 51).reduce((a, b) => a + b, 0);
      await expect(second).toContainText(english.format(running));
    }
  });
}

test("the arrow keys on the chart pick a game, whose date, sheet and rows are shown", async ({
  app: page,
}) => {
  const popup = await openMatch(page, 30);
  const chart = popup.getByRole("group", { name: "Totals per game" });
  await chart.focus();
  await page.keyboard.press("End");
  const detail = popup.locator(".chart-detail");
  await expect(detail).toContainText("Game 30");
  await expect(detail).toContainText("3 May 2026 10:00");
  await expect(detail).toContainText("Lucky Sheet");
  // Index 29 has a total of 20 + 203 % 50 = 23, so the rows read 17 · 2 · 2 · 2.
  await expect(detail).toContainText(`${totalOf(29) - 6} · 2 · 2 · 2`);
  await page.keyboard.press("ArrowLeft");
  await expect(detail).toContainText("Game 29");
  await expect(detail).toContainText(`${totalOf(28)}`);
  await page.keyboard.press("Home");
  await expect(detail).toContainText("Game 1");
});

test("a score taken back goes from both lists at once, asked first with Cancel in focus, and the undo puts back the very text", async ({
  app: page,
}) => {
  const popup = await openMatch(page, 3);
  // Reads the raw texts, not parsed values, because the undo is held to the exact string.
  const stored = () =>
    page.evaluate(() => ({
      match: localStorage.getItem("match"),
      highscore: localStorage.getItem("highscore"),
    }));
  const before = await stored();
  const newest = totalOf(2);
  await popup.getByRole("button", { name: `Take back this score: 3 May 10:00, ${newest}` }).click();
  const dialog = page.locator(".dialog.modal-in");
  await expect(dialog).toBeVisible();
  // Focus may move a moment after the dialog shows, so it is polled. With Cancel focused, a stray
  // Enter does not remove the score.
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe("Cancel");
  await dialog.getByText("OK").click();
  await expect(popup.locator(".games-list li")).toHaveCount(2);
  await expect(popup.getByText(/^Scores: 2\./)).toBeVisible();
  const after = await stored();
  // Ids count from 0, so g2 is the newest of the three games, and it must be gone from both lists.
  expect(after.match).not.toContain('"g2"');
  expect(after.highscore).not.toContain('"g2"');
  await popup.getByRole("button", { name: "Undo" }).click();
  await expect(popup.locator(".games-list li")).toHaveCount(3);
  await expect(popup.getByText(/^Scores: 3\./)).toBeVisible();
  // Equal as text: a list rebuilt with its keys or games in another order would fail.
  expect(await stored()).toEqual(before);
});

const typed = (game: string, player: string, total: number) => ({ game, player, total, source: "typed" });

/** An open night of three games of Anna and Cleo; Cleo wins the first two, Anna ties her in the third. */
const night = JSON.stringify({
  version: 1,
  open: "n-1",
  nights: [
    {
      id: "n-1",
      started: "2027-01-02T19:00:00.000Z",
      ended: null,
      players: [
        { name: "Anna", color: 0, mark: "circle" },
        { name: "Cleo", color: 2, mark: "triangle" },
      ],
      games: [
        { number: 1, results: [typed("typed-a1", "Anna", 30), typed("typed-c1", "Cleo", 41)] },
        { number: 2, results: [typed("typed-a2", "Anna", 25), typed("typed-c2", "Cleo", 52)] },
        { number: 3, results: [typed("typed-a3", "Anna", 60), typed("typed-c3", "Cleo", 60)] },
      ],
    },
  ],
});

test("a game night's chart and each player's figures: games, average, best, worst, wins and the longest run", async ({
  app: page,
}) => {
  await openApp(page, { stored: { track: "1", nights: night } });
  await page.getByRole("button", { name: /^Match total/ }).click();
  await page.locator(".match-popup.modal-in").getByRole("button", { name: "Game night" }).click();
  const popup = page.locator(".night-popup.modal-in");
  await popup.getByText("Charts and figures").click();
  const chart = popup.getByRole("group", { name: "Totals per game" });
  // Anna has colour 0, the one that is counted, and Cleo has colour 2. Three games make a short
  // line, hence the lower threshold.
  await expect.poll(() => playerPixels(chart), { timeout: 15_000 }).toBeGreaterThan(100);
  // Each player's result counts as a score: 30 + 41 + 25 + 52 + 60 + 60 = 268, and 268 / 6 is
  // 44.7.
  await expect(popup.getByText("Scores: 6. Average 44.7, best 60, worst 25.")).toBeVisible();
  const figures = popup.getByRole("region", { name: "By player" });
  // Player, games, average, best, worst, wins, longest winning run.
  await expect(figures.getByRole("row", { name: /^Anna/ })).toHaveText(/Anna\s*3\s*38.3\s*60\s*25\s*1\s*1/);
  // The tie in the third game is a win for both, so Cleo has three wins in a row and Anna one.
  // Cleo's average is 153 / 3 = 51, Anna's 115 / 3 = 38.3.
  await expect(figures.getByRole("row", { name: /^Cleo/ })).toHaveText(/Cleo\s*3\s*51\s*60\s*41\s*3\s*3/);
});

test("the charts, their table and the figures have no accessibility violations", async ({ app: page }) => {
  test.skip(projectEngine() !== "chromium", "axe runs through Playwright's own page here");
  const popup = await openMatch(page, 30);
  // Waits until the chart is no longer busy, so the scan does not meet it half drawn.
  await expect(popup.getByRole("group", { name: "Totals per game" })).toHaveAttribute("aria-busy", "false");
  await popup.getByText("The games as a table").click();
  // Names match by part unless told otherwise, so without the exact match "Game 3" would also find
  // "Game 30".
  await popup.getByRole("button", { name: "Game 3", exact: true }).click();
  await expect(popup.locator(".chart-detail")).toContainText("Game 3");
  expect(await axeViolations(page, ".match-popup")).toEqual([]);
});

test("a chart drawn in the light look is drawn again in the dark one when the system's look changes", async ({
  app: page,
}) => {
  test.skip(projectEngine() !== "chromium", "the system's look is changed through Playwright's own page");
  await page.emulateMedia({ colorScheme: "light" });
  const popup = await openMatch(page, 30);
  const chart = popup.getByRole("group", { name: "Totals per game" });
  // The light drawing must be finished before the look changes, or the later count could come from
  // a first drawing made in the dark look.
  await expect.poll(() => playerPixels(chart), { timeout: 15_000 }).toBeGreaterThan(300);
  await page.emulateMedia({ colorScheme: "dark" });
  await expect(page.locator("html")).toHaveClass(/\bdark\b/);
  // Counted in the dark look's own player colour, which only a redrawn canvas holds.
  await expect.poll(() => playerPixels(chart), { timeout: 15_000 }).toBeGreaterThan(300);
});
