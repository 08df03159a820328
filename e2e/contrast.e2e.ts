// What a player must read at a glance — cell numbers, crosses, totals — stands out from what lies
// behind it by at least 4.5 : 1 in both themes, worked out from the colours the browser really paints.

import { mouseHold, openApp, openSheetEditor, tapCells } from "./app";
import { expect, type Surface, test } from "./driver/test";

interface Sample {
  readonly what: string;
  readonly ratio: number;
}

/**
 * The contrast of each element's ink (its text colour, or an SVG's stroke) against the colours painted
 * behind it, with every see-through layer and faded ancestor blended in as the browser would.
 */
function contrastOf(page: Surface, targets: { what: string; selector: string; ink: "color" | "stroke" }[]) {
  return page.evaluate((list) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const m = text.match(/rgba?\(([^)]+)\)/);
      if (!m?.[1]) return [0, 0, 0, 0];
      const [r = 0, g = 0, b = 0, a = 1] = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let n: Element | null = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
      return o;
    };
    const backdrop = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let n: Element | null = el; n; n = n.parentElement) {
        const bg = parse(getComputedStyle(n).backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    };
    return list.flatMap(({ what, selector, ink }) =>
      [...document.querySelectorAll(selector)].map((el) => {
        const fg = parse(getComputedStyle(el)[ink]);
        const back = backdrop(el);
        const seen = over([fg[0], fg[1], fg[2], fg[3] * opacityOf(el)], back);
        const [hi, lo] = [luminance(seen), luminance(back)].sort((x, y) => y - x) as [number, number];
        return {
          what: `${what} (${el.closest("[aria-label]")?.getAttribute("aria-label") ?? selector})`,
          ratio: (hi + 0.05) / (lo + 0.05),
        };
      }),
    );
  }, targets);
}

for (const theme of ["light", "dark"]) {
  for (const mode of ["default", "lucky", "connect"]) {
    test(`${theme} ${mode} board: numbers, crosses and totals stand out`, async ({ app: page }) => {
      await openApp(page, { stored: { theme, mode } });
      await tapCells(page, "red 5", "yellow 5", "green 9", "blue 9");
      const samples: Sample[] = await contrastOf(page, [
        {
          what: "number",
          selector: ".board-cell:not(.unavailable):not(.crossed):not(.connect) .cell-label",
          ink: "color",
        },
        { what: "cross", selector: ".board-cell.crossed .cross-mark", ink: "stroke" },
        { what: "row total", selector: ".row-total", ink: "color" },
        { what: "total", selector: ".total-value", ink: "color" },
      ]);
      // Every kind is on the board, so none passes by having been missed.
      expect(new Set(samples.map((s) => s.what.split(" (")[0]))).toEqual(
        new Set(["number", "cross", "row total", "total"]),
      );
      const weak = samples.filter((s) => s.ratio < 4.5).map((s) => `${s.what}: ${s.ratio.toFixed(2)}`);
      expect(weak).toEqual([]);
    });
  }
}

for (const theme of ["light", "dark"]) {
  test(`${theme}: the buttons of the notice and of a question box stand out`, async ({ app: page }) => {
    await openApp(page, { stored: { theme }, showNotice: true });
    const button = {
      what: "dialog button",
      selector: ".dialog.modal-in .dialog-button",
      ink: "color",
    } as const;
    // Judged once the box has faded in: the colours are the ones a player reads.
    // Judged at rest, with no pointer hovering a button (a desktop engine's mouse stays where it clicked).
    const shown = async () => {
      await page.mouse.move(0, 0);
      await expect(page.locator(".dialog.modal-in")).toHaveCSS("opacity", "1");
      // The backdrop and the buttons' own colours may still be on their way.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
            .map((a) => a.finished.catch(() => undefined)),
        ),
      );
    };
    await shown();
    const notice = await contrastOf(page, [button]);
    await page.locator(".dialog.modal-in").getByText("OK").click();
    await tapCells(page, "red 5");
    await page.getByRole("button", { name: "Reset", exact: true }).click();
    await expect(page.locator(".dialog.modal-in")).toContainText("Are you sure you want to reset?");
    await shown();
    const question = await contrastOf(page, [button]);
    expect([notice.length, question.length]).toEqual([1, 2]);
    const weak = [...notice, ...question]
      .filter((s) => s.ratio < 4.5)
      .map((s) => `${s.what}: ${s.ratio.toFixed(2)}`);
    expect(weak).toEqual([]);
  });
}

