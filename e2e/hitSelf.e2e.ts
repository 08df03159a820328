// Every control of every screen is where its box says: a pointer at the centre of the box the engine
// reports lands on the control itself. Geometry that disagrees with drawing misleads an engine's own
// click, a screen reader's focus frame and whatever places itself by boxes (popovers, scrolling).

import { openApp, openSheetEditor } from "./app";
import { expect, type Surface, test } from "./driver/test";

interface Hits {
  readonly checked: number;
  readonly misses: readonly string[];
  /** Controls left out on purpose, by why. */
  readonly skipped: Readonly<Record<string, readonly string[]>>;
}

/** Looks at every control of the screen as it is now; see `Hits`. */
function hitEveryControl(page: Surface): Promise<Hits> {
  return page.evaluate(async () => {
    // At rest: a popup sliding in has every box on its way.
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="radio"], [tabindex]:not([tabindex="-1"])',
    );
    const name = (el: HTMLElement) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === "string" ? `.${el.className.trim().split(/\s+/).slice(0, 3).join(".")}` : ""} "${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 40)}"`;
    // The topmost open layer takes every pointer: what lies under it is covered on purpose.
    const layers = [
      ...document.querySelectorAll<HTMLElement>(
        ".popup.modal-in, .dialog.modal-in, .popover.modal-in, .sheet-modal.modal-in",
      ),
    ];
    // Of layers on one level, the one opened last lies on top.
    const top = layers
      .map((el, order) => ({ el, order, z: Number(getComputedStyle(el).zIndex) || 0 }))
      .sort((a, b) => b.z - a.z || b.order - a.order)[0]?.el;
    const skipped: Record<string, string[]> = {};
    const skip = (why: string, el: HTMLElement) => {
      skipped[why] = [...(skipped[why] ?? []), name(el)];
    };
    const misses: string[] = [];
    let checked = 0;
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (
        box.width === 0 ||
        box.height === 0 ||
        style.visibility !== "visible" ||
        el.closest("[aria-hidden='true'], [inert]")
      ) {
        skip("hidden", el);
        continue;
      }
      // A native input drawn by a label or a switch of the kit over it is reached through what covers it.
      if (
        el instanceof HTMLInputElement &&
        (el.type === "checkbox" || el.type === "radio" || el.type === "file") &&
        Number(style.opacity) === 0
      ) {
        skip("drawn by its label", el);
        continue;
      }
      if (top && !top.contains(el)) {
        skip("under an open layer", el);
        continue;
      }
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      let clipped = x < 0 || y < 0 || x > innerWidth || y > innerHeight;
      for (let up = el.parentElement; up && !clipped; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.overflowX === "visible" && s.overflowY === "visible") continue;
        const r = up.getBoundingClientRect();
        clipped = x < r.left || x > r.right || y < r.top || y > r.bottom;
      }
      if (clipped) {
        skip("scrolled away", el);
        continue;
      }
      checked++;
      const hit = document.elementFromPoint(x, y);
      const label = hit?.closest("label");
      if (hit && (el === hit || el.contains(hit) || label?.contains(el))) continue;
      misses.push(
        `${name(el)} at ${Math.round(x)},${Math.round(y)} (${Math.round(box.width)}×${Math.round(box.height)}) hits ${hit ? name(hit as HTMLElement) : "nothing"}`,
      );
    }
    return { checked, misses, skipped };
  });
}

/** Checks the screen, and tells the run what was left out. */
async function everyControlHitsItself(page: Surface, screen: string) {
  let hits: Hits = { checked: 0, misses: [], skipped: {} };
  // Asked again while a view slides into place: a control between two views is where neither draws it.
  await expect
    .poll(
      async () => {
        hits = await hitEveryControl(page);
        return hits.misses;
      },
      { message: screen, timeout: 5000 },
    )
    .toEqual([]);
  test.info().annotations.push({
    type: "left out",
    description: `${screen}: ${hits.checked} checked; ${Object.entries(hits.skipped)
      .map(([why, names]) => `${names.length} ${why}`)
      .join(", ")}`,
  });
  expect(hits.checked, `${screen}: controls checked`).toBeGreaterThan(0);
}

const atRest = async (page: Surface, css: string) => {
  await expect(page.locator(css)).toBeVisible();
  await expect(page.locator(".modal-in-animating, .modal-out")).toHaveCount(0);
};

test("the board, its strip and the dice tray", async ({ app: page }) => {
  await openApp(page, { stored: { dice: "1", track: "1" } });
  await everyControlHitsItself(page, "board");
  await page.getByRole("button", { name: "Dice", exact: true }).click();
  await expect(page.getByRole("button", { name: "Roll", exact: true })).toBeVisible();
  await everyControlHitsItself(page, "dice tray");
});

test("the settings, each tab, a pick list and a dialog", async ({ app: page }) => {
  await openApp(page);
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await atRest(page, ".settings-popup.modal-in");
  await everyControlHitsItself(page, "settings");
  const popup = page.locator(".settings-popup");
  for (const tab of ["Sheets", "More apps", "Settings"]) {
    await popup.getByRole("link", { name: tab, exact: true }).click();
    await expect(popup.locator(".tab-active")).toBeVisible();
    await everyControlHitsItself(page, `settings: ${tab}`);
  }
  await popup.locator(".smart-select", { hasText: "Dark mode" }).click();
  await atRest(page, ".popover.modal-in");
  await everyControlHitsItself(page, "pick list");
  await page.locator(".popover.modal-in").getByText("Dark", { exact: true }).click();
  await expect(page.locator(".popover.modal-in")).toHaveCount(0);
  await popup.locator(".navbar").getByRole("link", { name: "Close" }).click();
  await expect(popup).toBeHidden();
  // Reset asks only once a game has begun.
  await page.getByRole("button", { name: "red 2", exact: true }).click();
  await page.getByRole("button", { name: "Reset", exact: true }).click();
  await atRest(page, ".dialog.modal-in");
  await everyControlHitsItself(page, "reset dialog");
});

test("the match popup", async ({ app: page }) => {
  const game = JSON.stringify([
    {
      totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: 20, boardTotal: 20 },
      date: "2026-05-03T08:00:00.000Z",
    },
  ]);
  await openApp(page, { stored: { track: "1", match: game, highscore: game } });
  await page.getByRole("button", { name: /^Match total/ }).click();
  await atRest(page, ".match-popup.modal-in");
  await everyControlHitsItself(page, "match");
});

test("the sheet editor and the board editor", async ({ app: page }) => {
  await openApp(page);
  const editor = await openSheetEditor(page);
  await atRest(page, ".sheet-editor-popup.modal-in");
  await everyControlHitsItself(page, "sheet editor");
  await editor.getByRole("button", { name: "New sheet" }).click();
  await expect(editor.locator(".board-editor")).toHaveCSS("opacity", "1");
  await everyControlHitsItself(page, "board editor");
});
