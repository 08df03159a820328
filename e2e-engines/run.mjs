#!/usr/bin/env node
// The smoke suite in the engines besides Chromium: the main stories against the built app (dist/, made
// by `vite build` first), in Firefox ESR and in WebKitGTK, both engines at once.
//   E2E_ENGINES_PORT   the port of the app's server (default 4180); the offline story takes a free one
//   ENGINES            a comma list to run fewer: firefox, webkit
//   STORIES            only the stories whose name holds this text
//   FIREFOX_PATH, WEBKIT_DRIVER_PATH, MINIBROWSER_PATH   other binaries than Debian's
// The packages are found (or installed) by scripts/test.mjs; run alone, this stops with one line each.

import { existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { preview } from "vite";
import { binaries } from "./binaries.mjs";
import { firefox, webkit } from "./engines.mjs";
import { AppPage } from "./page.mjs";
import { scratchFolder, stories } from "./stories.mjs";

const port = Number(process.env.E2E_ENGINES_PORT) || 4180;
const wanted = (process.env.ENGINES ?? "firefox,webkit").split(",").map((e) => e.trim());

const engines = {
  firefox: {
    needs: [binaries.firefox],
    start: () => firefox(binaries.firefox.path),
  },
  webkit: {
    needs: [binaries.webkitDriver, binaries.miniBrowser, binaries.xvfb],
    start: () => webkit({ driverPath: binaries.webkitDriver.path, miniBrowser: binaries.miniBrowser.path }),
  },
};

/** The built app on a port; `port: 0` takes any free one. */
async function serve(onPort) {
  const server = await preview({
    logLevel: "silent",
    preview: { host: "127.0.0.1", port: onPort, strictPort: true },
  });
  const origin = (server.resolvedUrls?.local[0] ?? "").replace(/\/$/, "");
  return { origin, close: () => server.close() };
}

// STORIES picks the stories whose name holds that text.
const played = stories.filter((s) => !process.env.STORIES || s.name.includes(process.env.STORIES));

async function playAll(key, origin, scratch) {
  const say = (line) => console.log(line);
  const started = Date.now();
  const driver = await engines[key].start();
  const app = new AppPage(driver, origin);
  let failed = 0;
  try {
    await driver.setViewport(390, 844);
    for (const story of played) {
      const at = Date.now();
      try {
        await story.run(app, { scratch, serveCopy: () => serve(0) });
        say(`  ✓ [${driver.name}] ${story.name} (${((Date.now() - at) / 1000).toFixed(1)} s)`);
      } catch (error) {
        failed++;
        // What the page showed when the story failed, for the report.
        const shot = join(
          "test-results",
          "engines",
          `${driver.name}-${story.name.slice(0, 40).replace(/\W+/g, "-")}.png`,
        );
        try {
          mkdirSync(dirname(shot), { recursive: true });
          writeFileSync(shot, Buffer.from(await driver.screenshot(), "base64"));
        } catch {}
        const where = String(error?.stack ?? "")
          .split("\n")
          .filter((line) => line.includes("e2e-engines/") && !line.includes("page.mjs"))
          .slice(0, 2);
        say(
          `  ✘ [${driver.name}] ${story.name}\n      ${[String(error?.message ?? error), ...where].join("\n").replaceAll("\n", "\n      ")}`,
        );
      }
    }
  } finally {
    await driver.close();
  }
  return { name: driver.name, failed, seconds: (Date.now() - started) / 1000 };
}

const missing = wanted.flatMap((key) => {
  if (!engines[key]) return [`unknown engine "${key}"`];
  return engines[key].needs.filter((b) => !existsSync(b.path)).map((b) => b.package);
});
if (missing.length > 0) {
  console.error(
    `Firefox and WebKit tests need Debian's packages: run \`sudo apt-get install -y ${[...new Set(missing)].join(" ")}\`.`,
  );
  process.exit(1);
}
if (!existsSync("dist/index.html")) {
  console.error("No build to test: run `npx vite build` first.");
  process.exit(1);
}

const scratch = scratchFolder();
const server = await serve(port);
const started = Date.now();
let results;
try {
  console.log(`Smoke suite in ${wanted.join(" and ")}, against ${server.origin}`);
  results = await Promise.all(wanted.map((key) => playAll(key, server.origin, scratch)));
} finally {
  await server.close();
  rmSync(scratch, { recursive: true, force: true });
}
for (const r of results) {
  console.log(
    `${r.name}: ${played.length - r.failed} of ${played.length} stories passed in ${r.seconds.toFixed(1)} s`,
  );
}
console.log(`both engines together: ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exit(results.some((r) => r.failed > 0) ? 1 : 0);
