import { describe, expect, it } from "vitest";
import { insidePhoneShell } from "./offline";

describe("insidePhoneShell", () => {
  it.each([
    ["no shell at all", {}, false],
    // The shell's library also runs in a plain browser, where it says so.
    ["the shell's library in a browser", { Capacitor: { isNativePlatform: () => false } }, false],
    ["an older library without the question", { Capacitor: {} }, false],
    ["the phone's app shell", { Capacitor: { isNativePlatform: () => true } }, true],
  ])("%s", (_, scope, expected) => {
    expect(insidePhoneShell(scope)).toBe(expected);
  });
});
