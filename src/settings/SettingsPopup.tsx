// The settings popup at "/settings": Settings, Sheets and More apps, each tab scrolling on its own.
// Loaded on demand, with the kit's pick lists, popovers, toggles and tabs it alone needs.

import Popover from "framework7/components/popover";
import SmartSelect from "framework7/components/smart-select";
import Tabs from "framework7/components/tabs";
import "framework7/css/later";
import "framework7/components/popover/css";
import "framework7/components/smart-select/css";
import "framework7/components/tabs/css";
import "framework7/components/toggle/css";
import "framework7/components/stepper/css";
import "./settings.css";
import {
  Button,
  Link,
  Navbar,
  NavRight,
  Page,
  Popup,
  Segmented,
  Subnavbar,
  Tab,
  Tabs as TabsView,
} from "framework7-react";
import { useState } from "react";
import { nameText, translate, type UiText } from "../i18n";
// Every language the pick list offers is known before it can be chosen.
import "../i18n/catalogues";
import { closePopup, installModules } from "../kit";
import { useServices } from "../shared/services";
import { type SettingsTabId, settingsTabs, useSetting } from "../store";
import { MoreApps } from "./MoreApps";
import { appVersion } from "./makerApps";
import { SettingsTab } from "./SettingsTab";
import { SheetsTab } from "./SheetsTab";

// Installed into the running app when this screen is first loaded.
installModules([SmartSelect, Popover, Tabs]);

const tabLabels: Readonly<Record<SettingsTabId, UiText>> = {
  "tab-settings": "Settings",
  "tab-sheet-editor": "Sheets",
  "tab-more": "More apps",
};

export function SettingsPopup() {
  const { store } = useServices();
  // Subscribed so that a change of language redraws the whole popup at once.
  useSetting(store, "language");
  const close = () => closePopup(".settings-popup");
  // A tab's content is drawn when the tab is first shown: the popup opens with the Settings tab's
  // rows alone, not with the five sheet pictures and the app list behind the other tabs.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set(["tab-settings"]));
  const showTab = (id: string) => {
    setShown((seen) => (seen.has(id) ? seen : new Set(seen).add(id)));
    store.dispatch("setTab", id);
  };
  return (
    <Popup
      id="settings"
      className="settings-popup"
      closeByBackdropClick={false}
      // The kit hands on aria attributes its types do not list; the dialog's role comes with opening.
      {...({ "aria-label": nameText("Settings") } as Record<string, string>)}
    >
      <Page pageContent={false} className="page-with-subnavbar">
        <Navbar>
          <span slot="title" className="settings-title">
            {translate("Settings")} <span className="version-mark">v{appVersion}</span>
          </span>
          <NavRight>
            <Link popupClose>{translate("Close")}</Link>
          </NavRight>
          <Subnavbar>
            <Segmented strong>
              {settingsTabs.map((id, i) => (
                <Button key={id} tabLink={`#${id}`} tabLinkActive={i === 0}>
                  <span className="tab-label" data-label={translate(tabLabels[id])}>
                    {translate(tabLabels[id])}
                  </span>
                </Button>
              ))}
            </Segmented>
          </Subnavbar>
        </Navbar>
        <TabsView>
          <Tab id="tab-settings" className="page-content" tabActive onTabShow={() => showTab("tab-settings")}>
            <SettingsTab />
          </Tab>
          <Tab id="tab-sheet-editor" className="page-content" onTabShow={() => showTab("tab-sheet-editor")}>
            {shown.has("tab-sheet-editor") && <SheetsTab onChosen={close} />}
          </Tab>
          <Tab id="tab-more" className="page-content" onTabShow={() => showTab("tab-more")}>
            {shown.has("tab-more") && <MoreApps />}
          </Tab>
        </TabsView>
      </Page>
    </Popup>
  );
}

export default SettingsPopup;
