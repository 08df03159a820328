#!/usr/bin/env node
// `npm run bench`: the figures of the app's budgets, measured in the system Chromium against the built
// app, with the CPU slowed four times where a time is measured. It prints figures and never fails on a
// slow or noisy machine: budgets are checked by reading, not by this script.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { buildApp, chromiumPath, serveBuiltApp } from "../scripts/served-app.mjs";

// BENCH_PORT lets runs that share a machine each serve on their own port.
const port = Number(process.env.BENCH_PORT) || 4174;
const origin = `http://127.0.0.1:${port}`;
const slowdown = 4;
const taps = 200;
const heapTaps = 10_000;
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

async function slowPage(browser) {
  const context = await browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
  // The update notice is seen; the sound files answer at once, so only the app's own work is timed.
  await context.addInitScript(() => localStorage.setItem("dorvo.lucky15.connect15.shown", "1"));
  await context.route("**/static/sounds/*.mp3", (route) => route.fulfill({ status: 204 }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  return { context, page, cdp };
}

const boardVisible = () => {
  const board = document.querySelector(".board");
  return board && getComputedStyle(board).opacity === "1" ? performance.now() : false;
};

async function coldStart(browser) {
  const { context, page } = await slowPage(browser);
  await page.goto(origin, { waitUntil: "commit" });
  const handle = await page.waitForFunction(boardVisible, null, { polling: "raf", timeout: 30_000 });
  const at = await handle.jsonValue();
  await context.close();
  return at;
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

async function tapTimings(browser) {
  const { context, page } = await slowPage(browser);
  await page.goto(origin);
  await page.waitForFunction(boardVisible, null, { polling: "raf" });
  await page.evaluate(() => {
    // Work of a tap: from the first listener of the click to the end of a forced layout after React's
    // commit (React flushes a click's update in a microtask queued by its own handler, before ours).
    window.__work = [];
    window.__events = [];
    let start = 0;
    document.addEventListener("click", () => (start = performance.now()), true);
    window.addEventListener("click", () =>
      queueMicrotask(() => {
        document.querySelector(".board")?.getBoundingClientRect();
        void document.body.offsetHeight;
        window.__work.push(performance.now() - start);
      }),
    );
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.interactionId) window.__events.push([e.interactionId, e.duration]);
    }).observe({ type: "event", durationThreshold: 16, buffered: true });
  });
  const centres = await page.evaluate(
    (names) => {
      const out = {};
      for (const name of names) {
        const el = document.querySelector(`[aria-label="${name}"]`);
        const r = el.getBoundingClientRect();
        out[name] = [r.x + r.width / 2, r.y + r.height / 2];
      }
      return out;
    },
    [...new Set(tapPlan(taps))],
  );
  for (const name of tapPlan(taps)) {
    const [x, y] = centres[name];
    await page.mouse.click(x, y);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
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
}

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
  await tapBatch(plan.slice(0, 400));
  const before = await usage();
  for (let i = 0; i < plan.length; i += 200) await tapBatch(plan.slice(i, i + 200));
  // Give the delayed "lock" cues time to fire before measuring.
  await page.waitForTimeout(1500);
  const after = await usage();
  await context.close();
  return { before, after };
}

buildApp();
const { stop } = await serveBuiltApp(port);
try {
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
  const starts = [];
  for (let i = 0; i < coldStarts; i++) starts.push(await coldStart(browser));
  const { work, latencies, reported } = await tapTimings(browser);
  const heap = await heapGrowth(browser);
  await browser.close();

  console.log(`Dorvo Sheet benchmark (CPU slowed ${slowdown}× for times)`);
  console.log(
    `first screen   JS ${kb(bytes.js)} + CSS ${kb(bytes.css)} = ${kb(bytes.js + bytes.css)} gzip   (budget 150 KB)`,
  );
  console.log(
    `cold start     board visible p50 ${ms(quantile(starts, 0.5))}, worst ${ms(Math.max(...starts))} over ${coldStarts}   (budget 1000 ms)`,
  );
  console.log(
    `tap work       p50 ${ms(quantile(work, 0.5))}, p95 ${ms(quantile(work, 0.95))} over ${work.length} taps   (budget p95 8 ms)`,
  );
  console.log(
    `tap latency    Event Timing p50 ${ms(quantile(latencies, 0.5))}, p95 ${ms(quantile(latencies, 0.95))} (${reported} of ${work.length} above 16 ms)   (budget p95 < 50 ms)`,
  );
  console.log(
    `JS heap        ${kb(heap.before)} before, ${kb(heap.after)} after ${heapTaps} taps: ${kb(heap.after - heap.before)} growth   (budget 1024 KB)`,
  );
} finally {
  stop();
}