/**
 * Every text drawn inside `root` whose colour stands out from what lies behind it by less than 4.5 : 1,
 * with the colour the browser computes, every see-through layer and faded ancestor blended in. Text of
 * a disabled control, which no one needs to read to act, and text drawn for screen readers alone are
 * left out.
 */
function weakTexts(page: Surface, root: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const m = text.match(/rgba?\(([^)]+)\)/);
      if (!m?.[1]) return [0, 0, 0, 0];
      const [r = 0, g = 0, b = 0, a = 1] = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // The page's own colour lies under everything: white in the light look, the dark one's black.
    const page = parse(getComputedStyle(document.body).backgroundColor);
    const base: Rgba = page[3] >= 1 ? page : [255, 255, 255, 1];
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let n: Element | null = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
      return o;
    };
    // What is painted under the text's middle: the element itself and everything the browser stacks
    // below it there, a question box's see-through face and its dimmed backdrop over the board
    // included. Text out of sight (scrolled away) has its ancestors' colours alone.
    const backdrop = (el: Element, box: DOMRect): Rgba => {
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const stack = document.elementsFromPoint(x, y);
      const at = stack.indexOf(el);
      const chain: Element[] = [];
      if (at >= 0) chain.push(...stack.slice(at));
      else for (let n: Element | null = el; n; n = n.parentElement) chain.push(n);
      const layers: Rgba[] = [];
      for (const n of chain) {
        const bg = parse(getComputedStyle(n).backgroundColor);
        const alpha = bg[3] * opacityOf(n);
        if (alpha > 0) layers.push([bg[0], bg[1], bg[2], alpha]);
        if (alpha >= 1) break;
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), base);
    };
    const weak: string[] = [];
    for (const top of document.querySelectorAll(rootSelector)) {
      for (const el of [top, ...top.querySelectorAll("*")]) {
        const own = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? "")
          .join("")
          .trim();
        if (!own) continue;
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width <= 1 || box.height <= 1 || style.visibility !== "visible") continue;
        if (el.closest("[disabled], [aria-disabled='true'], .disabled")) continue;
        // A cell out of play is faded and struck through on purpose: that look is what says so.
        if (el.closest(".board-cell.unavailable:not(.crossed)")) continue;
        const opacity = opacityOf(el);
        if (opacity === 0) continue;
        const fg = parse(style.color);
        const back = backdrop(el, box);
        const seen = over([fg[0], fg[1], fg[2], fg[3] * opacity], back);
        const [hi, lo] = [luminance(seen), luminance(back)].sort((x, y) => y - x) as [number, number];
        const ratio = (hi + 0.05) / (lo + 0.05);
        if (ratio < 4.5)
          weak.push(
            `"${own.slice(0, 40)}" ${ratio.toFixed(2)} (${style.color} on rgb(${back.slice(0, 3).map(Math.round).join(" ")}))`,
          );
      }
    }
    return weak;
  }, root);
}

