/*
 * Plays real sound cues and follows each from request to last media event. openWithSounds hooks
 * the page before the app's scripts run, opens it and hands back a record that its listeners go on
 * filling, while the page keeps its own list of media events per cue. A test then touches a
 * control and polls both, the page's list through playerEvents. Two tests also wrap window.Audio
 * once the app is open, to learn when and how often a player is made.
 */
import { cell, noticeKey } from "./app";
import { expect, type Surface, test } from "./driver/test";

// Unlike openApp, nothing here stands in for the recordings: every cue is fetched from the built app
// and played by Chromium, and each player's fate is kept in window.__players by cue name.

interface Fetched {
  readonly cue: string;
  readonly status: number;
  readonly type: string;
}

/**
 * The listeners keep pushing to these arrays after openWithSounds has returned, so a test polls
 * them for what is still to come and must not take a copy too early.
 */
interface Heard {
  readonly fetched: Fetched[];
  readonly logs: string[];
  readonly errors: string[];
}

async function openWithSounds(page: Surface, stored: Record<string, string> = {}): Promise<Heard> {
  const heard: Heard = { fetched: [], logs: [], errors: [] };
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.includes("/static/sounds/")) return;
    // "/static/sounds/EN_red_7.mp3" becomes "EN_red_7". The script in the page cuts a player's src
    // the same way, so a response and its media events share one name.
    const cue = decodeURIComponent(path.split("/").pop() ?? "").replace(/\.mp3$/, "");
    heard.fetched.push({ cue, status: response.status(), type: response.headers()["content-type"] ?? "" });
  });
  page.on("console", (message) => heard.logs.push(message.text()));
  page.on("pageerror", (error) => heard.errors.push(error.message));
  // An init script runs in every new document before the page's own scripts, so the app finds the
  // storage already seeded and play already wrapped.
  await page.addInitScript(
    (entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      const players: Record<string, string[]> = {};
      Object.assign(window, { __players: players });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        const cue = decodeURIComponent(this.src.split("/").pop() ?? "").replace(/\.mp3$/, "");
        // A cue played before keeps its array, so a second full play appends to it: playing,
        // ended, playing, ended.
        const events: string[] = players[cue] ?? [];
        players[cue] = events;
        // Every call to play adds new listeners, even on a player used before. Because of once,
        // those that fired are gone by then, and the second play does not record its events twice.
        for (const type of ["playing", "ended", "error"]) {
          this.addEventListener(type, () => events.push(type), { once: true });
        }
        return play.call(this);
      };
    },
    { [noticeKey]: "1", ...stored },
  );
  // "?debug" lets the app's debug log (where failed loads are reported) reach the console.
  await page.goto("/?debug");
  await page.locator(".board").first().waitFor();
  // The board can be in the document while it is still see-through, so the first touch waits until
  // its computed opacity has reached exactly 1.
  await page.waitForFunction(() => {
    const board = document.querySelector<HTMLElement>(".board");
    return board !== null && getComputedStyle(board).opacity === "1";
  });
  return heard;
}

/**
 * A cue that has not been played gives an empty list instead of undefined, so a poll may begin
 * before the app has called play.
 */
const playerEvents = (page: Surface, cue: string) =>
  page.evaluate(
    (name) => (window as unknown as { __players: Record<string, string[]> }).__players[name] ?? [],
    cue,
  );

const spoken: {
  story: string;
  stored: Record<string, string>;
  touch: (page: Surface) => Promise<void>;
  cue: string;
}[] = [
  {
    story: "crossing red 7",
    stored: {},
    touch: (page: Surface) => cell(page, "red 7").click(),
    cue: "EN_red_7",
  },
  {
    story: "crossing red 7 with French chosen",
    stored: { language: "fr" },
    touch: (page: Surface) => cell(page, "rouge 7").click(),
    cue: "FR_red_7",
  },
  {
    story: "ticking a fault box",
    stored: {},
    touch: (page: Surface) => page.getByRole("checkbox", { name: "Fault 1" }).click(),
    cue: "EN_zero",
  },
];

