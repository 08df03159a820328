// A touchscreen on a browser that does not announce touch events ('ontouchstart' missing from window, as
// in desktop Firefox): fingers arrive as touch pointers only, which the UI kit never sees.

import { cell, openApp } from "./app";
import { asPlaywright, expect, type Surface, test } from "./driver/test";

test.use({ hasTouch: false, isMobile: false });

/** A finger on a cell for the given time, through the browser's input pipeline. */
async function finger(page: Surface, name: string, holdMs: number): Promise<void> {
  const box = await cell(page, name).boundingBox();
  if (!box) throw new Error(`no ${name}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(asPlaywright(page));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("a finger the kit does not follow: a tap crosses once, a long press crosses out of order once", async ({
  app: page,
}) => {
  const { cues } = await openApp(page);
  // The premise: the kit's touch handling is off, yet fingers arrive as touch pointers.
  expect(await page.evaluate(() => "ontouchstart" in window)).toBe(false);
  const kinds: string[] = [];
  await page.exposeFunction("pointerKind", (kind: string) => kinds.push(kind));
  await page.evaluate(() =>
    document.addEventListener("pointerdown", (e) =>
      (window as unknown as { pointerKind(k: string): void }).pointerKind(e.pointerType),
    ),
  );

  await finger(page, "red 8", 0);
  await expect(cell(page, "red 8")).toHaveAttribute("aria-pressed", "true");
  // A short press on a cell the rules refuse stays a refused tap: its timer ends with the finger,
  // which the next hold, longer than the delay, would show by crossing red 4 too.
  await finger(page, "red 4", 300);
  await finger(page, "red 3", 900);
  await expect(cell(page, "red 3")).toHaveAttribute("aria-pressed", "true");
  // The release's click is not a second touch: red 3 stays crossed, and each cell spoke once.
  await expect.poll(() => cues).toEqual(["EN_red_8", "EN_red_3"]);
  await expect(cell(page, "red 3")).toHaveAttribute("aria-pressed", "true");
  await expect(cell(page, "red 4")).toHaveAttribute("aria-pressed", "false");
  expect(kinds).toEqual(["touch", "touch", "touch"]);
});
