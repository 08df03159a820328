/*
 * Rolls the dice in a real browser and checks that what they show, what the status text says and
 * which sound cues are asked for agree. A story opens the toolbar with `openDice` and presses the
 * tray; `landed` then waits for the dice and reads their values from their class names. The rolls
 * are random to the test, so the expected sum is worked out with `whiteSum` from what landed. The
 * `cues` list keeps growing while the page runs, which is why it is mostly polled. Where a story
 * has to act or look in mid-roll, `slowDice` comes before the press.
 */
import { translate } from "../src/i18n";
import { expect, type Seek, type Surface, test } from "./driver/test";
// The app fetches the catalogues; the stories read every one at once.
import "../src/i18n/catalogues";
import { cuesBefore, type OpenOptions, openApp } from "./app";

/**
 * `exact` keeps out other buttons whose names merely contain "roll".
 */
const tray = (page: Surface) => page.getByRole("button", { name: "Roll", exact: true });
const dice = (page: Surface) => page.locator(".dice-toolbar .dice");
const said = (page: Surface) => page.getByRole("status", { name: "Dice" });

async function openDice(page: Surface, options: OpenOptions = {}) {
  // `stored` is merged by hand because the new key replaces the whole of `options.stored`. The
  // caller's values come last, so a story can add to the dice setting or override it.
  const app = await openApp(page, { ...options, stored: { dice: "1", ...options.stored } });
  await page.getByRole("button", { name: "Dice" }).click();
  await expect(tray(page)).toBeVisible();
  return app;
}

/** Slows the tumble and the landing of the dice that match, so a test has time to act in between. */
async function slowDice(page: Surface, selector: string, seconds: number) {
  // The style stays for the rest of the story, so later rolls are slowed too; `!important` lets it
  // win over the app's own durations.
  await page.addStyleTag({
    content: `${selector} .dice-cube { animation-duration: ${seconds}s !important; }`,
  });
}

interface Landed {
  readonly color: string;
  readonly value: number;
}

/** Waits until every die of the tray, hidden ones too, has landed, and reads what each shows. */
async function landed(page: Surface): Promise<Landed[]> {
  // No die is spinning before a roll either, so the middle check alone proves nothing: six dice
  // must exist and six must carry a result.
  await expect(dice(page)).toHaveCount(6);
  await expect(page.locator(".dice-toolbar .dice.spinning")).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator(".dice-toolbar .dice.with-result")).toHaveCount(6);
  // A die with the classes `dice-color-red result-4` gives red and 4. Without a result class the
  // value is NaN, which fails any comparison.
  return dice(page).evaluateAll((els) =>
    els.map((el) => ({
      color: /dice-color-(\w+)/.exec(el.className)?.[1] ?? "",
      value: Number(/\bresult-(\d)\b/.exec(el.className)?.[1]),
    })),
  );
}

/**
 * White 3, white 5 and red 6 give 8: the coloured dice don't count.
 */
const whiteSum = (all: readonly Landed[]) =>
  all.filter((d) => d.color === "white").reduce((sum, d) => sum + d.value, 0);

/** Times from the tap to the end of the last landing, in the page's own clock. */
async function timeRoll(page: Surface, start: (tray: Seek) => Promise<void>): Promise<number> {
  // The listeners are in place before the roll starts. The first time recorded is the press, by
  // pointer or by key, and each landing that ends adds another.
  await page.evaluate(() => {
    const w = window as unknown as { rollTimes: number[] };
    w.rollTimes = [];
    document.addEventListener("pointerdown", () => w.rollTimes.push(performance.now()), { once: true });
    document.addEventListener("keydown", () => w.rollTimes.push(performance.now()), { once: true });
    document.addEventListener("animationend", (e) => {
      // The tumble ends with an `animationend` too; the name tells the landings apart.
      if (e.animationName.startsWith("result-")) w.rollTimes.push(performance.now());
    });
  });
  await start(tray(page));
  await landed(page);
  const times = await page.evaluate(() => (window as unknown as { rollTimes: number[] }).rollTimes);
  // Times of 1000, 1900 and 2150.4 give 1150: the last landing minus the press.
  return Math.round((times.at(-1) ?? 0) - (times[0] ?? 0));
}

