import type { Log } from "./log";

/** Plays one recording by address; reports nothing back. Cues that overlap each play to their end. */
export interface MediaPort {
  play(url: string): void;
}

/** What the browser port uses of an audio element; `createAudio` gives one pointed at a recording. */
export type AudioPlayer = Pick<
  HTMLAudioElement,
  "src" | "currentTime" | "error" | "play" | "addEventListener" | "removeAttribute" | "load"
>;
type AudioFactory = (url: string) => AudioPlayer;

/**
 * The browser's audio player. Players are kept and played again: making one costs about 20 ms in
 * WebKitGTK (0.1 ms in Chromium and Firefox), pointing a kept one at another recording about 4 ms and
 * playing it again from the start about 1 ms. A cue takes a kept player that is not playing, the one that
 * last played that recording if there is one, and a new one only while every kept player is busy; past
 * `keep` players a new one is used once and let go, so overlapping cues never cut each other off.
 * One let go drops its recording once it has ended or failed: an element whose load failed, or whose
 * play was refused, is otherwise never collected (Chromium kept every one, 1.7 MB over 10,000 taps).
 * Errors are logged at debug level only: the sheet has already changed.
 */
export function browserMedia(
  log: Log,
  createAudio: AudioFactory = (url) => new Audio(url),
  keep = 6,
): MediaPort {
  type Player = { audio: AudioPlayer; url: string; busy: boolean; once: boolean };
  // Least recently started first.
  const kept: Player[] = [];
  const failed = (error: unknown) => log.debug("media loading failed", error);

  // The way the HTML standard gives to let an element's media go; an emptied one fires no error.
  const letGo = (player: Player) => {
    if (player.once) {
      player.audio.removeAttribute("src");
      player.audio.load();
    }
  };

  const start = (player: Player) => {
    player.busy = true;
    // Autoplay refusals and aborted loads surface here.
    player.audio.play()?.catch((error: unknown) => {
      player.busy = false;
      failed(error);
      letGo(player);
    });
  };

  const made = (url: string, once: boolean) => {
    const audio = createAudio(url);
    const player: Player = { audio, url, busy: false, once };
    // "pause" comes at the end of a recording too, and when the system stops playback.
    audio.addEventListener("pause", () => (player.busy = false));
    audio.addEventListener("ended", () => {
      player.busy = false;
      letGo(player);
    });
    audio.addEventListener("error", () => {
      player.busy = false;
      failed(audio.error ?? player.url);
      letGo(player);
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
        const fresh = made(url, kept.length >= keep);
        if (!fresh.once) kept.push(fresh);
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
