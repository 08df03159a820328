#!/usr/bin/env node
// `npm run bench:engines`: the work of a tap on a cell in Chromium, Firefox and WebKit, unthrottled (only
// Chromium can slow its CPU), against the built app: muted, beside the floor page's (bench/floor/) in
// rounds that take turns in the same tab, and with sound on. The work is timed as in `npm run bench`:
// from the click's first listener to the end of a forced layout after the board's update; beside it, the
// time from the click to the second frame after it, which takes in what the cue's player costs once the
// cross is painted. With sound on the cue's recordings are fetched and played for real. It prints figures
// and never fails on them.

import { chromium } from "@playwright/test";
import { preview } from "vite";
import { binaries } from "../scripts/browsers.mjs";
import { buildApp, chromiumPath } from "../scripts/served-app.mjs";
import { firefox, webkit } from "./engine-drivers/engines.mjs";
import { AppPage } from "./engine-drivers/page.mjs";
import { serveFloor } from "./floor-server.mjs";

// BENCH_ENGINES_PORT and BENCH_ENGINES_FLOOR_PORT let runs that share a machine each serve on their own ports.
const port = Number(process.env.BENCH_ENGINES_PORT) || 4175;
const floorPort = Number(process.env.BENCH_ENGINES_FLOOR_PORT) || 4178;
// BENCH_ENGINES (such as "firefox,webkit") measures only the engines it names.
const only = process.env.BENCH_ENGINES?.split(",").map((e) => e.trim().toLowerCase());
const warmUp = 20;
const taps = 200;
// Beside the floor: more taps, as two engines time them in whole milliseconds.
const floorTaps = 200;
const rounds = 4;
const players = 20;

/** Across the red row and back, so every tap toggles a cell and speaks; `pace` ms more between taps. */
const plan = (count, pace = 0) => {
  const labels = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => `red ${n}`);
  const cycle = [...labels, ...[...labels].reverse()];
  return { labels: Array.from({ length: count }, (_, i) => cycle[i % cycle.length]), pace };
};
// A quick player's pace: four taps a second, where a cue (0.15 to 2 s) still sounds at the next tap.
const playerPace = 220;
const pacedTaps = 60;

/**
 * In the page: taps the cells in order, one every two frames (and `pace` ms more), and gives each tap's
 * work and the time from its click to its second frame, in milliseconds.
 */
async function tapWork({ labels, pace = 0 }) {
  const work = [];
  const frameSpans = [];
  // The click is sent from here, so its work starts here: before every listener of the page.
  let start = 0;
  // The board renders in a microtask its own handler queues, before this one.
  const last = () =>
    queueMicrotask(() => {
      document.querySelector(".board")?.getBoundingClientRect();
      void document.body.offsetHeight;
      work.push(performance.now() - start);
    });
  window.addEventListener("click", last);
  // Two frames between taps: a player made after the paint is made before the next tap.
  const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  // Firefox now and then loads the app's page again right after its board was seen: that load is
  // waited for.
  for (let i = 0; i < 400 && !document.querySelector(`[aria-label="${labels[0]}"]`); i++) {
    await new Promise((r) => setTimeout(r, 25));
  }
  for (const label of labels) {
    const cell = document.querySelector(`[aria-label="${label}"]`);
    if (!cell) throw new Error(`no "${label}" on ${location.href} (${document.readyState})`);
    start = performance.now();
    cell.click();
    await frames();
    frameSpans.push(performance.now() - start);
    if (pace) await new Promise((r) => setTimeout(r, pace));
  }
  window.removeEventListener("click", last);
  return { work, frameSpans };
}

/** In the page: what making one player costs, alone. */
function playerCost(count) {
  const times = [];
  for (let i = 0; i < count; i++) {
    const at = performance.now();
    new Audio(new URL(`static/sounds/EN_red_${(i % 11) + 2}.mp3`, document.baseURI).href);
    times.push(performance.now() - at);
  }
  return times;
}

/** In the page: what pointing one kept player at another recording and playing it costs. */
async function keptPlayerCost(count) {
  const times = [];
  const audio = new Audio();
  for (let i = 0; i < count; i++) {
    const at = performance.now();
    audio.src = new URL(`static/sounds/EN_yellow_${(i % 11) + 2}.mp3`, document.baseURI).href;
    audio.play().catch(() => {});
    times.push(performance.now() - at);
    await new Promise((r) => setTimeout(r, 150));
  }
  audio.pause();
  return times;
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
};
const ms = (v) => `${v.toFixed(2)} ms`;
const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length;

