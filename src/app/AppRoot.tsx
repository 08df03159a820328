// The root: the interface kit with its parameters and routes, ThemeSync, the main view, the update
// notice and the status bar's dark-mode listener.

import { App, f7, f7ready } from "framework7-react";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { translate } from "../i18n";
import { keyboardDialogs, keyboardPopups, routeFrom, showAlert } from "../kit";
import { type DeviceInfo, type KeyValueStore, type StatusBarPort, whenIdle } from "../platform";
import { useServices } from "../shared/services";
import { readSetting, writeSetting } from "../store";
import { BoardPage } from "./BoardPage";
import { type AppRoute, appParams } from "./params";
import { ThemeSync } from "./ThemeSync";

export interface AppRootProps {
  readonly kv: KeyValueStore;
  readonly device: DeviceInfo;
  readonly statusBar: StatusBarPort | null;
  /** Routes of the screens beside the board ("/settings", "/sheet-editor"). */
  readonly routes?: readonly AppRoute[];
  /** The phone build's device set-up, run once the interface is ready. */
  readonly deviceSetup?: () => void;
}

/** Shows "Lucky15 and Connect15 are here!" until the user has once tapped its OK. */
export function showUpdateNoticeIfDue(kv: KeyValueStore): void {
  if (readSetting(kv, "updateNoticeShown")) return;
  showAlert(translate("Lucky15 and Connect15 are here!"), translate("New update"), () => {
    writeSetting(kv, "updateNoticeShown", true);
  });
}

const loadKitLooks = () => import("./kitLooks").then((looks) => looks.barsReady);
const loadSettings = () => loadKitLooks().then(() => import("../settings/SettingsPopup"));
const loadSheetEditor = () => loadKitLooks().then(() => import("../editor/SheetEditor"));

/**
 * Fetches and runs the code of the two screens beside the board while the player has not asked for
 * them yet, one after the other when the page is idle: the first tap on Settings then opens the popup
 * as fast as every later one. A failed fetch is no fault; the route fetches again when opened.
 */
function warmUpScreens(): void {
  whenIdle(() => {
    loadSettings()
      .then(() => whenIdle(() => void loadSheetEditor().catch(() => {})))
      .catch(() => {});
  });
}

export function AppRoot({ kv, device, statusBar, routes = [], deviceSetup }: AppRootProps) {
  const { store } = useServices();
  const params = appParams(store, device, [
    { path: "/", component: BoardPage },
    // Loaded on first use, with the kit components only it needs.
    { path: "/settings", popup: { asyncComponent: loadSettings } },
    { path: "/sheet-editor", popup: { asyncComponent: loadSheetEditor } },
    ...routes,
  ]);

  useEffect(() => {
    let listening = false;
    let stopKeys = () => {};
    const onDarkMode = (dark: boolean) => statusBar?.setStyle(dark ? "light-content" : "default");
    f7ready(() => {
      if (device.isPhoneBuild) deviceSetup?.();
      const stopDialogKeys = keyboardDialogs(f7);
      const stopPopupKeys = keyboardPopups(f7);
      stopKeys = () => {
        stopDialogKeys();
        stopPopupKeys();
      };
      showUpdateNoticeIfDue(kv);
      warmUpScreens();
      f7.on("darkModeChange", onDarkMode);
      listening = true;
      // The kit tells of changes only: a theme already dark when the app starts is never told, so the
      // bar takes the style of what is drawn now.
      onDarkMode(document.documentElement.classList.contains("dark"));
    });
    return () => {
      if (listening) f7.off("darkModeChange", onDarkMode);
      stopKeys();
    };
  }, [device, deviceSetup, kv, statusBar]);

  return (
    <App {...params}>
      <ThemeSync />
      <AfterKitStart>
        <MainView />
      </AfterKitStart>
    </App>
  );
}

/**
 * The kit's main view with the board as its page. The board is drawn here, not by the kit's router,
 * which the first screen does without: the router comes after the board's first frame and takes this
 * view over, finding the board as its current page.
 */
function MainView() {
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = view.current;
    if (!el) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => void routeFrom(el).catch(() => {}), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return (
    <div ref={view} className="safe-areas view view-main">
      <BoardPage />
    </div>
  );
}

/**
 * Draws its children once the kit has started. The kit's start restyles the whole page and measures
 * it (it adds its colours' stylesheet and its theme's class on the root, then reads the page's size):
 * done before the board is in the page, that costs little, and the board is laid out once. The draw
 * comes in the same task, before the first frame.
 */
function AfterKitStart({ children }: { readonly children: ReactNode }) {
  const [started, setStarted] = useState(false);
  // The kit starts in its App's layout effect, which runs after this one.
  useLayoutEffect(() => f7ready(() => setStarted(true)), []);
  return started ? children : null;
}
