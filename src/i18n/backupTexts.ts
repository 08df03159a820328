// The texts of backup, restore and the score export, in a catalogue of their own beside the app's
// main catalogues. The English text is the key.

import { currentLanguage } from "./current";
import type { LanguageCode } from "./languages";
import { type Catalogues, translatorOf } from "./translator";

/**
 * Each text is both what English shows and the key of its translations, so rewording one means
 * changing it here, in de, fr, nl and ko, and wherever it is passed to translateBackup. `as const`
 * keeps the exact texts in the type. The two texts about full storage tell different outcomes,
 * nothing changed or earlier data not fully put back, and translations must keep them apart. The 5
 * MB is plain text, so another limit means a new key.
 */
export const backupTextKeys = [
  "Backup",
  "Back up",
  "Restore",
  "Keep your settings, sheets and scores in a file, to move them to another device.",
  "Replace your settings, sheets and scores with this backup?",
  "This file is too large for a backup (more than 5 MB).",
  "This file is not a Dorvo Sheet backup.",
  "This backup comes from a newer version of Dorvo Sheet. Please update the app first.",
  "This backup holds entries that this app does not know.",
  "This backup holds damaged settings or scores.",
  "This backup holds a sheet that cannot be read.",
  "The file could not be read.",
  "The device's storage is full: the backup could not be restored. Nothing was changed.",
  "The device's storage is full: the backup could not be restored, and not all earlier data could be put back.",
  "The file could not be shared.",
  "Export scores (CSV)",
  "Date",
  "Grand total",
  "Points",
  "Faults",
  "Columns bonus",
  "Numbers bonus",
  "List",
  "Match",
  "Highscore",
] as const;

/**
 * Indexing the constant tuple with `number` gives the union of its texts, so a misspelt text, or
 * one from the main catalogue alone such as "Settings", does not compile in translateBackup.
 * "Points" and "Highscore" stand in both lists, with a translation of their own in each.
 */
export type BackupTextKey = (typeof backupTextKeys)[number];
/**
 * A catalogue of this type must hold every key and, as an object literal, may hold no other. A
 * text added to backupTextKeys thus fails the type check in four places until it is translated.
 */
type BackupCatalogue = Readonly<Record<BackupTextKey, string>>;

/**
 * German addresses the user formally, with "Sie" and "Ihre", as the counted text below does. A
 * word that stays the same, such as "Highscore", is still listed, because the type asks for every
 * key.
 */
const de: BackupCatalogue = {
  Backup: "Sicherung",
  "Back up": "Sichern",
  Restore: "Wiederherstellen",
  "Keep your settings, sheets and scores in a file, to move them to another device.":
    "Bewahren Sie Ihre Einstellungen, Blätter und Punkte in einer Datei auf, um sie auf ein anderes Gerät mitzunehmen.",
  "Replace your settings, sheets and scores with this backup?":
    "Möchten Sie Ihre Einstellungen, Blätter und Punkte durch diese Sicherung ersetzen?",
  "This file is too large for a backup (more than 5 MB).":
    "Diese Datei ist für eine Sicherung zu groß (mehr als 5 MB).",
  "This file is not a Dorvo Sheet backup.": "Diese Datei ist keine Sicherung von Dorvo Sheet.",
  "This backup comes from a newer version of Dorvo Sheet. Please update the app first.":
    "Diese Sicherung stammt aus einer neueren Version von Dorvo Sheet. Bitte aktualisieren Sie zuerst die App.",
  "This backup holds entries that this app does not know.":
    "Diese Sicherung enthält Einträge, die diese App nicht kennt.",
  "This backup holds damaged settings or scores.":
    "Diese Sicherung enthält beschädigte Einstellungen oder Punkte.",
  "This backup holds a sheet that cannot be read.":
    "Diese Sicherung enthält ein Blatt, das sich nicht lesen lässt.",
  "The file could not be read.": "Die Datei konnte nicht gelesen werden.",
  "The device's storage is full: the backup could not be restored. Nothing was changed.":
    "Der Speicher des Geräts ist voll: Die Sicherung konnte nicht wiederhergestellt werden. Es wurde nichts geändert.",
  "The device's storage is full: the backup could not be restored, and not all earlier data could be put back.":
    "Der Speicher des Geräts ist voll: Die Sicherung konnte nicht wiederhergestellt werden, und nicht alle früheren Daten ließen sich zurückschreiben.",
  "The file could not be shared.": "Die Datei konnte nicht geteilt werden.",
  "Export scores (CSV)": "Punkte exportieren (CSV)",
  Date: "Datum",
  "Grand total": "Gesamtpunktzahl",
  Points: "Punkte",
  Faults: "Fehlwürfe",
  "Columns bonus": "Spaltenbonus",
  "Numbers bonus": "Zahlenbonus",
  List: "Liste",
  Match: "Partie",
  Highscore: "Highscore",
};

