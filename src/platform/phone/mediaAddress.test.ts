/*
 * Checks how a web address becomes the path the native player reads: the first table holds
 * addresses that are rewritten per system, the second those that give null.
 */
import { describe, expect, it } from "vitest";
import type { DeviceInfo } from "../device";
import { packagedMediaPath } from "./mediaAddress";

const phone = (system: "android" | "ios"): DeviceInfo => ({
  isPhoneBuild: true,
  isAndroid: system === "android",
  isIos: system === "ios",
  isBrowser: false,
  isDesktopShell: false,
});
const android = phone("android");
const ios = phone("ios");

describe("packagedMediaPath", () => {
  // Only the pathname is kept, so "?v=2#t" falls away. An escaped "%2F" is not a separator to the
  // URL parser, so "..%2F..%2Fx.mp3" is not resolved upwards and stays one name.
  it.each([
    [
      android,
      "https://localhost",
      "https://localhost/static/sounds/EN_red_7.mp3",
      "public/static/sounds/EN_red_7.mp3",
    ],
    [
      android,
      "https://localhost",
      "https://localhost/static/sounds/dice.mp3?v=2#t",
      "public/static/sounds/dice.mp3",
    ],
    [
      ios,
      "capacitor://localhost",
      "capacitor://localhost/static/sounds/FR_green_9.mp3",
      "static/sounds/FR_green_9.mp3",
    ],
    [ios, "capacitor://localhost", "capacitor://localhost/static/sounds/lock.mp3", "static/sounds/lock.mp3"],
    // The label of an imported sheet is escaped into the name: it stays one file name in the folder.
    [
      android,
      "https://localhost",
      "https://localhost/static/sounds/EN_red_..%2F..%2Fx.mp3",
      "public/static/sounds/EN_red_..%2F..%2Fx.mp3",
    ],
  ])("%# rewrites %s", (device, origin, url, expected) => {
    expect(packagedMediaPath(url, origin, device)).toBe(expected);
  });

  // Each row fails a different check: the host, the scheme with an equal host, URL parsing, a path
  // that is empty once its leading slash is stripped, and a device with both system flags false.
  it.each([
    ["another origin", android, "https://localhost", "https://example.com/static/sounds/EN_7.mp3"],
    [
      "another scheme on the same host",
      ios,
      "capacitor://localhost",
      "https://localhost/static/sounds/EN_7.mp3",
    ],
    ["no address at all", android, "https://localhost", "not a url"],
    ["the origin alone", ios, "capacitor://localhost", "capacitor://localhost/"],
    [
      "a phone that is neither",
      { ...android, isAndroid: false },
      "https://localhost",
      "https://localhost/static/sounds/EN_7.mp3",
    ],
  ])("refuses %s", (_, device, origin, url) => {
    expect(packagedMediaPath(url, origin, device)).toBeNull();
  });
});
