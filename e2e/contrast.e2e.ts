// What a player must read at a glance — cell numbers, crosses, totals — stands out from what lies
// behind it by at least 4.5 : 1 in both themes, worked out from the colours the browser really paints.

import { openApp, tapCells } from "./app";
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
