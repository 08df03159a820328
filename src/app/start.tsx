// Draws the app with the services of this run.

import { f7 } from "framework7-react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BoardServicesContext } from "../board/services";
import { EditorServicesContext } from "../editor/services";
import type { KeyValueStore } from "../platform";
import { SettingsServicesContext } from "../settings/services";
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
  createRoot(root).render(
    <StrictMode>
      <BoardServicesContext.Provider value={services.board}>
        <SettingsServicesContext.Provider value={services.settings}>
          <EditorServicesContext.Provider value={services.editor}>
            <AppRoot
              store={store}
              kv={kv}
              device={services.device}
              statusBar={services.statusBar}
              deviceSetup={deviceSetup}
            />
          </EditorServicesContext.Provider>
        </SettingsServicesContext.Provider>
      </BoardServicesContext.Provider>
    </StrictMode>,
  );
}
