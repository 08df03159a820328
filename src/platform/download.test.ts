import { describe, expect, it } from "vitest";
import { offerTextFile, recordingDownload } from "./download";
import { recordingShare } from "./share";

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
