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
import { mayTakeOver, takeOverRequest } from "./takeOver";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

// Audio and video elements ask for byte ranges; a whole file where a range was asked for leaves
// Safari's player with nothing to play.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Any address inside the app ("/?debug" too) opens the start page.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

// A first install takes over the open page at once, so what it loads later comes from the copy too.
clientsClaim();

// A newer build waits: activating deletes the older build's files, which a page opened before the
// update still loads later (a popup's code). A page that starts untouched asks it to take over; it
// does only if that page is the app's one window, counting pages the copy does not serve yet.
self.addEventListener("message", (event) => {
  if (event.data === takeOverRequest) event.waitUntil(answerTakeOver(event));
});

async function answerTakeOver(event: ExtendableMessageEvent): Promise<void> {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const ids = windows.map((w) => w.id);
  const agreed = mayTakeOver(event.source instanceof Client ? event.source.id : undefined, ids);
  event.ports[0]?.postMessage(agreed);
  if (agreed) await self.skipWaiting();
}