async function measure(driver, origin, floorOrigin) {
  const app = new AppPage(driver, origin);
  await driver.setViewport(844, 390);
  const figures = {
    muted: [],
    floor: [],
    mutedFrames: [],
    sound: [],
    soundFrames: [],
    pacedMutedFrames: [],
    pacedSoundFrames: [],
  };
  const openApp = async (muted) => {
    await app.open({ stored: { muted } });
    // A game under way: the start's idle work (fetching the other screens' code) is done.
    await new Promise((r) => setTimeout(r, 3000));
  };
  const taken = async (muted, count, pace, into, intoFrames) => {
    await openApp(muted);
    await app.run(tapWork, plan(warmUp));
    const { work, frameSpans } = await app.run(tapWork, plan(count, pace));
    into?.push(...work);
    intoFrames.push(...frameSpans);
  };
  // Muted, the floor and sound on take turns, which goes first moving round, so all meet the same load.
  for (let round = 0; round < rounds; round++) {
    const turn = [
      () => taken("1", floorTaps / rounds, 0, figures.muted, figures.mutedFrames),
      async () => {
        // An address of its own each time: WebKitWebDriver does not load again the address it is on.
        await app.goto(`${floorOrigin}?round=${round}`);
        await app.boardShown();
        await app.run(tapWork, plan(warmUp));
        figures.floor.push(...(await app.run(tapWork, plan(floorTaps / rounds))).work);
      },
      () => taken("0", taps / rounds, 0, figures.sound, figures.soundFrames),
    ];
    for (let k = 0; k < turn.length; k++) await turn[(k + round) % turn.length]();
  }
  // At a player's pace, muted and sound on in turns.
  for (let round = 0; round < 2; round++) {
    const turn = [
      () => taken("1", pacedTaps / 2, playerPace, null, figures.pacedMutedFrames),
      () => taken("0", pacedTaps / 2, playerPace, null, figures.pacedSoundFrames),
    ];
    if (round % 2) turn.reverse();
    for (const go of turn) await go();
  }
  figures.player = await app.run(playerCost, players);
  figures.keptPlayer = await app.run(keptPlayerCost, players);
  return figures;
}

/** Chromium through Playwright, behind the same few calls the stories' drivers give. */
async function chromiumDriver() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  return {
    name: "Chromium",
    errors: [],
    goto: async (url) => {
      await page.goto(url);
    },
    evaluate: (fn, ...args) => {
      if (args.length > 1) throw new Error("one argument at most, as Playwright passes it");
      return page.evaluate(fn, args[0]);
    },
    setViewport: (width, height) => page.setViewportSize({ width, height }),
    close: () => browser.close(),
  };
}

buildApp();
const server = await preview({ logLevel: "silent", preview: { host: "127.0.0.1", port, strictPort: true } });
const origin = (server.resolvedUrls?.local[0] ?? "").replace(/\/$/, "");
const floorServer = await serveFloor(floorPort);
const rows = [];
try {
  for (const [name, start] of [
    ["Chromium", chromiumDriver],
    ["Firefox", () => firefox(binaries.firefox.path)],
    // The taps are the page's own clicks: allowed to sound, as a player's taps are.
    [
      "WebKit",
      () =>
        webkit({
          driverPath: binaries.webkitDriver.path,
          miniBrowser: binaries.miniBrowser.path,
          autoplay: "allow",
        }),
    ],
  ]) {
    if (only && !only.includes(name.toLowerCase())) continue;
    // An engine that fails to start or to finish is reported in its row; the others are still measured.
    let driver = null;
    try {
      driver = await start();
      const f = await measure(driver, origin, floorServer.origin);
      const figure = (values) =>
        `mean ${ms(mean(values))}, p50 ${ms(quantile(values, 0.5))}, p95 ${ms(quantile(values, 0.95))}`;
      // Firefox and WebKit give performance.now() in whole milliseconds: a tap's few milliseconds then
      // read finer as a mean (the rounding falls at random) than as a median.
      const overFloor = [mean(f.muted) / mean(f.floor), quantile(f.muted, 0.95) / quantile(f.floor, 0.95)];
      const ratio = quantile(f.sound, 0.5) / quantile(f.muted, 0.5);
      // Means, as the whole milliseconds of two engines make a median of a few ms a step.
      const soundOverMuted = [
        mean(f.sound) / mean(f.muted),
        mean(f.soundFrames) / mean(f.mutedFrames),
        mean(f.pacedSoundFrames) / mean(f.pacedMutedFrames),
      ];
      rows.push([
        name,
        figure(f.muted),
        figure(f.floor),
        overFloor.map((r) => `${r.toFixed(2)} ×`).join(", "),
        overFloor.every((r) => r <= 1.5) ? "yes" : "NO",
        figure(f.sound),
        `${ratio.toFixed(2)} ×`,
        ratio <= 2 ? "yes" : "NO",
        soundOverMuted.map((r) => `${r.toFixed(2)} ×`).join(", "),
        soundOverMuted.every((r) => r <= 1.25) ? "yes" : "NO",
        `${ms(mean(f.mutedFrames))}, ${ms(mean(f.soundFrames))}; ${ms(mean(f.pacedMutedFrames))}, ${ms(mean(f.pacedSoundFrames))}`,
        ms(quantile(f.player, 0.5)),
        ms(quantile(f.keptPlayer, 0.5)),
      ]);
    } catch (error) {
      rows.push([name, `failed: ${String(error?.message ?? error).split("\n")[0]}`]);
    } finally {
      await driver?.close();
    }
  }
} finally {
  await server.close();
  floorServer.stop();
}

console.log(
  `Tap work on the board, ${floorTaps} taps muted and on the floor, ${taps} with sound on (and ${pacedTaps / 2} of each at a player's pace), unthrottled (figures are read, never judged by CI)`,
);
const head = [
  "engine",
  "muted",
  "floor",
  "muted / floor (mean, p95)",
  "≤ 1.5 ×",
  "sound on",
  "sound on / muted (p50)",
  "≤ 2 ×",
  `sound on / muted (means: work, to 2nd frame; to 2nd frame at ${playerPace} ms a tap)`,
  "≤ 1.25 ×",
  "to 2nd frame, muted, sound on (means; at a player's pace)",
  "one new Audio()",
  "a kept one, another recording",
];
const widths = head.map((_, i) => Math.max(...[head, ...rows].map((r) => (r[i] ?? "").length)));
for (const r of [head, ...rows]) console.log(r.map((c, i) => c.padEnd(widths[i])).join("  "));
