// What the board needs from the device, handed down by the app (or by a test) through context.

import { createContext, useContext } from "react";
import type { SheetReader } from "../core";
import type { FeedbackPorts } from "../feedback";
import {
  appLog,
  browserDownload,
  browserHaptics,
  browserMedia,
  browserShare,
  type Clock,
  type DownloadPort,
  type KeyValueStore,
  type Log,
  localStorageKv,
  type Random,
  type SharePort,
  systemClock,
  systemRandom,
  systemTimers,
} from "../platform";
import { sheetReader } from "../store";

export interface BoardServices {
  readonly kv: KeyValueStore;
  readonly log: Log;
  readonly feedback: FeedbackPorts;
  readonly sheets: SheetReader;
  readonly clock: Clock;
  /** Where the dice get their numbers. */
  readonly random: Random;
  /** The share sheet for the score export; null where the file is downloaded instead. */
  readonly share: SharePort | null;
  readonly download: DownloadPort;
}

/** The browser's storage, audio player, timers and random numbers. */
export function browserBoardServices(
  kv: KeyValueStore = localStorageKv(appLog),
  log: Log = appLog,
): BoardServices {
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

let fallback: BoardServices | undefined;

export const BoardServicesContext = createContext<BoardServices | null>(null);

export function useBoardServices(): BoardServices {
  const services = useContext(BoardServicesContext);
  if (services) return services;
  fallback ??= browserBoardServices();
  return fallback;
}
