#!/usr/bin/env node
// `npm run bench:qr`: the app's shared picture laid on photo-like and screenshot canvases, read by the
// app's import and by zbarimg; then the round trip of random sheets through the app's QR picture, shrunk
// as a phone shrinks it, read back by each candidate decoder in the system Chromium; then the largest
// sheet code that still reads back every time at 256 px. Prints figures; never fails on a slow machine.
//   node bench/qr.mjs [sheets=200] [seed=8]

import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../scripts/served-app.mjs";

//   node bench/qr.mjs --steps   only the app's own drawing and reading, CPU slowed (part of `npm run bench`)
//   node bench/qr.mjs --photos  only the photo-like set, the app beside zbarimg (BENCH_QR_PHOTOS cases per
//                               group, 10; BENCH_QR_KEEP=folder keeps the pictures and their codes there)
//   node bench/qr.mjs --photo-set  only the harder photo set (bench/qr/photoSet.ts), the app beside
//                               zxing-wasm, zbarimg -Sbinary and jsQR at full size; the files are kept in
//                               BENCH_QR_SET (bench/photo-set, git-ignored) and made again only when the
//                               generator changed; BENCH_QR_LABEL=name keeps the app's answers under that
//                               name, and a kept "before" shows beside them
const stepsOnly = process.argv.includes("--steps");
const photosOnly = process.argv.includes("--photos");
const photoSetOnly = process.argv.includes("--photo-set");
//   node bench/qr.mjs --camera  only the camera path: the worker's looks per second, a tap's Event Timing
//                               while scanning, and the page's long tasks while 50 MP photos of the set are read
const cameraOnly = process.argv.includes("--camera");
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

  if (!stepsOnly && !photoSetOnly && !cameraOnly) await photoSet(page);
  if (!stepsOnly && !photosOnly && !cameraOnly) await harderSet(page);
  if (!stepsOnly && !photosOnly && !photoSetOnly) await cameraPath(browser);
  if (photosOnly || photoSetOnly || cameraOnly) {
    await browser.close();
    stop();
    process.exit(0);
  }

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

/**
 * The photo-like set: the app's shared picture of random sheets laid on photo and screenshot canvases,
 * read by the app's import and by zbarimg (Debian's zbar-tools) from the same files.
 */
