/*
 * Drives the browser media port with fake audio elements and checks which player each cue gets,
 * what is logged and what is let go. The helper hands the port a factory that keeps every fake it
 * makes, so the tests read player counts and loads from that list. A fake does nothing by itself:
 * a test ends or fails a playback by dispatching the events the port listens for, or sets a
 * refusal that rejects the play call.
 */
import { describe, expect, it } from "vitest";
import { memoryLog } from "./log";
import { type AudioPlayer, browserMedia } from "./media";

/** An audio element's stand-in: playback ends, fails or is refused when the test says so. */
class FakeAudio extends EventTarget implements AudioPlayer {
  currentTime = 0;
  error: MediaError | null = null;
  readonly loads: string[] = [];
  /** Where each playback started. */
  readonly startedFrom: number[] = [];
  refuse: Error | null = null;
  #src = "";
  constructor(url: string) {
    super();
    this.src = url;
  }
  get src() {
    return this.#src;
  }
  /**
   * As on a real element, assigning the source starts a new load even for the same address, so
   * `loads` counts assignments and an earlier error is cleared.
   */
  set src(url: string) {
    this.#src = url;
    this.currentTime = 0;
    this.error = null;
    this.loads.push(url);
  }
  /** Whether its recording was dropped (its source taken away and loaded empty). */
  emptied = false;
  removeAttribute(name: string) {
    if (name === "src") this.#src = "";
  }
  load() {
    // Only a load that comes after the source was removed counts; the opposite order would leave
    // this false.
    if (this.#src === "") this.emptied = true;
  }
  play() {
    this.startedFrom.push(this.currentTime);
    return this.refuse ? Promise.reject(this.refuse) : Promise.resolve();
  }
  /** The end of the recording: the element fires "pause", then "ended". */
  finish() {
    // A position other than 0, so a replay that skipped the rewind would show up as 0.6 in
    // `startedFrom`.
    this.currentTime = 0.6;
    this.dispatchEvent(new Event("pause"));
    this.dispatchEvent(new Event("ended"));
  }
  fail() {
    // Set before the event, because the port's listener reads the error while the event is being
    // dispatched.
    this.error = { code: 4 } as MediaError;
    this.dispatchEvent(new Event("error"));
  }
}

function media(keep?: number, prepare: (audio: FakeAudio) => void = () => {}) {
  const made: FakeAudio[] = [];
  const log = memoryLog();
  const port = browserMedia(
    log,
    (url) => {
      const audio = new FakeAudio(url);
      // Runs before the port sees the fake, so a refusal set here already meets the first play.
      prepare(audio);
      made.push(audio);
      return audio;
    },
    keep,
  );
  return { port, made, log };
}

/**
 * A timer fires after the pending promise callbacks, so by then the port has handled a rejected
 * play.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("browserMedia", () => {
  it("plays a recording again on its own player, from the start, without loading it again", () => {
    const { port, made } = media();
    port.play("/s/a.mp3");
    made[0]?.finish();
    port.play("/s/a.mp3");
    expect(made).toHaveLength(1);
    expect(made[0]?.loads).toEqual(["/s/a.mp3"]);
    expect(made[0]?.startedFrom).toEqual([0, 0]);
  });

  it("gives overlapping cues a player each, and points a finished one at the next recording", () => {
    const { port, made } = media();
    port.play("/s/a.mp3");
    port.play("/s/b.mp3");
    expect(made.map((a) => a.src)).toEqual(["/s/a.mp3", "/s/b.mp3"]);
    made[0]?.finish();
    port.play("/s/c.mp3");
    port.play("/s/d.mp3");
    expect(made.map((a) => a.loads)).toEqual([["/s/a.mp3", "/s/c.mp3"], ["/s/b.mp3"], ["/s/d.mp3"]]);
    expect(made.map((a) => a.startedFrom.length)).toEqual([2, 1, 1]);
  });

  it("takes the least recently started idle player for another recording", () => {
    const { port, made } = media();
    port.play("/s/a.mp3");
    port.play("/s/b.mp3");
    // Finished in the reverse of the starting order: the first player ends last and is still the
    // one taken.
    made[1]?.finish();
    made[0]?.finish();
    port.play("/s/c.mp3");
    expect(made.map((a) => a.loads)).toEqual([["/s/a.mp3", "/s/c.mp3"], ["/s/b.mp3"]]);
  });

  it("logs a recording that fails to load, frees its player, and loads it anew next time", async () => {
    const { port, made, log } = media();
    port.play("/s/missing.mp3");
    made[0]?.fail();
    port.play("/s/missing.mp3");
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]?.loads).toEqual(["/s/missing.mp3", "/s/missing.mp3"]);
    expect(log.lines).toEqual([{ text: "media loading failed", detail: { code: 4 } }]);
  });

  it("logs refused playback and frees the player for the next cue", async () => {
    const { port, made, log } = media();
    const refused = new Error("NotAllowedError");
    port.play("/s/a.mp3");
    if (made[0]) made[0].refuse = refused;
    made[0]?.finish();
    port.play("/s/b.mp3");
    // The refused player becomes free only in the rejection handler; without this wait the third
    // cue would get a second player.
    await settle();
    expect(log.lines).toEqual([{ text: "media loading failed", detail: refused }]);
    if (made[0]) made[0].refuse = null;
    port.play("/s/c.mp3");
    expect(made).toHaveLength(1);
    expect(made[0]?.loads).toEqual(["/s/a.mp3", "/s/b.mp3", "/s/c.mp3"]);
  });

  it("past the kept players, plays a cue on a player of its own that is not kept", () => {
    // With two kept, "c" gets a passing player. Later "d" and "e" take the kept ones, and "f"
    // needs a new player although that of "c" has finished.
    const { port, made } = media(2);
    for (const cue of ["a", "b", "c"]) port.play(`/s/${cue}.mp3`);
    for (const audio of made) audio.finish();
    for (const cue of ["d", "e", "f"]) port.play(`/s/${cue}.mp3`);
    expect(made.map((a) => a.loads)).toEqual([
      ["/s/a.mp3", "/s/d.mp3"],
      ["/s/b.mp3", "/s/e.mp3"],
      ["/s/c.mp3"],
      ["/s/f.mp3"],
    ]);
  });

  const refuse = (audio: FakeAudio) => {
    audio.refuse = new Error("NotAllowedError");
  };
  const nothing = () => {};
  it.each([
    ["ends", nothing, (audio: FakeAudio) => audio.finish()],
    ["fails to load", nothing, (audio: FakeAudio) => audio.fail()],
    ["is refused", refuse, nothing],
  ])(
    "empties a player past the kept ones once its cue %s, and never a kept one",
    async (_, before, after) => {
      const { port, made } = media(1, before);
      port.play("/s/a.mp3");
      port.play("/s/b.mp3");
      for (const audio of made) after(audio);
      await settle();
      expect(made.map((a) => [a.src, a.emptied])).toEqual([
        ["/s/a.mp3", false],
        ["", true],
      ]);
    },
  );

  it("logs a player that cannot be made, and goes on", () => {
    const log = memoryLog();
    const broken = new Error("no audio here");
    const port = browserMedia(log, () => {
      throw broken;
    });
    // The factory throws inside the play call itself, so the log can be read without waiting.
    expect(() => port.play("/s/a.mp3")).not.toThrow();
    expect(log.lines).toEqual([{ text: "media loading failed", detail: broken }]);
  });
});