/** Waits for what is moving (a popup sliding in, a colour fading) to come to rest. */
async function atRest(page: Surface) {
  await page.mouse.move(0, 0);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

const scored = (boardTotal: number, date: string) => ({
  totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: boardTotal, boardTotal },
  date,
});
const scores = JSON.stringify([
  scored(42, "2026-05-03T07:00:00.000Z"),
  scored(-6, "2026-05-04T07:00:00.000Z"),
]);
const friday = JSON.stringify({
  title: "Friday night",
  variant: "zade",
  rows: ["red", "yellow", "green", "blue"].map((color) =>
    [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) => ({ color, label: String(n) })),
  ),
  date: "2026-09-23T08:05:00.000Z",
});
const everything = {
  track: "1",
  dice: "1",
  match: scores,
  highscore: scores,
  rules: JSON.stringify({ columns: { enabled: true, points: 5 }, numbers: { enabled: true, points: 5 } }),
  "sheet-friday": friday,
};

/** Each screen: how to reach it from a board with a game under way, and what of the page it is. */
const screens: readonly { name: string; root: string; open: (page: Surface) => Promise<void> }[] = [
  {
    name: "the board with its strip and dice",
    root: ".board-frame",
    open: async (page) => {
      await page.getByRole("button", { name: "Dice" }).click();
    },
  },
  {
    name: "the History popup",
    root: ".history-popup",
    open: async (page) => {
      await mouseHold(page, page.locator(".history-cell"));
      await expect(page.locator(".history-popup")).toBeVisible();
    },
  },
  {
    name: "the match popup",
    root: ".match-popup",
    open: async (page) => {
      await page.locator(".sigma-cell").click();
      await expect(page.locator(".match-popup")).toBeVisible();
    },
  },
  ...(["Settings", "Sheets", "More apps"] as const).map((tab) => ({
    name: `the settings' ${tab} tab`,
    root: ".settings-popup",
    open: async (page: Surface) => {
      await page.getByRole("button", { name: "Settings", exact: true }).click();
      await page.locator(".settings-popup .subnavbar").getByRole("link", { name: tab, exact: true }).click();
    },
  })),
  {
    name: "the sheet editor's list",
    root: ".sheet-editor-popup",
    open: async (page) => {
      await openSheetEditor(page);
    },
  },
  {
    name: "the sheet editor editing a sheet",
    root: ".sheet-editor-popup",
    open: async (page) => {
      const editor = await openSheetEditor(page);
      await editor.getByRole("button", { name: "New sheet" }).click();
      await expect(editor.locator(".board-editor")).toHaveCSS("opacity", "1");
    },
  },
  {
    name: "the reset question",
    root: ".dialog.modal-in",
    open: async (page) => {
      await page.getByRole("button", { name: "Reset", exact: true }).click();
    },
  },
  {
    name: "the save question at a game's end",
    root: ".dialog.modal-in",
    open: async (page) => {
      for (const n of [1, 2, 3, 4]) await page.getByRole("checkbox", { name: `Fault ${n}` }).click();
      await expect(page.locator(".dialog.modal-in")).toContainText("Save score?");
    },
  },
  {
    name: "the notice that a change waits for the next game",
    root: ".app-notices",
    open: async (page) => {
      await page.getByRole("button", { name: "Settings", exact: true }).click();
      await page.locator(".settings-popup").getByRole("checkbox", { name: "Show dice" }).click();
      await page.locator(".settings-popup .pick-game-ends").click();
      await page.locator(".popover.modal-in").getByText("1 row", { exact: true }).click();
      await expect(page.locator(".sheet-changed-notice")).toBeVisible();
    },
  },
  {
    name: "the reset settings question",
    root: ".dialog.modal-in",
    open: async (page) => {
      await page.getByRole("button", { name: "Settings", exact: true }).click();
      await page.locator(".settings-popup").getByText("Reset settings", { exact: true }).click();
    },
  },
];

for (const theme of ["light", "dark"]) {
  for (const screen of screens) {
    test(`${theme}: every text of ${screen.name} stands out by 4.5 : 1`, async ({ app: page }) => {
      await openApp(page, { stored: { ...everything, theme } });
      await tapCells(page, "red 5", "yellow 5", "green 9", "blue 9");
      await screen.open(page);
      await atRest(page);
      expect(await weakTexts(page, screen.root)).toEqual([]);
    });
  }
}
