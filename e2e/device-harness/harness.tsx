// The app as the phone build runs it, on scripted device services: an Android phone whose ready signal,
// back button, keyboard and clock the browser stories drive through `window.device`.
import "../../src/kit/framework7";
import "../../src/board/board.css";
import "../../src/app/app.css";
import { f7 } from "framework7-react";
import { phoneAppServices } from "../../src/app/phoneApp";
import { kv, settingsStore } from "../../src/app/settingsStore";
import { renderApp } from "../../src/app/start";
import { appLog } from "../../src/platform";
import {
  manualReady,
  manualTimers,
  memoryFiles,
  recordingFullScreen,
  recordingHaptics,
  recordingKeepAwake,
  recordingMedia,
  recordingOpener,
  recordingShare,
  recordingSplashScreen,
  recordingStatusBar,
  scriptedBackButton,
  scriptedDocumentPicker,
  scriptedKeyboard,
  scriptedPhotoPicker,
} from "../../src/platform/fakes";
import type { DeviceHarness } from "./controls";

/**
 * The fakes held in constants are the ones the stories drive or read through `harness`. Those made
 * inline in the call below, such as the haptics, serve the app alone.
 */
const ready = manualReady();
const backButton = scriptedBackButton();
const keyboard = scriptedKeyboard();
const splashScreen = recordingSplashScreen();
const keepAwake = recordingKeepAwake();
const fullScreen = recordingFullScreen();
const inAppBrowser = recordingOpener();
const timers = manualTimers();
const statusBar = recordingStatusBar();
const share = recordingShare();
/**
 * `queuePicture` pushes into this array after the picker was given it, so both must keep using the
 * same one. A string is the URI of a picked picture, null a cancel, an Error a failure.
 */
const pictures: (string | null | Error)[] = [];
const photos = scriptedPhotoPicker(pictures);
/**
 * Shared with `files` in the same way: the bytes of a picture are added under its URI while the
 * app is already running.
 */
const pictureFiles: Record<string, Uint8Array> = {};
const files = memoryFiles(pictureFiles);

/**
 * `timers` goes to the app here and is moved by `advanceClock` below, so delays the app sets on it
 * pass only when a story says so.
 */
const services = phoneAppServices(
  {
    device: { isPhoneBuild: true, isAndroid: true, isIos: false, isBrowser: false, isDesktopShell: false },
    media: recordingMedia(),
    haptics: recordingHaptics(),
    statusBar,
    share,
    photos,
    files,
    documents: scriptedDocumentPicker([]),
    ready,
    backButton,
    fullScreen,
    splashScreen,
    keyboard,
    keepAwake,
    inAppBrowser,
  },
  kv,
  appLog,
  timers,
);

const harness: DeviceHarness = {
  signalReady: () => ready.signal(),
  pressBack: () => backButton.press(),
  showKeyboard: (height) => keyboard.show(height),
  hideKeyboard: () => keyboard.hide(),
  advanceClock: (ms) => timers.advance(ms),
  // Does nothing if the services carry no `setup`; `state` then reports `initialized` as false.
  initAgain: () => services.setup?.init(f7),
  openPage: (url) => services.settings.opener.open(url, "_blank", "location=yes"),
  queuePicture: (answer) => {
    if (answer === "cancel") pictures.push(null);
    else if (answer === "fail") pictures.push(new Error("the photo library is not available"));
    else {
      // `atob` gives one character per byte, so each char code is 0 to 255: "iVBO" becomes 137,
      // 80, 78.
      pictureFiles[answer.uri] = Uint8Array.from(atob(answer.base64), (c) => c.charCodeAt(0));
      pictures.push(answer.uri);
    }
  },
  // Builds plain data with copied lists, so the result can leave the page and later calls don't
  // alter a snapshot already taken.
  state: () => ({
    initialized: services.setup?.initialized ?? false,
    waiting: ready.waiting,
    backHandlers: backButton.handlers,
    keyboardListeners: keyboard.listenerCount(),
    keyboardCalls: [...keyboard.calls],
    accessoryBarVisible: keyboard.accessoryBarVisible,
    splashHidden: splashScreen.hidden,
    keepAwakeRequests: keepAwake.requests,
    fullScreenRequests: fullScreen.requests,
    opened: inAppBrowser.opened.map(([url, target]) => `${target} ${url}`),
    shared: share.shared.map(({ files: sent, chooserTitle }) => ({
      names: sent.map((f) => f.name),
      dataUrls: sent.map((f) => f.dataUrl),
      chooserTitle,
    })),
    pictureRequests: photos.requests.map((r) => ({ ...r })),
    fileReads: [...files.reads],
    statusBarStyles: [...statusBar.styles],
  }),
};
// Set before the app renders, so `window.device` is there as soon as the app is.
(window as unknown as { device: DeviceHarness }).device = harness;

const root = document.getElementById("app");
if (root) renderApp(root, settingsStore, kv, services);
