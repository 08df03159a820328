/** Flags read once at start and fixed for the run. */
export interface DeviceInfo {
  /** Inside the phone's app shell, with device services. */
  readonly isPhoneBuild: boolean;
  readonly isAndroid: boolean;
  readonly isIos: boolean;
  /** A plain browser, without an app shell. */
  readonly isBrowser: boolean;
  /** Inside a desktop app shell. */
  readonly isDesktopShell: boolean;
}

/** The browser build: no shell, no phone services. */
export const browserDevice: DeviceInfo = Object.freeze({
  isPhoneBuild: false,
  isAndroid: false,
  isIos: false,
  isBrowser: true,
  isDesktopShell: false,
});

/** The device's language tag, such as "de-AT"; the empty text when the platform gives none. */
export function deviceLanguageTag(): string {
  try {
    const tag = globalThis.navigator?.language;
    return typeof tag === "string" ? tag : "";
  } catch {
    return "";
  }
}
