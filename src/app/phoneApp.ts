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
  const opener = switchableOpener(browserOpener);
  return {
    device: phone.device,
    board: { ...browser, feedback: { ...browser.feedback, media: phone.media, haptics: phone.haptics } },
    settings: { device: phone.device, opener },
    editor: { random: systemRandom },
    statusBar: phone.statusBar,
    setup: createDeviceSetup({ ...phone, opener, timers, log, document }),
  };
}

export function phoneRunServices(kv: KeyValueStore, log: Log): AppServices {
  return phoneAppServices(phoneServices(log), kv, log);
}
