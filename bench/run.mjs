#!/usr/bin/env node
// `npm run bench`: the figures of the app's budgets, measured in the system Chromium against the built
// app, with the CPU slowed four times where a time is measured. It prints figures and never fails on a
// slow or noisy machine: budgets are checked by reading, not by this script.

import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { buildApp, chromiumPath, serveBuiltApp } from "../scripts/served-app.mjs";
import { serveFloor } from "./floor-server.mjs";
import { photoImport } from "./photoImport.mjs";

// BENCH_PORT and BENCH_FLOOR_PORT let runs that share a machine each serve on their own ports.
const port = Number(process.env.BENCH_PORT) || 4174;
const origin = `http://127.0.0.1:${port}`;
const floorPort = Number(process.env.BENCH_FLOOR_PORT) || 4177;
const floorOrigin = `http://127.0.0.1:${floorPort}/`;
// The bare reference (bench/bare/), served beside the floor page.
const bareOrigin = `${floorOrigin}bare/`;
const slowdown = 4;
const taps = 320;
const heapTaps = 10_000;
const heapWarmUp = 200;
const coldStarts = 5;

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
};
const ms = (v) => `${v.toFixed(2)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Gzip sizes of the scripts and styles the first screen loads, read from the built page. */
function firstScreenBytes() {
  const html = readFileSync("dist/index.html", "utf8");
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const file of new Set(files)) {
    const size = gzipSync(readFileSync(join("dist", file)), { level: 9 }).length;
    if (file.endsWith(".css")) css += size;
    else js += size;
  }
  return { js, css };
}

/** Gzip size of every script that loads later, by its name without the build's hash, largest first. */
function lazyChunks() {
  const html = readFileSync("dist/index.html", "utf8");
  const first = new Set([...html.matchAll(/assets\/([^"]+\.js)/g)].map((m) => m[1]));
  return readdirSync("dist/assets")
    .filter((f) => f.endsWith(".js") && !first.has(f))
    .map((f) => ({
      name: f.replace(/-[\w-]{8}\.js$/, ""),
      bytes: gzipSync(readFileSync(join("dist/assets", f)), { level: 9 }).length,
    }))
    .sort((a, b) => b.bytes - a.bytes);
}

const sideways = { width: 844, height: 390 };
const upright = { width: 390, height: 844 };

async function slowPage(browser, stored = {}, rate = slowdown, viewport = sideways) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    serviceWorkers: "block",
  });
  // The update notice is seen; the sound files answer at once, so only the app's own work is timed.
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("dorvo.lucky15.connect15.shown", "1");
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, stored);
  await context.route("**/static/sounds/*.mp3", (route) => route.fulfill({ status: 204 }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page, cdp };
}

const boardVisible = () => {
  const board = document.querySelector(".board");
  return board && getComputedStyle(board).opacity === "1" ? performance.now() : false;
};

/** From navigation to the first frame that shows `url`'s board (the app's, or the floor or bare page's cells). */
async function coldStart(browser, url, viewport = sideways) {
  const { context, page } = await slowPage(browser, {}, slowdown, viewport);
  await context.addInitScript(() => {
    window.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__shift += e.value;
    }).observe({ type: "layout-shift", buffered: true });
  });
  await page.goto(url, { waitUntil: "commit" });
  const handle = await page.waitForFunction(boardVisible, null, { polling: "raf", timeout: 30_000 });
  const at = await handle.jsonValue();
  // Shifts of the start: until the board is shown and settled a moment after.
  await page.waitForTimeout(1000);
  const shift = await page.evaluate(() => window.__shift);
  await context.close();
  return { at, shift };
}

/** The cells to tap: across each row and back, so the game never runs out of cells to toggle. */
const tapPlan = (count) => {
  const plan = [];
  const rows = [
    ["red", [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ["yellow", [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ["green", [12, 11, 10, 9, 8, 7, 6, 5, 4, 3]],
    ["blue", [12, 11, 10, 9, 8, 7, 6, 5, 4, 3]],
  ];
  while (plan.length < count) {
    for (const [color, labels] of rows) {
      for (const l of [...labels, ...[...labels].reverse()]) plan.push(`${color} ${l}`);
    }
  }
  return plan.slice(0, count);
};

/**
 * Long presses out of order: a row's cells right to left, crossing each (the first makes the rest of
 * the row unavailable), then again, taking each back; red, then yellow.
 */
const holdPlan = (count, how) =>
  Array.from({ length: count }, (_, i) => ({
    name: `${["red", "yellow"][Math.floor(i / 20) % 2]} ${11 - (i % 10)}`,
    ...how,
  }));

/**
 * In the page, before its own scripts: the start of each click's, right click's and Enter key press's
 * work, taken in the first listener of all (the window's, capturing, added before the page adds any).
 * Shift's own key press, which comes first and does nothing, is not one.
 */
function markStarts() {
  window.__start = 0;
  for (const type of ["click", "contextmenu", "keydown"]) {
    window.addEventListener(
      type,
      (e) => {
        if (e.type !== "keydown" || e.key === "Enter") window.__start = performance.now();
      },
      true,
    );
  }
}

/**
 * In the page: the work of every click, right click and key press, from its start to the end of a forced
 * layout after the update (the app's framework flushes an event's update in a microtask queued by its
 * own handler, before ours), and the Event Timing of each interaction.
 */
function instrument() {
  window.__work = [];
  window.__events = [];
  // A right click is the mouse's long press, Shift+Enter the keyboard's.
  for (const type of ["click", "contextmenu", "keydown"]) {
    window.addEventListener(type, (e) => {
      if (e.type === "keydown" && e.key !== "Enter") return;
      queueMicrotask(() => {
        document.querySelector(".board")?.getBoundingClientRect();
        void document.body.offsetHeight;
        window.__work.push(performance.now() - window.__start);
      });
    });
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.__events.push([e.interactionId, e.duration]);
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
}

/** A board page (the app's, the floor's or the bare page's) readied for taps: loaded, settled, measured from now on. */
async function boardPage(browser, url, { stored = {}, prepare = async () => {}, viewport = sideways } = {}) {
  const { context, page } = await slowPage(browser, stored, slowdown, viewport);
  await context.addInitScript(markStarts);
  await page.goto(url);
  await page.waitForFunction(boardVisible, null, { polling: "raf" });
  // Taps of a game under way: the start's idle work (fetching the other screens' code) is done.
  await page.waitForTimeout(3000);
  await prepare(page);
  await page.evaluate(instrument);
  const centres = {};
  const frames = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  /** Presses each step's cell (a click, a right click or Shift+Enter), a frame or two apart. */
  const run = async (steps) => {
    for (const step of steps) {
      const name = step.name ?? step;
      if (step.key) {
        await page.focus(`[aria-label="${name}"]`);
        await frames();
        await page.keyboard.press(step.key);
      } else {
        centres[name] ??= await page.evaluate((label) => {
          const r = document.querySelector(`[aria-label="${label}"]`).getBoundingClientRect();
          return [r.x + r.width / 2, r.y + r.height / 2];
        }, name);
        const [x, y] = centres[name];
        await page.mouse.click(x, y, { button: step.button ?? "left" });
      }
      await frames();
    }
  };
  const results = async () => {
    await page.waitForTimeout(500);
    const { work, events } = await page.evaluate(() => ({ work: window.__work, events: window.__events }));
    // One figure per interaction: its longest event. Interactions under 16 ms are not reported; they
    // count as one frame (16 ms), the least Event Timing can say.
    const byInteraction = new Map();
    for (const [id, d] of events) byInteraction.set(id, Math.max(byInteraction.get(id) ?? 0, d));
    const latencies = [...byInteraction.values()];
    while (latencies.length < work.length) latencies.push(16);
    await context.close();
    return { work, latencies, reported: byInteraction.size };
  };
  return { run, results };
}

const rounds = 8;

/**
 * The app's taps beside the floor's (and, with `bare`, the bare page's), in one browser, in rounds that
 * take turns (which page goes first moves round too), so that all meet the same load of a shared machine.
 */
async function besideFloor(browser, { plan, bare = false, floorUrl = floorOrigin, ...setUp }) {
  const app = await boardPage(browser, origin, setUp);
  const floor = await boardPage(browser, floorUrl, { viewport: setUp.viewport });
  const barePage = bare ? await boardPage(browser, bareOrigin) : null;
  const floorPlan = tapPlan(plan.length);
  const size = Math.ceil(plan.length / rounds);
  for (let i = 0; i < rounds; i++) {
    const part = (steps) => steps.slice(i * size, (i + 1) * size);
    const turn = [() => app.run(part(plan)), () => floor.run(part(floorPlan))];
    if (barePage) turn.push(() => barePage.run(part(floorPlan)));
    for (let k = 0; k < turn.length; k++) await turn[(k + i) % turn.length]();
  }
  return {
    app: await app.results(),
    floor: await floor.results(),
    bare: barePage ? await barePage.results() : null,
  };
}

/** From a tap to the first frame that shows the opened screen's content, first time and again. */
async function openingTimes(browser) {
  const { context, page } = await slowPage(browser);
  await page.goto(origin);
  await page.waitForFunction(boardVisible, null, { polling: "raf" });
  // A player looks at the board a moment before reaching for the settings.
  await page.waitForTimeout(3000);
  const timeTo = async (click, shown) => {
    const start = await page.evaluate(() => performance.now());
    await click();
    const at = await page.waitForFunction(
      (selector) => (document.querySelector(selector) ? performance.now() : false),
      shown,
      { polling: "raf", timeout: 30_000 },
    );
    return (await at.jsonValue()) - start;
  };
  const settings = () => page.getByRole("button", { name: "Settings" }).click();
  const closeSettings = async () => {
    await page.locator(".settings-popup .navbar").getByRole("link", { name: "Close" }).click();
    await page.waitForSelector(".settings-popup", { state: "detached" }).catch(() => {});
    await page.waitForTimeout(600);
  };
  const settingsShown = ".settings-popup.modal-in .list li";
  const settingsFirst = await timeTo(settings, settingsShown);
  await closeSettings();
  const settingsAgain = await timeTo(settings, settingsShown);
  await page.locator(".settings-popup").getByRole("link", { name: "Sheets", exact: true }).click();
  const editor = () =>
    page
      .locator(".settings-popup")
      .getByRole("link", { name: /Sheet editor/ })
      .click();
  const editorFirst = await timeTo(editor, ".sheet-editor-popup.modal-in .toolbar");
  await context.close();
  return { settingsFirst, settingsAgain, editorFirst };
}

/** A saved match of `count` games, a few a day, as the store holds it; `ids` gives each its game's id. */
function storedMatch(count, { ids = false } = {}) {
  const start = Date.UTC(2020, 0, 1);
  const games = Array.from({ length: count }, (_, i) => {
    const boardTotal = (i * 37) % 120;
    return {
      totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: boardTotal, boardTotal },
      date: new Date(start + i * 5 * 3600 * 1000).toISOString(),
      ...(ids ? { id: `g-${i}` } : {}),
    };
  });
  return JSON.stringify(games);
}

/**
 * An open game night of the last `count` games of a match of `matchGames` (stored with ids): this
 * phone's own total of each beside a typed one of a second player, who wins every third game.
 */
function storedNight(count, matchGames) {
  const start = Date.UTC(2020, 0, 1);
  const games = Array.from({ length: count }, (_, n) => {
    const i = matchGames - count + n;
    const own = (i * 37) % 120;
    const date = new Date(start + i * 5 * 3600 * 1000).toISOString();
    return {
      number: n + 1,
      results: [
        { game: `g-${i}`, player: "Me", total: own, source: "own", date },
        {
          game: `typed-${n}`,
          player: "Anna",
          total: n % 3 === 0 ? own + 1 : Math.max(0, own - 1),
          source: "typed",
        },
      ],
    };
  });
  return JSON.stringify({
    version: 1,
    open: "bench-night",
    nights: [
      {
        id: "bench-night",
        started: new Date(start).toISOString(),
        ended: null,
        players: [
          { name: "Me", color: 0, mark: "circle" },
          { name: "Anna", color: 2, mark: "triangle" },
        ],
        games,
      },
    ],
  });
}

// Each tap's own moment, taken by the page as the press arrives: Playwright's click first makes round
// trips of its own (is the element there, still, visible, not covered) that a player's finger does not.
const tapMoment = () => {
  window.__tapAt = null;
  addEventListener(
    "pointerdown",
    (event) => {
      window.__tapAt ??= event.timeStamp;
    },
    true,
  );
};

const matchShown = ".match-popup.modal-in .games-list li";
const chartDrawn = ".match-popup.modal-in .games-chart[aria-busy='false'] canvas";

/**
 * From a tap on the sigma cell to the first frame that shows the match's games (and, with `chart`, the
 * drawn chart of each total), at a CPU rate. `fromTap`: from the press's own event to the first frame
 * in which the page finds them, looked for at every frame from before the tap. `fromClick`, as this
 * bench measured before: from before Playwright's click to the frame in which Playwright's own poll,
 * started once its click has returned, finds them (its round trips wait behind the popup's work).
 */
async function matchPopupOpening(browser, stored, rate, { chart = false } = {}) {
  const { context, page } = await slowPage(browser, { track: "1", ...stored }, rate);
  await context.addInitScript(tapMoment);
  await page.goto(origin);
  await page.waitForFunction(boardVisible, null, { polling: "raf", timeout: 60_000 });
  await page.waitForTimeout(3000);
  const shown = chart ? [matchShown, chartDrawn] : [matchShown];
  const start = await page.evaluate((wanted) => {
    window.__tapAt = null;
    window.__shownAt = null;
    const look = () => {
      if (wanted.every((s) => document.querySelector(s))) window.__shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    return performance.now();
  }, shown);
  await page.locator(".sigma-cell").click({ timeout: 120_000 });
  const polled = await page.waitForFunction(
    (wanted) => (wanted.every((s) => document.querySelector(s)) ? performance.now() : false),
    shown,
    { polling: "raf", timeout: 120_000 },
  );
  const polledAt = await polled.jsonValue();
  const { tapAt, shownAt } = await page.evaluate(() => ({
    tapAt: window.__tapAt,
    shownAt: window.__shownAt,
  }));
  await context.close();
  return { fromTap: shownAt - tapAt, fromClick: polledAt - start };
}

/** A match of `games` saved games: the popup's opening, as matchPopupOpening. */
function matchOpening(browser, games, rate, options) {
  const text = storedMatch(games);
  return matchPopupOpening(browser, { match: text, highscore: text }, rate, options);
}

/** The same with the match's chart drawn. */
const matchChartOpening = (browser, games, rate) => matchOpening(browser, games, rate, { chart: true });

/** The photo import's figures, alone (`--import`). */
function printImport(photo) {
  const longest = Math.max(0, ...photo.long);
  console.log(`50 MP photo imported in ${ms(photo.ms)}, CPU ${slowdown}×`);
  console.log(
    `  main-thread tasks of 50 ms or more: ${photo.long.length}, longest ${ms(longest)} (target ≤ 50 ms)`,
  );
  console.log(
    `  taps during it: ${photo.taps}, answered in 16 ms or more: ${photo.slowTaps.length}${photo.slowTaps.length ? `, slowest ${ms(Math.max(...photo.slowTaps))}` : ""}`,
  );
}

const chartGames = 10_000;

const matchSizes = [1, 10_000, 30_000];

async function matchOpenings(browser, tell = () => {}) {
  const figures = [];
  for (const games of matchSizes) {
    for (const rate of [1, slowdown]) {
      const figure = { games, rate, ...(await matchOpening(browser, games, rate)) };
      tell(figure);
      figures.push(figure);
    }
  }
  return figures;
}

const nightGames = 100;

/** The match popup with 10,000 saved games and an open game night of 100 of them, its chart drawn. */
function nightMatchOpening(browser) {
  const text = storedMatch(chartGames, { ids: true });
  const nights = storedNight(nightGames, chartGames);
  return matchPopupOpening(browser, { match: text, highscore: text, nights }, slowdown, { chart: true });
}

const fromTap = (f) => `${ms(f.fromTap)} (${ms(f.fromClick)} from before the click to Playwright's poll)`;
const matchRow = (f) => [
  `match popup opens, ${f.games.toLocaleString("en")} games, CPU ${f.rate}×, from the tap's event to the frame`,
  fromTap(f),
  "< 300 ms",
  f.fromTap < 300,
];
const chartRow = (f) => [
  `match popup with ${chartGames.toLocaleString("en")} games and its chart, CPU ${slowdown}×, from the tap's event to the frame`,
  fromTap(f),
  "≤ 300 ms",
  f.fromTap <= 300,
];
const nightRow = (f) => [
  `a game night of ${nightGames} games and ${chartGames.toLocaleString("en")} saved games: the match popup with its chart opens, CPU ${slowdown}×, from the tap's event to the frame`,
  fromTap(f),
  "≤ 300 ms",
  f.fromTap <= 300,
];
const heapRow = (heap) => {
  const growth = heap.after - heap.before;
  return [
    `${heapTaps.toLocaleString("en")} taps grow the heap by ${kb(growth)}`,
    `${kb(heap.before)} → ${kb(heap.after)}`,
    "< 500 KB",
    growth < 500 * 1024,
  ];
};

async function heapGrowth(browser) {
  const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
  await context.addInitScript(() => localStorage.setItem("dorvo.lucky15.connect15.shown", "1"));
  await context.route("**/static/sounds/*.mp3", (route) => route.fulfill({ status: 204 }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(origin);
  await page.waitForFunction(boardVisible, null, { polling: "raf" });
  const plan = tapPlan(heapTaps);
  const tapBatch = (names) =>
    page.evaluate(async (batch) => {
      for (const name of batch) document.querySelector(`[aria-label="${name}"]`)?.click();
      await new Promise((r) => requestAnimationFrame(() => r()));
    }, names);
  const usage = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  // Warm up first, so lazily made things (listeners, caches, JIT) are not counted as growth.
  await tapBatch(plan.slice(0, heapWarmUp));
  const before = await usage();
  for (let i = 0; i < plan.length; i += 200) await tapBatch(plan.slice(i, i + 200));
  // Give the delayed "lock" cues time to fire before measuring.
  await page.waitForTimeout(1500);
  const after = await usage();
  await context.close();
  return { before, after };
}

/** Prints one table: the figure, what was measured, its target and whether it is met. */
function table(head, rows) {
  const widths = head.map((_, i) => Math.max(...[head, ...rows].map((r) => r[i].length)));
  for (const r of [head, ...rows])
    console.log(
      r
        .map((c, i) => c.padEnd(widths[i] ?? 0))
        .join("  ")
        .trimEnd(),
    );
}

/**
 * The app's taps and start beside the floor page's, each measured in turns with the floor's; the start
 * and the plain taps beside the bare page's too.
 */
async function floorFigures(browser) {
  const starts = [];
  const floorStarts = [];
  const bareStarts = [];
  // Cold starts take turns too: the app's, then the floor page's, then the bare page's.
  for (let i = 0; i < coldStarts; i++) {
    starts.push(await coldStart(browser, origin));
    floorStarts.push(await coldStart(browser, floorOrigin));
    bareStarts.push(await coldStart(browser, bareOrigin));
  }
  const plain = await besideFloor(browser, { plan: tapPlan(taps), bare: true });
  const dice = await besideFloor(browser, {
    plan: tapPlan(taps / 2),
    stored: { dice: "1" },
    prepare: async (page) => {
      await page.getByRole("button", { name: "Dice" }).click();
      await page.waitForSelector(".dice-wrapper");
    },
  });
  const connect = await besideFloor(browser, { plan: tapPlan(taps / 2), stored: { mode: "connect" } });
  const rightClicks = await besideFloor(browser, { plan: holdPlan(taps / 4, { button: "right" }) });
  const shiftEnters = await besideFloor(browser, { plan: holdPlan(taps / 4, { key: "Shift+Enter" }) });
  return {
    starts,
    floorStarts,
    bareStarts,
    plain,
    dice,
    connect,
    rightClicks,
    shiftEnters,
    upright: await uprightFigures(browser),
  };
}

/** The same beside the floor page's upright counterpart, on a phone held upright (the board in columns). */
async function uprightFigures(browser) {
  const floorUrl = `${floorOrigin}?upright`;
  const starts = [];
  const floorStarts = [];
  for (let i = 0; i < coldStarts; i++) {
    starts.push(await coldStart(browser, origin, upright));
    floorStarts.push(await coldStart(browser, floorUrl, upright));
  }
  const plain = await besideFloor(browser, { plan: tapPlan(taps), floorUrl, viewport: upright });
  const connect = await besideFloor(browser, {
    plan: tapPlan(taps / 2),
    floorUrl,
    viewport: upright,
    stored: { mode: "connect" },
  });
  return { starts, floorStarts, plain, connect };
}

function printFloorFigures(f) {
  const p = quantile;
  const all = [f.plain, f.dice, f.connect, f.rightClicks, f.shiftEnters];
  const startAt = f.starts.map((s) => s.at);
  const floorAt = f.floorStarts.map((s) => s.at);
  const shift = Math.max(...[...f.starts, ...f.upright.starts].map((s) => s.shift));
  const rows = [];
  const floorRow = (figure, value) => rows.push([figure, "", ms(value), "", "", ""]);
  const ratio = (figure, app, floor, goal) => {
    const r = app / floor;
    rows.push([figure, ms(app), ms(floor), `${r.toFixed(2)} ×`, `≤ ${goal} ×`, r <= goal ? "yes" : "NO"]);
  };
  // Event Timing reports in 8 ms steps from 16 ms: its ratio is shown, its budget is the absolute one.
  const latency = (figure, t) => {
    const [app, floor] = [p(t.app.latencies, 0.95), p(t.floor.latencies, 0.95)];
    rows.push([
      figure,
      ms(app),
      ms(floor),
      `${(app / floor).toFixed(2)} ×`,
      "< 50 ms",
      app < 50 ? "yes" : "NO",
    ]);
  };
  const floorWork = all.flatMap((t) => t.floor.work);
  floorRow("floor: tap work p50", p(floorWork, 0.5));
  floorRow("floor: tap work p95", p(floorWork, 0.95));
  floorRow("floor: start to cells shown p50", p(floorAt, 0.5));
  ratio(
    `tap work p50 (${f.plain.app.work.length})`,
    p(f.plain.app.work, 0.5),
    p(f.plain.floor.work, 0.5),
    1.25,
  );
  ratio("tap work p95", p(f.plain.app.work, 0.95), p(f.plain.floor.work, 0.95), 1.25);
  ratio("tap work p95, dice tray shown", p(f.dice.app.work, 0.95), p(f.dice.floor.work, 0.95), 1.5);
  ratio("tap work p95, Connect15", p(f.connect.app.work, 0.95), p(f.connect.floor.work, 0.95), 1.5);
  for (const [name, t] of [
    ["right click", f.rightClicks],
    ["Shift+Enter", f.shiftEnters],
  ]) {
    ratio(`long press work p95 (${name}), floor's tap`, p(t.app.work, 0.95), p(t.floor.work, 0.95), 1.5);
  }
  latency("tap Event Timing p95", f.plain);
  latency("tap Event Timing p95, dice tray shown", f.dice);
  latency("tap Event Timing p95, Connect15", f.connect);
  latency("long press Event Timing p95 (right click)", f.rightClicks);
  latency("long press Event Timing p95 (Shift+Enter)", f.shiftEnters);
  ratio("cold start to board visible p50", p(startAt, 0.5), p(floorAt, 0.5), 1.25);
  const u = f.upright;
  floorRow("upright floor: tap work p95", p([...u.plain.floor.work, ...u.connect.floor.work], 0.95));
  ratio("upright: tap work p50", p(u.plain.app.work, 0.5), p(u.plain.floor.work, 0.5), 1.25);
  ratio("upright: tap work p95", p(u.plain.app.work, 0.95), p(u.plain.floor.work, 0.95), 1.25);
  ratio("upright: tap work p95, Connect15", p(u.connect.app.work, 0.95), p(u.connect.floor.work, 0.95), 1.5);
  latency("upright: tap Event Timing p95", u.plain);
  const uprightAt = (starts) =>
    p(
      starts.map((s) => s.at),
      0.5,
    );
  ratio("upright: cold start to board visible p50", uprightAt(u.starts), uprightAt(u.floorStarts), 1.25);
  console.log(
    `\nThe app beside the floor page (bench/floor/), in turns in one browser, CPU slowed ${slowdown}×:`,
  );
  table(["figure", "app", "floor", "ratio", "goal", "met"], rows);
  console.log(`layout shift during the app's start: worst ${shift.toFixed(4)} over ${coldStarts} (target 0)`);
  printBareFigures(f);
}

/**
 * The app over the bare page (bench/bare/): what the app adds in all, its stylesheet and markup
 * included, where the floor's ratios show what it adds to the board's own markup and stylesheet.
 */
function printBareFigures(f) {
  const p = quantile;
  const { app, floor, bare } = f.plain;
  const startAt = p(
    f.starts.map((s) => s.at),
    0.5,
  );
  const floorAt = p(
    f.floorStarts.map((s) => s.at),
    0.5,
  );
  const bareAt = p(
    f.bareStarts.map((s) => s.at),
    0.5,
  );
  const rows = [];
  const ratio = (figure, a, fl, b, goal) => {
    const r = a / b;
    rows.push([
      figure,
      ms(a),
      ms(fl),
      ms(b),
      `${(fl / b).toFixed(2)} ×`,
      `${r.toFixed(2)} ×`,
      goal ? `≤ ${goal} ×` : "",
      goal ? (r <= goal ? "yes" : "NO") : "",
    ]);
  };
  ratio(`tap work p50 (${bare.work.length})`, p(app.work, 0.5), p(floor.work, 0.5), p(bare.work, 0.5));
  ratio("tap work p95", p(app.work, 0.95), p(floor.work, 0.95), p(bare.work, 0.95));
  // In 8 ms steps from 16 ms, as beside the floor: read as steps.
  ratio(
    "tap Event Timing p95",
    p(app.latencies, 0.95),
    p(floor.latencies, 0.95),
    p(bare.latencies, 0.95),
    1.5,
  );
  ratio("cold start to board visible p50", startAt, floorAt, bareAt, 1.5);
  console.log(
    `\nThe app beside the bare page (bench/bare/), in the same turns, CPU slowed ${slowdown}× (plain board):`,
  );
  table(["figure", "app", "floor", "bare", "floor / bare", "app / bare", "goal", "met"], rows);
}

// `--match`: only the match popup's opening times; `--memory`: only the heap's growth over the taps and
// the match popup beside a game night; `--floor`: only the figures beside the floor.
const matchOnly = process.argv.includes("--match");
const memoryOnly = process.argv.includes("--memory");
// `--import`: only the 50 MP photo's import.
const importOnly = process.argv.includes("--import");
const floorOnly = process.argv.includes("--floor");
buildApp();
const { stop } = await serveBuiltApp(port);
const floorServer = await serveFloor(floorPort);
try {
  if (importOnly) {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    printImport(await photoImport(browser, { slowPage, origin, rate: slowdown }));
    await browser.close();
  } else if (matchOnly || memoryOnly) {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const rows = [];
    const say = (r) => {
      console.log(`${r[0]}: ${r[1]} (target ${r[2]})`);
      rows.push([...r.slice(0, 3), r[3] ? "yes" : "NO"]);
    };
    if (matchOnly) {
      await matchOpenings(browser, (f) => say(matchRow(f)));
      say(chartRow(await matchChartOpening(browser, chartGames, slowdown)));
    }
    if (memoryOnly) {
      say(heapRow(await heapGrowth(browser)));
      say(nightRow(await nightMatchOpening(browser)));
    }
    await browser.close();
    console.log("");
    table(["figure", "measured", "target", "met"], rows);
  } else {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    });
    const bytes = firstScreenBytes();
    const chunks = lazyChunks();
    const floor = await floorFigures(browser);
    const rest = floorOnly
      ? null
      : {
          opening: await openingTimes(browser),
          heap: await heapGrowth(browser),
          matches: await matchOpenings(browser),
          chart: await matchChartOpening(browser, chartGames, slowdown),
          night: await nightMatchOpening(browser),
          photo: await photoImport(browser, { slowPage, origin, rate: slowdown }),
        };
    await browser.close();

    console.log(
      `Dorvo Sheet benchmark (CPU slowed ${slowdown}× for times; figures are read, never judged by CI)`,
    );
    const rows = [];
    const row = (figure, measured, target, met) => rows.push([figure, measured, target, met ? "yes" : "NO"]);
    const total = bytes.js + bytes.css;
    row(
      "first screen JS + CSS gzip",
      `${kb(bytes.js)} + ${kb(bytes.css)} = ${kb(total)}`,
      "< 90 KB",
      total < 90 * 1024,
    );
    if (rest) {
      const { opening, heap, matches, chart, night } = rest;
      row(
        "settings popup opens (first, 3 s after start)",
        ms(opening.settingsFirst),
        "< 300 ms",
        opening.settingsFirst < 300,
      );
      row("settings popup opens (again)", ms(opening.settingsAgain), "< 300 ms", opening.settingsAgain < 300);
      row("sheet editor opens (first)", ms(opening.editorFirst), "< 300 ms", opening.editorFirst < 300);
      for (const f of matches) row(...matchRow(f));
      row(...chartRow(chart));
      row(...nightRow(night));
      row(...heapRow(heap));
    }
    if (rest) {
      const { photo } = rest;
      const longest = Math.max(0, ...photo.long);
      row(
        `longest main-thread task while a 50 MP photo is imported, CPU ${slowdown}×`,
        `${ms(longest)} (${photo.long.length} of 50 ms or more)`,
        "≤ 50 ms",
        longest <= 50,
      );
      const slowest = Math.max(0, ...photo.slowTaps);
      row(
        `a tap during that import (Event Timing, ${photo.taps} taps)`,
        photo.slowTaps.length === 0 ? "every one < 16 ms" : `slowest ${ms(slowest)}`,
        "within a frame (≤ 16 ms)",
        slowest <= 16,
      );
    }
    table(["figure", "measured", "target", "met"], rows);
    printFloorFigures(floor);
    console.log("\nscripts loaded on demand (gzip):");
    for (const c of chunks) console.log(`  ${c.name.padEnd(28)} ${kb(c.bytes)}`);
  }
} finally {
  stop();
  floorServer.stop();
}

// The sheet pictures' figures come from their own page, which holds the app's QR steps alone.
if (!matchOnly && !memoryOnly && !floorOnly && !importOnly)
  spawnSync("node", ["bench/qr.mjs", "--steps"], { stdio: "inherit" });
