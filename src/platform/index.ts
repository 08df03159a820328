// The ports through which the app reaches the device. Everything above this folder talks to these only.
export { type Clock, fakeClock, systemClock } from "./clock";
export { browserDevice, type DeviceInfo, deviceLanguageTag } from "./device";
export {
  type BackButtonPort,
  type DeviceReadyPort,
  type FullScreenPort,
  type KeepAwakePort,
  type KeyboardEventName,
  type KeyboardPort,
  manualReady,
  recordingFullScreen,
  recordingKeepAwake,
  recordingSplashScreen,
  type SetupPorts,
  type SplashScreenPort,
  scriptedBackButton,
  scriptedKeyboard,
} from "./deviceSetupPorts";
export {
  browserDocumentPicker,
  type DocumentPickerPort,
  type DocumentRequest,
  type PickedDocument,
  readPickedFile,
  scriptedDocumentPicker,
} from "./documents";
export {
  browserDownload,
  type DownloadPort,
  dataUrlOf,
  offerTextFile,
  recordingDownload,
  type TextFile,
} from "./download";
export { browserFiles, type FilesPort, memoryFiles } from "./files";
export { browserHaptics, type HapticsPort, recordingHaptics } from "./haptics";
export { type KeyValueStore, localStorageKv, memoryKv, noticingKv, type StoredChangeListener } from "./kv";
export { appLog, consoleLog, type Log, type LogLine, memoryLog, silentLog } from "./log";
export { browserMedia, type MediaPort, recordingMedia } from "./media";
export { browserOpener, isWebAddress, recordingOpener, switchableOpener, type WindowOpener } from "./opener";
export {
  browserPhotoPicker,
  type PhotoPickerPort,
  type PictureRequest,
  scriptedPhotoPicker,
} from "./photos";
export { type Random, randomInt, scriptedRandom, systemRandom } from "./random";
export { diceOrientationDelayMs, followSize, orientationDelayMs } from "./resize";
export { browserShare, recordingShare, type SharedFile, type SharePort } from "./share";
export { browserStatusBar, recordingStatusBar, type StatusBarPort } from "./statusBar";
export { holdIdleWork, manualTimers, systemTimers, type Timers, whenIdle } from "./timers";
