// The phone build's run: its device services, and the set-up that runs once the interface exists.
// Loaded only inside the native shell.

import { browserBoardServices } from "../board/services";
import {
  browserOpener,
  type KeyValueStore,
  type Log,
  switchableOpener,
  systemRandom,
  systemTimers,
  type Timers,
} from "../platform";
import { type PhoneServices, phoneServices } from "../platform/phone";
import { browserSettingsServices } from "../settings/services";
import { createDeviceSetup } from "./DeviceSetup";
import type { AppServices } from "./services";

/** The phone's services handed to the screens, and the set-up that runs once the interface exists. */
export function phoneAppServices(
  phone: PhoneServices,
  kv: KeyValueStore,
  log: Log,
  timers: Timers = systemTimers,
): AppServices {
  const browser = browserBoardServices(kv, log);
  const browserSettings = browserSettingsServices(kv);
  const opener = switchableOpener(browserOpener);
  return {
    device: phone.device,
    board: {
      ...browser,
      share: phone.share,
      feedback: { ...browser.feedback, media: phone.media, haptics: phone.haptics },
    },
    settings: {
      ...browserSettings,
      log,
      device: phone.device,
      opener,
      share: phone.share,
      // A shell without the file chooser plugin still has the web view's own file input.
      documents: phone.documents ?? browserSettings.documents,
    },
    editor: {
      random: systemRandom,
      device: phone.device,
      share: phone.share,
      picker: phone.photos,
      files: phone.files,
      log,
    },
    statusBar: phone.statusBar,
    setup: createDeviceSetup({ ...phone, opener, timers, log, document }),
  };
}

export function phoneRunServices(kv: KeyValueStore, log: Log): AppServices {
  return phoneAppServices(phoneServices(log), kv, log);
}
