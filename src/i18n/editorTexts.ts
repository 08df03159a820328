// The sheet editor's texts that came after the app's main catalogues, in a catalogue of their own beside
// them. The English text is the key.

import { type Catalogues, translatorOf } from "./translator";

export const editorTextKeys = [
  "The title of this sheet is too long to share as a picture. Shorten the title, then share again.",
] as const;

export type EditorTextKey = (typeof editorTextKeys)[number];
type EditorCatalogue = Readonly<Record<EditorTextKey, string>>;

const de: EditorCatalogue = {
  "The title of this sheet is too long to share as a picture. Shorten the title, then share again.":
    "Der Titel dieses Blatts ist zu lang, um es als Bild zu teilen. Bitte kürzen Sie den Titel und teilen Sie dann erneut.",
};

const fr: EditorCatalogue = {
  "The title of this sheet is too long to share as a picture. Shorten the title, then share again.":
    "Le titre de cette feuille est trop long pour la partager en image. Raccourcissez le titre, puis partagez à nouveau.",
};

const nl: EditorCatalogue = {
  "The title of this sheet is too long to share as a picture. Shorten the title, then share again.":
    "De titel van dit sheet is te lang om het als afbeelding te delen. Maak de titel korter en deel het dan opnieuw.",
};

const ko: EditorCatalogue = {
  "The title of this sheet is too long to share as a picture. Shorten the title, then share again.":
    "이 점수표의 제목이 너무 길어 그림으로 공유할 수 없습니다. 제목을 줄인 뒤 다시 공유하세요.",
};

/** The translations of every language but English, whose texts are the keys. */
export const editorCatalogues: Catalogues<EditorTextKey> = Object.freeze({ de, fr, nl, ko });

/** A text of this catalogue in the current language. */
export const translateEditor = translatorOf(editorCatalogues);
