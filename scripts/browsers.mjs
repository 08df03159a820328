// Where the other engines' binaries are, and which Debian package brings each: Debian's paths unless
// FIREFOX_PATH, WEBKIT_DRIVER_PATH or MINIBROWSER_PATH say otherwise.
import { spawnSync } from "node:child_process";

const xvfb = spawnSync("sh", ["-c", "command -v Xvfb"], { encoding: "utf8" }).stdout.trim();

export const binaries = {
  firefox: { path: process.env.FIREFOX_PATH || "/usr/bin/firefox-esr", package: "firefox-esr" },
  webkitDriver: {
    path: process.env.WEBKIT_DRIVER_PATH || "/usr/bin/WebKitWebDriver",
    package: "webkit2gtk-driver",
  },
  miniBrowser: {
    path: process.env.MINIBROWSER_PATH || "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
    package: "webkit2gtk-driver",
  },
  xvfb: { path: xvfb || "/usr/bin/Xvfb", package: "xvfb" },
};
