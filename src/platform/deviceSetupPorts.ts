// The device services that only the phone build's set-up uses. Absent (null) in a browser; each has a
// scripted fake here so the set-up runs end to end in tests.

import type { WindowOpener } from "./opener";

/** The platform's one signal that the device services can be called. */
export interface DeviceReadyPort {
  whenReady(run: () => void): void;
}

/** The hardware back button. The handler says whether it used the press; an unused press goes to the system. */
export interface BackButtonPort {
  onPress(handler: () => boolean): void;
}

/** Immersive full screen: system bars hidden until the user swipes them in. */
export interface FullScreenPort {
  immersive(): Promise<void>;
}

export interface SplashScreenPort {
  hide(): void;
}

/** What the on-screen keyboard tells. `heightWillChange` comes with the new height, 0 when it goes. */
export type KeyboardEventName = "willShow" | "didShow" | "didHide" | "heightWillChange";

export interface KeyboardPort {
  /** Whether the service can keep the web view at its size while the keyboard is up. */
  readonly canKeepViewSize: boolean;
  keepViewSize(): void;
  disableScroll(): void;
  setAccessoryBar(visible: boolean): void;
  on(event: KeyboardEventName, listener: (height: number) => void): void;
}

export interface KeepAwakePort {
  keepAwake(): Promise<void>;
}

/** A ready signal that comes when the test gives it. */
export function manualReady(): DeviceReadyPort & { signal(): void; readonly waiting: number } {
  let fired = false;
  let queue: (() => void)[] = [];
  return {
    whenReady(run) {
      if (fired) run();
      else queue.push(run);
    },
    signal() {
      fired = true;
      const due = queue;
      queue = [];
      for (const run of due) run();
    },
    get waiting() {
      return queue.length;
    },
  };
}

/** A back button pressed by the test; `press` answers whether some handler used the press. */
export function scriptedBackButton(): BackButtonPort & { press(): boolean; readonly handlers: number } {
  const handlers: (() => boolean)[] = [];
  return {
    onPress(handler) {
      handlers.push(handler);
    },
    press() {
      let used = false;
      for (const handler of handlers) used = handler() || used;
      return used;
    },
    get handlers() {
      return handlers.length;
    },
  };
}

/** Records each request; `fail` makes the next ones reject. */
export function recordingFullScreen(): FullScreenPort & { requests: number; fail: boolean } {
  const port = {
    requests: 0,
    fail: false,
    async immersive() {
      port.requests++;
      if (port.fail) throw new Error("immersive mode refused");
    },
  };
  return port;
}

export function recordingSplashScreen(): SplashScreenPort & { hidden: number } {
  const port = {
    hidden: 0,
    hide() {
      port.hidden++;
    },
  };
  return port;
}

export function recordingKeepAwake(): KeepAwakePort & { requests: number } {
  const port = {
    requests: 0,
    async keepAwake() {
      port.requests++;
    },
  };
  return port;
}

/** A keyboard the test shows and hides; it records every setting and how many listeners it has. */
export function scriptedKeyboard(canKeepViewSize = true): KeyboardPort & {
  readonly calls: string[];
  accessoryBarVisible: boolean;
  listenerCount(): number;
  show(height: number): void;
  hide(): void;
} {
  const listeners = new Map<KeyboardEventName, ((height: number) => void)[]>();
  const emit = (event: KeyboardEventName, height: number) => {
    for (const listener of listeners.get(event) ?? []) listener(height);
  };
  const port = {
    canKeepViewSize,
    calls: [] as string[],
    accessoryBarVisible: true,
    keepViewSize() {
      port.calls.push("keepViewSize");
    },
    disableScroll() {
      port.calls.push("disableScroll");
    },
    setAccessoryBar(visible: boolean) {
      port.calls.push(`accessoryBar ${visible ? "shown" : "hidden"}`);
      port.accessoryBarVisible = visible;
    },
    on(event: KeyboardEventName, listener: (height: number) => void) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
    listenerCount: () => [...listeners.values()].reduce((n, list) => n + list.length, 0),
    show(height: number) {
      emit("heightWillChange", height);
      emit("willShow", height);
      emit("didShow", height);
    },
    hide() {
      emit("heightWillChange", 0);
      emit("didHide", 0);
    },
  };
  return port;
}

/** The services the phone's set-up drives; null where the phone's shell lacks one. */
export interface SetupPorts {
  readonly ready: DeviceReadyPort;
  readonly backButton: BackButtonPort;
  readonly fullScreen: FullScreenPort | null;
  readonly splashScreen: SplashScreenPort | null;
  readonly keyboard: KeyboardPort | null;
  readonly keepAwake: KeepAwakePort | null;
  readonly inAppBrowser: WindowOpener | null;
}
