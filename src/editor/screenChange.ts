// How long a new screen ignores taps: the second tap of a double tap on a button belongs to the screen
// that button was on, not to whatever the next screen shows in the same place.

import { useEffect, useRef, useState } from "react";

/** Longer than the gap between the two taps of a double tap, short enough not to be felt. */
export const screenChangeMs = 400;

/** Whether the screen named `screen` has only just come (at first drawing too); false once it has settled. */
export function useScreenChange(screen: string): boolean {
  // Counted, not compared by name: a screen left and come back to within the time is new again.
  const seen = useRef({ screen, changes: 0 });
  if (seen.current.screen !== screen) seen.current = { screen, changes: seen.current.changes + 1 };
  const change = seen.current.changes;
  const [settled, setSettled] = useState(-1);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(change), screenChangeMs);
    return () => clearTimeout(timer);
  }, [change]);
  return settled !== change;
}