test("a roll lands all six dice, says their values, and speaks the sum of the two white dice", async ({
  app: page,
}, info) => {
  const { cues } = await openDice(page);
  // Given a list, `toHaveClass` matches die by die, so there must be exactly six and each must be
  // idle.
  await expect(dice(page)).toHaveClass(Array(6).fill(/\bidle\b/));
  const ms = await timeRoll(page, (t) => t.click());
  const values = await landed(page);
  expect(values.map((d) => d.color)).toEqual(["white", "white", "red", "yellow", "green", "blue"]);
  for (const d of values) expect(d.value).toBeGreaterThanOrEqual(1);
  const sum = whiteSum(values);
  // The whole list is compared, so an extra cue fails as well. A white 3 and 5 give "dice", then
  // "EN_8".
  await expect.poll(() => cues).toEqual(["dice", `EN_${sum}`]);
  const all = values.map((d) => `${d.color} ${d.value}`).join(", ");
  await expect(said(page)).toHaveText(`${all}; sum ${sum}`);
  info.annotations.push({ type: "roll time", description: `${ms} ms` });
  console.log(`roll time (${info.project.name}): ${ms} ms`);
  expect(ms).toBeLessThan(3000);

  // Hidden and shown again, the toolbar keeps its dice and their faces.
  await page.getByRole("button", { name: "Dice" }).click();
  await expect(tray(page)).toBeHidden();
  await page.getByRole("button", { name: "Dice" }).click();
  // No roll happened in between, so the dice still carry their results and `landed` returns at
  // once.
  expect(await landed(page)).toEqual(values);
});

test("a second roll speaks only after all of its dice have landed, and its own sum", async ({
  app: page,
}) => {
  const { cues } = await openDice(page);
  await tray(page).click();
  const first = await landed(page);
  // The first sum must be in the list before the next roll, or the count of three below would be
  // ambiguous.
  await expect.poll(() => cues).toEqual(["dice", `EN_${whiteSum(first)}`]);
  // Only blue is slowed, which leaves a stretch where five dice have landed and one still rolls.
  await slowDice(page, ".dice-color-blue", 2.5);
  await tray(page).click();
  await expect(page.locator(".dice-toolbar .dice.with-result")).toHaveCount(5);
  // The three are "dice", the first sum and "dice" again; a fourth would mean the sum was spoken
  // before blue landed.
  expect(cues).toHaveLength(3);
  const second = await landed(page);
  await expect.poll(() => cues).toEqual(["dice", `EN_${whiteSum(first)}`, "dice", `EN_${whiteSum(second)}`]);
});

test("with red closed five dice show, all six roll, and the sum waits for the hidden red die", async ({
  app: page,
}) => {
  const { cues } = await openDice(page);
  await page.getByRole("button", { name: "Lock red row" }).click();
  // The locator finds all six, hidden or not, so the visible ones have to be filtered out.
  await expect(dice(page).filter({ visible: true })).toHaveCount(5);
  await expect(page.locator(".dice.dice-color-red")).toHaveClass(/is-hidden/);
  // Slowing the hidden die makes any wait for it measurable: the five visible ones are done long
  // before.
  await slowDice(page, ".dice-color-red", 2.5);
  await tray(page).click();
  await expect(page.locator(".dice-toolbar .dice.with-result").filter({ visible: true })).toHaveCount(5);
  await expect(page.locator(".dice.dice-color-red")).toHaveClass(/spinning/);
  // The sum is said on screen in the same step that asks for its cue: not while the red die rolls.
  await expect(said(page)).not.toContainText("sum");
  expect(cues).toEqual(["lock", "dice"]);
  // Counts the hidden die too, so the sum is expected only after red has landed.
  const values = await landed(page);
  await expect.poll(() => cues).toEqual(["lock", "dice", `EN_${whiteSum(values)}`]);
  // Red did roll, but the status text leaves out the value of a die that isn't shown.
  await expect(said(page)).not.toContainText("red");
});

