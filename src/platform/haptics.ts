/** The phone's notification haptic. Absent (null) where the device has none, as in a browser. */
export interface HapticsPort {
  notification(type: string): void;
}

/** The browser build has no haptic service. */
export const browserHaptics: HapticsPort | null = null;

/** A haptics port that records every request, for tests. */
export function recordingHaptics(): HapticsPort & { readonly pulses: string[] } {
  const pulses: string[] = [];
  return { pulses, notification: (type) => pulses.push(type) };
}
