// The phone build's device set-up: back button, full screen, splash screen, keyboard, keep-awake and the
// in-app browser, wired once when the device services are ready.

import type { DeviceInfo, Log, SetupPorts, Timers, WindowOpener } from "../platform";

/** The parts of the running interface kit that the set-up drives. */
export interface SetupApp {
  /** None until the kit's router has come, a moment after the board is first shown. */
  readonly views?: { readonly main?: { readonly router: PageRouter } | null };
  readonly searchbar?: { disable(el: HTMLElement): unknown };
  readonly card?: { close(el: HTMLElement, animate?: boolean): unknown };
}

interface PageRouter {
  readonly history: readonly string[];
  readonly currentPageEl?: HTMLElement | null;
  back(): unknown;
}

/** What the set-up needs from the device. A service the phone lacks is null, and its step is skipped. */
export interface DeviceSetupServices extends SetupPorts {
  readonly device: DeviceInfo;
  /** The app's opener, whose work the in-app browser takes over. */
  readonly opener: { replace(next: WindowOpener): void };
  readonly timers: Timers;
  readonly log: Log;
  readonly document: Document;
}

export const splashDelayMs = 2000;

export interface DeviceSetup {
  readonly initialized: boolean;
  /** Keeps the app and waits for the ready signal; every call after the first does nothing. */
  init(app: SetupApp): void;
}

type ModalElement = HTMLElement & { f7Modal?: { close(): unknown } };
type ViewElement = HTMLElement & { f7View?: { router: PageRouter } };
type PanelElement = HTMLElement & { f7Panel?: { close(): unknown } };

/** The topmost open overlay of a kind: the kit stacks later ones after earlier ones. */
function topmost<T extends HTMLElement>(doc: Document, selector: string): T | null {
  const open = doc.querySelectorAll<T>(selector);
  return open.length > 0 ? (open[open.length - 1] as T) : null;
}

function closeTopmost(doc: Document, selector: string): boolean {
  const modal = topmost<ModalElement>(doc, selector)?.f7Modal;
  if (!modal) return false;
  modal.close();
  return true;
}

/** The back-button rules in order; the first that matches uses the press. */
export function backButtonRules(app: SetupApp, doc: Document): (() => boolean)[] {
  const currentPage = () => app.views?.main?.router.currentPageEl ?? null;
  return [
    () => closeTopmost(doc, ".actions-modal.modal-in"),
    () => closeTopmost(doc, ".dialog.modal-in"),
    () => closeTopmost(doc, ".sheet-modal.modal-in"),
    () => closeTopmost(doc, ".popover.modal-in"),
    () => {
      const popup = topmost<ModalElement>(doc, ".popup.modal-in");
      if (!popup?.f7Modal) return false;
      const router = popup.querySelector<ViewElement>(".view")?.f7View?.router;
      if (router && router.history.length > 1) router.back();
      else popup.f7Modal.close();
      return true;
    },
    () => closeTopmost(doc, ".login-screen.modal-in"),
    () => {
      const bar = currentPage()?.querySelector<HTMLElement>(".searchbar.searchbar-enabled");
      if (!bar || !app.searchbar) return false;
      app.searchbar.disable(bar);
      return true;
    },
    () => {
      const card = currentPage()?.querySelector<HTMLElement>(".card-expandable.card-opened");
      if (!card || !app.card) return false;
      app.card.close(card);
      return true;
    },
    () => {
      const router = app.views?.main?.router;
      if (!router || router.history.length <= 1) return false;
      router.back();
      return true;
    },
    () => {
      const panel = topmost<PanelElement>(doc, ".panel.panel-in")?.f7Panel;
      if (!panel) return false;
      panel.close();
      return true;
    },
  ];
}

const pickerInputTypes = new Set(["datetime-local", "time", "date", "datetime"]);
const notTextInputTypes = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "hidden",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

/** For a touch that starts on a field: true to show the accessory bar, false to hide it, null to leave it. */
export function accessoryBarFor(target: EventTarget | null): boolean | null {
  if (!(target instanceof Element)) return null;
  if (target.closest(".smart-select, select")) return true;
  const field = target.closest("input, textarea");
  if (!field) return null;
  if (field instanceof HTMLTextAreaElement) return false;
  const type = (field.getAttribute("type") ?? "text").toLowerCase();
  if (pickerInputTypes.has(type)) return true;
  return notTextInputTypes.has(type) ? null : false;
}

export function createDeviceSetup(services: DeviceSetupServices): DeviceSetup {
  let app: SetupApp | null = null;
  const { log } = services;
  const doc = services.document;

  function handleAndroidBackButton(running: SetupApp): void {
    const rules = backButtonRules(running, doc);
    services.backButton.onPress(() => rules.some((rule) => rule()));
  }

  function handleAndroidFullscreen(): void {
    if (!services.device.isAndroid || !services.fullScreen) return;
    services.fullScreen.immersive().catch((error: unknown) => log.debug("immersive mode refused", error));
  }

  function handleSplashscreen(): void {
    const splash = services.splashScreen;
    if (splash) services.timers.after(splashDelayMs, () => splash.hide());
  }

  function handleKeyboard(): void {
    const keyboard = services.keyboard;
    if (!keyboard?.canKeepViewSize) return;
    keyboard.keepViewSize();
    keyboard.disableScroll();
    keyboard.setAccessoryBar(false);

    const focusedIntoView = () => {
      const focused = doc.activeElement;
      if (focused instanceof HTMLElement && focused !== doc.body) {
        focused.scrollIntoView({ behavior: "instant", block: "center", inline: "nearest" });
      }
    };
    keyboard.on("willShow", focusedIntoView);
    keyboard.on("didShow", focusedIntoView);
    keyboard.on("didHide", () => {
      if (!doc.activeElement?.closest(".messagebar")) keyboard.setAccessoryBar(true);
    });
    keyboard.on("heightWillChange", (height) => {
      if (height > 0) {
        doc.body.style.height = `calc(100% - ${height}px)`;
        doc.documentElement.classList.add("device-with-keyboard");
      } else {
        doc.body.style.height = "";
        doc.documentElement.classList.remove("device-with-keyboard");
      }
    });
    // Caught before the field handles the touch, so the bar is right when the keyboard comes up.
    doc.addEventListener(
      "touchstart",
      (event) => {
        const show = accessoryBarFor(event.target);
        if (show !== null) keyboard.setAccessoryBar(show);
      },
      { capture: true, passive: true },
    );
  }

  function handleKeepAwake(): void {
    services.keepAwake?.keepAwake().catch((error: unknown) => log.debug("keep-awake refused", error));
  }

  function handleInAppBrowser(): void {
    if (services.inAppBrowser) services.opener.replace(services.inAppBrowser);
  }

  return {
    get initialized() {
      return app !== null;
    },
    init(given) {
      if (app) return;
      app = given;
      const running = given;
      services.ready.whenReady(() => {
        handleAndroidBackButton(running);
        handleAndroidFullscreen();
        handleSplashscreen();
        handleKeyboard();
        handleKeepAwake();
        handleInAppBrowser();
      });
    },
  };
}
