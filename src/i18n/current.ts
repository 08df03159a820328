// The app-wide current language. The settings store sets it at start-up and on every change of
// language; `translate`, date formatting and the cue names read it.

import type { LanguageCode } from "./languages";

let current: LanguageCode = "en";
const listeners = new Set<(code: LanguageCode) => void>();

export function currentLanguage(): LanguageCode {
  return current;
}

/** Sets the language of texts, dates and voice cues. */
export function setCurrentLanguage(code: LanguageCode): void {
  if (code === current) return;
  current = code;
  for (const listener of listeners) listener(code);
}

/** Told after every change of the current language; returns the unsubscribe. */
export function onLanguageChange(listener: (code: LanguageCode) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