const fr: BackupCatalogue = {
  Backup: "Sauvegarde",
  "Back up": "Sauvegarder",
  Restore: "Restaurer",
  "Keep your settings, sheets and scores in a file, to move them to another device.":
    "Gardez vos réglages, feuilles et scores dans un fichier, pour les transférer sur un autre appareil.",
  "Replace your settings, sheets and scores with this backup?":
    "Remplacer vos réglages, feuilles et scores par cette sauvegarde\u00a0?",
  "This file is too large for a backup (more than 5 MB).":
    "Ce fichier est trop volumineux pour une sauvegarde (plus de 5\u00a0Mo).",
  "This file is not a Dorvo Sheet backup.": "Ce fichier n’est pas une sauvegarde de Dorvo Sheet.",
  "This backup comes from a newer version of Dorvo Sheet. Please update the app first.":
    "Cette sauvegarde provient d’une version plus récente de Dorvo Sheet. Veuillez d’abord mettre l’app à jour.",
  "This backup holds entries that this app does not know.":
    "Cette sauvegarde contient des entrées que cette app ne connaît pas.",
  "This backup holds damaged settings or scores.":
    "Cette sauvegarde contient des réglages ou des scores endommagés.",
  "This backup holds a sheet that cannot be read.": "Cette sauvegarde contient une feuille illisible.",
  "The file could not be read.": "Le fichier n’a pas pu être lu.",
  "The device's storage is full: the backup could not be restored. Nothing was changed.":
    "Le stockage de l’appareil est plein\u00a0: la sauvegarde n’a pas pu être restaurée. Rien n’a été modifié.",
  "The device's storage is full: the backup could not be restored, and not all earlier data could be put back.":
    "Le stockage de l’appareil est plein\u00a0: la sauvegarde n’a pas pu être restaurée, et toutes les données précédentes n’ont pas pu être remises.",
  "The file could not be shared.": "Le fichier n’a pas pu être partagé.",
  "Export scores (CSV)": "Exporter les scores (CSV)",
  Date: "Date",
  "Grand total": "Total général",
  Points: "Points",
  Faults: "Fautes",
  "Columns bonus": "Bonus colonnes",
  "Numbers bonus": "Bonus nombres",
  List: "Liste",
  Match: "Match",
  Highscore: "Meilleur score",
};

/**
 * Dutch uses the informal "je", where German has the formal "Sie". The noun "Backup" and the
 * action "Back up" are separate keys, here "Back-up" and "Back-up maken"; joining them would lose
 * that difference.
 */
const nl: BackupCatalogue = {
  Backup: "Back-up",
  "Back up": "Back-up maken",
  Restore: "Terugzetten",
  "Keep your settings, sheets and scores in a file, to move them to another device.":
    "Bewaar je instellingen, sheets en scores in een bestand, om ze naar een ander apparaat mee te nemen.",
  "Replace your settings, sheets and scores with this backup?":
    "Je instellingen, sheets en scores vervangen door deze back-up?",
  "This file is too large for a backup (more than 5 MB).":
    "Dit bestand is te groot voor een back-up (meer dan 5 MB).",
  "This file is not a Dorvo Sheet backup.": "Dit bestand is geen back-up van Dorvo Sheet.",
  "This backup comes from a newer version of Dorvo Sheet. Please update the app first.":
    "Deze back-up komt van een nieuwere versie van Dorvo Sheet. Werk eerst de app bij.",
  "This backup holds entries that this app does not know.":
    "Deze back-up bevat gegevens die deze app niet kent.",
  "This backup holds damaged settings or scores.": "Deze back-up bevat beschadigde instellingen of scores.",
  "This backup holds a sheet that cannot be read.": "Deze back-up bevat een sheet die niet te lezen is.",
  "The file could not be read.": "Het bestand kon niet worden gelezen.",
  "The device's storage is full: the backup could not be restored. Nothing was changed.":
    "De opslag van het apparaat is vol: de back-up kon niet worden teruggezet. Er is niets veranderd.",
  "The device's storage is full: the backup could not be restored, and not all earlier data could be put back.":
    "De opslag van het apparaat is vol: de back-up kon niet worden teruggezet, en niet alle eerdere gegevens konden worden hersteld.",
  "The file could not be shared.": "Het bestand kon niet worden gedeeld.",
  "Export scores (CSV)": "Scores exporteren (CSV)",
  Date: "Datum",
  "Grand total": "Eindtotaal",
  Points: "Punten",
  Faults: "Fouten",
  "Columns bonus": "Kolommenbonus",
  "Numbers bonus": "Getallenbonus",
  List: "Lijst",
  Match: "Match",
  Highscore: "Hoogste score",
};

/**
 * Korean keeps sheets and scores apart as 점수표 and 점수, and a new text needs the same two words. The
 * messages about full storage are split into shorter sentences here; that is free to differ, since
 * these texts are matched by key and hold no placeholders.
 */
