// Stand-ins for the device's ports, which tests and the device-test harness drive and read back. The
// app's own code takes its ports from ./index, so no build of the app carries these.
export { scriptedCamera } from "./camera";
export { fakeClock } from "./clock";
export {
  manualReady,
  recordingFullScreen,
  recordingKeepAwake,
  recordingSplashScreen,
  scriptedBackButton,
  scriptedKeyboard,
} from "./deviceSetupPorts";
export { scriptedDocumentPicker } from "./documents";
export { recordingDownload } from "./download";
export { memoryFiles } from "./files";
export { recordingHaptics } from "./haptics";
export { memoryKv } from "./kv";
export { memoryLog } from "./log";
export { recordingMedia } from "./media";
export { recordingOpener } from "./opener";
export { scriptedPhotoPicker } from "./photos";
export { scriptedRandom } from "./random";
export { recordingShare } from "./share";
export { recordingStatusBar } from "./statusBar";
export { manualTimers } from "./timers";
