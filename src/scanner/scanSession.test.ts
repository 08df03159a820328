/*
 * Drives `startScanSession` with a scripted camera and plain numbers as frames, checking the codes
 * handed on, the states announced and the calls the camera logged. The `run` helper starts a
 * session at once and records its callbacks in arrays that the tests compare. Opening and reading
 * are asynchronous, so tests let real time pass with `settle` before looking at what came of them.
 */
import { describe, expect, it } from "vitest";
import { scriptedCamera } from "../platform/fakes";
import type { FrameLook } from "../worker/readerProtocol";
import { type ScanState, startScanSession } from "./scanSession";

// Frames are numbers here; `codes` says what each frame holds, the frames after the list hold nothing.
function run(
  camera: ReturnType<typeof scriptedCamera>,
  codes: readonly (readonly string[])[],
  wanted: (text: string) => boolean = () => true,
) {
  const found: string[] = [];
  const states: ScanState["kind"][] = [];
  const looks: FrameLook[] = [];
  const dropped: number[] = [];
  // Serves both as the next index into `codes` and as the count of frames grabbed so far.
  let next = 0;
  const session = startScanSession<number>({
    camera,
    show: (open) => open.show({} as HTMLVideoElement),
    grab: async () => next++,
    read: async (frame, look) => {
      looks.push(look);
      const texts = codes[frame];
      // The read loop does not pause after a successful read. Without this timer, reads past the
      // list would chain promises endlessly and the timer in `settle` would never fire.
      if (texts === undefined) await new Promise((r) => setTimeout(r, 1));
      return [...(texts ?? [])];
    },
    drop: (frame) => dropped.push(frame),
    pause: () => new Promise((r) => setTimeout(r, 0)),
    wanted,
    onCode: (text) => found.push(text),
    onState: (state) => states.push(state.kind),
  });
  return { session, found, states, looks, dropped, frames: () => next };
}

const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));

describe("a scanner run", () => {
  it("hands on each wanted code once, in the order read, whichever frames repeat it", async () => {
    const camera = scriptedCamera({ hasTorch: false });
    const { session, found, looks } = run(
      camera,
      [["a"], ["a", "poster"], [], ["b", "a"], ["boom"], ["c"]],
      (t) => {
        // A throwing filter counts as "not wanted", so the loop survives frame 4 and still reaches
        // "c" in frame 5.
        if (t === "boom") throw new Error("a filter that breaks on odd input");
        return t !== "poster";
      },
    );
    await settle();
    session.close();
    expect(found).toEqual(["a", "b", "c"]);
    // The whole frame and the marked square in turn.
    expect(looks.slice(0, 4)).toEqual(["whole", "middle", "whole", "middle"]);
  });

  it.each([
    ["none", "refused"],
    ["refused", "refused"],
    ["busy", "refused"],
  ] as const)("with the camera answering %s, says so and reads nothing", async (refusal, state) => {
    const camera = scriptedCamera(refusal);
    const { states, frames, session } = run(camera, [["a"]]);
    await settle();
    expect(states).toEqual(["starting", state]);
    // A refused opening returns before the read loop starts, so no frame is grabbed.
    expect(frames()).toBe(0);
    // Hiding the page changes nothing for a camera that never ran.
    session.setHidden(true);
    expect(states.at(-1)).toBe(state);
  });

  it("stops the camera while the page is hidden and opens it again when it shows", async () => {
    const camera = scriptedCamera({ hasTorch: true });
    const { session, states, frames } = run(camera, []);
    await settle();
    session.setHidden(true);
    const whileHidden = frames();
    await settle();
    // Hiding changes the generation, so a read still under way ends its loop when it returns; the
    // bound leaves room for one more grab.
    expect(frames()).toBeLessThanOrEqual(whileHidden + 1);
    expect(camera.log).toEqual(["open", "show", "stop"]);
    session.setHidden(false);
    await settle();
    expect(camera.log).toEqual(["open", "show", "stop", "open", "show"]);
    expect(frames()).toBeGreaterThan(whileHidden + 1);
    session.close();
    expect(camera.log.at(-1)).toBe("stop");
    expect(states).toEqual(["starting", "scanning", "paused", "starting", "scanning", "closed"]);
  });

  it("stops the camera for good when closed, even while it was still opening", async () => {
    const camera = scriptedCamera({ hasTorch: false });
    const { session, states, found } = run(camera, [["a"]]);
    // Closing comes before the awaited opening resumes. The session then finds its generation
    // outdated and stops the camera without showing it, hence no "show" in the log.
    session.close();
    await settle();
    expect(camera.log).toEqual(["open", "stop"]);
    expect(found).toEqual([]);
    // A closed session ignores both calls, so showing the page again cannot reopen the camera.
    session.setHidden(true);
    session.setHidden(false);
    await settle();
    expect(states).toEqual(["starting", "closed"]);
  });

  it("says the camera is taken when it stops by itself", async () => {
    const camera = scriptedCamera({ hasTorch: false });
    const { states } = run(camera, []);
    await settle();
    camera.end();
    expect(states).toEqual(["starting", "scanning", "refused"]);
    expect(camera.log).toEqual(["open", "show", "stop"]);
  });

  it("switches a torch only where the camera has one", async () => {
    const withTorch = scriptedCamera({ hasTorch: true });
    const a = run(withTorch, []);
    const without = scriptedCamera({ hasTorch: false });
    const b = run(without, []);
    await settle();
    expect(await a.session.setTorch(true)).toBe(true);
    // The session answers false from `hasTorch` alone, without asking the camera, so nothing about
    // a torch is logged.
    expect(await b.session.setTorch(true)).toBe(false);
    expect(withTorch.log).toContain("torch on");
    expect(without.log).not.toContain("torch on");
    // Both read loops would otherwise go on grabbing frames after the test.
    a.session.close();
    b.session.close();
  });
});
