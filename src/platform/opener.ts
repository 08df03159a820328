/** Opens an outside address: in the phone build through the in-app browser, in a browser a new window. */
export interface WindowOpener {
  /** `options` is the in-app browser's option text ("name=value,..."); a plain browser ignores it. */
  open(url: string, target: string, options?: string): void;
}

/** Only web addresses leave the app: anything else (javascript:, data:, file:) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

export const browserOpener: WindowOpener = {
  open(url) {
    if (isWebAddress(url)) window.open(url, "_blank", "noopener,noreferrer");
  },
};

/** The app's opener: the browser's until the phone's set-up hands it the in-app browser. */
export function switchableOpener(initial: WindowOpener): WindowOpener & {
  replace(next: WindowOpener): void;
} {
  let current = initial;
  return {
    open: (url, target, options) => current.open(url, target, options),
    replace(next) {
      current = next;
    },
  };
}

/** An opener that records what it was asked to open, for tests. */
export function recordingOpener(): WindowOpener & {
  readonly opened: [string, string, string | undefined][];
} {
  const opened: [string, string, string | undefined][] = [];
  return { opened, open: (url, target, options) => opened.push([url, target, options]) };
}
