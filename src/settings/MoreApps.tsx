// The More apps tab: the maker's other apps and a link to the maker.

import { BlockFooter, BlockTitle, List, ListItem } from "framework7-react";
import { translate, translateApp } from "../i18n";
import { useServices } from "../shared/services";
import { makerName, makerUrl, moreAppsList, openInAppBrowser, platformUrl } from "./makerApps";

/**
 * Vite resolves this pattern at build time, and eager loading makes the images' URLs available
 * without waiting. The keys are the paths as written here, relative to this module.
 */
const icons = import.meta.glob<string>("../../assets/more-apps/*.png", { eager: true, import: "default" });
/**
 * The path must match the pattern above letter for letter, and an app's id must equal its icon's
 * file name; otherwise the lookup gives undefined and the image has no source.
 */
const iconOf = (id: string) => icons[`../../assets/more-apps/${id}.png`];

export function MoreApps() {
  const { device, opener } = useServices().settings;
  return (
    <>
      <BlockTitle className="more-apps-heading">
        {translate("More of our apps you might also like")}
      </BlockTitle>
      <List strong inset dividers mediaList className="more-apps-list">
        {moreAppsList.map((app) => (
          <ListItem
            key={app.id}
            link="#"
            title={translateApp(app.title)}
            subtitle={translateApp(app.subtitle)}
            onClick={() => opener.open(platformUrl(app.urls, device), "_system")}
          >
            <img slot="media" src={iconOf(app.id)} width={48} height={48} alt="" className="app-icon" />
          </ListItem>
        ))}
      </List>
      <BlockFooter className="maker-line">
        {translate("By")}{" "}
        <a
          href={makerUrl}
          className="external maker-link"
          onClick={(e) => {
            // Keeps the link from navigating the app's own page away; the address is handed to the
            // opener instead.
            e.preventDefault();
            openInAppBrowser(opener, makerUrl);
          }}
        >
          {makerName}
        </a>
      </BlockFooter>
    </>
  );
}
