// A shared sheet's picture in the kit's full-screen photo browser, with a link that saves it as a file.
// Loaded on demand with the photo browser and its swiper, which nothing else needs.

import PhotoBrowser from "framework7/components/photo-browser";
import Swiper from "framework7/components/swiper";
import "framework7/components/photo-browser/css";
import "framework7/components/swiper/css";
import { translate } from "../i18n";
import { createPhotoBrowser, installModules } from "../kit";

const installed = installModules([Swiper, PhotoBrowser]);

// The kit writes these pieces as markup: only fixed texts of the app go in. "external" keeps the kit's
// router off the save link, so the browser saves the file. The sheet's title and the
// picture are set on the elements afterwards, as text and attributes.
const navbar = () =>
  `<div class="navbar navbar-photo-browser"><div class="navbar-bg"></div>` +
  `<div class="navbar-inner navbar-inner-centered-title"><div class="title shared-sheet-title"></div>` +
  `<div class="right"><a class="link popup-close" href="#" role="button" data-popup=".photo-browser-popup">` +
  `${translate("Close")}</a></div></div></div>`;
const toolbar = () =>
  `<div class="toolbar toolbar-bottom"><div class="toolbar-inner">` +
  `<a class="link external save-picture-link">${translate("Save")}</a></div></div>`;
const photo = () => `<span class="swiper-zoom-container"><img class="shared-sheet-picture" alt=""></span>`;

function dataUrlBlob(dataUrl: string): Blob {
  // Decoded here: the page's content policy refuses fetching a data URL.
  const binary = atob(dataUrl.slice(dataUrl.indexOf(",") + 1));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: "image/png" });
}

/** Opens the photo browser on the picture; resolves once it is open. */
export async function showPicture(dataUrl: string, fileName: string, title: string): Promise<void> {
  await installed;
  const fileUrl = URL.createObjectURL(dataUrlBlob(dataUrl));
  const browser = createPhotoBrowser({
    photos: [{ html: photo() }],
    type: "popup",
    theme: document.documentElement.classList.contains("dark") ? "dark" : "light",
    virtualSlides: false,
    lazy: false,
    renderNavbar: navbar,
    renderToolbar: toolbar,
    swiper: { zoom: { enabled: true, maxRatio: 3, minRatio: 1 }, keyboard: { enabled: false } },
  });
  browser.on("open", () => {
    const el = browser.el;
    el.classList.add("shared-sheet-browser");
    const heading = el.querySelector(".shared-sheet-title");
    if (heading) heading.textContent = title;
    const picture = el.querySelector<HTMLImageElement>(".shared-sheet-picture");
    if (picture) {
      picture.src = dataUrl;
      picture.alt = title.trim() ? title : translate("Custom sheet");
    }
    const save = el.querySelector<HTMLAnchorElement>(".save-picture-link");
    if (save) {
      save.href = fileUrl;
      save.download = fileName;
    }
  });
  browser.on("closed", () => {
    URL.revokeObjectURL(fileUrl);
    browser.destroy();
  });
  browser.open(0);
}
