// The rear camera, for reading codes live: its picture shown in a video element, its frames taken for
// the reader, its torch where it has one. The browser build opens it through getUserMedia, and so does
// the phone build, whose web view asks the system for the camera permission the app declares.

/** Why no camera picture came: none on the device, the player refused it, or another app holds it. */
export type CameraRefusal = "none" | "refused" | "busy" | "failed";

/** A camera that is running. */
export interface OpenCamera {
  /** Shows the camera's picture in the element, muted and inline; resolves once it plays. */
  show(video: HTMLVideoElement): Promise<void>;
  /** Whether the camera has a torch that the app may switch. */
  readonly hasTorch: boolean;
  /** Switches the torch; false when the camera refused. */
  setTorch(on: boolean): Promise<boolean>;
  /** Calls back once if the camera stops by itself (unplugged, taken by another app). */
  onEnded(listener: () => void): void;
  /** Stops the camera: its light goes out and the system's camera indicator with it. */
  stop(): void;
}

export type CameraOpening =
  | { readonly ok: true; readonly camera: OpenCamera }
  | { readonly ok: false; readonly refusal: CameraRefusal };

/** The device's rear camera. */
export interface CameraPort {
  open(): Promise<CameraOpening>;
}

/** What a getUserMedia failure means for the player. */
export function cameraRefusal(error: unknown): CameraRefusal {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  switch (name) {
    case "NotAllowedError":
    case "SecurityError":
      return "refused";
    case "NotFoundError":
    case "OverconstrainedError":
    case "TypeError":
      return "none";
    case "NotReadableError":
    case "AbortError":
      return "busy";
    default:
      return "failed";
  }
}

interface TorchCapabilities extends MediaTrackCapabilities {
  readonly torch?: boolean;
}

function streamCamera(stream: MediaStream): OpenCamera {
  const [track] = stream.getVideoTracks();
  const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
  let stopped = false;
  return {
    hasTorch: capabilities.torch === true,
    async show(video) {
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
    },
    async setTorch(on) {
      if (!track || stopped) return false;
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        return true;
      } catch {
        return false;
      }
    },
    onEnded(listener) {
      track?.addEventListener("ended", () => {
        if (!stopped) listener();
      });
    },
    stop() {
      stopped = true;
      for (const t of stream.getTracks()) t.stop();
    },
  };
}

/** The camera through the browser's getUserMedia: the rear one where there is a choice. */
export const browserCamera: CameraPort = {
  async open() {
    const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return { ok: false, refusal: "none" };
    try {
      const stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
      return { ok: true, camera: streamCamera(stream) };
    } catch (error) {
      return { ok: false, refusal: cameraRefusal(error) };
    }
  },
};

/** A camera that answers from a script, recording what the scanner asked of it. */
export function scriptedCamera(answer: CameraRefusal | { readonly hasTorch: boolean }): CameraPort & {
  readonly log: string[];
  /** Ends the running camera as if another app had taken it. */
  end(): void;
} {
  const log: string[] = [];
  let ended: (() => void) | undefined;
  return {
    log,
    end: () => ended?.(),
    async open() {
      log.push("open");
      if (typeof answer === "string") return { ok: false, refusal: answer };
      return {
        ok: true,
        camera: {
          hasTorch: answer.hasTorch,
          async show() {
            log.push("show");
          },
          async setTorch(on) {
            log.push(`torch ${on ? "on" : "off"}`);
            return answer.hasTorch;
          },
          onEnded(listener) {
            ended = listener;
          },
          stop() {
            log.push("stop");
          },
        },
      };
    },
  };
}