test.describe("the recordings in the built app", () => {
  for (const { story, stored, touch, cue } of spoken) {
    test(`${story} fetches and plays ${cue} to its end`, async ({ app: page }) => {
      const heard = await openWithSounds(page, stored);
      await touch(page);
      // At least one response must be in before the loop below, which would pass over an empty
      // list without checking anything.
      await expect.poll(() => heard.fetched.find((f) => f.cue === cue)).toBeDefined();
      for (const fetched of heard.fetched.filter((f) => f.cue === cue)) {
        // A media element may ask for a byte range: a partial answer is a successful load too.
        expect([200, 206]).toContain(fetched.status);
        expect(fetched.type).toMatch(/^audio\/(mpeg|mp3)\b/);
      }
      await expect.poll(() => playerEvents(page, cue)).toEqual(["playing", "ended"]);
      // Touching one control must fetch no other cue, so a recording loaded ahead of its use would
      // fail here.
      expect(heard.fetched.map((f) => f.cue).every((c) => c === cue)).toBe(true);
      expect(heard.logs.filter((line) => line.includes("media loading failed"))).toEqual([]);
      expect(heard.errors).toEqual([]);
    });
  }

  test("a cell labelled 99 on a custom sheet names no recording: nothing plays and the crossing counts", async ({
    app: page,
  }) => {
    // Each row has eleven labels, with 99 standing where 2 would be, so the first cell of red asks
    // for EN_red_99.
    const rows = ["red", "yellow", "green", "blue"].map((color) =>
      ["99", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"].map((label) => ({ color, label })),
    );
    const heard = await openWithSounds(page, {
      "sheet-test": JSON.stringify({ title: "T", variant: "", rows }),
      mode: "sheet-test",
    });
    await cell(page, "red 99").click();
    await expect(cell(page, "red 99")).toHaveAttribute("aria-pressed", "true");
    await expect.poll(() => heard.fetched.find((f) => f.cue === "EN_red_99")?.status).toBe(404);
    await expect.poll(() => playerEvents(page, "EN_red_99")).toEqual(["error"]);
    await expect.poll(() => heard.logs.some((line) => line.includes("media loading failed"))).toBe(true);
    await expect(page.locator(".row-total.color-red")).toHaveText("1");
    // The next crossing is spoken as usual.
    await cell(page, "red 5").click();
    await expect.poll(() => playerEvents(page, "EN_red_5")).toEqual(["playing", "ended"]);
    expect(heard.errors).toEqual([]);
  });
});

test("a tap's player is made once the frame showing the cross and total has begun, and still plays", async ({
  app: page,
}) => {
  const heard = await openWithSounds(page);
  await page.evaluate(() => {
    const made: { cue: string; framed: boolean; crossed: string | null; total: string }[] = [];
    let framed = false;
    // Listening in the capture phase on document, this runs before handlers on the cell. It also
    // requests its frame first, so framed is already true when a frame callback requested later in
    // the same click makes the player.
    document.addEventListener(
      "click",
      () => {
        framed = false;
        requestAnimationFrame(() => (framed = true));
      },
      true,
    );
    const Player = window.Audio;
    window.Audio = function (this: unknown, url?: string) {
      made.push({
        cue: decodeURIComponent(url?.split("/").pop() ?? "").replace(/\.mp3$/, ""),
        framed,
        crossed: document.querySelector('[aria-label="red 7"]')?.getAttribute("aria-pressed") ?? null,
        total: document.querySelector(".row-total.color-red")?.textContent ?? "",
      });
      // A constructor that returns an object hands that object to the caller, so the app gets a
      // genuine audio element, whose play still goes through the wrapper on the prototype.
      return new Player(url);
    } as unknown as typeof Audio;
    Object.assign(window, { __made: made });
  });
  await cell(page, "red 7").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __made: unknown[] }).__made))
    .toEqual([{ cue: "EN_red_7", framed: true, crossed: "true", total: "1" }]);
  await expect.poll(() => playerEvents(page, "EN_red_7")).toEqual(["playing", "ended"]);
  expect(heard.errors).toEqual([]);
});

test("a cue heard again plays to its end again on the player it had, without a new one", async ({
  app: page,
}) => {
  const heard = await openWithSounds(page);
  await page.evaluate(() => {
    const made: string[] = [];
    const Player = window.Audio;
    window.Audio = function (this: unknown, url?: string) {
      made.push(url ?? "");
      return new Player(url);
    } as unknown as typeof Audio;
    Object.assign(window, { __made: made });
  });
  await page.getByRole("checkbox", { name: "Fault 1" }).click();
  await expect.poll(() => playerEvents(page, "EN_zero")).toEqual(["playing", "ended"]);
  // Both fault boxes speak EN_zero, so the second tick must add to the same event list while the
  // count of players made stays at one.
  await page.getByRole("checkbox", { name: "Fault 2" }).click();
  await expect.poll(() => playerEvents(page, "EN_zero")).toEqual(["playing", "ended", "playing", "ended"]);
  expect(await page.evaluate(() => (window as unknown as { __made: string[] }).__made)).toHaveLength(1);
  expect(heard.errors).toEqual([]);
});
