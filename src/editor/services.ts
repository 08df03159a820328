// The sheet editor's device services in a browser; the app hands them to the screens (shared/services).

import {
  appLog,
  browserDevice,
  browserFiles,
  browserPhotoPicker,
  browserShare,
  systemRandom,
} from "../platform";
import type { EditorServices } from "../shared/services";

export type { EditorServices };

/** The browser's services: no share sheet, photo picker or file access. */
export const browserEditorServices: EditorServices = Object.freeze({
  random: systemRandom,
  device: browserDevice,
  share: browserShare,
  picker: browserPhotoPicker,
  files: browserFiles,
  log: appLog,
});