async function photoSet(page) {
  const perGroup = Number(process.env.BENCH_QR_PHOTOS ?? 10);
  const cases = await page.evaluate(([n, s]) => window.photoSet(n, s), [perGroup, seed]);
  const folder = process.env.BENCH_QR_KEEP ?? mkdtempSync(join(tmpdir(), "dorvo-bench-qr-"));
  const zbar = spawnSync("zbarimg", ["--version"]).status === 0;
  const rows = new Map();
  const misses = [];
  try {
    for (const [i, c] of cases.entries()) {
      const row = rows.get(c.group) ?? { cases: 0, app: [], appOk: 0, zbar: [], zbarOk: 0, mb: [] };
      rows.set(c.group, row);
      row.cases++;
      row.mb.push(c.bytes / 1024 / 1024);
      const app = await page.evaluate(([k, code]) => window.readPhoto(k, code), [i, c.code]);
      row.app.push(app.ms);
      if (app.ok) row.appOk++;
      let zbarOk = false;
      if (zbar) {
        const file = join(folder, `case${i}.${c.type === "image/png" ? "png" : "jpg"}`);
        writeFileSync(file, Buffer.from(await page.evaluate((k) => window.photoFile(k), i), "base64"));
        const start = performance.now();
        // -Sbinary: otherwise zbar guesses a character set and garbles accented titles.
        const read = spawnSync(
          "zbarimg",
          ["--raw", "-q", "--nodbus", "-Sdisable", "-Sqrcode.enable", "-Sbinary", file],
          { maxBuffer: 1 << 20 },
        );
        row.zbar.push(performance.now() - start);
        zbarOk = read.stdout.includes(Buffer.from(c.code, "utf8"));
        if (zbarOk) row.zbarOk++;
        if (process.env.BENCH_QR_KEEP) writeFileSync(`${process.env.BENCH_QR_KEEP}/case${i}.txt`, c.code);
        if (!process.env.BENCH_QR_KEEP) rmSync(file);
      }
      if (!app.ok || !zbarOk) {
        const what = `${c.group} ${Math.round(100 * c.share)} % ${c.turn.toFixed(1)}° ${c.surround}`;
        misses.push(`${what}: app ${app.ok ? "read" : "missed"}, zbarimg ${zbarOk ? "read" : "missed"}`);
      }
    }
  } finally {
    if (!process.env.BENCH_QR_KEEP) rmSync(folder, { recursive: true, force: true });
  }
  const rate = (ok, n) => `${ok}/${n} (${((100 * ok) / n).toFixed(0)} %)`;
  console.log(
    `\nPhoto-like set (seed ${seed}): the shared picture at 15–80 % of the shorter side, turned 0–10°:`,
  );
  console.log(
    "| group | file size | app read | app median | app slowest | zbarimg read | zbarimg median | zbarimg slowest |",
  );
  console.log("|---|---|---|---|---|---|---|---|");
  const total = { n: 0, app: 0, zbar: 0 };
  for (const [group, r] of rows) {
    total.n += r.cases;
    total.app += r.appOk;
    total.zbar += r.zbarOk;
    const zbarCells = zbar
      ? `${rate(r.zbarOk, r.cases)} | ${ms(pct(r.zbar, 0.5))} | ${ms(Math.max(...r.zbar))}`
      : "not installed | | ";
    console.log(
      `| ${group} | ${pct(r.mb, 0.5).toFixed(1)} MB | ${rate(r.appOk, r.cases)} | ${ms(pct(r.app, 0.5))} | ${ms(Math.max(...r.app))} | ${zbarCells} |`,
    );
  }
  console.log(`| all | | ${rate(total.app, total.n)} | | | ${zbar ? rate(total.zbar, total.n) : ""} | | |`);
  if (misses.length) console.log(`\nMissed: ${misses.join("; ")}`);

  const empty = await page.evaluate((s) => window.emptyPhotoTimes(s), seed);
  console.log("\nThe same canvases without a code, the app's answer (every look taken):");
  for (const [group, t] of Object.entries(empty)) console.log(`| ${group} | ${ms(t)} |`);

  // The 50 MP photos again, with the CPU slowed four times.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const slow = [];
  for (const [i, c] of cases.entries()) {
    if (c.width * c.height < 40e6) continue;
    slow.push((await page.evaluate(([k, code]) => window.readPhoto(k, code), [i, c.code])).ms);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  const fifty = rows.get("50 MP photo");
  if (fifty) {
    console.log(
      `\n50 MP JPEG, the app's answer: unthrottled median ${ms(pct(fifty.app, 0.5))}, slowest ${ms(Math.max(...fifty.app))} (target < 3 s); CPU 4× median ${ms(pct(slow, 0.5))}, slowest ${ms(Math.max(...slow))}`,
    );
  }
}

/**
 * The harder photo set: made once into a folder, read by the stock readers in worker threads (each on
 * the file at its full size) and by the app's import in the page, one picture after another.
 */
async function harderSet(page) {
  const folder = process.env.BENCH_QR_SET ?? "bench/photo-set";
  const generator = createHash("sha256");
  for (const file of [
    "bench/qr/photoSet.ts",
    "src/editor/sheetQr.ts",
    "e2e/randomSheets.ts",
    "src/editor/sheetCode.ts",
  ])
    generator.update(readFileSync(file));
  const made = generator.digest("hex").slice(0, 16);
  const listFile = join(folder, "set.json");
  let shots = existsSync(listFile) ? JSON.parse(readFileSync(listFile, "utf8")) : null;
  if (shots?.generator !== made) {
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    const list = [];
    const groups = await page.evaluate(() => window.photoSetGroups());
    for (const [g, { count }] of groups.entries()) {
      for (let i = 0; i < count; i++) {
        const { base64, ...shot } = await page.evaluate(([a, b]) => window.photoSetShot(a, b), [g, i]);
        const name = `g${g}-${String(i).padStart(2, "0")}.${shot.type === "image/png" ? "png" : "jpg"}`;
        writeFileSync(join(folder, name), Buffer.from(base64, "base64"));
        list.push({ ...shot, name });
      }
    }
    shots = { generator: made, shots: list };
    writeFileSync(listFile, JSON.stringify(shots, null, 1));
  }
  const list = shots.shots;

  // The stock readers, several pictures at once.
  const stock = new Map();
  const threads = Math.min(8, Math.max(1, availableParallelism() - 2));
  const queue = [...list];
  await Promise.all(
    Array.from({ length: threads }, async () => {
      const worker = new Worker(new URL("./qr/stockReaders.mjs", import.meta.url));
      try {
        for (let shot = queue.shift(); shot; shot = queue.shift()) {
          const path = join(folder, shot.name);
          const answer = new Promise((resolve) => worker.once("message", resolve));
          worker.postMessage({ path, code: shot.code });
          stock.set(shot.name, await answer);
        }
      } finally {
        await worker.terminate();
      }
    }),
  );

  await page.route("**/photo-set/*", (route) =>
    route.fulfill({
      body: readFileSync(join(folder, new URL(route.request().url()).pathname.split("/").pop())),
    }),
  );
  const app = {};
  for (const shot of list) {
    app[shot.name] = await page.evaluate(
      ([url, code]) => window.readServedPhoto(url, code),
      [`/photo-set/${shot.name}`, shot.code],
    );
  }
  const label = process.env.BENCH_QR_LABEL;
  if (label) writeFileSync(join(folder, `app-${label}.json`), JSON.stringify(app));
  const beforeFile = join(folder, "app-before.json");
  const before =
    label !== "before" && existsSync(beforeFile) ? JSON.parse(readFileSync(beforeFile, "utf8")) : null;

  const rate = (ok, n) => `${ok}/${n}`;
  console.log(
    `\nThe harder photo set (${list.length} pictures, generator ${made}); every stock reader on the file at full size:`,
  );
  console.log(
    `| group | ${before ? "app before | " : ""}app | app median | zxing-wasm direct | zbarimg -Sbinary | jsQR | any stock reader | app misses what a stock reader reads |`,
  );
  console.log(`|---|${before ? "---|" : ""}---|---|---|---|---|---|---|`);
  const groups = [...new Set(list.map((s) => s.group))];
  const sum = { n: 0, before: 0, app: 0, zxing: 0, zbar: 0, jsqr: 0, any: 0, gap: 0 };
  const notes = [];
  for (const group of groups) {
    const inGroup = list.filter((s) => s.group === group);
    const c = { n: inGroup.length, before: 0, app: 0, zxing: 0, zbar: 0, jsqr: 0, any: 0, gap: 0 };
    const times = [];
    for (const shot of inGroup) {
      const s = stock.get(shot.name);
      const a = app[shot.name];
      times.push(a.ms);
      const any = s.zxing.ok || s.zbar.ok || s.jsqr.ok;
      c.app += a.ok;
      c.before += before?.[shot.name]?.ok ? 1 : 0;
      c.zxing += s.zxing.ok;
      c.zbar += s.zbar.ok;
      c.jsqr += s.jsqr.ok;
      c.any += any;
      if (any && !a.ok) c.gap++;
      if (!a.ok) {
        const readers = ["zxing", "zbar", "jsqr"].filter((r) => s[r].ok);
        // The module's size at the file's own size and at the app's decode bound (4096 px, longer side).
        const atBound = shot.modulePx * Math.min(1, 4096 / Math.max(shot.width, shot.height));
        notes.push(
          `${shot.name} (${group}; ${shot.details}; module ${shot.modulePx.toFixed(1)} px, ${atBound.toFixed(1)} px at the bound): app missed; ${readers.length ? `read by ${readers.join(", ")}` : "no stock reader"}`,
        );
      }
    }
    for (const k of Object.keys(sum)) sum[k] += c[k];
    console.log(
      `| ${group} | ${before ? `${rate(c.before, c.n)} | ` : ""}${rate(c.app, c.n)} | ${ms(pct(times, 0.5))} | ${rate(c.zxing, c.n)} | ${rate(c.zbar, c.n)} | ${rate(c.jsqr, c.n)} | ${rate(c.any, c.n)} | ${c.gap} |`,
    );
  }
  const share = (k) => `${sum[k]}/${sum.n} (${((100 * sum[k]) / sum.n).toFixed(0)} %)`;
  console.log(
    `| all | ${before ? `${share("before")} | ` : ""}${share("app")} | | ${share("zxing")} | ${share("zbar")} | ${share("jsqr")} | ${share("any")} | ${sum.gap} |`,
  );
  if (notes.length) console.log(`\nPictures the app missed:\n${notes.map((n) => `- ${n}`).join("\n")}`);
  await page.unroute("**/photo-set/*");
}

/**
 * The camera path in fresh pages: the worker's looks per second and a tap's Event Timing while the
 * scanner runs on a canvas camera, unthrottled and with the CPU slowed four times (the page's thread and
 * the worker's alike), beside the same taps with no scanner; then the page's long tasks while the 50 MP
 * photos of the harder set are read.
 */
async function cameraPath(browser) {
  const seconds = Number(process.env.BENCH_QR_CAMERA_SECONDS ?? 6);
  const run = async (rate, scanning) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(origin);
    await page.waitForFunction(() => document.title === "ready");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    // The worker is a target of its own: it is slowed as it attaches.
    cdp.on("Target.attachedToTarget", ({ sessionId, targetInfo }) => {
      if (targetInfo.type !== "worker") return;
      const message = JSON.stringify({ id: 1, method: "Emulation.setCPUThrottlingRate", params: { rate } });
      cdp.send("Target.sendMessageToTarget", { sessionId, message }).catch(() => {});
      const resume = JSON.stringify({ id: 2, method: "Runtime.runIfWaitingForDebugger" });
      cdp.send("Target.sendMessageToTarget", { sessionId, message: resume }).catch(() => {});
    });
    await cdp.send("Target.setAutoAttach", {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: false,
    });
    const done = page.evaluate(([s, scan]) => window.cameraRun(s, scan), [seconds, scanning]);
    const tapped = [];
    const until = Date.now() + seconds * 1000 - 300;
    await page.waitForTimeout(600);
    while (Date.now() < until) {
      await page.mouse.click(70, 40);
      tapped.push(1);
      await page.waitForTimeout(150);
    }
    const result = await done;
    await page.close();
    return { ...result, tapped: tapped.length };
  };
  const tapLine = (r) => {
    // Event Timing reports only interactions of 16 ms or more: the others count as under 16 ms.
    const all = [...r.events, ...Array(Math.max(0, r.taps - r.events.length)).fill(8)];
    return `${r.taps} taps, ${r.events.length} of 16 ms or more, p95 ${pct(all, 0.95) < 16 ? "< 16 ms" : ms(pct(all, 0.95))}, longest ${r.events.length ? ms(Math.max(...r.events)) : "< 16 ms"}`;
  };
  const fast = await run(1, true);
  const slow = await run(4, true);
  const idle = await run(4, false);
  console.log("\nThe camera path (a 1280 × 720 canvas camera with a sheet's code, the scanner's own run):");
  console.log(`| looks per second in the worker, unthrottled | ${fast.looksPerSecond.toFixed(1)} |`);
  console.log(`| looks per second in the worker, CPU 4× | ${slow.looksPerSecond.toFixed(1)} |`);
  console.log(`| a tap's Event Timing while scanning, CPU 4× | ${tapLine(slow)} |`);
  console.log(`| a tap's Event Timing with no scanner, CPU 4× | ${tapLine(idle)} |`);

  const folder = process.env.BENCH_QR_SET ?? "bench/photo-set";
  const listFile = join(folder, "set.json");
  if (!existsSync(listFile)) return;
  const large = JSON.parse(readFileSync(listFile, "utf8")).shots.filter((s) => s.width * s.height > 40e6);
  const page = await browser.newPage();
  await page.goto(origin);
  await page.waitForFunction(() => document.title === "ready");
  await page.route("**/photo-set/*", (route) =>
    route.fulfill({
      body: readFileSync(join(folder, new URL(route.request().url()).pathname.split("/").pop())),
    }),
  );
  for (const rate of [1, 4]) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const rows = [];
    for (const shot of large) {
      rows.push(
        await page.evaluate(
          ([url, code]) => window.readServedPhotoWatched(url, code),
          [`/photo-set/${shot.name}`, shot.code],
        ),
      );
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
    const read = rows.filter((r) => r.ok).length;
    console.log(
      `| the ${rows.length} photos of 50 MP, page's CPU ${rate}× | ${read} read | answer median ${ms(
        pct(
          rows.map((r) => r.ms),
          0.5,
        ),
      )}, slowest ${ms(Math.max(...rows.map((r) => r.ms)))} | page tasks of 50 ms or more: ${rows.reduce((n, r) => n + r.long, 0)}, longest ${ms(Math.max(...rows.map((r) => r.longest)))} |`,
    );
  }
  await page.close();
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
