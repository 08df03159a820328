/*
 * Checks that a text file goes to the share sheet where there is one and to a download otherwise,
 * and that base64 keeps every byte. Recording ports take the place of the device, so each test
 * reads back what was handed over.
 */
import { describe, expect, it } from "vitest";
import { base64Of, offerTextFile, recordingDownload } from "./download";
import { recordingShare } from "./share";

/**
 * Hangul lies beyond Latin-1, where btoa throws on the bare string, so the text must become UTF-8
 * bytes first.
 */
const file = { name: "scores.csv", mimeType: "text/csv;charset=utf-8", text: "Datum,점수,Fehlwürfe\r\n" };

describe("offerTextFile", () => {
  it("downloads where there is no share sheet", async () => {
    const download = recordingDownload();
    await offerTextFile(file, { share: null, download }, "Export");
    expect(download.files).toEqual([file]);
  });

  it("hands the share sheet a data URL of the UTF-8 text, also beyond Latin-1", async () => {
    const share = recordingShare();
    const download = recordingDownload();
    await offerTextFile(file, { share, download }, "Export");
    const [shared] = share.shared;
    expect(shared?.chooserTitle).toBe("Export");
    const dataUrl = shared?.files[0]?.dataUrl ?? "";
    expect(dataUrl.startsWith("data:text/csv;charset=utf-8;base64,")).toBe(true);
    // atob gives one character per byte, so the UTF-8 still has to be decoded before comparing.
    const bytes = Uint8Array.from(atob(dataUrl.split(",")[1] ?? ""), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(file.text);
    expect(download.files).toEqual([]);
  });

  it("rejects when the share sheet cannot open, so the screen can say so", async () => {
    const share = recordingShare();
    share.fail = true;
    await expect(offerTextFile(file, { share, download: recordingDownload() }, "Export")).rejects.toThrow();
  });
});

describe("base64Of", () => {
  // The bytes go to btoa in slices of 32 KB: the lengths around a slice's end are where a byte is lost.
  it.each([0, 1, 0x8000 - 1, 0x8000, 0x8000 + 1, 3 * 0x8000 + 7])("%i bytes read back the same", (length) => {
    // The shift term moves the pattern on by one every 256 bytes: byte 0 is 0 but byte 0x8000 is
    // 128, so a repeated or swapped slice shows.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 8)) & 0xff);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});
