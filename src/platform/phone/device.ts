import type { DeviceInfo } from "../device";

interface CapacitorChecks {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

/** The flags from Capacitor's platform checks, read once: a native shell is the phone build. */
export function capacitorDevice(capacitor: CapacitorChecks): DeviceInfo {
  const native = capacitor.isNativePlatform();
  const platform = capacitor.getPlatform();
  return Object.freeze({
    isPhoneBuild: native,
    isAndroid: native && platform === "android",
    isIos: native && platform === "ios",
    isBrowser: !native,
    isDesktopShell: false,
  });
}

/** Whether the page runs inside Capacitor's native shell, asked of the bridge that the shell injects. */
export function inNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: Partial<CapacitorChecks> }).Capacitor;
  try {
    return typeof bridge?.isNativePlatform === "function" && bridge.isNativePlatform() === true;
  } catch {
    return false;
  }
}
