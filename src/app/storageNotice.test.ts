/*
 * Feeds one storageRefusals closure seven refused keys and counts the notices: the first "game",
 * "match", "sheet-a" and "theme" make 4.
 */
import { describe, expect, it } from "vitest";
import { storageRefusals } from "./storageNotice";

describe("storage notices", () => {
  it("tells each refused setting, score or sheet, the running game once a run, the open tab never", () => {
    let told = 0;
    const refused = storageRefusals(() => told++);
    for (const key of ["game", "game", "tab", "match", "sheet-a", "game", "theme"]) refused(key);
    expect(told).toBe(4);
  });
});
