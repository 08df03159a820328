// How the store and the device services reach every screen: one context, filled once at start by the
// app (or by a test with its fakes), read through useServices. A screen rendered outside it is a
// fault of the wiring and says so, rather than quietly making services of its own.

import { createContext, useContext } from "react";
import type { SheetReader } from "../core";
import type { FeedbackPorts } from "../feedback";
import type {
  Clock,
  DeviceInfo,
  DocumentPickerPort,
  DownloadPort,
  FilesPort,
  KeyValueStore,
  Log,
  PhotoPickerPort,
  Random,
  SharePort,
  WindowOpener,
} from "../platform";
import type { SettingsStore } from "../store";

/** What the board needs from the device. */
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

/** What the settings screens need from the device. */
export interface SettingsServices {
  readonly device: DeviceInfo;
  readonly opener: WindowOpener;
  /** The store that a backup is made from and restored into. */
  readonly kv: KeyValueStore;
  readonly log: Log;
  readonly clock: Clock;
  /** The share sheet for the backup file; null where the file is downloaded instead. */
  readonly share: SharePort | null;
  readonly download: DownloadPort;
  readonly documents: DocumentPickerPort;
  /** Starts the app afresh on what is stored, after a restore. */
  readonly restart: () => void;
}

/**
 * What the sheet editor needs from the device: new sheet names, and for share and import the share
 * sheet, the photo picker and file access (absent in a browser). The phone build hands in its own.
 */
export interface EditorServices {
  readonly random: Random;
  readonly device: DeviceInfo;
  readonly share: SharePort | null;
  readonly picker: PhotoPickerPort | null;
  readonly files: FilesPort | null;
  readonly log: Log;
}

/** Everything a screen is handed: the settings store and each screen's device services. */
export interface Services {
  readonly store: SettingsStore;
  readonly board: BoardServices;
  readonly settings: SettingsServices;
  readonly editor: EditorServices;
}

export const ServicesContext = createContext<Services | null>(null);

/** The store and the services of this run. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices outside ServicesContext");
  return services;
}
