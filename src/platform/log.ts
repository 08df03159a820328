// The debug log: short fixed texts such as "Cannot load sheet" with the key. Silent in production builds
// unless the page is opened with "?debug"; tests capture it with `memoryLog`.

/** Where debug lines go. */
export interface Log {
  debug(text: string, detail?: unknown): void;
}

/** One captured line: the fixed text and whatever detail came with it. */
export interface LogLine {
  readonly text: string;
  readonly detail?: unknown;
}

/** A log that drops every line. */
export const silentLog: Log = { debug() {} };

/** A log that writes to the browser console. */
export const consoleLog: Log = {
  debug(text, detail) {
    if (detail === undefined) console.debug(text);
    else console.debug(text, detail);
  },
};

/** A log that keeps its lines in memory, for tests. */
export function memoryLog(): Log & { readonly lines: LogLine[] } {
  const lines: LogLine[] = [];
  return {
    lines,
    debug(text, detail) {
      lines.push(detail === undefined ? { text } : { text, detail });
    },
  };
}

function debugWanted(): boolean {
  if (import.meta.env?.DEV) return true;
  try {
    return new URLSearchParams(globalThis.location?.search ?? "").has("debug");
  } catch {
    return false;
  }
}

/** The app's log: the console in development or with "?debug", silent otherwise. */
export const appLog: Log = debugWanted() ? consoleLog : silentLog;
