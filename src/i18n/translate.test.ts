/*
 * Follows texts from English to their translation as the languages arrive. The languages that have
 * come are kept in a module-level record of ./translate, shared by the tests that use the same
 * module instance. The first test needs that record empty and so depends on running first and on
 * the order of its steps. The last two reset the module registry and import again, which gives
 * them an empty record of their own.
 */
import { describe, expect, it, vi } from "vitest";
import { loadCatalogue, loadCatalogues, translate } from "./translate";

// No catalogue is imported here: this file sees them arrive the way the app does.
describe("catalogues fetched on demand", () => {
  it("gives English until a language's texts have come, then that language", async () => {
    expect(translate("Reset", "de")).toBe("Reset");
    await loadCatalogue("de");
    expect(translate("Reset", "de")).toBe("Zurücksetzen");
    // German alone has come so far, and it must not change what French gives.
    expect(translate("Reset", "fr")).toBe("Reset");
    await loadCatalogues();
    expect(translate("Reset", "fr")).not.toBe("Reset");
    // Korean has come by now too, so this English answer is not that of a language still to be
    // fetched.
    expect(translate("Sheets", "ko")).toBe("Sheets");
  });

  it("fetches nothing for English, whose texts are the keys", async () => {
    await expect(loadCatalogue("en")).resolves.toBeUndefined();
    expect(translate("Reset", "en")).toBe("Reset");
  });

  it.each(["de", "fr", "nl", "ko"] as const)("fetches the texts of %s", async (language) => {
    // Fresh modules, so that this language is fetched here and not found from an earlier test.
    vi.resetModules();
    // The translate imported at the top belongs to the earlier instance and still knows its
    // languages, so both the fetch and the check go through the fresh one.
    const fresh = await import("./translate");
    await fresh.loadCatalogue(language);
    expect(fresh.translate("Reset", language)).not.toBe("Reset");
  });

  it("brings a language's own texts with its catalogue, and English ones before", async () => {
    // Fresh modules, so that no language has come yet.
    vi.resetModules();
    const fresh = await import("./translate");
    // The text modules are imported after the reset as well, so that they read the same fresh
    // record that loadCatalogue fills below.
    const { translateBoard } = await import("./boardTexts");
    const { nameText } = await import("./nameTexts");
    const { translateNotice } = await import("./noticeTexts");
    const { leftOutScoresText, translateBackup } = await import("./backupTexts");
    const { translateEditor } = await import("./editorTexts");
    const { translateNight } = await import("./nightTexts");
    const { translateChart } = await import("./chartTexts");
    const { translateApp } = await import("./appTexts");
    const { translateScanner } = await import("./scannerTexts");
    const tooLong =
      "The title of this sheet is too long to share as a picture. Shorten the title, then share again.";
    // A function, so that the same ten calls can run before and after the fetch. The translators
    // ask for the catalogue at each call, so those made before Dutch came still find it.
    const texts = () => [
      translateBoard("Sum", "nl"),
      nameText("Fault {n}", { n: 2 }, "nl"),
      translateNotice("Your device's storage is full: this was not saved.", "nl"),
      leftOutScoresText(1200, "nl"),
      translateBackup("Restore", "nl"),
      translateEditor(tooLong, "nl"),
      translateNight("Me", {}, "nl"),
      translateChart("Charts and figures", {}, "nl"),
      translateApp("Tally Twelve", "nl"),
      translateScanner("Code {n} read", { n: 3 }, "nl"),
    ];
    expect(texts()).toEqual([
      "Sum",
      "Fault 2",
      "Your device's storage is full: this was not saved.",
      "1,200 scores could not be read and were left out of this backup.",
      "Restore",
      tooLong,
      "Me",
      "Charts and figures",
      "Tally Twelve",
      "Code 3 read",
    ]);
    await fresh.loadCatalogue("nl");
    expect(texts()).toEqual([
      "Som",
      "Misworp 2",
      "De opslag van je apparaat is vol: dit is niet bewaard.",
      "1.200 scores konden niet worden gelezen en zitten niet in deze back-up.",
      "Terugzetten",
      "De titel van dit sheet is te lang om het als afbeelding te delen. Maak de titel korter en deel het dan opnieuw.",
      "Ik",
      "Grafieken en cijfers",
      "Twaalf Streepjes",
      "Code 3 gelezen",
    ]);
  });
});
