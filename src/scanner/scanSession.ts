// One run of the scanner, apart from its screen: the camera opened, its frames read one after another
// in the worker, each new wanted code handed on once, the camera stopped while the page is hidden and
// for good at the end. The screen draws what `onState` says; tests drive it with a scripted camera.

import type { CameraPort, CameraRefusal, OpenCamera } from "../platform";
import type { FrameLook } from "../worker/readerProtocol";

/** Where a scanner run is. */
export type ScanState =
  | { readonly kind: "starting" }
  | { readonly kind: "scanning"; readonly hasTorch: boolean }
  /** The page is hidden: the camera is off until it shows again. */
  | { readonly kind: "paused" }
  | { readonly kind: "refused"; readonly refusal: CameraRefusal }
  | { readonly kind: "closed" };

/** What a run is given: the camera, the screen's part, and where codes go. */
export interface ScanSessionOptions<Frame> {
  readonly camera: CameraPort;
  /** Shows the running camera on the screen. */
  show(camera: OpenCamera): Promise<void>;
  /** The camera's current picture; null while it has none yet. */
  grab(): Promise<Frame | null>;
  /** The codes in a frame, at one look; the frame is the reader's afterwards. */
  read(frame: Frame, look: FrameLook): Promise<string[]>;
  /** Gives a frame back when it is not read after all. */
  drop(frame: Frame): void;
  /** Waits a little: for the camera's next frame, or after a failed read. */
  pause(ms: number): Promise<void>;
  wanted(text: string): boolean;
  /** A wanted code seen for the first time in this run. */
  onCode(text: string): void;
  onState(state: ScanState): void;
}

/** A run's controls for its screen. */
export interface ScanSession {
  /** The page was hidden or shown again. */
  setHidden(hidden: boolean): void;
  /** Switches the torch; false when the camera has none or refused. */
  setTorch(on: boolean): Promise<boolean>;
  close(): void;
}

/** The looks a run takes in turn: the whole frame quickly, then the marked square more thoroughly. */
export const frameLooks: readonly FrameLook[] = ["whole", "middle"];
/** A pause after a failed read, so a broken reader does not spin. */
const afterFailureMs = 250;
/** A pause while the camera has no picture yet. */
const noPictureMs = 50;

/** Starts a run: opens the camera and reads until closed. */
export function startScanSession<Frame>(options: ScanSessionOptions<Frame>): ScanSession {
  const seen = new Set<string>();
  let state: ScanState = { kind: "starting" };
  let camera: OpenCamera | null = null;
  // Each opening of the camera has its own number; a loop or an opening of an older one gives up.
  let generation = 0;
  let hidden = false;

  const enter = (next: ScanState) => {
    state = next;
    options.onState(next);
  };

  const stopCamera = () => {
    camera?.stop();
    camera = null;
  };

  async function readLoop(mine: number): Promise<void> {
    for (let look = 0; mine === generation; look++) {
      const frame = await options.grab().catch(() => null);
      if (mine !== generation) {
        if (frame !== null) options.drop(frame);
        return;
      }
      if (frame === null) {
        await options.pause(noPictureMs);
        continue;
      }
      let texts: string[];
      try {
        texts = await options.read(frame, frameLooks[look % frameLooks.length] ?? "whole");
      } catch {
        await options.pause(afterFailureMs);
        continue;
      }
      if (mine !== generation) return;
      for (const text of texts) {
        if (seen.has(text) || !accepts(options.wanted, text)) continue;
        seen.add(text);
        options.onCode(text);
      }
    }
  }

  async function openCamera(): Promise<void> {
    const mine = ++generation;
    enter({ kind: "starting" });
    const opening = await options.camera.open();
    if (mine !== generation) {
      // Closed or hidden while the camera was opening: it goes straight off again.
      if (opening.ok) opening.camera.stop();
      return;
    }
    if (!opening.ok) {
      enter({ kind: "refused", refusal: opening.refusal });
      return;
    }
    camera = opening.camera;
    opening.camera.onEnded(() => {
      if (mine !== generation) return;
      generation++;
      stopCamera();
      enter({ kind: "refused", refusal: "busy" });
    });
    try {
      await options.show(opening.camera);
    } catch {
      if (mine !== generation) return;
      generation++;
      stopCamera();
      enter({ kind: "refused", refusal: "failed" });
      return;
    }
    if (mine !== generation) return;
    enter({ kind: "scanning", hasTorch: opening.camera.hasTorch });
    void readLoop(mine);
  }

  void openCamera();

  return {
    setHidden(nowHidden) {
      if (nowHidden === hidden || state.kind === "closed") return;
      hidden = nowHidden;
      if (nowHidden) {
        if (state.kind === "refused") return;
        generation++;
        stopCamera();
        enter({ kind: "paused" });
      } else if (state.kind === "paused") {
        void openCamera();
      }
    },
    async setTorch(on) {
      return camera?.hasTorch ? camera.setTorch(on) : false;
    },
    close() {
      if (state.kind === "closed") return;
      generation++;
      stopCamera();
      enter({ kind: "closed" });
    },
  };
}

function accepts(wanted: (text: string) => boolean, text: string): boolean {
  try {
    return wanted(text);
  } catch {
    return false;
  }
}
