import { describe, expect, it } from "vitest";
import { leftOutScoresText } from "./backupTexts";
// The app fetches each language before it shows it; these texts read every one at once.
import "./catalogues";

describe("the count of scores left out of a backup", () => {
  it.each([
    ["en", 1, "1 score could not be read and was left out of this backup."],
    ["en", 2, "2 scores could not be read and were left out of this backup."],
    ["de", 1, "1 Ergebnis ließ sich nicht lesen und fehlt in Ihrer Sicherung."],
    ["de", 1200, "1.200 Ergebnisse ließen sich nicht lesen und fehlen in Ihrer Sicherung."],
    // French has a third plural category for millions; it takes the plural text.
    [
      "fr",
      1_000_000,
      "1\u202f000\u202f000\u00a0scores illisibles n’ont pas été repris dans cette sauvegarde.",
    ],
    ["nl", 1, "1 score kon niet worden gelezen en zit niet in deze back-up."],
    ["ko", 3, "읽을 수 없는 점수 3개는 이 백업에서 빠졌습니다."],
  ] as const)("%s, %i", (language, count, text) => {
    // The language is passed in, so the current language plays no part. The whole string must
    // match, including the no-break spaces between French digit groups and before the noun.
    expect(leftOutScoresText(count, language)).toBe(text);
  });
});
