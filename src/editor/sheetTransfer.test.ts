/*
 * Runs sharing and importing of sheet pictures from end to end against fakes. Each call of `fakes`
 * builds a fresh set of services and the recorders that a test compares afterwards, with `events`
 * holding busy, idle, alert and save in the order they happened. Sharing leads from a sheet to a
 * picture and a file name, then to the share port or `showPicture`. Importing leads from a photo,
 * a Blob or a bare code to a saved entry, and a failed import must leave `saved` empty.
 */
import { describe, expect, it } from "vitest";
import { builtInSheets, cloneSheet, type Sheet } from "../core";
import { browserDevice, type DeviceInfo } from "../platform";
import {
  memoryFiles,
  memoryLog,
  recordingShare,
  scriptedPhotoPicker,
  scriptedRandom,
} from "../platform/fakes";
import type { StoredSheet } from "../store";
import { encodeSheetCode } from "./sheetCode";
import { switchVariant } from "./sheetEdits";
import {
  importFile,
  importFromPhotos,
  importSheetCode,
  importsFromPhotos,
  shareSheet,
  sheetFileName,
  type TransferServices,
} from "./sheetTransfer";
import { maxTitleBytes } from "./titleLimit";

/**
 * Of these flags the transfer code reads only `isPhoneBuild`, which selects the share port and the
 * photo picker.
 */
const phone: DeviceInfo = { ...browserDevice, isPhoneBuild: true, isAndroid: true, isBrowser: false };
const sheet: Sheet = {
  title: "Zoë's 한국어 🎲",
  variant: "lucky",
  rows: cloneSheet(builtInSheets.default).rows,
};
const picture = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

/** Services with fakes throughout; `events` records the order of what the user would see. */
function fakes(overrides: Partial<TransferServices> = {}, texts: Record<string, string> = {}) {
  const events: string[] = [];
  const saved: StoredSheet[] = [];
  const shown: { dataUrl: string; fileName: string; title: string }[] = [];
  const log = memoryLog();
  const share = recordingShare();
  const services: TransferServices = {
    device: phone,
    share,
    picker: scriptedPhotoPicker(["file:///pictures/qr.png"]),
    files: memoryFiles({ "file:///pictures/qr.png": picture }),
    log,
    random: scriptedRandom([0.5, 0.25]),
    // Depends on the title's length alone, so a test can call it again to get the data URL it
    // expects.
    makeImage: async (s) => `data:image/png;base64,${btoa(s.title.length.toString())}`,
    // Looks the text up by the picture's bytes joined with commas, then under "*", which matches
    // any bytes. A text that `wanted` refuses rejects just like a picture without a code, so
    // `importPicture` handles both in one catch.
    readText: async (bytes, _formats, wanted) => {
      const text = texts[bytes.join(",")] ?? texts["*"];
      if (text === undefined || !wanted(text)) throw new Error("No QR code found");
      return text;
    },
    showPicture: async (dataUrl, fileName, title) => {
      shown.push({ dataUrl, fileName, title });
    },
    busy: () => {
      events.push("busy");
      return () => events.push("idle");
    },
    alert: (text, title) => events.push(`alert ${title}: ${text}`),
    save: (entry) => {
      events.push("save");
      saved.push(entry);
    },
    ...overrides,
  };
  return { services, events, saved, shown, log, share };
}

const noSheetFound = "alert Sheet editor: No sheet found";

describe("sheetFileName", () => {
  // The order of steps in `sheetFileName` decides several rows. Slashes become "_" before leading
  // dots go, so "../../etc/passwd" turns into ".._.._etc_passwd" and then "_.._etc_passwd".
  // Direction controls go before both; otherwise the dots after one would not count as leading,
  // and "con" followed by one would miss the reserved-name check.
  it.each([
    ["Custom sheet", "Custom sheet.png"],
    ["Zoë's 한국어 🎲", "Zoë's 한국어 🎲.png"],
    ["../../etc/passwd", "_.._etc_passwd.png"],
    ['a\\b:c*d?e"f<g>h|i', "a_b_c_d_e_f_g_h_i.png"],
    ["tab\there\u0000", "tab_here_.png"],
    ["...hidden", "hidden.png"],
    ["  ", "Dorvo Sheet.png"],
    ["", "Dorvo Sheet.png"],
    ["trailing dots...", "trailing dots.png"],
    ["con", "_con.png"],
    ["x".repeat(300), `${"x".repeat(100)}.png`],
    ["evil\u202egnp.exe", "evilgnp.exe.png"],
    ["\u202aa\u202bb\u202cc\u202dd\u2066e\u2067f\u2068g\u2069", "abcdefg.png"],
    ["\u200fשלום\u200e\u061c", "שלום.png"],
    ["\u202e..hidden", "hidden.png"],
    ["con\u202e", "_con.png"],
    ["\u2067\u2069", "Dorvo Sheet.png"],
  ])("%j gives %j", (title, name) => {
    expect(sheetFileName(title)).toBe(name);
  });
});

