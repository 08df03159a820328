#!/usr/bin/env node
// `npm run bench:qr`: round trip of random sheets through the app's QR picture, shrunk as a phone
// shrinks it, read back by each candidate decoder in the system Chromium; then the largest sheet code
// that still reads back every time at 256 px. Prints figures; never fails on a slow machine.
//   node bench/qr.mjs [sheets=200] [seed=8]

import { spawn, spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../scripts/served-app.mjs";

//   node bench/qr.mjs --steps   only the app's own drawing and reading, CPU slowed (part of `npm run bench`)
const stepsOnly = process.argv.includes("--steps");
const numbers = process.argv.slice(2).filter((a) => !a.startsWith("--"));
const count = stepsOnly ? 0 : Number(numbers[0] ?? 200);
const seed = Number(numbers[1] ?? 8);
const port = Number(process.env.BENCH_QR_PORT ?? 4312);
const outDir = "dist-bench-qr";

const build = spawnSync("npx", ["vite", "build", "--config", "bench/qr/vite.config.ts"], {
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  "npx",
  [
    "vite",
    "preview",
    "--config",
    "bench/qr/vite.config.ts",
    "--port",
    String(port),
    "--strictPort",
    "--host",
    "127.0.0.1",
  ],
  { stdio: "ignore", detached: true },
);
const stop = () => {
  try {
    process.kill(-server.pid);
  } catch {}
};
// Stopped from outside (a timeout, Ctrl+C), the server goes too.
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    stop();
    process.exit(1);
  });
}
const origin = `http://127.0.0.1:${port}`;
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(origin)).ok) break;
  } catch {}
  await new Promise((r) => setTimeout(r, 100));
}

const pct = (values, q) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? Number.NaN;
};
const ms = (v) => `${v.toFixed(1)} ms`;

try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  await page.goto(origin);
  await page.waitForFunction(() => document.title === "ready");

  // The app's own steps with the CPU slowed four times, in a fresh page so the reader starts cold.
  const slow = await browser.newPage();
  await slow.goto(origin);
  await slow.waitForFunction(() => document.title === "ready");
  const cdp = await slow.context().newCDPSession(slow);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const steps = await slow.evaluate(([s]) => window.appSteps(31, s), [seed]);
  await slow.close();
  console.log("\nThe app's steps, CPU slowed 4× (30 sheets after a first):");
  console.log(
    `| QR import of a 256 px PNG (decode, detect, parse) | median ${ms(pct(steps.read, 0.5))} | 95th ${ms(pct(steps.read, 0.95))} | first, starting the reader ${ms(steps.firstRead)} | target < 50 ms |`,
  );
  console.log(
    `| QR image creation (code, QR, PNG, data URL) | median ${ms(pct(steps.create, 0.5))} | 95th ${ms(pct(steps.create, 0.95))} |`,
  );
  if (stepsOnly) {
    await browser.close();
    stop();
    process.exit(0);
  }
  const { result, decode, failures } =
    count === 0
      ? { result: {}, decode: {}, failures: [] }
      : await page.evaluate(([n, s]) => window.roundTrip(n, s), [count, seed]);
  console.log(`\nRound trip of ${count} random sheets (seed ${seed}), drawn at 512 px:`);
  console.log("| picture | decoder | read back | median | 95th pct |");
  console.log("|---|---|---|---|---|");
  for (const [picture, byDecoder] of Object.entries(result)) {
    for (const [name, t] of Object.entries(byDecoder)) {
      const rate = `${t.ok}/${t.total} (${((100 * t.ok) / t.total).toFixed(1)} %)`;
      console.log(`| ${picture} | ${name} | ${rate} | ${ms(pct(t.ms, 0.5))} | ${ms(pct(t.ms, 0.95))} |`);
    }
  }
  console.log("\nPNG 256 to RGBA pixels:");
  for (const [name, times] of Object.entries(decode)) {
    console.log(`| ${name} | median ${ms(pct(times, 0.5))} | 95th ${ms(pct(times, 0.95))} |`);
  }
  if (failures.length) console.log(`\nMissed: ${failures.slice(0, 20).join("; ")}`);

  // Code sizes around the point where 256 px stops reading; the title field's limit comes from here.
  const trials = Number(process.env.BENCH_QR_TRIALS ?? 20);
  const sizes = (process.env.BENCH_QR_SIZES ?? "661,805,982,1100,1200,1300,1400,1500,1663")
    .split(",")
    .map(Number);
  const limit = await page.evaluate(([z, s, t]) => window.limits(z, t, s), [sizes, seed, trials]);
  console.log(
    `\nConnect sheets of an exact code size (UTF-8 bytes), ${trials} each, PNG 256, the app's reader:`,
  );
  for (const row of limit) console.log(`| ${row.bytes} bytes | ${row.ok}/${row.trials} |`);
  await browser.close();
} finally {
  stop();
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
console.log("\nBundle sizes (gzip -9):");
for (const [name, file] of [
  ["jsqr", "node_modules/jsqr/dist/jsQR.js"],
  ["qr-code-styling", "node_modules/qr-code-styling/lib/qr-code-styling.js"],
  ["fast-png (+ its inflate)", null],
  ["zxing-wasm reader (JS)", "node_modules/zxing-wasm/dist/es/reader/index.js"],
  ["zxing-wasm reader (wasm)", "node_modules/zxing-wasm/dist/reader/zxing_reader.wasm"],
]) {
  if (file) console.log(`| ${name} | ${kb(gz(file))} |`);
}
const assets = join(outDir, "assets");
for (const f of readdirSync(assets)) {
  if (f.endsWith(".js") || f.endsWith(".wasm"))
    console.log(`| bench chunk ${f} | ${kb(gz(join(assets, f)))} |`);
}
