import { describe, expect, it } from "vitest";
import { loadCatalogue, loadCatalogues, translate } from "./translate";

// No catalogue is imported here: this file sees them arrive the way the app does.
describe("catalogues fetched on demand", () => {
  it("gives English until a language's texts have come, then that language", async () => {
    expect(translate("Reset", "de")).toBe("Reset");
    await loadCatalogue("de");
    expect(translate("Reset", "de")).toBe("Zurücksetzen");
    expect(translate("Reset", "fr")).toBe("Reset");
    await loadCatalogues();
    expect(translate("Reset", "fr")).not.toBe("Reset");
    expect(translate("Sheets", "ko")).toBe("Sheets");
  });
});
