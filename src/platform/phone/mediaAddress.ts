import type { DeviceInfo } from "../device";

// Inside the Android package the web files sit in the assets folder "public"; the native player reads
// them from there, not through the web view's origin.
const androidWebFiles = "public/";

/**
 * The address of a packaged recording as the phone's media service finds it: on Android the web view's
 * origin becomes the web files' folder inside the app package; on iOS the origin is dropped, which leaves
 * the path from the root of the web files. Anything outside the app's own files gives null: the phone
 * plays only what the app carries.
 */
export function packagedMediaPath(url: string, origin: string, device: DeviceInfo): string | null {
  let address: URL;
  let own: URL;
  try {
    address = new URL(url);
    own = new URL(origin);
  } catch {
    return null;
  }
  // Compared by scheme and host: a URL's origin is "null" for iOS's own scheme "capacitor:".
  if (address.protocol !== own.protocol || address.host !== own.host || own.host === "") return null;
  const path = address.pathname.replace(/^\/+/, "");
  if (path === "") return null;
  if (device.isAndroid) return `${androidWebFiles}${path}`;
  if (device.isIos) return path;
  return null;
}
