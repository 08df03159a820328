/*
 * Drives the phone's media player against a fake native audio service and compares the exact
 * native calls it makes. A test plays one or more URLs, lets the promise chain behind play run out
 * through settle, then reads the recorded calls. Since play returns nothing to await, a failure
 * shows only in the memory log. The fake also keeps the completion listener, so a test can end a
 * cue by hand.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import type { DeviceInfo } from "../device";
import { memoryLog } from "../log";
import { type NativeAudioService, phoneMedia } from "./media";

const device = (system: "android" | "ios"): DeviceInfo => ({
  isPhoneBuild: true,
  isAndroid: system === "android",
  isIos: system === "ios",
  isBrowser: false,
  isDesktopShell: false,
});

/** A native audio service that records its calls; `refuse` names the asset paths it cannot load. */
function fakeAudio(refuse: string[] = []) {
  // One list of strings for the whole service, so a single toEqual checks arguments and the order
  // across methods.
  const calls: string[] = [];
  // Stays undefined until phoneMedia subscribes; finish does nothing before that.
  let complete: ((event: { assetId: string }) => void) | undefined;
  const audio: NativeAudioService = {
    async configure(options) {
      calls.push(`configure ${JSON.stringify(options)}`);
    },
    async preload({ assetId, assetPath, isUrl }) {
      calls.push(`preload ${assetId} ${assetPath} ${isUrl}`);
      // Thrown after the call is recorded, so a refused path still appears as a preload in the
      // expected calls.
      if (refuse.includes(assetPath)) throw new Error(`Asset Path is missing - ${assetPath}`);
    },
    async play({ assetId }) {
      calls.push(`play ${assetId}`);
    },
    async unload({ assetId }) {
      calls.push(`unload ${assetId}`);
    },
    addListener: (async (_event: "complete", listener: (event: { assetId: string }) => void) => {
      complete = listener;
      return { remove: async () => {} } satisfies PluginListenerHandle;
    }) as NativeAudioService["addListener"],
  };
  return { audio, calls, finish: (assetId: string) => complete?.({ assetId }) };
}

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run. The fake has no real delays, so one settle covers configure, preload and play.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("phoneMedia", () => {
  it("plays each cue as its own packaged asset with the lock-screen option, and releases it on completion", async () => {
    const { audio, calls, finish } = fakeAudio();
    const media = phoneMedia({
      audio,
      device: device("ios"),
      origin: "capacitor://localhost",
      log: memoryLog(),
    });
    media.play("capacitor://localhost/static/sounds/EN_red_7.mp3");
    media.play("capacitor://localhost/static/sounds/lock.mp3");
    await settle();
    // Both cues wait on the same ready promise, so their steps interleave: two preloads, then two
    // plays.
    expect(calls).toEqual([
      `configure {"background":true,"focus":false,"ignoreSilent":true}`,
      "preload cue-1 static/sounds/EN_red_7.mp3 false",
      "preload cue-2 static/sounds/lock.mp3 false",
      "play cue-1",
      "play cue-2",
    ]);
    // The first completion takes cue-2 out of the playing set, so the repeat and the unknown id
    // cause no further unload. cue-1 has not completed and stays loaded.
    finish("cue-2");
    finish("cue-2");
    finish("someone-else");
    await settle();
    expect(calls.filter((c) => c.startsWith("unload"))).toEqual(["unload cue-2"]);
  });

  it("never switches Android into its call mode", async () => {
    const { audio, calls } = fakeAudio();
    phoneMedia({ audio, device: device("android"), origin: "https://localhost", log: memoryLog() }).play(
      "https://localhost/static/sounds/dice.mp3",
    );
    await settle();
    // The missing configure entry is the point here: the session options are set on iOS only.
    expect(calls).toEqual(["preload cue-1 public/static/sounds/dice.mp3 false", "play cue-1"]);
  });

  it.each([
    [
      "a recording the package lacks",
      "https://localhost/static/sounds/EN_red_99.mp3",
      ["preload cue-1 public/static/sounds/EN_red_99.mp3 false"],
    ],
    ["an address outside the app", "https://example.com/x.mp3", []],
  ])("logs 'media loading failed' for %s and plays nothing", async (_, url, expectedCalls) => {
    // Only the first row reaches this refusal. The outside address gets no asset path, so it is
    // logged before any native call.
    const { audio, calls } = fakeAudio(["public/static/sounds/EN_red_99.mp3"]);
    const log = memoryLog();
    phoneMedia({ audio, device: device("android"), origin: "https://localhost", log }).play(url);
    await settle();
    expect(calls).toEqual(expectedCalls);
    expect(log.lines.map((l) => l.text)).toEqual(["media loading failed"]);
  });

  it("releases a cue whose playback cannot start", async () => {
    const { audio, calls } = fakeAudio();
    // Takes effect because phoneMedia looks up play on this object at each cue. The replacement
    // records nothing, hence no play entry below.
    audio.play = async () => {
      throw new Error("player busy");
    };
    const log = memoryLog();
    phoneMedia({ audio, device: device("android"), origin: "https://localhost", log }).play(
      "https://localhost/static/sounds/undo.mp3",
    );
    await settle();
    expect(calls).toEqual(["preload cue-1 public/static/sounds/undo.mp3 false", "unload cue-1"]);
    // The error is rethrown after the release and logged once, at the end of the chain.
    expect(log.lines.map((l) => l.text)).toEqual(["media loading failed"]);
  });
});
