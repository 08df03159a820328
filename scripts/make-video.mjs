#!/usr/bin/env node
// `npm run video`: films the board editor of the built app in the system Chromium (a phone turned
// sideways, three swaps dragged by a visible finger) and writes assets/how-it-works.mp4.
// Frames come from Chromium's screencast; Debian's ffmpeg encodes them (H.264, yuv420p, faststart).
//   --no-build   film the dist/ that is there
// Needs: chromium and ffmpeg (`apt-get install -y chromium ffmpeg`).

import { spawn, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumPath, onPath, serveBuiltApp } from "./served-app.mjs";

const port = Number(process.env.VIDEO_PORT) || 4196;
const output = "assets/how-it-works.mp4";
const fps = 30;
const viewport = { width: 844, height: 390 };
const scale = 2;

const chromiumBinary = chromiumPath();
if (!onPath("ffmpeg")) {
  console.error("ffmpeg not found: run `apt-get install -y ffmpeg`.");
  process.exit(1);
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.argv.includes("--no-build")) {
  // The app imports the film, so a first build needs a file in its place: one still frame.
  if (!existsSync(output)) {
    run("ffmpeg", [
      ...["-v", "error", "-f", "lavfi", "-i", "color=c=white:s=844x390:d=1"],
      ...["-c:v", "libx264", "-pix_fmt", "yuv420p", "-movflags", "+faststart", "-y", output],
    ]);
  }
  run("npx", ["vite", "build", "--logLevel", "warn"]);
}

// A round mark that follows the mouse and presses in with it, so the film shows where the finger is.
function showFinger() {
  const finger = document.createElement("div");
  finger.setAttribute("aria-hidden", "true");
  Object.assign(finger.style, {
    position: "fixed",
    left: "0",
    top: "0",
    width: "44px",
    height: "44px",
    margin: "-22px 0 0 -22px",
    borderRadius: "50%",
    background: "rgba(40, 40, 40, 0.28)",
    border: "2px solid rgba(255, 255, 255, 0.9)",
    boxShadow: "0 2px 8px rgba(0, 0, 0, 0.3)",
    pointerEvents: "none",
    zIndex: "100000",
    opacity: "0",
    transition: "opacity 200ms, transform 120ms",
  });
  document.body.append(finger);
  addEventListener("mousemove", (e) => {
    finger.style.left = `${e.clientX}px`;
    finger.style.top = `${e.clientY}px`;
    finger.style.opacity = "1";
  });
  addEventListener("mousedown", () => {
    finger.style.transform = "scale(0.8)";
  });
  addEventListener("mouseup", () => {
    finger.style.transform = "scale(1)";
  });
}

const pause = (page, ms) => page.waitForTimeout(ms);

async function center(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("cell not found");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// Moves the mouse along an eased path over `ms` of wall time, so the drag reads as a finger's.
async function glide(page, from, to, ms) {
  const start = Date.now();
  for (;;) {
    const t = Math.min(1, (Date.now() - start) / ms);
    const ease = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    await page.mouse.move(from.x + (to.x - from.x) * ease, from.y + (to.y - from.y) * ease);
    if (t === 1) return;
    await pause(page, 12);
  }
}

async function dragSwap(page, editor, fromName, toName) {
  const cell = (name) => editor.getByRole("button", { name, exact: true });
  const from = await center(cell(fromName));
  const to = await center(cell(toName));
  const here = { x: from.x - 60, y: from.y + 50 };
  await page.mouse.move(here.x, here.y);
  await glide(page, here, from, 500);
  await pause(page, 250);
  await page.mouse.down();
  await pause(page, 250);
  await glide(page, from, to, 1500);
  await pause(page, 600);
  await page.mouse.up();
  await pause(page, 900);
}

/** The frames of the screencast, each with the second it was painted. */
async function film(page, scenes) {
  const cdp = await page.context().newCDPSession(page);
  const frames = [];
  cdp.on("Page.screencastFrame", ({ data, metadata, sessionId }) => {
    frames.push({ at: metadata.timestamp, jpeg: Buffer.from(data, "base64") });
    cdp.send("Page.screencastFrameAck", { sessionId }).catch(() => {});
  });
  await cdp.send("Page.startScreencast", {
    format: "jpeg",
    quality: 92,
    maxWidth: viewport.width * scale,
    maxHeight: viewport.height * scale,
    everyNthFrame: 1,
  });
  const started = Date.now() / 1000;
  await scenes();
  const stopped = Date.now() / 1000;
  await cdp.send("Page.stopScreencast");
  return { frames, started, stopped };
}

// The screencast sends a frame only when the page changed: each is held until the next one.
function encode({ frames, started, stopped }) {
  if (frames.length === 0) throw new Error("no frames captured");
  const first = Math.max(started, frames[0].at);
  const count = Math.round((stopped - first) * fps);
  const ffmpeg = spawn(
    "ffmpeg",
    [
      ...["-v", "error", "-y", "-f", "image2pipe", "-framerate", String(fps), "-c:v", "mjpeg", "-i", "-"],
      ...["-vf", `scale=${viewport.width * 1.5}:-2:flags=lanczos`],
      ...["-c:v", "libx264", "-preset", "slow", "-crf", "27", "-tune", "animation"],
      ...["-pix_fmt", "yuv420p", "-movflags", "+faststart", "-an", output],
    ],
    { stdio: ["pipe", "inherit", "inherit"] },
  );
  const done = new Promise((resolve, reject) =>
    ffmpeg.on("close", (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`)))),
  );
  let at = 0;
  for (let i = 0; i < count; i++) {
    const t = first + i / fps;
    while (at + 1 < frames.length && frames[at + 1].at <= t) at++;
    ffmpeg.stdin.write(frames[at].jpeg);
  }
  ffmpeg.stdin.end();
  return done.then(() => count / fps);
}

const { origin, stop } = await serveBuiltApp(port);
try {
  const browser = await chromium.launch({ executablePath: chromiumBinary, args: ["--no-first-run"] });
  const context = await browser.newContext({ viewport, deviceScaleFactor: scale, locale: "en-GB" });
  await context.addInitScript(() => {
    localStorage.clear();
    localStorage.setItem("dorvo.lucky15.connect15.shown", "1");
  });
  await context.route("**/static/sounds/*.mp3", (route) => route.fulfill({ status: 204 }));
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByRole("button", { name: "Settings" }).click();
  const settings = page.locator(".settings-popup");
  await settings.getByRole("link", { name: "Sheets" }).click();
  await settings.getByRole("link", { name: /Sheet editor/ }).click();
  const editor = page.locator(".sheet-editor-popup");
  await editor.getByRole("button", { name: "New sheet" }).click();
  await page.waitForFunction(() => {
    const board = document.querySelector(".board-editor");
    return board && getComputedStyle(board).opacity === "1";
  });
  const title = editor.getByRole("textbox", { name: "Your sheet's title" });
  await title.fill("My sheet");
  await title.blur();
  await page.evaluate(showFinger);
  await page.mouse.move(viewport.width / 2, viewport.height - 40);
  await pause(page, 400);

  const recording = await film(page, async () => {
    await pause(page, 800);
    await dragSwap(page, editor, "red 4", "red 9");
    await dragSwap(page, editor, "yellow 10", "green 5");
    await dragSwap(page, editor, "blue 2", "red 12");
    await pause(page, 1200);
  });
  await browser.close();
  const seconds = await encode(recording);
  const size = statSync(output).size;
  console.log(
    `${output}: ${seconds.toFixed(1)} s, ${(size / 1024).toFixed(0)} KB, ${recording.frames.length} frames painted`,
  );
} finally {
  stop();
}
