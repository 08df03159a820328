#!/usr/bin/env node
// `npm test`: the unit tests, then the built app's stories in the system Chromium, Firefox ESR and
// WebKitGTK, all three in one run of the stories.
//   --unit-only   only the unit tests
//   --e2e-only    only the build and the browser tests
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { binaries } from "./browsers.mjs";

const args = new Set(process.argv.slice(2));
const bin = (name) => join("node_modules", ".bin", name);

function run(command, commandArgs, env = process.env) {
  const result = spawnSync(command, commandArgs, { stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {}
  }
  return null;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return onPath("chromium") ?? onPath("chromium-browser");
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath("apt-get")) {
    console.log("Chromium is missing: installing it with apt-get.");
    run("apt-get", ["update", "-qq"]);
    run("apt-get", ["install", "-y", "-qq", "chromium"], {
      ...process.env,
      DEBIAN_FRONTEND: "noninteractive",
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    "Chromium not found: run `sudo apt-get install -y chromium`, or set CHROMIUM_PATH to a Chromium binary.",
  );
  process.exit(1);
}

function ensureEngines() {
  // The stories in the other engines need Debian's packages, unless their binaries are given by path.
  const missing = () => [
    ...new Set(
      Object.values(binaries)
        .filter((b) => !existsSync(b.path))
        .map((b) => b.package),
    ),
  ];
  const before = missing();
  if (before.length === 0) return;
  if (process.getuid?.() === 0 && onPath("apt-get")) {
    console.log(`${before.join(", ")} missing: installing with apt-get.`);
    run("apt-get", ["update", "-qq"]);
    run("apt-get", ["install", "-y", "-qq", ...before], {
      ...process.env,
      DEBIAN_FRONTEND: "noninteractive",
    });
    if (missing().length === 0) return;
  }
  console.error(
    `Firefox and WebKit tests need Debian's packages: run \`sudo apt-get install -y ${missing().join(" ")}\`.`,
  );
  process.exit(1);
}

if (!args.has("--e2e-only")) {
  run("node", ["scripts/audit.mjs"]);
  run(bin("vitest"), ["run"]);
}
if (!args.has("--unit-only")) {
  const chromium = ensureChromium();
  ensureEngines();
  run(bin("vite"), ["build", "--logLevel", "warn"]);
  run(bin("vite"), ["build", "--config", "vite.device-test.config.ts", "--logLevel", "warn"]);
  run(bin("playwright"), ["test"], { ...process.env, CHROMIUM_PATH: chromium });
  // The phone projects take the fresh build and the installed plugins without the Android SDK, Xcode or
  // CocoaPods (the sync then skips `pod install` and writes the Podfile all the same); what is committed
  // of them must come out of that sync unchanged, or it has drifted from package.json.
  run(bin("cap"), ["sync", "android"]);
  run(bin("cap"), ["sync", "ios"]);
  const inCheckout =
    spawnSync("git", ["rev-parse", "--is-inside-work-tree"], { stdio: "ignore" }).status === 0;
  if (inCheckout) run("git", ["diff", "--exit-code", "--stat", "--", "android", "ios"]);
}
