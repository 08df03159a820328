// What a screen reader calls the board's cells, buttons and totals, in a catalogue of its own beside the
// app's main catalogues. The English text is the key; a word in braces is filled in when the name is made.

import { currentLanguage } from "./current";
import type { LanguageCode } from "./languages";
import { type Catalogues, translatorOf } from "./translator";

export const nameTextKeys = [
  "red",
  "yellow",
  "green",
  "blue",
  "white",
  "{color} connect cell",
  "{color} connect {label}",
  "crossed",
  "unavailable",
  "Lock {color} row",
  "{color} row total {total}",
  "{color} row total hidden",
  "Total hidden",
  "Fault {n}",
  "Faults",
  "Settings",
  "Mute",
  "Unmute",
  "Undo {cell}",
  "Match total {total}, {games} games",
  "Lucky {value}",
  "{color} die",
  "{dice}; sum {sum}",
  "Match scores",
] as const;

export type NameTextKey = (typeof nameTextKeys)[number];
type NameCatalogue = Readonly<Record<NameTextKey, string>>;

const de: NameCatalogue = {
  red: "rot",
  yellow: "gelb",
  green: "grün",
  blue: "blau",
  white: "weiß",
  "{color} connect cell": "{color}, Verbindungsfeld",
  "{color} connect {label}": "{color}, Verbindungsfeld {label}",
  crossed: "durchgestrichen",
  unavailable: "nicht verfügbar",
  "Lock {color} row": "Reihe {color} schließen",
  "{color} row total {total}": "Reihe {color}, Summe {total}",
  "{color} row total hidden": "Reihe {color}, Summe verborgen",
  "Total hidden": "Gesamt verborgen",
  "Fault {n}": "Fehlwurf {n}",
  Faults: "Fehlwürfe",
  Settings: "Einstellungen",
  Mute: "Ton aus",
  Unmute: "Ton an",
  "Undo {cell}": "{cell} zurücknehmen",
  "Match total {total}, {games} games": "Match-Summe {total}, {games} Spiele",
  "Lucky {value}": "Lucky-Feld {value}",
  "{color} die": "Würfel {color}",
  "{dice}; sum {sum}": "{dice}; Summe {sum}",
  "Match scores": "Match-Punkte",
};

const fr: NameCatalogue = {
  red: "rouge",
  yellow: "jaune",
  green: "vert",
  blue: "bleu",
  white: "blanc",
  "{color} connect cell": "{color}, case de liaison",
  "{color} connect {label}": "{color}, case de liaison {label}",
  crossed: "barrée",
  unavailable: "indisponible",
  "Lock {color} row": "Fermer la rangée {color}",
  "{color} row total {total}": "Rangée {color}, total {total}",
  "{color} row total hidden": "Rangée {color}, total masqué",
  "Total hidden": "Total masqué",
  "Fault {n}": "Lancer manqué {n}",
  Faults: "Lancers manqués",
  Settings: "Réglages",
  Mute: "Couper le son",
  Unmute: "Rétablir le son",
  "Undo {cell}": "Annuler {cell}",
  "Match total {total}, {games} games": "Total du match {total}, {games} parties",
  "Lucky {value}": "Case Lucky {value}",
  "{color} die": "Dé {color}",
  "{dice}; sum {sum}": "{dice}\u00a0; somme {sum}",
  "Match scores": "Scores du match",
};

const nl: NameCatalogue = {
  red: "rood",
  yellow: "geel",
  green: "groen",
  blue: "blauw",
  white: "wit",
  "{color} connect cell": "{color}, verbindingsvak",
  "{color} connect {label}": "{color}, verbindingsvak {label}",
  crossed: "doorgestreept",
  unavailable: "niet beschikbaar",
  "Lock {color} row": "Rij {color} sluiten",
  "{color} row total {total}": "Rij {color}, totaal {total}",
  "{color} row total hidden": "Rij {color}, totaal verborgen",
  "Total hidden": "Totaal verborgen",
  "Fault {n}": "Misworp {n}",
  Faults: "Misworpen",
  Settings: "Instellingen",
  Mute: "Geluid uit",
  Unmute: "Geluid aan",
  "Undo {cell}": "{cell} ongedaan maken",
  "Match total {total}, {games} games": "Matchtotaal {total}, {games} spellen",
  "Lucky {value}": "Lucky-vak {value}",
  "{color} die": "Dobbelsteen {color}",
  "{dice}; sum {sum}": "{dice}; som {sum}",
  "Match scores": "Matchscores",
};

