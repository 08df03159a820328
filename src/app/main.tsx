// Start-up: the settings store first (it settles the language), then the interface.
import "./framework7";
import "../board/board.css";
import "./app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { browserDevice, browserStatusBar } from "../platform";
import { AppRoot } from "./AppRoot";
import { kv, settingsStore } from "./settingsStore";

const root = document.getElementById("app");
if (root) {
  document.documentElement.lang = settingsStore.state.language;
  createRoot(root).render(
    <StrictMode>
      <AppRoot store={settingsStore} kv={kv} device={browserDevice} statusBar={browserStatusBar} />
    </StrictMode>,
  );
}