test("muted, the dice roll and land without a sound; Enter on the tray rolls too", async ({ app: page }) => {
  const { cues } = await openDice(page);
  await page.getByRole("button", { name: "Mute" }).click();
  // Focus and Enter start the roll without any pointer input.
  await tray(page).focus();
  await page.keyboard.press("Enter");
  const values = await landed(page);
  await expect(said(page)).toContainText(`sum ${whiteSum(values)}`);
  // Unmuted again, the next cross speaks: nothing was asked for before it.
  const unmuteAndCross = async () => {
    await page.getByRole("button", { name: "Unmute" }).click();
    await page.getByRole("button", { name: "red 2", exact: true }).click();
  };
  // Waiting for a cue that is sure to come avoids a fixed pause: whatever the muted roll had asked
  // for would stand before it in the list.
  expect(await cuesBefore(cues, "EN_red_2", unmuteAndCross)).toEqual([]);
});

test("a tap while the dice roll and a tap after the end of the game only pulse", async ({ app: page }) => {
  const { cues, log } = await openDice(page, { debugLog: true });
  // A function, not a number, because `log` grows and the poll has to count again each time.
  const pulses = () => log.filter((line) => line.startsWith("taptic")).length;
  // Long enough for the second tap to fall within the first roll.
  await slowDice(page, ".dice-toolbar", 1.5);
  await tray(page).click();
  await expect(page.locator(".dice-toolbar .dice.spinning")).toHaveCount(6);
  await expect.poll(pulses).toBe(1);
  await tray(page).click();
  await expect.poll(pulses).toBe(2);
  await expect(page.locator(".dice-toolbar .dice.spinning")).toHaveCount(6);
  const values = await landed(page);
  // One "dice" and one sum for two taps: the second started no roll of its own.
  await expect.poll(() => cues).toEqual(["dice", `EN_${whiteSum(values)}`]);

  await page.getByRole("button", { name: "Lock red row" }).click();
  await page.getByRole("button", { name: "Lock blue row" }).click();
  await expect(page.getByRole("status").filter({ hasText: "Game has ended" })).toBeVisible();
  // Two taps on the tray and two locks make four pulses, the base for the tap after the end of the
  // game.
  expect(pulses()).toBe(4);
  await tray(page).click();
  // The pulse is logged by the same handler that would start a roll and ask for its sound.
  await expect.poll(pulses).toBe(5);
  await expect(page.locator(".dice-toolbar .dice.spinning")).toHaveCount(0);
  // Unlocking blue runs the game again and says "undo": no "dice" came before it.
  const unlock = () => page.getByRole("button", { name: "Lock blue row" }).click();
  // Each lock asked for its own cue. A roll after the end of the game would have put a second
  // "dice" behind them.
  expect(await cuesBefore(cues, "undo", unlock)).toEqual(["dice", `EN_${whiteSum(values)}`, "lock", "lock"]);
  // The faces are those of the one roll that counted.
  expect(await landed(page)).toEqual(values);
});

test("with reduced motion a roll is short and still ends with the sum", async ({ app: page }, info) => {
  // Set before the app opens, so the preference already holds when the app starts.
  await page.emulateMedia({ reducedMotion: "reduce" });
  const { cues } = await openDice(page);
  const ms = await timeRoll(page, (t) => t.click());
  const values = await landed(page);
  await expect.poll(() => cues).toEqual(["dice", `EN_${whiteSum(values)}`]);
  info.annotations.push({ type: "reduced-motion roll time", description: `${ms} ms` });
  console.log(`reduced-motion roll time (${info.project.name}): ${ms} ms`);
  // A third of the limit for the full roll above.
  expect(ms).toBeLessThan(1000);
});

