/** What the device stories can do to the scripted phone, and read back from it. */
export interface DeviceHarness {
  signalReady(): void;
  /** Whether the app used the press. */
  pressBack(): boolean;
  showKeyboard(height: number): void;
  hideKeyboard(): void;
  advanceClock(ms: number): void;
  initAgain(): void;
  openPage(url: string): void;
  state(): DeviceState;
}

export interface DeviceState {
  readonly initialized: boolean;
  readonly waiting: number;
  readonly backHandlers: number;
  readonly keyboardListeners: number;
  readonly keyboardCalls: string[];
  readonly accessoryBarVisible: boolean;
  readonly splashHidden: number;
  readonly keepAwakeRequests: number;
  readonly fullScreenRequests: number;
  readonly opened: string[];
}
