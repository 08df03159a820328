/*
 * Checks which address each kind of device is given, the exact option text that goes to the in-app
 * browser, and which sheet variants have a badge. Devices start from the browser's own description
 * with a few flags changed, and a recording opener keeps what it was asked to open, so the tests
 * compare plain values.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../i18n";
// The app has every catalogue once the settings are open, where this runs.
import "../i18n/catalogues";
import { browserDevice, type DeviceInfo } from "../platform";
import { recordingOpener } from "../platform/fakes";
import { inAppBrowserOptions, openInAppBrowser, platformUrl, variantBadge } from "./makerApps";

// The language is shared by the whole module, so without this the German set in one test would
// leak into the close caption of later ones.
afterEach(() => setCurrentLanguage("en"));

const urls = { browser: "https://b.example/", ios: "https://i.example/", android: "https://a.example/" };
/**
 * The case's flags are spread last, so the browser row can turn isBrowser back on.
 */
const device = (flags: Partial<DeviceInfo>): DeviceInfo => ({ ...browserDevice, isBrowser: false, ...flags });

describe("platformUrl", () => {
  it.each([
    ["a browser", device({ isBrowser: true, isIos: true }), urls.browser],
    ["an iPhone", device({ isPhoneBuild: true, isIos: true }), urls.ios],
    ["an Android phone", device({ isPhoneBuild: true, isAndroid: true }), urls.android],
    ["a desktop shell", device({ isDesktopShell: true }), urls.browser],
  ])("on %s", (_, d, url) => {
    expect(platformUrl(urls, d)).toBe(url);
  });
});

describe("openInAppBrowser", () => {
  const fixed =
    "closeButtonCaption=Close,closeButtonColor=#007aff,footer=no,hardwareBack=no,location=yes,hideURLBar=yes,fullscreen=no,presentationStyle=pagesheet,hideNavigationButtons=yes";

  it("opens with the default target and the fixed option text", () => {
    const opener = recordingOpener();
    openInAppBrowser(opener, "https://maker.example/");
    expect(opener.opened).toEqual([["https://maker.example/", "_system", fixed]]);
  });

  it("replaces a given option in its place, appends new ones, and translates the close caption", () => {
    setCurrentLanguage("de");
    // A replaced option keeps its place: location stays fifth and turns to no, while toolbarColor,
    // which has no fixed pair, goes to the end.
    expect(inAppBrowserOptions({ location: "no", toolbarColor: "#000000" })).toBe(
      "closeButtonCaption=Schließen,closeButtonColor=#007aff,footer=no,hardwareBack=no,location=no,hideURLBar=yes,fullscreen=no,presentationStyle=pagesheet,hideNavigationButtons=yes,toolbarColor=#000000",
    );
  });
});

describe("variantBadge", () => {
  it.each([
    ["zade", "Zade red"],
    ["connect", "Connect15 orange"],
    ["zover", "Zover yellow"],
    ["", undefined],
    [undefined, undefined],
    ["constructor", undefined],
  ])("%j", (variant, badge) => {
    // "constructor" is found on every plain object through its prototype, so it has no badge only
    // because own keys alone are looked up.
    const b = variantBadge(variant);
    expect(b ? `${b.label} ${b.color}` : undefined).toBe(badge);
  });
});
