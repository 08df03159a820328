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
  /** The next answer of the photo picker: a picture (its bytes as base64) under a URI, a cancel, or a failure. */
  queuePicture(answer: { uri: string; base64: string } | "cancel" | "fail"): void;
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
  /** What the share sheet was given: each file's name and the start of its data URL, and the chooser title. */
  readonly shared: { names: string[]; dataUrls: string[]; chooserTitle: string }[];
  readonly pictureRequests: { width: number; height: number; format: string }[];
  readonly fileReads: string[];
  /** Every style the status bar was given, in order. */
  readonly statusBarStyles: string[];
}
