import { createContext, useContext } from "react";
import {
  appLog,
  browserDevice,
  browserFiles,
  browserPhotoPicker,
  browserShare,
  type DeviceInfo,
  type FilesPort,
  type Log,
  type PhotoPickerPort,
  type Random,
  type SharePort,
  systemRandom,
} from "../platform";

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

/** The browser's services: no share sheet, photo picker or file access. */
export const browserEditorServices: EditorServices = Object.freeze({
  random: systemRandom,
  device: browserDevice,
  share: browserShare,
  picker: browserPhotoPicker,
  files: browserFiles,
  log: appLog,
});

export const EditorServicesContext = createContext<EditorServices>(browserEditorServices);

export function useEditorServices(): EditorServices {
  return useContext(EditorServicesContext);
}
