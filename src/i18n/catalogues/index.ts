// Every language at once, for the screens that change the language and for the tests. The app fetches
// them one by one instead (see ../translate.ts).

import type { MessageKey } from "../messageKeys";
import { addCatalogue, type OwnTexts } from "../translate";
import type { Catalogues } from "../translator";
import { de, own as deOwn } from "./de";
import { fr, own as frOwn } from "./fr";
import { ko, own as koOwn } from "./ko";
import { nl, own as nlOwn } from "./nl";

/** The main catalogue of every language but English, whose texts are the keys. */
export const messageCatalogues: Catalogues<MessageKey> = Object.freeze({ de, fr, nl, ko });

const ownTexts = { de: deOwn, fr: frOwn, nl: nlOwn, ko: koOwn } as const;

type Part = Exclude<keyof OwnTexts, "leftOutScores">;

function ownCatalogues<P extends Part>(part: P): Readonly<Record<keyof typeof ownTexts, OwnTexts[P]>> {
  return Object.freeze({ de: deOwn[part], fr: frOwn[part], nl: nlOwn[part], ko: koOwn[part] });
}

/** The board's own texts of every language but English. */
export const boardCatalogues = ownCatalogues("board");
/** The texts of players, game nights and score codes of every language but English. */
export const nightCatalogues = ownCatalogues("night");
/** The texts of the match's charts and of taking a score back, of every language but English. */
export const chartCatalogues = ownCatalogues("charts");
/** The names a screen reader hears, of every language but English. */
export const nameCatalogues = ownCatalogues("names");
/** The notices about the device's store, of every language but English. */
export const noticeCatalogues = ownCatalogues("notices");
/** The sheet editor's own texts of every language but English. */
export const editorCatalogues = ownCatalogues("editor");
/** The texts of backup, restore and the score export, of every language but English. */
export const backupCatalogues = ownCatalogues("backup");
/** The maker's other apps, of every language but English. */
export const appCatalogues = ownCatalogues("apps");
/** The camera scanner's texts of every language but English. */
export const scannerCatalogues = ownCatalogues("scanner");

for (const code of Object.keys(messageCatalogues) as (keyof typeof messageCatalogues)[]) {
  addCatalogue(code, messageCatalogues[code], ownTexts[code]);
}
