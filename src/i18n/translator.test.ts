/*
 * Tries translatorFrom with a two-word German table in place of the real catalogues.
 */
import { describe, expect, it } from "vitest";
import { translatorFrom } from "./translator";

const german = { Reset: "Zurücksetzen", Dorvo: "Würfelspiel" };

describe("translatorFrom", () => {
  it("asks no catalogue for English, whose texts are the keys", () => {
    const asked: string[] = [];
    const translate = translatorFrom<"Reset">((language) => {
      asked.push(language);
      return german;
    });
    expect(translate("Reset", "en")).toBe("Reset");
    expect(asked).toEqual([]);
  });

  // The table does hold "Dorvo", so the kept list has to be consulted before it; otherwise the
  // first answer would be "Würfelspiel".
  it("keeps a text kept in English in every language, even one whose catalogue holds it", () => {
    const translate = translatorFrom<"Reset", "Dorvo">(() => german, ["Dorvo"]);
    expect([translate("Dorvo", "de"), translate("Reset", "de")]).toEqual(["Dorvo", "Zurücksetzen"]);
  });
});
