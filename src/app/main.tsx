// Start-up: the settings store first (it settles the language), then the page.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { settingsStore } from "./settingsStore";

const root = document.getElementById("app");
if (root) {
  document.documentElement.lang = settingsStore.state.language;
  createRoot(root).render(
    <StrictMode>
      <h1>Dorvo Sheet</h1>
    </StrictMode>,
  );
}