test("a roll whose toolbar is hidden mid-roll still ends: the sum is spoken and shown once back", async ({
  app: page,
}) => {
  const { cues } = await openDice(page);
  await slowDice(page, ".dice-toolbar", 1.5);
  await tray(page).click();
  await expect(page.locator(".dice-toolbar .dice.spinning")).toHaveCount(6);
  await page.getByRole("button", { name: "Dice" }).click();
  await expect(tray(page)).toBeHidden();
  // The dice are not read while the toolbar is hidden, so any number will do here; it is compared
  // with the faces once they are back.
  await expect.poll(() => cues, { timeout: 10_000 }).toEqual(["dice", expect.stringMatching(/^EN_\d+$/)]);
  await page.getByRole("button", { name: "Dice" }).click();
  const values = await landed(page);
  expect(cues[1]).toBe(`EN_${whiteSum(values)}`);
});

test("with Show dice switched off while the toolbar shows, the board fits without it", async ({
  app: page,
}) => {
  // Upright in columns the tray fits beside the plain sheet's rows in the room they leave; beside
  // Lucky15's it makes the board taller, so the board's fit has something to follow there too.
  const screen = page.viewportSize() ?? { width: 0, height: 0 };
  // A screen of 390 × 844 takes "lucky", one of 1280 × 720 "default". Without a viewport size both
  // sides are 0 and "default" is used.
  const mode = screen.height > screen.width ? "lucky" : "default";
  await openApp(page, { stored: { dice: "1", mode } });
  const board = page.locator(".board");
  // Measured before the toolbar is shown, as the size the board must return to.
  const without = await board.boundingBox();
  await page.getByRole("button", { name: "Dice" }).click();
  await expect(board).toHaveClass(/dice-shown/);
  // Makes sure the toolbar really changes the board's height; otherwise the comparison at the end
  // would pass without any refitting.
  await expect.poll(async () => (await board.boundingBox())?.height).not.toBe(without?.height);
  await page.getByRole("button", { name: "Settings" }).click();
  const settings = page.locator(".settings-popup");
  // Switched off while the toolbar is still open, so the setting itself has to take the dice away.
  await settings.getByRole("checkbox", { name: "Show dice" }).click();
  await expect(settings.getByRole("checkbox", { name: "Show dice" })).not.toBeChecked();
  await settings.locator(".navbar").getByRole("link", { name: "Close" }).click();
  await expect(settings).toBeHidden();
  await expect(page.getByRole("button", { name: "Dice" })).toHaveCount(0);
  // As large as before the dice were shown: the zoom follows what is drawn.
  await expect.poll(async () => (await board.boundingBox())?.height).toBeCloseTo(without?.height ?? 0, 1);
  // One decimal digit means a difference under 0.05. The height above has settled by now, so the
  // width is read just once.
  expect((await board.boundingBox())?.width).toBeCloseTo(without?.width ?? 0, 1);
});

// The caption and the tray's name are written out here, so a wrong translation of either fails the
// story.
for (const [language, caption, roll] of [
  ["en", "Sum", "Roll"],
  ["de", "Summe", "Würfeln"],
] as const) {
  test(`muted, a roll shows the white dice's sum on the tray once the dice land (${language})`, async ({
    app: page,
  }) => {
    const { cues } = await openApp(page, { stored: { dice: "1", muted: "1", language } });
    await page.getByRole("button", { name: translate("Dice", language), exact: true }).click();
    const rollButton = page.getByRole("button", { name: roll, exact: true });
    await expect(rollButton).toBeVisible();
    const sum = page.locator(".board-dice .dice-sum");
    await expect(sum).toHaveCount(0);
    await slowDice(page, ".dice-toolbar", 1);
    await rollButton.click();
    await expect(page.locator(".dice-toolbar .dice.spinning")).toHaveCount(6);
    // All six are still rolling, so a sum shown now would give the result away early.
    await expect(sum).toHaveCount(0);
    const values = await landed(page);
    // The caption and the number stand in the text without a space: "Sum8" or "Summe8".
    await expect(sum).toHaveText(`${caption}${whiteSum(values)}`);
    // The next roll takes the old sum away until it lands.
    await rollButton.click();
    // Checked before the dice land: the new sum may equal the old one, and the text alone could
    // not tell them apart.
    await expect(sum).toHaveCount(0);
    await expect(sum).toHaveText(`${caption}${whiteSum(await landed(page))}`);
    // Covers both rolls: muted from the start, the app asked for no cue at all.
    expect(cues).toEqual([]);
  });
}
