import { defineConfig, devices } from "@playwright/test";
import type { EngineName } from "./e2e/driver/test";

// The system Chromium: scripts/test.mjs finds it (or installs it) and passes its path on.
const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
const port = Number(process.env.E2E_PORT) || 4173;
// The phone's device set-up on scripted services (vite.device-test.config.ts), on the next port.
const devicePort = Number(process.env.E2E_DEVICE_PORT) || port + 1;
process.env.E2E_DEVICE_URL = `http://127.0.0.1:${devicePort}/e2e/device-harness/index.html`;

const engines = (process.env.ENGINES ?? "chromium,firefox,webkit")
  .split(",")
  .map((e) => e.trim() as EngineName);
// Firefox and WebKit answer over a protocol round trip per look-up, and start a page per story.
const remoteProject = { timeout: 60_000, expect: { timeout: 8000 } };

export default defineConfig<{ engine: EngineName }>({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // Each run its own folder of results when given one, so two runs side by side keep theirs.
  outputDir: process.env.E2E_RESULTS || "test-results",
  fullyParallel: true,
  // Firefox's and WebKit's stories wait on their protocol more than on the CPU: more workers than the
  // default half of the cores. E2E_WORKERS sets another number.
  workers: Number(process.env.E2E_WORKERS) || 6,
  forbidOnly: !!process.env.CI,
  // One second try, so that a race lost once under load does not throw away a whole run; the run's last
  // lines name every story that needed it, with its first error, and each is hunted down as a fault of
  // the story, the layer or the app (docs/decisions.md).
  retries: 1,
  // The list, then why the skipped stories were skipped.
  reporter: [["list"], ["./e2e/skipReasons.ts"]],
  use: {
    ...devices["iPhone 13"],
    defaultBrowserType: "chromium",
    baseURL: `http://127.0.0.1:${port}`,
    // The stories record and answer the cue requests themselves; a service worker would serve them
    // from its copy out of their sight. The offline stories allow it.
    serviceWorkers: "block",
    launchOptions: {
      executablePath,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
  },
  // Every story runs on a phone held upright and turned sideways, in each engine; ENGINES picks fewer
  // (a comma list of chromium, firefox, webkit).
  projects: engines.flatMap((engine) => [
    {
      name: engine === "chromium" ? "portrait" : `${engine} portrait`,
      use: { engine, viewport: { width: 390, height: 844 } },
      ...(engine === "chromium" ? {} : remoteProject),
    },
    {
      name: engine === "chromium" ? "landscape" : `${engine} landscape`,
      use: { engine, viewport: { width: 844, height: 390 } },
      ...(engine === "chromium" ? {} : remoteProject),
    },
  ]),
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --config vite.device-test.config.ts --port ${devicePort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: process.env.E2E_DEVICE_URL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
