import type { NativeAudio } from "@capgo/native-audio";
import type { DeviceInfo } from "../device";
import type { Log } from "../log";
import type { MediaPort } from "../media";
import { packagedMediaPath } from "./mediaAddress";

export type NativeAudioService = Pick<
  NativeAudio,
  "configure" | "preload" | "play" | "unload" | "addListener"
>;

export interface PhoneMediaOptions {
  readonly audio: NativeAudioService;
  readonly device: DeviceInfo;
  /** The web view's origin, such as "https://localhost". */
  readonly origin: string;
  readonly log: Log;
}

/**
 * The phone's media service: one media object per call, played so that it goes on while the screen is
 * locked, released when it completes. Load failures are logged, never reported.
 */
export function phoneMedia({ audio, device, origin, log }: PhoneMediaOptions): MediaPort {
  const playing = new Set<string>();
  let next = 0;
  const failed = (error: unknown) => log.debug("media loading failed", error);
  const release = (assetId: string) => {
    playing.delete(assetId);
    audio.unload({ assetId }).catch(failed);
  };

  // The session options are the lock-screen option: iOS keeps a playback session alive while locked.
  // Android's player keeps playing anyway, and its "background" switch puts the phone into call mode.
  // Neither failing stops playback: a cue then only misses the lock screen, or its release.
  const ready = Promise.all([
    device.isIos
      ? audio.configure({ background: true, focus: false, ignoreSilent: true }).catch(failed)
      : undefined,
    audio
      .addListener("complete", ({ assetId }) => {
        if (playing.has(assetId)) release(assetId);
      })
      .catch(failed),
  ]);

  return {
    play(url) {
      const assetPath = packagedMediaPath(url, origin, device);
      if (assetPath === null) {
        failed(url);
        return;
      }
      next += 1;
      const assetId = `cue-${next}`;
      ready
        .then(() => audio.preload({ assetId, assetPath, isUrl: false }))
        .then(() => {
          playing.add(assetId);
          return audio.play({ assetId }).catch((error: unknown) => {
            release(assetId);
            throw error;
          });
        })
        .catch(failed);
    },
  };
}
