// The installable browser build: the offline copy kept by a service worker, and the browser's bar
// colour in step with the app's own light or dark look.

import { holdIdleWork, whenIdle } from "../platform";
import { inNativeShell } from "../platform/phone/device";
import { barColours } from "./barColours";

/** Starts the offline copy once the first screen is up, and keeps the bar colour with the dark mode. */
export function startInstallableApp(): void {
  followDarkMode(document);
  // The phone build loads its files from the app package; a worker there would go on serving an older
  // copy after the app is updated. The development server has no worker to register: the build makes it.
  if (import.meta.env?.DEV || inNativeShell() || !("serviceWorker" in navigator)) return;
  // A newer build may reload the page into itself only before the player's first press, so that is
  // watched from before the board is drawn.
  let touched = false;
  for (const type of ["pointerdown", "keydown"])
    addEventListener(type, () => (touched = true), { capture: true, passive: true, once: true });
  // The start's idle work (screens fetched ahead) waits until the page knows it is not reloading.
  let started = () => {};
  holdIdleWork(new Promise<void>((resolve) => (started = resolve)));
  // The worker's code and its first download of every file wait until the board is shown.
  const register = () => {
    import("./offlineCopy")
      .then(({ browserOfflineCopyPorts, registerOfflineCopy }) =>
        registerOfflineCopy(browserOfflineCopyPorts(() => touched)),
      )
      .then(
        (reloading) => {
          if (!reloading) started();
        },
        // Without the copy the app still runs online; the next start tries again.
        started,
      );
  };
  const later = () => whenIdle(register, { fallbackMs: 200, held: false });
  if (document.readyState === "complete") later();
  else addEventListener("load", later, { once: true });
}

/**
 * The page's theme-color tags name one colour per system appearance; the app may be set dark on a
 * light system (or the other way round), so once it runs both follow the "dark" class the kit puts
 * on the root element.
 */
export function followDarkMode(page: Document): () => void {
  const root = page.documentElement;
  const apply = () => {
    const colour = root.classList.contains("dark") ? barColours.dark : barColours.light;
    for (const tag of page.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'))
      tag.content = colour;
  };
  const observer = new MutationObserver(apply);
  observer.observe(root, { attributes: true, attributeFilter: ["class"] });
  return () => observer.disconnect();
}
