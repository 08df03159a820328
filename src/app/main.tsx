// Start-up: the settings store first (it settles the language), then the device services, then the interface.
import "../kit/framework7";
import "../board/board.css";
import "./app.css";
import { appLog } from "../platform";
import { inNativeShell } from "../platform/phone/device";
import { startInstallableApp } from "./offline";
import { type AppServices, browserAppServices } from "./services";
import { kv, settingsStore } from "./settingsStore";
import { renderApp } from "./start";

async function servicesOfThisRun(): Promise<AppServices> {
  if (!inNativeShell()) return browserAppServices(kv, appLog);
  const { phoneRunServices } = await import("./phoneApp");
  return phoneRunServices(kv, appLog);
}

const root = document.getElementById("app");
if (root) {
  startInstallableApp();
  servicesOfThisRun()
    .catch((error: unknown) => {
      // A shell whose plugins cannot be loaded still gets a working score sheet.
      appLog.debug("device services not loaded", error);
      return browserAppServices(kv, appLog);
    })
    .then((services) => renderApp(root, settingsStore, kv, services));
}
