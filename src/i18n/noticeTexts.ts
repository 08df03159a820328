// The short notices about what the device's store kept, in a catalogue of their own beside the app's
// main catalogues. The English text is the key.

import { type Catalogues, translatorOf } from "./translator";

export const noticeTextKeys = [
  "Your device's storage is full: this was not saved.",
  "The sheet was changed in another window. Your game goes on; the change comes with the next game.",
] as const;

export type NoticeTextKey = (typeof noticeTextKeys)[number];
type NoticeCatalogue = Readonly<Record<NoticeTextKey, string>>;

const de: NoticeCatalogue = {
  "Your device's storage is full: this was not saved.":
    "Der Speicher Ihres Geräts ist voll: Dies wurde nicht gespeichert.",
  "The sheet was changed in another window. Your game goes on; the change comes with the next game.":
    "Das Blatt wurde in einem anderen Fenster geändert. Ihr Spiel geht weiter; die Änderung gilt ab dem nächsten Spiel.",
};

const fr: NoticeCatalogue = {
  "Your device's storage is full: this was not saved.":
    "Le stockage de votre appareil est plein\u00a0: ceci n’a pas été enregistré.",
  "The sheet was changed in another window. Your game goes on; the change comes with the next game.":
    "La feuille a été modifiée dans une autre fenêtre. Votre partie continue\u00a0; la modification s’appliquera à la prochaine partie.",
};

const nl: NoticeCatalogue = {
  "Your device's storage is full: this was not saved.":
    "De opslag van je apparaat is vol: dit is niet bewaard.",
  "The sheet was changed in another window. Your game goes on; the change comes with the next game.":
    "Het sheet is in een ander venster gewijzigd. Je spel gaat door; de wijziging geldt vanaf het volgende spel.",
};

const ko: NoticeCatalogue = {
  "Your device's storage is full: this was not saved.":
    "기기의 저장 공간이 가득 찼습니다. 저장되지 않았습니다.",
  "The sheet was changed in another window. Your game goes on; the change comes with the next game.":
    "다른 창에서 점수표가 바뀌었습니다. 게임은 그대로 계속되며, 변경 사항은 다음 게임부터 적용됩니다.",
};

/** The translations of every language but English, whose texts are the keys. */
export const noticeCatalogues: Catalogues<NoticeTextKey> = Object.freeze({ de, fr, nl, ko });

/** A text of this catalogue in the current language. */
export const translateNotice = translatorOf(noticeCatalogues);
