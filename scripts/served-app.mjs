// What the scripts that drive the built app share: finding Chromium, and serving dist/ on a port.
import { spawn, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";

/** A command's full path from the PATH, or null. */
export function onPath(name) {
  const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  return found.stdout.trim() || null;
}

/** The Chromium to drive: CHROMIUM_PATH, else the one on the PATH; stops with one line when there is none. */
export function chromiumPath() {
  const path = process.env.CHROMIUM_PATH || onPath("chromium") || onPath("chromium-browser");
  if (!path) {
    console.error("Chromium not found: run `sudo apt-get install -y chromium`, or set CHROMIUM_PATH.");
    process.exit(1);
  }
  return path;
}

/** Builds the app quietly; stops the script when the build fails. */
export function buildApp() {
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * Serves the built app with `vite preview` and waits until it answers with this build's own page (so a
 * server of someone else's on the same port is never measured); `stop()` ends the server.
 */
export async function serveBuiltApp(port) {
  const origin = `http://127.0.0.1:${port}`;
  const page = readFileSync("dist/index.html", "utf8");
  const server = spawn(
    "npx",
    ["vite", "preview", "--port", String(port), "--strictPort", "--host", "127.0.0.1"],
    {
      stdio: "ignore",
      detached: true,
    },
  );
  let exited = false;
  server.on("exit", () => {
    exited = true;
  });
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {}
  };
  for (let i = 0; i < 100 && !exited; i++) {
    try {
      const answer = await fetch(origin);
      if (answer.ok && (await answer.text()) === page) return { origin, stop };
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  stop();
  throw new Error(
    exited
      ? `preview server did not start on port ${port} (taken, or another preview of this project runs)`
      : `port ${port} answers with another page than this build's`,
  );
}
