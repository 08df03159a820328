/** The phone's status bar: light text on a dark interface, the default style otherwise. Absent in a browser. */
export interface StatusBarPort {
  setStyle(style: "light-content" | "default"): void;
}

export const browserStatusBar: StatusBarPort | null = null;

/** A status bar that records each style it was given, for tests. */
export function recordingStatusBar(): StatusBarPort & { readonly styles: string[] } {
  const styles: string[] = [];
  return { styles, setStyle: (style) => styles.push(style) };
}
