// The offline copy of the browser build: every file of the build is kept by the browser at install
// and served from there, so the app starts and plays with no network.
import { clientsClaim } from "workbox-core";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { RangeRequestsPlugin } from "workbox-range-requests";
import { NavigationRoute, registerRoute } from "workbox-routing";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

// Audio and video elements ask for byte ranges; a whole file where a range was asked for leaves
// Safari's player with nothing to play.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Any address inside the app ("/?debug" too) opens the start page.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

// A first install takes over the open page at once, so what it loads later comes from the copy too.
// A newer build does not skip waiting: it takes over at the next start, so a running page never loses
// the files of its own build (a popup's code loaded later) in the middle of a game.
clientsClaim();
