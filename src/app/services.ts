// The device services of a run, chosen once at start: the browser's, or the phone's.

import { type BoardServices, browserBoardServices } from "../board/services";
import { browserEditorServices, type EditorServices } from "../editor/services";
import {
  browserDevice,
  browserStatusBar,
  type DeviceInfo,
  type KeyValueStore,
  type Log,
  type StatusBarPort,
} from "../platform";
import { browserSettingsServices, type SettingsServices } from "../settings/services";
import type { DeviceSetup } from "./DeviceSetup";

export interface AppServices {
  readonly device: DeviceInfo;
  readonly board: BoardServices;
  readonly settings: SettingsServices;
  readonly editor: EditorServices;
  readonly statusBar: StatusBarPort | null;
  /** The phone build's device set-up; none in a browser. */
  readonly setup: DeviceSetup | null;
}

export function browserAppServices(kv: KeyValueStore, log: Log): AppServices {
  return {
    device: browserDevice,
    board: browserBoardServices(kv, log),
    settings: { ...browserSettingsServices(kv), log },
    editor: { ...browserEditorServices, log },
    statusBar: browserStatusBar,
    setup: null,
  };
}
