import { createContext, useContext } from "react";
import {
  appLog,
  browserDevice,
  browserDocumentPicker,
  browserDownload,
  browserOpener,
  browserShare,
  type Clock,
  type DeviceInfo,
  type DocumentPickerPort,
  type DownloadPort,
  type KeyValueStore,
  type Log,
  localStorageKv,
  type SharePort,
  systemClock,
  type WindowOpener,
} from "../platform";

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

/** The browser's own services: downloads, the file chooser and a page reload. */
export function browserSettingsServices(kv: KeyValueStore = localStorageKv(appLog)): SettingsServices {
  return {
    device: browserDevice,
    opener: browserOpener,
    kv,
    log: appLog,
    clock: systemClock,
    share: browserShare,
    download: browserDownload,
    documents: browserDocumentPicker(),
    restart: () => window.location.reload(),
  };
}

export const SettingsServicesContext = createContext<SettingsServices | null>(null);

let fallback: SettingsServices | undefined;

export function useSettingsServices(): SettingsServices {
  const services = useContext(SettingsServicesContext);
  if (services) return services;
  fallback ??= browserSettingsServices();
  return fallback;
}