const ko: NameCatalogue = {
  red: "빨강",
  yellow: "노랑",
  green: "초록",
  blue: "파랑",
  white: "흰색",
  "{color} connect cell": "{color} 연결 칸",
  "{color} connect {label}": "{color} 연결 칸 {label}",
  crossed: "지움",
  unavailable: "사용할 수 없음",
  "Lock {color} row": "{color} 줄 잠그기",
  "{color} row total {total}": "{color} 줄 합계 {total}",
  "{color} row total hidden": "{color} 줄 합계 숨김",
  "Total hidden": "합계 숨김",
  "Fault {n}": "실패 {n}",
  Faults: "실패",
  Settings: "설정",
  Mute: "소리 끄기",
  Unmute: "소리 켜기",
  "Undo {cell}": "{cell} 되돌리기",
  "Match total {total}, {games} games": "매치 합계 {total}, {games}게임",
  "Lucky {value}": "럭키 {value}",
  "{color} die": "{color} 주사위",
  "{dice}; sum {sum}": "{dice}; 합계 {sum}",
  "Match scores": "매치 점수",
};

/** The translations of every language but English, whose texts are the keys. */
export const nameCatalogues: Catalogues<NameTextKey> = Object.freeze({ de, fr, nl, ko });

const translateName = translatorOf(nameCatalogues);

type Filled = Readonly<Record<string, string | number>>;

// Each template's text and braced words in turn ("{color} row total {total}" is "", "color",
// " row total ", "total", ""), split once: names are made on every move, and the split is what costs.
const splitTemplates = new Map<string, readonly string[]>();

function templateParts(template: string): readonly string[] {
  let parts = splitTemplates.get(template);
  if (!parts) {
    parts = template.split(/\{(\w+)\}/);
    splitTemplates.set(template, parts);
  }
  return parts;
}

/** A name of this catalogue in a language (the current one unless told), its braced words filled in. */
export function nameText(text: NameTextKey, values: Filled = {}, language = currentLanguage()): string {
  const template = translateName(text, language);
  if (!template.includes("{")) return template;
  const parts = templateParts(template);
  let name = parts[0] ?? "";
  for (let i = 1; i < parts.length; i += 2) {
    const word = parts[i] as string;
    name += Object.hasOwn(values, word) ? String(values[word]) : `{${word}}`;
    name += parts[i + 1] ?? "";
  }
  return name;
}

const colorWords: ReadonlySet<string> = new Set(["red", "yellow", "green", "blue", "white"]);

/** A colour's word; a colour the app does not know (from an imported sheet) is said as it is written. */
export function colorName(color: string, language: LanguageCode = currentLanguage()): string {
  return colorWords.has(color) ? translateName(color as NameTextKey, language) : color;
}

export interface CellNameOptions {
  readonly language?: LanguageCode;
  /** Connect cells by their number ("red connect 2"), where all three of a row stand side by side. */
  readonly numbered?: boolean;
}

/** A cell's name: "red 5", "red connect cell" (or "red connect 2" numbered), in the current language. */
export function cellName(
  cell: { readonly color: string; readonly label?: string; readonly type?: string },
  { language = currentLanguage(), numbered = false }: CellNameOptions = {},
): string {
  const color = colorName(cell.color, language);
  if (!cell.type) return `${color} ${cell.label ?? ""}`.trim();
  const name = numbered
    ? nameText("{color} connect {label}", { color, label: cell.label ?? "" }, language)
    : nameText("{color} connect cell", { color }, language);
  return name.trim();
}

/** A die's name: its colour and value once it shows one ("white 3"), else "white die". */
export function dieName(color: string, value: number | null, language = currentLanguage()): string {
  const word = colorName(color, language);
  return value === null ? nameText("{color} die", { color: word }, language) : `${word} ${value}`;
}
