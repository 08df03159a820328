/*
 * Checks the spoken names of cells, dice, buttons and counted totals against literal texts in all
 * five languages. The bare import of the catalogues runs their registering loop, so German,
 * French, Dutch and Korean lookups work synchronously, with nothing to fetch or await. One test
 * sets the shared current language and puts it back; the others pass the language explicitly and
 * so don't depend on that state.
 */
import { describe, expect, it } from "vitest";
// The app fetches each language before it shows it; these names read every one at once.
import "./catalogues";
import { setCurrentLanguage } from "./current";
import { cellName, colorName, countedNameText, dieName, nameText } from "./nameTexts";

const red5 = { color: "red", label: "5" };
/**
 * Having a `type` sends a cell down the connect branch of `cellName`; its label is then spoken
 * only when `numbered` is set.
 */
const connect2 = { color: "blue", label: "2", type: "connect" };

describe("the names a screen reader hears", () => {
  it.each([
    ["en", "red 5", "blue connect cell", "blue connect 2", "Lock blue row", "white die"],
    [
      "de",
      "rot 5",
      "blau, Verbindungsfeld",
      "blau, Verbindungsfeld 2",
      "Reihe blau schließen",
      "Würfel weiß",
    ],
    [
      "fr",
      "rouge 5",
      "bleu, case de liaison",
      "bleu, case de liaison 2",
      "Fermer la rangée bleu",
      "Dé blanc",
    ],
    [
      "nl",
      "rood 5",
      "blauw, verbindingsvak",
      "blauw, verbindingsvak 2",
      "Rij blauw sluiten",
      "Dobbelsteen wit",
    ],
    ["ko", "빨강 5", "파랑 연결 칸", "파랑 연결 칸 2", "파랑 줄 잠그기", "흰색 주사위"],
  ] as const)("in %s", (language, cell, connect, numbered, lock, die) => {
    // `nameText` inserts values as given, so the colour must be translated first; `cellName` and
    // `dieName` do that themselves.
    expect([
      cellName(red5, { language }),
      cellName(connect2, { language }),
      cellName(connect2, { language, numbered: true }),
      nameText("Lock {color} row", { color: colorName("blue", language) }, language),
      dieName("white", null, language),
    ]).toEqual([cell, connect, numbered, lock, die]);
  });

  it("follow the current language when none is told", () => {
    setCurrentLanguage("de");
    try {
      expect([cellName(red5), nameText("Undo {cell}", { cell: cellName(red5) }), dieName("red", 4)]).toEqual([
        "rot 5",
        "rot 5 zurücknehmen",
        "rot 4",
      ]);
    } finally {
      // The current language is module state that outlives the test, so it goes back to English
      // even when the expectation throws.
      setCurrentLanguage("en");
    }
  });

  // Colours are looked up in a Set, so "constructor" finds no inherited member. Without a label
  // the name would end in a space, which `cellName` trims.
  it.each([
    ["a colour the app does not know", { color: "mauve", label: "7" }, "mauve 7"],
    ["a colour that is a member of every object", { color: "constructor", label: "7" }, "constructor 7"],
    ["a cell without a label", { color: "red" }, "rot"],
    ["a connect cell without a label, numbered", { color: "red", type: "connect" }, "rot, Verbindungsfeld"],
  ])("say %s as written", (_, cell, name) => {
    expect(cellName(cell, { language: "de", numbered: true })).toBe(name);
  });

  it("leave a braced word that was not given, and fill in one that is a member name", () => {
    // A word with no value of its own gets its braces back, so the gap stays visible instead of
    // reading "undefined".
    expect(nameText("Fault {n}", {}, "en")).toBe("Fault {n}");
    expect(nameText("Fault {n}", { toString: 3 } as never, "en")).toBe("Fault {n}");
    expect(nameText("Fault {n}", { n: 3 }, "nl")).toBe("Misworp 3");
  });

  it.each([
    ["red", "rot"],
    ["yellow", "gelb"],
    ["green", "grün"],
    ["blue", "blau"],
    ["white", "weiß"],
  ])("say the colour %s in the language", (color, word) => {
    expect(colorName(color, "de")).toBe(word);
  });
});

describe("a name that holds a count takes the language's plural form", () => {
  const matchTotal = {
    one: "Match total {total}, {games} game",
    other: "Match total {total}, {games} games",
  } as const;
  it.each([
    ["en", 0, "Match total 0, 0 games"],
    ["en", 1, "Match total 24, 1 game"],
    ["en", 2, "Match total 24, 2 games"],
    ["de", 1, "Match-Summe 24, 1 Spiel"],
    ["de", 2, "Match-Summe 24, 2 Spiele"],
    // French calls 0 and 1 singular alike.
    ["fr", 0, "Total du match 0, 0 partie"],
    ["fr", 1, "Total du match 24, 1 partie"],
    ["fr", 2, "Total du match 24, 2 parties"],
    ["nl", 1, "Matchtotaal 24, 1 spel"],
    ["nl", 3, "Matchtotaal 24, 3 spellen"],
    // Korean counts without a plural form.
    ["ko", 1, "매치 합계 24, 1게임"],
    ["ko", 5, "매치 합계 24, 5게임"],
  ] as const)("%s, %i games: %s", (language, games, name) => {
    // The count goes in twice: as `count` it picks the form, as `games` it fills the braces. For
    // 0, English picks `other` ("0 games") but French picks `one` ("0 partie").
    const total = games === 0 ? 0 : 24;
    expect(countedNameText(matchTotal, games, { total, games }, language)).toBe(name);
  });
});
