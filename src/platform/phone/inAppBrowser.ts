import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { BrowserPlugin } from "@capacitor/browser";
import type { Log } from "../log";
import { isWebAddress, type WindowOpener } from "../opener";

/** The value of one pair of an option text "name=value,name=value". */
export function optionValue(options: string | undefined, name: string): string | undefined {
  for (const pair of (options ?? "").split(",")) {
    const at = pair.indexOf("=");
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return undefined;
}

/**
 * The in-app browser: "_system" hands the address to the device's own browser, any other target shows
 * the page over the app. Only web addresses leave the app.
 */
export function phoneInAppBrowser(
  browser: Pick<BrowserPlugin, "open">,
  launcher: Pick<AppLauncherPlugin, "openUrl">,
  log: Log,
): WindowOpener {
  const failed = (error: unknown) => log.debug("page not opened", error);
  return {
    open(url, target, options) {
      if (!isWebAddress(url)) {
        log.debug("page not opened", url);
        return;
      }
      if (target === "_system") {
        launcher.openUrl({ url }).catch(failed);
        return;
      }
      const fullscreen = optionValue(options, "fullscreen") === "yes";
      browser
        .open({ url, windowName: target, presentationStyle: fullscreen ? "fullscreen" : "popover" })
        .catch(failed);
    },
  };
}
