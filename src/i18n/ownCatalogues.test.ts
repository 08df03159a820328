/*
 * Holds the small catalogues to their English keys in each other language, then samples the
 * functions that read them. The first block looks at the catalogue tables directly, so a failure
 * there lies in the texts. The later blocks go through the translating functions and name the
 * language in each call, so the current language plays no part. None of them awaits loadCatalogue:
 * the German and Korean texts have to be there before the tests run.
 */
import { describe, expect, it } from "vitest";
import { appTextKeys } from "./appTexts";
import { backupTextKeys, leftOutScoresText, translateBackup } from "./backupTexts";
import { boardTextKeys } from "./boardTexts";
import {
  appCatalogues,
  backupCatalogues,
  boardCatalogues,
  chartCatalogues,
  editorCatalogues,
  nameCatalogues,
  nightCatalogues,
  noticeCatalogues,
  scannerCatalogues,
} from "./catalogues";
import { chartTextKeys, translateChart } from "./chartTexts";
import { editorText, editorTextKeys } from "./editorTexts";
import { languageNames } from "./languages";
import { nameTextKeys } from "./nameTexts";
import { nightTextKeys, translateNight } from "./nightTexts";
import { noticeTextKeys, translateNotice } from "./noticeTexts";
import { scannerTextKeys, translateScanner } from "./scannerTexts";
import type { Catalogues } from "./translator";

// The words that are the same in a language as in English, so their translation is the English key.
const sameAsEnglish: Readonly<Record<string, readonly string[]>> = {
  de: ["Highscore"],
  fr: ["Date", "Points", "Match"],
  nl: ["Match"],
  ko: [],
};

const translated = languageNames.map((l) => l.code).filter((code) => code !== "en");

describe.each([
  ["backup", backupTextKeys, backupCatalogues as Catalogues<string>],
  ["notice", noticeTextKeys, noticeCatalogues as Catalogues<string>],
  ["board", boardTextKeys, boardCatalogues as Catalogues<string>],
  ["editor", editorTextKeys, editorCatalogues as Catalogues<string>],
  ["name", nameTextKeys, nameCatalogues as Catalogues<string>],
  ["night", nightTextKeys, nightCatalogues as Catalogues<string>],
  ["chart", chartTextKeys, chartCatalogues as Catalogues<string>],
  ["app", appTextKeys, appCatalogues as Catalogues<string>],
  ["scanner", scannerTextKeys, scannerCatalogues as Catalogues<string>],
] as const)("the %s texts", (_, keys, catalogues) => {
  // A text listed twice gets past the compiler, because the key type is a union and holds it once;
  // the set's smaller size gives it away.
  it("have no key twice", () => {
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each(translated)("%s holds exactly the keys, each translated", (language) => {
    const catalogue = catalogues[language];
    // Both sides are sorted, so the order is free while a missing or a surplus key fails. The keys
    // are copied first because sort works in place and the same array serves each language.
    expect(Object.keys(catalogue).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      const text = catalogue[key] ?? "";
      expect(text.trim(), key).not.toBe("");
      // German may leave "Highscore" as it is; a language with no list above would have to change
      // every key.
      if (!sameAsEnglish[language]?.includes(key)) expect(text, `${language}: ${key}`).not.toBe(key);
      // A word in braces is filled in later: a translation that loses or misspells one says the brace.
      const braced = (t: string) => (t.match(/\{\w+\}/g) ?? []).sort();
      // Sorted because word order differs between languages; a braced word that stands twice in
      // the key has to stand twice in the translation.
      expect(braced(text), `${language}: ${key}`).toEqual(braced(key));
    }
  });
});

describe("a text of the own catalogues", () => {
  const full = "Your device's storage is full: this was not saved.";
  it.each([
    ["en", "Restore", full],
    ["de", "Wiederherstellen", "Der Speicher Ihres Geräts ist voll: Dies wurde nicht gespeichert."],
    ["ko", "복원", "기기의 저장 공간이 가득 찼습니다. 저장되지 않았습니다."],
  ] as const)("in %s", (language, restore, notice) => {
    expect([translateBackup("Restore", language), translateNotice(full, language)]).toEqual([
      restore,
      notice,
    ]);
  });
});

// The braced words given are filled in once (a name holding braces stays as typed), the others left as
// written.
describe("the own catalogues' texts filled in", () => {
  // Each row holds a function, so its text is made inside its own test. In the night row's result
  // the first {n} is the typed name and the second is the word left unfilled: n is not among the
  // values, and text already filled in is not searched again.
  it.each([
    [
      "night",
      () => translateNight("{name}: {total}, added to game {n}.", { name: "{n}", total: -5 }, "de"),
      "{n}: -5, zu Spiel {n} hinzugefügt.",
    ],
    ["chart", () => translateChart("{from} to {to}", { from: 10, to: 19 }, "de"), "10 bis 19"],
    [
      "editor",
      () => editorText("Picked up {cell}, row {row}, place {place}.", { cell: "Rot 5", row: 2 }, "de"),
      "Rot 5 aufgenommen, Reihe 2, Platz {place}.",
    ],
    [
      "scanner",
      () => translateScanner("Sheet imported: {title}", { title: "Ours {title}" }, "de"),
      "Blatt importiert: Ours {title}",
    ],
  ])("%s", (_, text, expected) => {
    expect(text()).toBe(expected);
  });
});

describe("the count of scores left out, in every language", () => {
  const english = [leftOutScoresText(1, "en"), leftOutScoresText(2, "en")];

  it.each(languageNames.map((l) => l.code))("%s writes the number into both forms", (language) => {
    for (const count of [1, 2]) {
      const text = leftOutScoresText(count, language);
      expect(text).toContain(String(count));
      expect(text).not.toContain("{count}");
      // English is passed over here, since its text is bound to equal one of the two it is
      // compared with.
      if (language !== "en") expect(english).not.toContain(text);
    }
  });
});
