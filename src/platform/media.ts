import type { Log } from "./log";

/** Plays one recording by address; reports nothing back. Each call has its own player. */
export interface MediaPort {
  play(url: string): void;
}

type AudioFactory = (url: string) => HTMLAudioElement;

/** The browser's audio player: one element per call, errors logged at debug level only. */
export function browserMedia(log: Log, createAudio: AudioFactory = (url) => new Audio(url)): MediaPort {
  return {
    play(url) {
      try {
        const audio = createAudio(url);
        audio.addEventListener("error", () => log.debug("media loading failed", audio.error ?? url), {
          once: true,
        });
        // Autoplay refusals and aborted loads surface here; the sheet has already changed, so only log.
        audio.play()?.catch((error: unknown) => log.debug("media loading failed", error));
      } catch (error) {
        log.debug("media loading failed", error);
      }
    },
  };
}

/** A media port that records the addresses it was asked to play, for tests. */
export function recordingMedia(): MediaPort & { readonly played: string[] } {
  const played: string[] = [];
  return { played, play: (url) => played.push(url) };
}
