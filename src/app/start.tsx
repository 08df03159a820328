// Draws the app with the services of this run.

import { f7 } from "framework7-react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { currentLanguage, loadCatalogue, loadCatalogues } from "../i18n";
import type { KeyValueStore } from "../platform";
import { ServicesContext } from "../shared/services";
import type { SettingsStore } from "../store";
import { AppRoot } from "./AppRoot";
import type { AppServices } from "./services";

export function renderApp(
  root: HTMLElement,
  store: SettingsStore,
  kv: KeyValueStore,
  services: AppServices,
): void {
  const setup = services.setup;
  const deviceSetup = setup ? () => setup.init(f7) : undefined;
  document.documentElement.lang = store.state.language;
  const screens = { store, board: services.board, settings: services.settings, editor: services.editor };
  const draw = () => {
    createRoot(root).render(
      <StrictMode>
        <ServicesContext.Provider value={screens}>
          <AppRoot
            kv={kv}
            device={services.device}
            statusBar={services.statusBar}
            deviceSetup={deviceSetup}
          />
        </ServicesContext.Provider>
      </StrictMode>,
    );
    // The other languages right after the first frame, so that a change of language finds its texts;
    // asked for before it, their fetches' set-up held the board's first frame back.
    requestAnimationFrame(() => setTimeout(() => void loadCatalogues().catch(() => {}), 0));
  };
  // The player's language before the first frame; if it cannot be fetched the board still comes, in English.
  loadCatalogue(currentLanguage()).then(draw, draw);
}
