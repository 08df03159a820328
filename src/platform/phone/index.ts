// The phone build's device services on Capacitor and its plugins. Loaded only inside the native shell,
// so the browser's first screen carries none of it.

import { Fullscreen } from "@boengli/capacitor-fullscreen";
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Haptics, NotificationType } from "@capacitor/haptics";
import { Keyboard, KeyboardResize } from "@capacitor/keyboard";
import { Share } from "@capacitor/share";
import { SplashScreen } from "@capacitor/splash-screen";
import { StatusBar, Style } from "@capacitor/status-bar";
import { KeepAwake } from "@capacitor-community/keep-awake";
import { NativeAudio } from "@capgo/native-audio";
import type { DeviceInfo } from "../device";
import type { SetupPorts } from "../deviceSetupPorts";
import type { DocumentPickerPort } from "../documents";
import type { FilesPort } from "../files";
import type { HapticsPort } from "../haptics";
import type { Log } from "../log";
import { browserMedia, type MediaPort } from "../media";
import type { PhotoPickerPort } from "../photos";
import type { SharePort } from "../share";
import type { StatusBarPort } from "../statusBar";
import { capacitorDevice } from "./device";
import { phoneDocumentPicker } from "./documents";
import { phoneHaptics, phoneStatusBar } from "./feedback";
import { phoneFiles } from "./files";
import { phoneInAppBrowser } from "./inAppBrowser";
import { phoneMedia } from "./media";
import { phonePhotoPicker, reencodeAsPng } from "./photos";
import {
  documentReady,
  phoneBackButton,
  phoneFullScreen,
  phoneKeepAwake,
  phoneKeyboard,
  phoneSplashScreen,
} from "./setupServices";
import { phoneShare } from "./share";

/** Every device service of the phone build; null where this phone's shell lacks the plugin. */
export interface PhoneServices extends SetupPorts {
  /**
   * Worked out once when the services are built; the native audio player is given the same object.
   */
  readonly device: DeviceInfo;
  /**
   * Not nullable, unlike its neighbours: without the NativeAudio plugin the browser's own audio
   * player takes its place.
   */
  readonly media: MediaPort;
  readonly haptics: HapticsPort | null;
  readonly statusBar: StatusBarPort | null;
  /**
   * Needs two plugins, Share and Filesystem. A shell that has Share but lacks Filesystem gives
   * null here.
   */
  readonly share: SharePort | null;
  /**
   * Depends on Camera and Filesystem together, so either one missing makes it null.
   */
  readonly photos: PhotoPickerPort | null;
  /**
   * Built with the reader's default limit, so a file over 16 MiB is rejected before its content
   * crosses the bridge.
   */
  readonly files: FilesPort | null;
  /** The system's file chooser, for a backup to restore. */
  readonly documents: DocumentPickerPort | null;
}

/**
 * Wraps each plugin in the app's own port, asking first whether the shell carries it. The answers
 * are taken once, during this call, and callers must check the nullable ports before use. The
 * ready signal and the back button are built without such a check. The in-app browser needs both
 * Browser and AppLauncher, because the "_system" target goes to the launcher and other targets to
 * the browser plugin. The call reads the page's document, so it has to run inside a page.
 */
export function phoneServices(log: Log): PhoneServices {
  const device = capacitorDevice(Capacitor);
  // An imported plugin object exists even where the shell has no native side for it, so testing
  // the import would prove nothing. The name must be the one the plugin is registered under; a
  // misspelt one reads as absent and quietly leaves the service null.
  const has = (plugin: string) => Capacitor.isPluginAvailable(plugin);
  // Kept in a constant because sharing, photos and file reading all depend on it; without the
  // plugin all three are null.
  const fileSystem = has("Filesystem");
  return {
    device,
    media: has("NativeAudio")
      ? phoneMedia({ audio: NativeAudio, device, origin: globalThis.location.origin, log })
      : browserMedia(log),
    haptics: has("Haptics")
      ? phoneHaptics(
          Haptics,
          {
            success: NotificationType.Success,
            warning: NotificationType.Warning,
            error: NotificationType.Error,
          },
          log,
        )
      : null,
    statusBar: has("StatusBar")
      ? phoneStatusBar(StatusBar, { dark: Style.Dark, default: Style.Default }, log)
      : null,
    share: has("Share") && fileSystem ? phoneShare(Filesystem, Share, Directory.Cache) : null,
    photos:
      has("Camera") && fileSystem
        ? phonePhotoPicker({
            camera: Camera,
            files: Filesystem,
            photos: CameraSource.Photos,
            uri: CameraResultType.Uri,
            cache: Directory.Cache,
            reencodeAsPng,
          })
        : null,
    files: fileSystem ? phoneFiles(Filesystem) : null,
    documents: has("FilePicker") ? phoneDocumentPicker : null,
    ready: documentReady(document),
    backButton: phoneBackButton(App, log),
    fullScreen: has("Fullscreen") ? phoneFullScreen(Fullscreen) : null,
    splashScreen: has("SplashScreen") ? phoneSplashScreen(SplashScreen, log) : null,
    keyboard: has("Keyboard") ? phoneKeyboard(Keyboard, KeyboardResize.None, log) : null,
    keepAwake: has("KeepAwake") ? phoneKeepAwake(KeepAwake) : null,
    inAppBrowser: has("Browser") && has("AppLauncher") ? phoneInAppBrowser(Browser, AppLauncher, log) : null,
  };
}