const ko: BackupCatalogue = {
  Backup: "백업",
  "Back up": "백업하기",
  Restore: "복원",
  "Keep your settings, sheets and scores in a file, to move them to another device.":
    "설정, 점수표, 점수를 파일로 보관하여 다른 기기로 옮길 수 있습니다.",
  "Replace your settings, sheets and scores with this backup?":
    "설정, 점수표, 점수를 이 백업으로 바꾸시겠습니까?",
  "This file is too large for a backup (more than 5 MB).": "백업 파일로 쓰기에는 너무 큽니다 (5MB 초과).",
  "This file is not a Dorvo Sheet backup.": "Dorvo Sheet 백업 파일이 아닙니다.",
  "This backup comes from a newer version of Dorvo Sheet. Please update the app first.":
    "이 백업은 더 새로운 버전의 Dorvo Sheet에서 만들어졌습니다. 먼저 앱을 업데이트하세요.",
  "This backup holds entries that this app does not know.": "이 백업에는 이 앱이 알 수 없는 항목이 있습니다.",
  "This backup holds damaged settings or scores.": "이 백업에는 손상된 설정이나 점수가 있습니다.",
  "This backup holds a sheet that cannot be read.": "이 백업에는 읽을 수 없는 점수표가 있습니다.",
  "The file could not be read.": "파일을 읽을 수 없습니다.",
  "The device's storage is full: the backup could not be restored. Nothing was changed.":
    "기기 저장 공간이 가득 찼습니다. 백업을 복원하지 못했습니다. 변경된 것은 없습니다.",
  "The device's storage is full: the backup could not be restored, and not all earlier data could be put back.":
    "기기 저장 공간이 가득 찼습니다. 백업을 복원하지 못했고, 이전 데이터를 모두 되돌리지 못했습니다.",
  "The file could not be shared.": "파일을 공유할 수 없습니다.",
  "Export scores (CSV)": "점수 내보내기 (CSV)",
  Date: "날짜",
  "Grand total": "총점",
  Points: "점수",
  Faults: "실패",
  "Columns bonus": "열 보너스",
  "Numbers bonus": "숫자 보너스",
  List: "목록",
  Match: "매치",
  Highscore: "최고 점수",
};

/** The translations of every language but English, whose texts are the keys. */
export const backupCatalogues: Catalogues<BackupTextKey> = Object.freeze({ de, fr, nl, ko });

/** A text of this catalogue in the current language. */
export const translateBackup = translatorOf(backupCatalogues);

/** One counted text in its singular and plural forms, "{count}" standing for the number. */
interface CountedText {
  /**
   * Taken when the plural rules answer "one", which is not the same as the number 1: French 0
   * lands here and gives "0 score illisible". The text must therefore carry {count} and not a
   * written-out 1.
   */
  readonly one: string;
  /**
   * Taken for every other category, so also for 0 in German: "0 Ergebnisse ließen sich nicht
   * lesen". Korean has no singular category, so its counts come here.
   */
  readonly other: string;
}

/**
 * Keyed by LanguageCode, so English has an entry too, unlike in backupCatalogues: a count needs
 * two forms, and a single English key cannot carry both. A sixth code in languageNames does not
 * compile until it has its forms here. Both Korean forms are the same text, because the type asks
 * for `one` as well.
 */
const leftOutScores: Readonly<Record<LanguageCode, CountedText>> = {
  en: {
    one: "{count} score could not be read and was left out of this backup.",
    other: "{count} scores could not be read and were left out of this backup.",
  },
  de: {
    one: "{count} Ergebnis ließ sich nicht lesen und fehlt in Ihrer Sicherung.",
    other: "{count} Ergebnisse ließen sich nicht lesen und fehlen in Ihrer Sicherung.",
  },
  fr: {
    one: "{count}\u00a0score illisible n’a pas été repris dans cette sauvegarde.",
    other: "{count}\u00a0scores illisibles n’ont pas été repris dans cette sauvegarde.",
  },
  nl: {
    one: "{count} score kon niet worden gelezen en zit niet in deze back-up.",
    other: "{count} scores konden niet worden gelezen en zitten niet in deze back-up.",
  },
  ko: {
    one: "읽을 수 없는 점수 {count}개는 이 백업에서 빠졌습니다.",
    other: "읽을 수 없는 점수 {count}개는 이 백업에서 빠졌습니다.",
  },
};

/** "2 scores could not be read and were left out of this backup.", in the current language. */
export function leftOutScoresText(count: number, language: LanguageCode = currentLanguage()): string {
  // The default language is worked out at each call, so the text follows setCurrentLanguage, but a
  // string already returned stays in its old language.
  const forms = leftOutScores[language];
  // Only the singular differs from the rest in these languages; French calls 0 singular too.
  const form = new Intl.PluralRules(language).select(count) === "one" ? forms.one : forms.other;
  // The form is chosen by the bare number; the digit groups are put in last, by the same language.
  // For 1200 in German the rules answer "other", the formatter gives "1.200" and the result begins
  // "1.200 Ergebnisse ließen". A string pattern in `replace` changes only the first match, so each
  // form may hold {count} just once.
  return form.replace("{count}", new Intl.NumberFormat(language).format(count));
}
