/*
 * Checks when `runFeedback` pulses, plays or delays each feedback item and which address `cueUrl`
 * gives, with recorders for the ports and a clock that moves only when a test advances it.
 */
import { describe, expect, it } from "vitest";
import { cue, haptic } from "../core";
import { manualTimers, memoryLog, recordingHaptics, recordingMedia } from "../platform/fakes";
import { cueUrl, runFeedback } from "./feedback";

/**
 * The last segment, index.html, drops out when a relative address is resolved against this, so
 * recordings land under /app/static/sounds/.
 */
const base = "https://example.test/app/index.html";

function ports(withHaptics = true) {
  const media = recordingMedia();
  const haptics = withHaptics ? recordingHaptics() : null;
  const timers = manualTimers();
  const log = memoryLog();
  return { media, haptics, timers, log, baseUrl: base };
}

describe("runFeedback", () => {
  it("pulses now, plays a cue once the frame is painted, and the delayed lock when its time comes", () => {
    const p = ports();
    runFeedback(p, [cue("EN_red_12"), haptic, cue("lock", 1250)]);
    expect(p.haptics?.pulses).toEqual(["success"]);
    // The pulse is immediate, but the cue waits in `afterPaint` until `advance(0)` releases it.
    expect(p.media.played).toEqual([]);
    p.timers.advance(0);
    expect(p.media.played).toEqual([`https://example.test/app/static/sounds/EN_red_12.mp3`]);
    // One millisecond short of the lock's 1250, which count from the `runFeedback` call and not
    // from the paint.
    p.timers.advance(1249);
    expect(p.media.played).toHaveLength(1);
    p.timers.advance(1);
    expect(p.media.played.at(-1)).toBe("https://example.test/app/static/sounds/lock.mp3");
  });

  it("plays the cues of one touch in their order, after one paint", () => {
    const p = ports();
    runFeedback(p, [cue("EN_red_5"), cue("EN_zero")]);
    p.timers.advance(0);
    expect(p.media.played).toEqual([
      "https://example.test/app/static/sounds/EN_red_5.mp3",
      "https://example.test/app/static/sounds/EN_zero.mp3",
    ]);
  });

  it("without a haptic service only logs the request", () => {
    const p = ports(false);
    runFeedback(p, [haptic]);
    expect(p.log.lines).toEqual([{ text: "taptic", detail: "success" }]);
  });
});

describe("cueUrl", () => {
  it.each([
    ["EN_red_7", "https://example.test/app/static/sounds/EN_red_7.mp3"],
    ["KO_zero", "https://example.test/app/static/sounds/KO_zero.mp3"],
    ["EN_red_99", "https://example.test/app/static/sounds/EN_red_99.mp3"],
    ["EN_red_../../../x", "https://example.test/app/static/sounds/EN_red_..%2F..%2F..%2Fx.mp3"],
    ["EN_red_?a=1#b", "https://example.test/app/static/sounds/EN_red_%3Fa%3D1%23b.mp3"],
  ])("%s stays inside the sound folder", (name, url) => {
    // `encodeURIComponent` turns "/" into "%2F", so ".." never forms a path segment of its own,
    // and "?" and "#" cannot start a query or a fragment.
    expect(cueUrl(name, base)).toBe(url);
  });
});