describe("shareSheet", () => {
  it("hands the phone's share sheet the picture as one file named after the title", async () => {
    const { services, share, shown } = fakes();
    await shareSheet(sheet, services);
    expect(share.shared).toEqual([
      {
        files: [{ name: "Zoë's 한국어 🎲.png", dataUrl: await services.makeImage(sheet) }],
        chooserTitle: "Dorvo Sheet",
      },
    ]);
    expect(shown).toEqual([]);
  });

  it("shows the picture in the browser, where there is no share sheet", async () => {
    const { services, share, shown } = fakes({ device: browserDevice, share: null });
    await shareSheet(sheet, services);
    expect(shown).toEqual([
      { dataUrl: await services.makeImage(sheet), fileName: "Zoë's 한국어 🎲.png", title: sheet.title },
    ]);
    expect(share.shared).toEqual([]);
  });

  it.each([
    ["the picture cannot be drawn", { makeImage: async () => Promise.reject(new Error("too long")) }],
    ["the share sheet refuses", {}],
  ])("only logs when %s", async (_, overrides) => {
    const { services, share, events, log } = fakes(overrides);
    // Set for both rows, but in the first `makeImage` rejects before the share port is reached.
    // Either way `shareSheet` catches the error and resolves without an alert.
    share.fail = true;
    await expect(shareSheet(sheet, services)).resolves.toBeUndefined();
    expect(log.lines.map((l) => l.text)).toEqual(["Cannot share sheet"]);
    expect(events).toEqual([]);
  });
});

describe("shareSheet of a title too long for a picture", () => {
  const tooLong =
    "alert Sheet editor: The title of this sheet is too long to share as a picture. Shorten the title, then share again.";
  const connect = (title: string) => switchVariant({ ...sheet, title }, "connect");
  // `maxTitleBytes` is 1228 - 346 = 882. With 882 one-byte letters the code takes 1228 bytes and
  // still passes, as only a greater length is refused; 883 letters give 1229 and the alert.
  // Together the two rows pin the 346 bytes around a connect sheet's title. The Hangul title has
  // 882 letters but 2646 bytes.
  it.each([
    ["a connect sheet with the longest title the field allows", connect("a".repeat(maxTitleBytes)), []],
    ["a connect sheet with one letter more", connect("a".repeat(maxTitleBytes + 1)), [tooLong]],
    [
      "an imported Hangul title of the field's length in letters, three bytes each",
      connect("한".repeat(maxTitleBytes)),
      [tooLong],
    ],
  ])("%s", async (_, long, alerts) => {
    const { services, events, share, log } = fakes();
    await shareSheet(long, services);
    expect(events).toEqual(alerts);
    expect(share.shared).toHaveLength(alerts.length === 0 ? 1 : 0);
    // The length check returns before the try block, so a refusal is never logged as a failure.
    expect(log.lines).toEqual([]);
  });
});

