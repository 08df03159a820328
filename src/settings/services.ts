// The settings screens' device services in a browser; the app hands them to the screens (shared/services).

import {
  appLog,
  browserDevice,
  browserDocumentPicker,
  browserDownload,
  browserOpener,
  browserShare,
  type KeyValueStore,
  localStorageKv,
  systemClock,
} from "../platform";
import type { SettingsServices } from "../shared/services";

export type { SettingsServices };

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
