// The maker's other apps, and how outside addresses are opened.

import { type AppTextKey, translate } from "../i18n";
import type { DeviceInfo, WindowOpener } from "../platform";

export const appVersion = "2.1.4";

export interface AppUrls {
  readonly browser: string;
  readonly ios: string;
  readonly android: string;
}

export interface MoreApp {
  /** In English; the tab shows it in the player's language. */
  readonly title: AppTextKey;
  readonly subtitle: AppTextKey;
  /** The store identifier; it also names the icon among the assets. */
  readonly id: string;
  readonly urls: AppUrls;
}

export const makerName = "Halvern Software BV";
export const makerUrl = "https://www.halvern-software.example/";

const appUrls = (slug: string): AppUrls => ({
  browser: `https://www.halvern-software.example/apps/${slug}/`,
  ios: `https://www.halvern-software.example/apps/${slug}/ios`,
  android: `https://www.halvern-software.example/apps/${slug}/android`,
});

export const moreAppsList: readonly MoreApp[] = [
  {
    title: "Tally Twelve",
    subtitle: "A score pad for card nights",
    id: "nl.halvern.tallytwelve",
    urls: appUrls("tally-twelve"),
  },
  {
    title: "Fair Dice",
    subtitle: "Dice for every board game",
    id: "nl.halvern.fairdice",
    urls: appUrls("fair-dice"),
  },
  {
    title: "Turn Glass",
    subtitle: "A turn timer for the table",
    id: "nl.halvern.turnglass",
    urls: appUrls("turn-glass"),
  },
  {
    title: "Word Ladder",
    subtitle: "One letter at a time",
    id: "nl.halvern.wordladder",
    urls: appUrls("word-ladder"),
  },
];

/** The address for this device: the web version in a browser, else the store page of the phone's system. */
export function platformUrl(urls: AppUrls, device: DeviceInfo): string {
  if (device.isBrowser) return urls.browser;
  if (device.isIos) return urls.ios;
  if (device.isAndroid) return urls.android;
  return urls.browser;
}

type InAppOptions = Readonly<Record<string, string>>;

/** The in-app browser's option text: the fixed pairs in order, each replaceable, extra ones appended. */
export function inAppBrowserOptions(options: InAppOptions = {}): string {
  const pairs: [string, string][] = [
    ["closeButtonCaption", translate("Close")],
    ["closeButtonColor", "#007aff"],
    ["footer", "no"],
    ["hardwareBack", "no"],
    ["location", "yes"],
    ["hideURLBar", "yes"],
    ["fullscreen", "no"],
    ["presentationStyle", "pagesheet"],
    ["hideNavigationButtons", "yes"],
  ];
  const known = new Set(pairs.map(([name]) => name));
  const merged = pairs.map(([name, value]): [string, string] => [
    name,
    Object.hasOwn(options, name) ? (options[name] as string) : value,
  ]);
  for (const [name, value] of Object.entries(options)) if (!known.has(name)) merged.push([name, value]);
  return merged.map(([name, value]) => `${name}=${value}`).join(",");
}

/** Opens an address in the in-app browser ("_system": the device's own browser). */
export function openInAppBrowser(
  opener: WindowOpener,
  url: string,
  target = "_system",
  options?: InAppOptions,
): void {
  opener.open(url, target, inAppBrowserOptions(options));
}

/** The badge of a sheet's variant; none for a variant without one. Labels are names, never translated. */
export const variantBadges: Readonly<Record<string, { readonly label: string; readonly color: string }>> = {
  zade: { label: "Zade", color: "red" },
  lucky: { label: "Lucky15", color: "orange" },
  connect: { label: "Connect15", color: "orange" },
  zover: { label: "Zover", color: "yellow" },
  bonus: { label: "Bonus", color: "yellow" },
};

export function variantBadge(variant: string | undefined): { label: string; color: string } | undefined {
  return variant !== undefined && Object.hasOwn(variantBadges, variant) ? variantBadges[variant] : undefined;
}
