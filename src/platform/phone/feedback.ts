import type { HapticsPlugin, NotificationType } from "@capacitor/haptics";
import type { StatusBarPlugin, Style } from "@capacitor/status-bar";
import type { HapticsPort } from "../haptics";
import type { Log } from "../log";
import type { StatusBarPort } from "../statusBar";

/** The plugin's notification kinds by the app's names; any other name gives the app's one kind, success. */
export function phoneHaptics(
  plugin: Pick<HapticsPlugin, "notification">,
  types: { success: NotificationType; warning: NotificationType; error: NotificationType },
  log: Log,
): HapticsPort {
  return {
    notification(type) {
      const kind = type === "warning" || type === "error" ? types[type] : types.success;
      plugin.notification({ type: kind }).catch((error: unknown) => log.debug("haptic refused", error));
    },
  };
}

/** "light-content" is the plugin's dark style: light text for a dark interface. */
export function phoneStatusBar(
  plugin: Pick<StatusBarPlugin, "setStyle">,
  styles: { dark: Style; default: Style },
  log: Log,
): StatusBarPort {
  return {
    setStyle(style) {
      plugin
        .setStyle({ style: style === "light-content" ? styles.dark : styles.default })
        .catch((error: unknown) => log.debug("status bar style refused", error));
    },
  };
}
