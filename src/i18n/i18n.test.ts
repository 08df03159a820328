/*
 * Pins down how the app's texts and dates behave in its five languages. The catalogue tests
 * compare each translation table with messageKeys; the translate tests then look texts up, with
 * the language passed in or taken from the current one. The language tests cover the choice
 * between stored code and device tag, the date tests the patterns. Some checks are made by the
 * compiler, through lines that must fail to compile.
 */
import { afterEach, describe, expect, it } from "vitest";
import { translateBackup } from "./backupTexts";
import { messageCatalogues } from "./catalogues";
import { setCurrentLanguage } from "./current";
import { formatDate } from "./dates";
import { languageNames, languageOf } from "./languages";
import { messageKeys } from "./messageKeys";
import { isUiText, translate } from "./translate";

// The current language is module state shared by the tests here. Without this reset, "ko" set in
// one test would carry over to later calls that pass no language.
afterEach(() => setCurrentLanguage("en"));

describe("catalogues", () => {
  it.each(Object.entries(messageCatalogues))(
    "%s holds exactly the 69 keys, each with a translation",
    (_, catalogue) => {
      expect(messageKeys).toHaveLength(69);
      // A text listed twice would shrink the set below 69. A new key means raising both numbers
      // and the one in the title.
      expect(new Set(messageKeys).size).toBe(69);
      // Sorted on both sides, as order does not matter; the spread makes a copy because `sort`
      // works in place.
      expect(Object.keys(catalogue).sort()).toEqual([...messageKeys].sort());
      // The types accept an empty string, so blank translations are caught here.
      for (const value of Object.values(catalogue)) expect(value.trim()).not.toBe("");
    },
  );

  it.each([
    ["Settings", ["die Einstellungen", "Réglages", "Instellingen", "설정"]],
    ["By", ["Von", "Au moyen de", "Door", "수단으로"]],
    ["Variation 1", ["Variation 1", "Variante 1", "Variatie 1", "변경1"]],
    ["Close by", ["In der Nähe", "Près de", "Afsluiten per", "가까이"]],
    ["1 row", ["1 Reihe", "1 rangée", "1 rij", "1 행"]],
    ["2 rows", ["2 Reihen", "2 rangées", "2 rijen", "2 열"]],
    ["3 rows", ["3 Reihen", "3 rangées", "3 rijen", "3 열"]],
    ["4 rows", ["4 Reihen", "4 rangées", "4 rijen", "4 열"]],
    [
      'Create your own custom sheet by pressing the "new sheet" button.',
      [
        'Erstellen Sie Ihr eigenes benutzerdefiniertes Blatt, indem Sie auf die Schaltfläche "Neues Blatt" klicken.',
        'Créez votre propre feuille personnalisée en appuyant sur le bouton "nouvelle feuille".',
        'Maak je eigen sheet door op de "nieuwe sheet" knop te drukken.',
        "새 점수표 버튼을 눌러서 사용자 지정 점수표를 만드세요.",
      ],
    ],
  ] as const)("%s has its fixed translations", (key, [de, fr, nl, ko]) => {
    expect([translate(key, "de"), translate(key, "fr"), translate(key, "nl"), translate(key, "ko")]).toEqual([
      de,
      fr,
      nl,
      ko,
    ]);
  });
});

describe("translate", () => {
  // "constructor" is a member that plain objects inherit, so a bare index into a catalogue would
  // give a function and not the text.
  it.each([
    ["a text that is no key", "My own sheet", "ko", "My own sheet"],
    ["another case", "settings", "de", "settings"],
    ["a trailing space", "Settings ", "fr", "Settings "],
    ["English, even for a key", "Settings", "en", "Settings"],
    ["a text no catalogue holds", "Sheets", "ko", "Sheets"],
    ["an inherited member", "constructor", "de", "constructor"],
  ] as const)("leaves %s unchanged", (_, text, language, expected) => {
    // @ts-expect-error texts that are no key do not compile; one that gets through at run time stays English
    expect(translate(text, language)).toBe(expected);
  });

  it("follows the current language", () => {
    setCurrentLanguage("ko");
    expect([translate("Settings"), translate("New")]).toEqual(["설정", "New"]);
  });
});

describe("the texts that translate takes, as the compiler checks them", () => {
  it("are the keys of the catalogue and the texts kept in English, nothing else", () => {
    expect([translate("Settings", "ko"), translate("Sheets", "ko"), translate("Lucky15", "de")]).toEqual([
      "설정",
      "Sheets",
      "Lucky15",
    ]);
    // @ts-expect-error a misspelt key
    translate("Setings");
    // @ts-expect-error a key in another case
    translate("settings");
    // @ts-expect-error a text of the backup catalogue is not one of the main catalogue
    translate("Restore");
    // @ts-expect-error a text of the main catalogue is not one of the backup catalogue
    translateBackup("Settings");
    // @ts-expect-error the texts kept in English belong to the main catalogue alone
    translateBackup("Sheets");
    expect(translateBackup("Restore", "de")).toBe("Wiederherstellen");
  });

  it("tells a built-in sheet's title from a text of data", () => {
    expect(["Default", "Lucky15", "Variation 2", "My own sheet", "constructor", ""].map(isUiText)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("languages", () => {
  it("are listed in pick-list order with names that are never translated", () => {
    expect(languageNames.map((l) => `${l.code} ${l.name}`)).toEqual([
      "nl Nederlands",
      "en English",
      "de Deutsch",
      "fr Français",
      "ko 한국어",
    ]);
  });

  // An empty stored value counts as none, so "nl-NL" decides. An unknown one, "xx", does not fall
  // back to the device tag but gives "en".
  it.each([
    [null, "de-AT", "de"],
    [null, "fr-CA", "fr"],
    [null, "pt-BR", "en"],
    [null, "es", "en"],
    [null, "", "en"],
    ["", "nl-NL", "nl"],
    ["ko", "de-DE", "ko"],
    ["xx", "de-DE", "en"],
  ])("stored %j with device %j gives %s", (stored, tag, code) => {
    expect(languageOf(stored, tag)).toBe(code);
  });
});

describe("dates", () => {
  // Months count from 0, so this is 5 January. It is built in local time, as formatDate reads it,
  // so the expected texts do not depend on the machine's time zone.
  const at = new Date(2026, 0, 5, 9, 7);
  it.each([
    ["en", "D MMMM YYYY HH:mm", "5 January 2026 09:07"],
    ["fr", "D MMMM YYYY HH:mm", "5 janvier 2026 09:07"],
    ["de", "DD MMMM YYYY HH:mm", "05 Januar 2026 09:07"],
    ["nl", "D MMMM HH:mm", "5 januari 09:07"],
    ["ko", "D MMMM HH:mm", "5 1월 09:07"],
    ["en", "HH:mm", "09:07"],
    ["en", "DD-MM-YYYY", "05-01-2026"],
  ] as const)("%s %s gives %s", (language, pattern, text) => {
    expect(formatDate(at, pattern, language)).toBe(text);
  });

  it("follows the current language and gives nothing for an invalid date", () => {
    setCurrentLanguage("de");
    expect(formatDate(new Date(2026, 2, 1), "MMMM")).toBe("März");
    // formatDate tests for NaN before it fills in the pattern, since Intl formatting throws on an
    // invalid date.
    expect(formatDate(new Date("nope"), "D MMMM")).toBe("");
  });
});
