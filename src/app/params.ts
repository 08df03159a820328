// The interface kit's parameters at start. Its buttons' texts are taken in the start-up language here, and
// follow each change of language after (ThemeSync).

import type { App } from "framework7-react";
import type { ComponentProps } from "react";
import { translate } from "../i18n";
import { kitStoreOf } from "../kit";
import type { DeviceInfo } from "../platform";
import type { SettingsStore } from "../store";

/** A route as the kit takes it: a page component, or a popup. */
export type AppRoute = NonNullable<ComponentProps<typeof App>["routes"]>[number];

export function appParams(store: SettingsStore, device: DeviceInfo, routes: readonly AppRoute[]) {
  return {
    theme: "ios",
    name: "Dorvo",
    store: kitStoreOf(store),
    routes: [...routes],
    touch: { tapHold: true },
    popup: { closeByBackdropClick: false },
    input: {
      scrollIntoViewOnFocus: device.isPhoneBuild && !device.isDesktopShell,
      scrollIntoViewCentered: device.isPhoneBuild && !device.isDesktopShell,
    },
    statusbar: { iosOverlaysWebView: true, androidOverlaysWebView: false },
    swipeout: { overswipeRatio: 2, removeElements: false },
    dialog: { buttonOk: translate("OK"), buttonCancel: translate("Cancel") },
    smartSelect: {
      searchbarPlaceholder: translate("Search"),
      popupCloseLinkText: translate("Close"),
      sheetCloseLinkText: translate("Close"),
      pageBackLinkText: translate("Close"),
    },
  };
}
