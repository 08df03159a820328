// The kit's router and main view, installed after the board is shown. The board's container is
// already in the page with the board in it: the main view takes it over, and the router finds the
// board as its current page instead of drawing one.

import History from "kit-original:history";
import Router from "kit-original:router";
import View from "kit-original:view";
import Framework7 from "framework7/lite";
import { f7 } from "framework7-react";
import { heldRouterExtensions } from "./routing-on-demand";

/** The main view's router as the app uses it. */
export interface MainRouter {
  navigate(path: string): unknown;
}

interface KitView {
  readonly router: MainRouter;
}

interface KitRouterClass {
  use(extension: object): void;
}

/** Makes `el` (a `.view` holding the board's `.page`) the main view; resolves with its router. */
export async function mainViewIn(el: HTMLElement): Promise<MainRouter> {
  const kit = Framework7 as unknown as {
    Router: KitRouterClass;
    history: { init(app: unknown): void };
    prototype: { modules?: Record<string, unknown> };
    loadModules(modules: readonly object[]): Promise<void>;
  };
  const fresh = [Router, History, View].filter((m) => !kit.prototype.modules?.[m.name]);
  // Not `installModules`: that starts each module's part of the app, and the app's own router (which
  // the router module makes for it) is never started; the app's views have nothing to start either.
  await kit.loadModules(fresh);
  for (const extension of heldRouterExtensions()) kit.Router.use(extension);
  // The history module starts in the app's init event, long past: started here, as at start-up.
  if (fresh.includes(History)) kit.history.init(f7);
  const views = (f7 as unknown as { views: { create(el: HTMLElement, params: object): KitView } }).views;
  return views.create(el, { main: true, url: "/", iosSwipeBack: false }).router;
}
