// The match popup: its two boxes with their reset buttons, and a long match's list of games.

import { openApp } from "./app";
import { expect, type Surface, test } from "./driver/test";

/** A match of `count` games, five hours apart, the last saved on 3 May 2026 at 10:00 local time. */
function match(count: number): string {
  const last = new Date(2026, 4, 3, 10, 0).getTime();
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => {
      const boardTotal = i % 50;
      return {
        totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: boardTotal, boardTotal },
        date: new Date(last - (count - 1 - i) * 5 * 3600 * 1000).toISOString(),
      };
    }),
  );
}

async function openMatch(page: Surface, games: number) {
  const text = match(games);
  await openApp(page, { stored: { track: "1", match: text, highscore: text } });
  await page.getByRole("button", { name: /^Match total/ }).click();
  const popup = page.locator(".match-popup.modal-in");
  await expect(popup.locator(".games-list li").first()).toBeVisible();
  return popup;
}

test("each box's reset button sits at its right end, as wide as a finger; the rest of the header is no button", async ({
  app: page,
}) => {
  const popup = await openMatch(page, 3);
  for (const name of ["Total", "Highscore"]) {
    const trash = popup.getByRole("button", { name: `Reset: ${name}` });
    // A tap halfway between the box's title and the bin lands on the header, not on the button
    // (asked again until the popup has slid into place).
    await expect
      .poll(() =>
        trash.evaluate((el) => {
          const header = el.closest("header");
          const label = header?.firstElementChild?.getBoundingClientRect();
          const icon = el.querySelector("svg")?.getBoundingClientRect();
          const box = header?.getBoundingClientRect();
          if (!header || !label || !icon || !box) return "no header";
          const hit = document.elementFromPoint((label.right + icon.left) / 2, box.top + box.height / 2);
          if (hit?.closest(".trash-button")) return "the button";
          return hit && header.contains(hit) ? "the header" : "elsewhere";
        }),
      )
      .toBe("the header");
    // Its size is read once the popup has stopped scaling in.
    await expect.poll(() => trash.evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(44, 1);
    const box = await trash.evaluate((el) => {
      const header = el.closest("header")?.getBoundingClientRect();
      const own = el.getBoundingClientRect();
      return {
        width: own.width,
        height: own.height,
        toTheRight: header ? header.right - own.right : Number.NaN,
      };
    });
    expect(box.width).toBeCloseTo(44, 1);
    expect(box.height).toBeCloseTo(44, 1);
    // Its icon lines up with the box's inner edge; the button's own padding reaches past it.
    expect(box.toTheRight).toBeLessThanOrEqual(0);
  }
  await popup.getByRole("button", { name: "Reset: Total" }).click();
  await expect(page.locator(".dialog.modal-in")).toContainText("Reset");
});

test("a match of 10,000 games draws a page of them, newest first, and the next pages as the list scrolls", async ({
  app: page,
}) => {
  const popup = await openMatch(page, 10_000);
  const rows = popup.locator(".games-list li");
  await expect(rows.first()).toHaveText(/^3 May 10:00\s*49$/);
  await expect(rows.nth(1)).toHaveText(/^05:00\s*48$/);
  const firstPage = await rows.count();
  expect(firstPage).toBeLessThan(200);

  const more = popup.getByRole("button", { name: "More games" });
  await more.scrollIntoViewIfNeeded();
  await expect.poll(() => rows.count()).toBeGreaterThan(firstPage);
  const scrolled = await rows.count();
  // Without scrolling too: the button itself draws the next page (a keyboard's way down the list).
  await more.focus();
  await page.keyboard.press("Enter");
  await expect.poll(() => rows.count()).toBeGreaterThan(scrolled);
  // The figures count every game, drawn or not: 200 times 0 + 1 + … + 49.
  await expect(popup.locator(".match-box .stats-big")).toHaveText("245000");
});
