// Helpers for the browser stories: a prepared store, recorded cues, and the ways to press long.

import type { Page } from "@playwright/test";
// The key table alone: it reads only the pure core and the texts, never the store's screens or the kit.
import { persistedKeys } from "../src/store/persistedKeys";
import { expect, remoteOf, type Seek, type Surface } from "./driver/test";

/** The key that marks the update notice as seen. */
export const noticeKey = persistedKeys.updateNoticeShown.key;

/** Every fixed key the app keeps, from the app's own table (custom sheets come on top, under "sheet-" keys). */
export const persistedKeyNames: readonly string[] = Object.values(persistedKeys).map((entry) => entry.key);

export interface OpenOptions {
  /** Keys to put into the store before the app starts. The update notice counts as seen unless given. */
  readonly stored?: Record<string, string>;
  readonly showNotice?: boolean;
  /** Opens the page with "?debug", so the app's debug lines (such as each haptic pulse) are collected. */
  readonly debugLog?: boolean;
  /** The page to open, when not the app's start page. */
  readonly url?: string;
}

/** Opens the app with a prepared store and records every cue it asks to play. */
export async function openApp(
  app: Surface,
  options: OpenOptions = {},
): Promise<{ cues: string[]; log: string[] }> {
  const log: string[] = [];
  if (options.debugLog) {
    app.on("console", (message) => {
      if (message.type() === "debug") log.push(message.text());
    });
  }
  const stored = { ...(options.showNotice ? {} : { [noticeKey]: "1" }), ...options.stored };
  const url = options.url ?? (options.debugLog ? "/?debug" : "/");
  const remote = remoteOf(app);
  if (remote && !remote.session.addInitScript) {
    await remote.seedByLoad(stored, url);
    await boardShown(app);
    return { cues: remote.cues, log };
  }
  // Chromium records the cues by their requests; the remote page records them in the page itself.
  const cues: string[] = remote ? remote.cues : [];
  if (!remote) {
    await (app as unknown as Page).route("**/static/sounds/*.mp3", (route) => {
      const file = decodeURIComponent(new URL(route.request().url()).pathname.split("/").pop() ?? "");
      cues.push(file.replace(/\.mp3$/, ""));
      return route.fulfill({ status: 204 });
    });
  }
  await app.addInitScript((entries) => {
    // Only on the first load of the test, so a reload sees what the app wrote.
    // A story may have made the store refuse everything; then there is simply nothing to seed.
    try {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    } catch {}
  }, stored);
  await app.goto(url);
  await boardShown(app);
  return { cues, log };
}

/** Waits for the board's fade-in. */
export async function boardShown(app: Surface): Promise<void> {
  await app.locator(".board").first().waitFor();
  await app.waitForFunction(() => {
    const board = document.querySelector<HTMLElement>(".board");
    return board !== null && getComputedStyle(board).opacity === "1";
  });
}

/**
 * The cues asked for before `last`, once `then` has done something that asks for the cue `last`. The app
 * carries out feedback in the order it was asked for, so by then every earlier cue has been asked for
 * too: a story waits for "no other cue" by the app's next cue, not by a fixed sleep.
 */
export async function cuesBefore(
  cues: readonly string[],
  last: string,
  then: () => Promise<void>,
): Promise<string[]> {
  const from = cues.length;
  await then();
  await expect.poll(() => cues.indexOf(last, from)).toBeGreaterThanOrEqual(0);
  return cues.slice(0, cues.indexOf(last, from));
}

/** A cell by its accessible name, such as "red 5". */
export function cell(page: Surface, name: string): Seek {
  return page.getByRole("button", { name, exact: true });
}

/** Holds the mouse on an element past the long-press delay. */
export async function mouseHold(app: Surface, target: Seek): Promise<void> {
  const remote = remoteOf(app);
  if (remote) return remote.hold(target, "mouse", 900);
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to hold");
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  await app.waitForTimeout(900);
  await app.mouse.up();
}

/** Holds a finger on an element past the long-press delay, as real touch events. */
export async function touchHold(app: Surface, target: Seek): Promise<void> {
  const remote = remoteOf(app);
  if (remote) return remote.hold(target, "touch", 900);
  const page = app as unknown as Page;
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to hold");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await page.waitForTimeout(900);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Crosses cells by tap, in order. */
export async function tapCells(page: Surface, ...names: string[]): Promise<void> {
  for (const name of names) await cell(page, name).click();
}

/** A tap on something the rules refuse: the player can still touch it, so the test does too. */
export async function tapRefused(target: Seek): Promise<void> {
  await target.click({ force: true });
}

/** Opens the sheet editor from the settings' Sheets tab and waits until it has taken the focus. */
/**
 * The keys of a keyboard drag as the screen shows the rows: along a row and to the next row. On a screen
 * taller than wide each row stands as a column, so along it is down and the next row is to the right.
 */
export async function dragKeys(editor: Seek): Promise<{ along: string; nextRow: string }> {
  const turned = /\bturned\b/.test((await editor.locator(".board-editor").getAttribute("class")) ?? "");
  return turned
    ? { along: "ArrowDown", nextRow: "ArrowRight" }
    : { along: "ArrowRight", nextRow: "ArrowDown" };
}

export async function openSheetEditor(page: Surface): Promise<Seek> {
  await page.getByRole("button", { name: "Settings" }).click();
  const settings = page.locator(".settings-popup");
  await settings.getByRole("link", { name: "Sheets", exact: true }).click();
  await settings.getByRole("link", { name: /Sheet editor/ }).click();
  const editor = page.locator(".sheet-editor-popup");
  await expect(editor.locator(".navbar").getByRole("link", { name: "Close" })).toBeFocused();
  return editor;
}

/** The notice that the device's store did not keep something. */
export function storageFullNotice(page: Surface): Seek {
  return page
    .locator(".app-notice")
    .filter({ hasText: "Your device's storage is full: this was not saved." });
}

/**
 * Whether an element is drawn whole once scrolled to: inside the window, not cut by any box around it
 * that clips (an ellipsis, a clamp to two lines), and, when it is a box itself, not overflowing it.
 */
export async function shownWhole(target: Seek): Promise<boolean> {
  return target.evaluate(async (el) => {
    // Measured at rest: a popup scaling in would give every box its own size for a moment.
    const moving = document
      .getAnimations()
      .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
    el.scrollIntoView({ block: "nearest", inline: "nearest" });
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (getComputedStyle(el).display !== "inline") {
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) return false;
    }
    const within = (outer: { left: number; right: number; top: number; bottom: number }) =>
      box.left >= outer.left - 0.5 &&
      box.right <= outer.right + 0.5 &&
      box.top >= outer.top - 0.5 &&
      box.bottom <= outer.bottom + 0.5;
    if (!within({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight })) return false;
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX !== "visible" || style.overflowY !== "visible") {
        if (!within(up.getBoundingClientRect())) return false;
      }
    }
    return true;
  });
}

/**
 * Waits until the work the app does once a frame is drawn (keeping the running game, for one) is done:
 * two frames on, then a turn of the event loop.
 */
export async function afterDrawn(page: Surface): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );
}
