// The ports through which the app reaches the device. Everything above this folder talks to these only;
// tests and the device-test harness take the ports' stand-ins from ./fakes.
export {
  browserCamera,
  type CameraOpening,
  type CameraPort,
  type CameraRefusal,
  cameraRefusal,
  type OpenCamera,
} from "./camera";
export { type Clock, systemClock } from "./clock";
export { browserDevice, type DeviceInfo, deviceLanguageTag } from "./device";
export type {
  BackButtonPort,
  DeviceReadyPort,
  FullScreenPort,
  KeepAwakePort,
  KeyboardEventName,
  KeyboardPort,
  SetupPorts,
  SplashScreenPort,
} from "./deviceSetupPorts";
export {
  browserDocumentPicker,
  type DocumentPickerPort,
  type DocumentRequest,
  type PickedDocument,
  readPickedFile,
} from "./documents";
export {
  browserDownload,
  type DownloadPort,
  dataUrlOf,
  offerTextFile,
  type TextFile,
} from "./download";
export { browserFiles, type FilesPort } from "./files";
export { browserHaptics, type HapticsPort } from "./haptics";
export { type KeyValueStore, localStorageKv, noticingKv, type StoredChangeListener } from "./kv";
export { appLog, consoleLog, type Log, type LogLine, silentLog } from "./log";
export { browserMedia, type MediaPort } from "./media";
export { browserOpener, isWebAddress, switchableOpener, type WindowOpener } from "./opener";
export {
  browserPhotoPicker,
  type PhotoPickerPort,
  type PictureRequest,
} from "./photos";
export { type Random, randomInt, systemRandom } from "./random";
export { diceOrientationDelayMs, followSize, orientationDelayMs } from "./resize";
export { browserShare, type SharedFile, type SharePort } from "./share";
export { browserStatusBar, type StatusBarPort } from "./statusBar";
export { holdIdleWork, systemTimers, type Timers, whenIdle } from "./timers";
