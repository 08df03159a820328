/*
 * Checks the shell detection by placing different bridges on the global Capacitor property. A
 * bridge has to answer true to count; an absent, incomplete or throwing one gives false.
 */
import { afterEach, describe, expect, it } from "vitest";
import { inNativeShell } from "./device";

describe("inNativeShell", () => {
  // The global outlives a test, so a bridge left behind would answer for the next row.
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ["no shell at all", undefined, false],
    // The shell's library also runs in a plain browser, where it says so.
    ["the shell's library in a browser", { isNativePlatform: () => false }, false],
    ["a library without the question", {}, false],
    ["the phone's app shell", { isNativePlatform: () => true }, true],
    [
      "a bridge that fails to answer",
      {
        isNativePlatform: () => {
          throw new Error("bridge gone");
        },
      },
      false,
    ],
  ])("%s", (_, bridge, expected) => {
    if (bridge !== undefined) (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(inNativeShell()).toBe(expected);
  });
});
