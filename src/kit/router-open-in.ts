// Stands in for the kit's "openIn" of a routed page, which brings the sheet, panel, popover and
// login-screen components (about 5 KB gzip) into the first screen for that one call. The app's routes
// name their popups themselves and no link asks for openIn: one that did opens as a page of its view.

interface OpenInRouter {
  navigate(options: { url: string; route: { path: string; options: Record<string, unknown> } }): unknown;
}

export const routerOpenIn = (router: OpenInRouter, url: string, options: Record<string, unknown>): unknown =>
  router.navigate({ url, route: { path: url, options: { ...options, openIn: undefined } } });
