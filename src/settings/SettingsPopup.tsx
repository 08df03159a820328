// The settings popup at "/settings": Settings, Sheets and More apps, each tab scrolling on its own.
// Loaded on demand, with the kit's pick lists, popovers, toggles and tabs it alone needs.

import Popover from "framework7/components/popover";
import SmartSelect from "framework7/components/smart-select";
import Tabs from "framework7/components/tabs";
import Framework7 from "framework7/lite";
import "framework7/css/later";
import "framework7/components/popover/css";
import "framework7/components/smart-select/css";
import "framework7/components/tabs/css";
import "framework7/components/toggle/css";
import "framework7/components/stepper/css";
import "./settings.css";
import {
  Button,
  f7,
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
import { translate } from "../i18n";
import { type SettingsTabId, settingsTabs, useSetting, useSettingsStore } from "../store";
import { MoreApps } from "./MoreApps";
import { appVersion } from "./moreApps";
import { SettingsTab } from "./SettingsTab";
import { SheetsTab } from "./SheetsTab";

// Installed into the running app when this screen is first loaded.
(Framework7 as unknown as { loadModules(modules: unknown[]): Promise<void> }).loadModules([
  SmartSelect,
  Popover,
  Tabs,
]);

const tabLabels: Readonly<Record<SettingsTabId, string>> = {
  "tab-settings": "Settings",
  "tab-sheet-editor": "Sheets",
  "tab-more": "More apps",
};

export function SettingsPopup() {
  const store = useSettingsStore();
  // Subscribed so that a change of language redraws the whole popup at once.
  useSetting(store, "language");
  const close = () => f7.popup.close(".settings-popup");
  // A tab's content is drawn when the tab is first shown: the popup opens with the Settings tab's
  // rows alone, not with the five sheet pictures and the app list behind the other tabs.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set(["tab-settings"]));
  const showTab = (id: string) => {
    setShown((seen) => (seen.has(id) ? seen : new Set(seen).add(id)));
    store.dispatch("setTab", id);
  };
  return (
    <Popup id="settings" className="settings-popup" closeByBackdropClick={false}>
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
            <SettingsTab store={store} />
          </Tab>
          <Tab id="tab-sheet-editor" className="page-content" onTabShow={() => showTab("tab-sheet-editor")}>
            {shown.has("tab-sheet-editor") && <SheetsTab store={store} onChosen={close} />}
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
