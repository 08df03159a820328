// Turns the feedback records of the game core into sound and haptic pulses.

import type { Feedback } from "../core";
import type { HapticsPort, Log, MediaPort, Timers } from "../platform";

/** What playing feedback needs from the platform. */
export interface FeedbackPorts {
  readonly media: MediaPort;
  readonly haptics: HapticsPort | null;
  readonly timers: Timers;
  readonly log: Log;
  /** The address of the app's start page; recordings are found relative to it. */
  readonly baseUrl: string;
}

/**
 * The address of a cue's recording, absolute against the start page. The name is escaped, so a label
 * from an imported sheet can never point outside the sound folder: it simply names no recording.
 */
export function cueUrl(name: string, baseUrl: string): string {
  return new URL(`static/sounds/${encodeURIComponent(name)}.mp3`, baseUrl).href;
}

/** Plays a cue's recording once, now, without waiting. */
export function playSound(ports: FeedbackPorts, name: string): void {
  ports.media.play(cueUrl(name, ports.baseUrl));
}

/** Asks for a notification haptic; the browser build has none and only logs the request. */
export function hapticFeedback(ports: FeedbackPorts, type = "success"): void {
  ports.log.debug("taptic", type);
  ports.haptics?.notification(type);
}

/**
 * Carries out a feedback list in order; a delayed cue is a one-shot timer that nothing cancels. A cue for
 * now is played once the change it answers has been painted: making a player costs about 20 ms in
 * WebKit, which would otherwise hold back the frame that shows the cross. The player still asks for its
 * recording within a frame of the touch, and the delayed cue keeps its time from the touch.
 */
export function runFeedback(ports: FeedbackPorts, feedback: readonly Feedback[]): void {
  const now: string[] = [];
  for (const item of feedback) {
    if (item.kind === "haptic") hapticFeedback(ports);
    else if (item.afterMs) {
      const name = item.name;
      ports.timers.after(item.afterMs, () => playSound(ports, name));
    } else now.push(item.name);
  }
  if (now.length > 0)
    ports.timers.afterPaint(() => {
      for (const name of now) playSound(ports, name);
    });
}
