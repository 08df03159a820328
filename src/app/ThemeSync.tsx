// Follows the store's language and theme: the language of texts, dates and cues, and dark mode.

import { f7, f7ready } from "framework7-react";
import { useEffect } from "react";
import { isLanguageCode, loadCatalogue, setCurrentLanguage, translate } from "../i18n";
import { reloadSmartSelects, setKitButtonTexts } from "../kit";
import { useServices } from "../shared/services";
import { useSetting } from "../store";

/** Dark mode for a theme: on, off, following the system, or left as it is for an unknown value. */
export function darkModeOf(theme: string): boolean | "auto" | undefined {
  if (theme === "light") return false;
  if (theme === "dark") return true;
  if (theme === "auto") return "auto";
  return undefined;
}

export function applyTheme(theme: string): void {
  const mode = darkModeOf(theme);
  if (mode === undefined || !f7) return;
  const before = f7.darkMode;
  f7.setDarkMode(mode);
  // The kit tells of system changes only; a change made here is told the same way.
  if (mode !== "auto" && before !== mode) f7.emit("darkModeChange", mode);
}

export function ThemeSync() {
  const { store } = useServices();
  const language = useSetting(store, "language");
  const theme = useSetting(store, "theme");

  useEffect(() => {
    reloadSmartSelects();
    if (!isLanguageCode(language)) return;
    setCurrentLanguage(language);
    document.documentElement.lang = language;
    // The boxes' buttons follow at once, as the screens do; a language chosen in another window may
    // not have come yet, and its buttons follow when it has.
    let current = true;
    loadCatalogue(language)
      .catch(() => undefined)
      .then(() =>
        f7ready(() => {
          if (!current) return;
          setKitButtonTexts({ ok: translate("OK"), cancel: translate("Cancel"), close: translate("Close") });
        }),
      );
    return () => {
      current = false;
    };
  }, [language]);

  useEffect(() => {
    f7ready(() => applyTheme(theme));
  }, [theme]);

  return null;
}
