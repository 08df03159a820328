// The kit's full-screen photo browser, as the app uses it.

import { f7 } from "framework7-react";

/** What the app hands the photo browser. */
export interface PhotoBrowserParams {
  /** The markup of each slide: fixed texts of the app only. */
  readonly photos: { readonly html: string }[];
  readonly type: "popup" | "standalone" | "page";
  readonly theme: "light" | "dark";
  readonly virtualSlides: boolean;
  readonly lazy: boolean;
  readonly renderNavbar: () => string;
  readonly renderToolbar: () => string;
  readonly swiper: Readonly<Record<string, unknown>>;
}

/** One photo browser: open it, hear it open and close, destroy it after. */
export interface PhotoBrowserView {
  readonly el: HTMLElement;
  open(index?: number): void;
  on(event: "open" | "closed", handler: () => void): void;
  destroy(): void;
}

interface PhotoBrowserKit {
  create(params: PhotoBrowserParams): PhotoBrowserView;
}

/** A new photo browser; the photo browser and swiper modules must have been installed. */
export function createPhotoBrowser(params: PhotoBrowserParams): PhotoBrowserView {
  // The kit's own types would have the slides' markup as strings and its instance without `el`.
  return (f7 as unknown as { photoBrowser: PhotoBrowserKit }).photoBrowser.create(params);
}
