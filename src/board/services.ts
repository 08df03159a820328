/*
 * Puts together what the board needs from the browser, around one store and one log that a caller
 * may replace.
 */
import {
  appLog,
  browserDownload,
  browserHaptics,
  browserMedia,
  browserShare,
  type KeyValueStore,
  type Log,
  localStorageKv,
  systemClock,
  systemRandom,
  systemTimers,
} from "../platform";
import type { BoardServices } from "../shared/services";

export type { BoardServices };

import { sheetReader } from "../store";

/** The browser's storage, audio player, timers and random numbers. */
export function browserBoardServices(
  kv: KeyValueStore = localStorageKv(appLog),
  log: Log = appLog,
): BoardServices {
  // The same `kv` also backs `sheets`, so a replaced store reaches both. Without a document,
  // reading `document.baseURI` would throw, hence the fixed address.
  return {
    kv,
    log,
    sheets: sheetReader(kv, log),
    clock: systemClock,
    random: systemRandom,
    share: browserShare,
    download: browserDownload,
    feedback: {
      media: browserMedia(log),
      haptics: browserHaptics,
      timers: systemTimers,
      log,
      baseUrl: typeof document === "undefined" ? "http://localhost/" : document.baseURI,
    },
  };
}
