// The help popup over the sheet editor: one sentence and a short film of a swap.

import { Block, Link, Navbar, NavRight, Page, Popup } from "framework7-react";
import howItWorksVideo from "../../assets/how-it-works.mp4?no-inline";
import { translate } from "../i18n";

export function HowItWorks({ opened, onClosed }: { opened: boolean; onClosed: () => void }) {
  return (
    <Popup
      className="how-it-works-popup"
      opened={opened}
      onPopupClosed={onClosed}
      closeByBackdropClick={false}
      tabletFullscreen
    >
      <Page pageContent={false}>
        <Navbar title={translate("How it works")}>
          <NavRight>
            <Link popupClose=".how-it-works-popup">{translate("Close")}</Link>
          </NavRight>
        </Navbar>
        {/* On a low screen the film scrolls: the keyboard can reach and scroll it too. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to scroll by keys */}
        <section className="page-content" tabIndex={0} aria-label={translate("How it works")}>
          <Block>
            <p>{translate("Swipe to move the numbers")}</p>
            {/* Only loaded once the popup is open, and never started by itself. */}
            {opened && (
              // biome-ignore lint/a11y/useMediaCaption: the film has no sound and no words to caption
              <video
                className="how-it-works-video"
                src={howItWorksVideo}
                controls
                playsInline
                preload="auto"
              />
            )}
          </Block>
        </section>
      </Page>
    </Popup>
  );
}
