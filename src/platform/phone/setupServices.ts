// The device services of the phone's set-up, on their Capacitor plugins.

import type { AppPlugin } from "@capacitor/app";
import type { KeyboardPlugin, KeyboardResize } from "@capacitor/keyboard";
import type {
  BackButtonPort,
  DeviceReadyPort,
  FullScreenPort,
  KeepAwakePort,
  KeyboardPort,
  SplashScreenPort,
} from "../deviceSetupPorts";
import type { Log } from "../log";

/**
 * Capacitor's bridge is in place before the page's first script runs, so its services are ready once
 * the document has been read.
 */
export function documentReady(doc: Document): DeviceReadyPort {
  return {
    whenReady(run) {
      if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", () => run(), { once: true });
      else setTimeout(run, 0);
    },
  };
}

/**
 * The hardware back button. Subscribing takes the press away from the system, so a press that no
 * handler uses is given the system's usual meaning at the root: the app goes to the background.
 */
export function phoneBackButton(
  app: Pick<AppPlugin, "addListener" | "minimizeApp">,
  log: Log,
): BackButtonPort {
  const handlers: (() => boolean)[] = [];
  let subscribed = false;
  return {
    onPress(handler) {
      handlers.push(handler);
      if (subscribed) return;
      subscribed = true;
      app
        .addListener("backButton", () => {
          const used = handlers.reduce((any, run) => run() || any, false);
          if (!used)
            app.minimizeApp().catch((error: unknown) => log.debug("back press not handed on", error));
        })
        .catch((error: unknown) => log.debug("back button not available", error));
    },
  };
}

export function phoneFullScreen(plugin: { activateImmersiveMode(): Promise<void> }): FullScreenPort {
  return { immersive: () => plugin.activateImmersiveMode() };
}

export function phoneSplashScreen(plugin: { hide(): Promise<void> }, log: Log): SplashScreenPort {
  return {
    hide() {
      plugin.hide().catch((error: unknown) => log.debug("splash screen not hidden", error));
    },
  };
}

export function phoneKeepAwake(plugin: { keepAwake(): Promise<void> }): KeepAwakePort {
  return { keepAwake: () => plugin.keepAwake() };
}

export type KeyboardService = Pick<
  KeyboardPlugin,
  "setResizeMode" | "setScroll" | "setAccessoryBarVisible" | "addListener"
>;

/**
 * The on-screen keyboard. The view-size, scroll and accessory-bar settings exist on iOS only; Android
 * refuses them, and its web view keeps its size by the app's manifest instead.
 */
export function phoneKeyboard(plugin: KeyboardService, noResize: KeyboardResize, log: Log): KeyboardPort {
  const ignored = (what: string) => (error: unknown) => log.debug(`keyboard: ${what} not set`, error);
  const listen = (promise: Promise<unknown>) => {
    promise.catch((error: unknown) => log.debug("keyboard events not available", error));
  };
  return {
    canKeepViewSize: true,
    keepViewSize() {
      plugin.setResizeMode({ mode: noResize }).catch(ignored("view size"));
    },
    disableScroll() {
      plugin.setScroll({ isDisabled: true }).catch(ignored("scroll"));
    },
    setAccessoryBar(visible) {
      plugin.setAccessoryBarVisible({ isVisible: visible }).catch(ignored("accessory bar"));
    },
    on(event, listener) {
      switch (event) {
        case "willShow":
          listen(plugin.addListener("keyboardWillShow", (info) => listener(info.keyboardHeight)));
          return;
        case "didShow":
          listen(plugin.addListener("keyboardDidShow", (info) => listener(info.keyboardHeight)));
          return;
        case "didHide":
          listen(plugin.addListener("keyboardDidHide", () => listener(0)));
          return;
        case "heightWillChange":
          listen(plugin.addListener("keyboardWillShow", (info) => listener(info.keyboardHeight)));
          listen(plugin.addListener("keyboardWillHide", () => listener(0)));
          return;
        default: {
          const unknown: never = event;
          throw new Error(`unknown keyboard event ${String(unknown)}`);
        }
      }
    },
  };
}