describe("importFromPhotos", () => {
  it("asks for a 256 × 256 PNG and saves the read sheet under a fresh name, after the indicator closed", async () => {
    const { services, events, saved } = fakes({}, { "*": encodeSheetCode(sheet) });
    const picker = scriptedPhotoPicker(["file:///pictures/qr.png"]);
    expect(await importFromPhotos({ ...services, picker })).toBe(true);
    expect(picker.requests).toEqual([{ width: 256, height: 256, format: "png" }]);
    // `importPicture` closes the indicator once the text is read, and only then parses and saves.
    // It also clears its `busy` flag, so a later failure does not close the indicator twice.
    expect(events).toEqual(["busy", "idle", "save"]);
    // The name is predictable because `fakes` scripts the random values 0.5 and 0.25.
    expect(saved).toEqual([{ name: "sheet-i9", board: sheet }]);
  });

  it("gives every import a name of its own", async () => {
    const { services, saved } = fakes({ random: { next: Math.random } }, { "*": encodeSheetCode(sheet) });
    const picker = scriptedPhotoPicker(["file:///pictures/qr.png", "file:///pictures/qr.png"]);
    await importFromPhotos({ ...services, picker });
    await importFromPhotos({ ...services, picker });
    expect(saved).toHaveLength(2);
    expect(saved[0]?.name).toMatch(/^sheet-/);
    expect(saved[0]?.name).not.toBe(saved[1]?.name);
  });

  // Both answers end `importFromPhotos` before `importPicture` opens the indicator, hence no
  // events. Cancelling is not an error and logs nothing.
  it.each([
    ["the user cancels", null, []],
    ["the picker fails", new Error("no permission"), ["Photo picker failed"]],
  ])("does nothing when %s", async (_, answer, logged) => {
    const { services, events, saved, log } = fakes({ picker: scriptedPhotoPicker([answer]) });
    expect(await importFromPhotos(services)).toBe(false);
    expect(events).toEqual([]);
    expect(saved).toEqual([]);
    expect(log.lines.map((l) => l.text)).toEqual(logged);
  });

  // The first row fails while the bytes are read, the others in `readText`, which finds no text or
  // one that `wanted` refuses. The indicator is still open each time, so the catch in
  // `importPicture` has to close it before the alert.
  it.each([
    ["the file cannot be read", { files: memoryFiles({}) }, {}],
    ["the picture holds no QR code", {}, {}],
    ["the QR code holds a web address", {}, { "*": "https://example.com/" }],
    ["the code fails the reader", {}, { "*": '{"title":"","cells":[]}' }],
  ])("ends in the alert and stores nothing when %s", async (_, overrides, texts) => {
    const { services, events, saved, log } = fakes(overrides, texts);
    expect(await importFromPhotos(services)).toBe(false);
    expect(events).toEqual(["busy", "idle", noSheetFound]);
    expect(saved).toEqual([]);
    expect(log.lines.map((l) => l.text)).toEqual(["No sheet found"]);
  });

  it("falls back to the browser's file picker where the phone gives no photo picker", () => {
    expect(importsFromPhotos(fakes().services)).toBe(true);
    // Device, picker and files must all be there: a phone without a picker fails, and so does a
    // browser that has one.
    expect(importsFromPhotos(fakes({ picker: null }).services)).toBe(false);
    expect(importsFromPhotos(fakes({ device: browserDevice }).services)).toBe(false);
  });
});

describe("importSheetCode, for the camera scanner", () => {
  it("saves each sheet read under a name of its own and gives its title", () => {
    const { services, saved } = fakes({ random: { next: Math.random } });
    expect(importSheetCode(encodeSheetCode(sheet), services)).toBe(sheet.title);
    expect(importSheetCode(encodeSheetCode(sheet), services)).toBe(sheet.title);
    expect(saved.map((e) => e.board)).toEqual([sheet, sheet]);
    expect(new Set(saved.map((e) => e.name)).size).toBe(2);
  });

  it.each(["", "https://example.org", '{"title":"x"}', "{".repeat(5000)])(
    "stores nothing for a code that is no sheet's: %s",
    (text) => {
      const { services, saved } = fakes();
      // The scanner's import throws to its caller instead of showing an alert, and does so before
      // `save` is reached.
      expect(() => importSheetCode(text, services)).toThrow();
      expect(saved).toEqual([]);
    },
  );
});

describe("importFile", () => {
  it("reads a picked picture file", async () => {
    // Keyed by the exact bytes rather than "*", so the sheet is found only if the Blob's content
    // reaches `readText` unchanged.
    const { services, saved } = fakes({}, { [Array.from(picture).join(",")]: encodeSheetCode(sheet) });
    expect(await importFile(new Blob([picture]), services)).toBe(true);
    expect(saved.map((s) => s.board)).toEqual([sheet]);
  });

  it("refuses a file over 32 MB without reading it", async () => {
    let read = false;
    const huge = {
      size: 32 * 1024 * 1024 + 1,
      arrayBuffer: async () => {
        read = true;
        return new ArrayBuffer(0);
      },
    } as Blob;
    // The "*" text would turn any bytes into a sheet, so only the size check can make this import
    // fail. It runs inside `importPicture`, after the indicator opened, which is why "busy" and
    // "idle" still appear.
    const { services, events, saved } = fakes({}, { "*": encodeSheetCode(sheet) });
    expect(await importFile(huge, services)).toBe(false);
    expect(read).toBe(false);
    expect(events).toEqual(["busy", "idle", noSheetFound]);
    expect(saved).toEqual([]);
  });
});
