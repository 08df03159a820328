// The board's own small texts beside the app's main catalogues: the dice sum, the last cell's gate,
// the hint to turn the phone and the match list's next page. The English text is the key.

import { type Catalogues, translatorOf } from "./translator";

export const boardTextKeys = [
  "Sum",
  "Available after five crosses in this row",
  "Turn your phone sideways for larger cells.",
  "Hide this hint",
  "More games",
] as const;

export type BoardTextKey = (typeof boardTextKeys)[number];
type BoardCatalogue = Readonly<Record<BoardTextKey, string>>;

const de: BoardCatalogue = {
  Sum: "Summe",
  "Available after five crosses in this row": "Erst nach fünf Kreuzen in dieser Reihe verfügbar",
  "Turn your phone sideways for larger cells.": "Drehen Sie Ihr Telefon quer, dann werden die Felder größer.",
  "Hide this hint": "Hinweis ausblenden",
  "More games": "Weitere Spiele",
};

const fr: BoardCatalogue = {
  Sum: "Somme",
  "Available after five crosses in this row": "Disponible après cinq croix dans cette rangée",
  "Turn your phone sideways for larger cells.":
    "Tournez votre téléphone à l’horizontale pour agrandir les cases.",
  "Hide this hint": "Masquer ce conseil",
  "More games": "Plus de parties",
};

const nl: BoardCatalogue = {
  Sum: "Som",
  "Available after five crosses in this row": "Beschikbaar na vijf kruisjes in deze rij",
  "Turn your phone sideways for larger cells.": "Draai je telefoon een kwartslag voor grotere vakjes.",
  "Hide this hint": "Deze tip verbergen",
  "More games": "Meer spellen",
};

const ko: BoardCatalogue = {
  Sum: "합계",
  "Available after five crosses in this row": "이 줄에 X 표시가 다섯 개 있어야 사용할 수 있습니다",
  "Turn your phone sideways for larger cells.": "휴대폰을 가로로 돌리면 칸이 더 커집니다.",
  "Hide this hint": "이 안내 숨기기",
  "More games": "게임 더 보기",
};

/** The translations of every language but English, whose texts are the keys. */
export const boardCatalogues: Catalogues<BoardTextKey> = Object.freeze({ de, fr, nl, ko });

/** A text of this catalogue in the current language. */
export const translateBoard = translatorOf(boardCatalogues);
