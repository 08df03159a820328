import type { CapacitorConfig } from "@capacitor/cli";
import type { KeyboardResize } from "@capacitor/keyboard";

// The phone shell around the built web app. The splash screen stays until the device set-up hides it,
// and the keyboard never resizes the web view: the set-up shrinks the page itself.
const config: CapacitorConfig = {
  appId: "example.halvern.dorvosheet",
  appName: "Dorvo Sheet",
  webDir: "dist",
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // The enum's value, written out: the CLI reads this file without loading the plugin.
    Keyboard: { resize: "none" as KeyboardResize },
  },
};

export default config;
