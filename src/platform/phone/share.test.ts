/*
 * Tests the share sheet with a fake writer and a fake sheet that log into one list, so the order
 * of writing and sharing is visible, and tests the cleaning of file names on its own.
 */
import { Directory } from "@capacitor/filesystem";
import { describe, expect, it } from "vitest";
import { cacheFileName, type FileWriter, phoneShare, type ShareService } from "./share";

function fakes(shareFails = false) {
  const calls: unknown[] = [];
  const files: FileWriter = {
    async writeFile(options) {
      calls.push(["write", options]);
      return { uri: `file:///cache/${options.path}` };
    },
  };
  const share: ShareService = {
    async share(options) {
      calls.push(["share", options]);
      // Recorded before it fails, like a sheet that was reached but could not open.
      if (shareFails) throw new Error("Share API not available");
      return {};
    },
  };
  return { calls, port: phoneShare(files, share, Directory.Cache) };
}

describe("phoneShare", () => {
  it("writes the picture to the cache first, then shares its URI under the chooser title", async () => {
    const { calls, port } = fakes();
    await port.shareFiles([{ name: "sheet.png", dataUrl: "data:image/png;base64,iVBORw0K" }], "Dorvo Sheet");
    expect(calls).toEqual([
      ["write", { path: "sheet.png", data: "iVBORw0K", directory: Directory.Cache }],
      ["share", { files: ["file:///cache/sheet.png"], dialogTitle: "Dorvo Sheet" }],
    ]);
  });

  // The rows lack the ";base64," marker, the "data:" scheme, and a payload within the Base64
  // alphabet.
  it.each([
    ["not base64", "data:image/png,plain"],
    ["no data URL", "https://example.com/sheet.png"],
    ["base64 with markup", "data:image/png;base64,<script>"],
  ])("refuses a file that is %s before anything is written", async (_, dataUrl) => {
    const { calls, port } = fakes();
    await expect(port.shareFiles([{ name: "a.png", dataUrl }], "Dorvo Sheet")).rejects.toThrow();
    // The data URL is checked before its file is written, so neither the cache nor the sheet is
    // touched.
    expect(calls).toEqual([]);
  });

  it("rejects when the share sheet fails", async () => {
    const { port } = fakes(true);
    await expect(
      port.shareFiles([{ name: "a.png", dataUrl: "data:image/png;base64,AA==" }], "Dorvo Sheet"),
    ).rejects.toThrow("Share API not available");
  });

  // In "../../files/settings.json" each slash turns into a dash, giving
  // "..-..-files-settings.json"; the leading run of dots and dashes is then cut. A run of refused
  // characters such as ": ü" becomes a single dash.
  it.each([
    ["sheet.png", "sheet.png"],
    ["../../files/settings.json", "files-settings.json"],
    ["My sheet: ünïcode/über.png", "My-sheet-n-code-ber.png"],
    ["...", "shared-file"],
    ["", "shared-file"],
    ["x".repeat(300), "x".repeat(80)],
  ])("a file named %j is written as %j", (name, expected) => {
    expect(cacheFileName(name)).toBe(expected);
  });
});
