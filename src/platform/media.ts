import type { Log } from "./log";

/** Plays one recording by address; reports nothing back. Cues that overlap each play to their end. */
export interface MediaPort {
  play(url: string): void;
}

/** What the browser port uses of an audio element; `createAudio` gives one pointed at a recording. */
export type AudioPlayer = Pick<
  HTMLAudioElement,
  "src" | "currentTime" | "error" | "play" | "addEventListener"
>;
type AudioFactory = (url: string) => AudioPlayer;

/**
 * The browser's audio player. Players are kept and played again: making one costs about 20 ms in
 * WebKitGTK (0.1 ms in Chromium and Firefox), pointing a kept one at another recording about 4 ms and
 * playing it again from the start about 1 ms. A cue takes a kept player that is not playing, the one that
 * last played that recording if there is one, and a new one only while every kept player is busy; past
 * `keep` players a new one is used once and let go, so overlapping cues never cut each other off.
 * Errors are logged at debug level only: the sheet has already changed.
 */
export function browserMedia(
  log: Log,
  createAudio: AudioFactory = (url) => new Audio(url),
  keep = 6,
): MediaPort {
  // Least recently started first.
  const kept: { audio: AudioPlayer; url: string; busy: boolean }[] = [];
  const failed = (error: unknown) => log.debug("media loading failed", error);

  const start = (player: { audio: AudioPlayer; busy: boolean }) => {
    player.busy = true;
    // Autoplay refusals and aborted loads surface here.
    player.audio.play()?.catch((error: unknown) => {
      player.busy = false;
      failed(error);
    });
  };

  const made = (url: string) => {
    const audio = createAudio(url);
    const player = { audio, url, busy: false };
    // "pause" comes at the end of a recording too, and when the system stops playback.
    for (const type of ["pause", "ended"]) audio.addEventListener(type, () => (player.busy = false));
    audio.addEventListener("error", () => {
      player.busy = false;
      failed(audio.error ?? player.url);
    });
    return player;
  };

  return {
    play(url) {
      try {
        const idle = kept.filter((p) => !p.busy);
        // A player whose load failed is pointed at its recording again, so the load is tried anew.
        const again = idle.find((p) => p.url === url && p.audio.error === null);
        const player = again ?? idle[0];
        if (player) {
          kept.splice(kept.indexOf(player), 1);
          kept.push(player);
          if (player === again) player.audio.currentTime = 0;
          else {
            player.url = url;
            player.audio.src = url;
          }
          start(player);
          return;
        }
        const fresh = made(url);
        if (kept.length < keep) kept.push(fresh);
        start(fresh);
      } catch (error) {
        failed(error);
      }
    },
  };
}

/** A media port that records the addresses it was asked to play, for tests. */
export function recordingMedia(): MediaPort & { readonly played: string[] } {
  const played: string[] = [];
  return { played, play: (url) => played.push(url) };
}
