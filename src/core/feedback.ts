// What an operation asks the shell to do besides changing the state: plain records, carried out by
// feedback/ in the order given.

/** A sound cue by name (now, or after a delay), or one haptic pulse. */
export type Feedback =
  { readonly kind: "cue"; readonly name: string; readonly afterMs?: number } | { readonly kind: "haptic" };

/** The "lock" that follows the crossing of a row's last cell comes this much later. */
export const lockDelayMs = 1250;

/** Whether an operation asks for sound: never in a preview, never when muted. */
export interface Sounds {
  readonly preview?: boolean;
  readonly muted?: boolean;
  /** The interface language code in lower case ("en", "nl", ...); cue names carry it in upper case. */
  readonly language: string;
}

export function soundsOn(sounds: Sounds): boolean {
  return !sounds.preview && !sounds.muted;
}

export function cuePrefix(language: string): string {
  return language.toUpperCase();
}

export const haptic: Feedback = Object.freeze({ kind: "haptic" });

export function cue(name: string, afterMs?: number): Feedback {
  return afterMs === undefined ? { kind: "cue", name } : { kind: "cue", name, afterMs };
}

/** "EN_red_5". */
export function crossingCueName(language: string, color: string, label: string): string {
  return `${cuePrefix(language)}_${color}_${label}`;
}

/** "EN_deleted_red_5". */
export function removalCueName(language: string, color: string, label: string): string {
  return `${cuePrefix(language)}_deleted_${color}_${label}`;
}

/** "EN_zero". */
export function faultCueName(language: string): string {
  return `${cuePrefix(language)}_zero`;
}

/** "EN_7". */
export function numberCueName(language: string, sum: number): string {
  return `${cuePrefix(language)}_${sum}`;
}
