// Share and import of sheets as QR pictures: the steps and their failures, with every device service,
// dialog and heavy module handed in, so the whole chain runs under test with fakes.

import type { Sheet } from "../core";
import { translate, translateEditor } from "../i18n";
import type { DeviceInfo, FilesPort, Log, PhotoPickerPort, Random, SharePort } from "../platform";
import type { StoredSheet } from "../store";
import { maxPictureBytes, type PictureFormat } from "./pictureHeader";
import { encodeSheetCode, parseSheetCode } from "./sheetCode";
import { newSheetName } from "./sheetEdits";
import { maxSheetCodeBytes } from "./titleLimit";
import { utf8Length } from "./utf8";

/** The chooser title of the phone's share sheet; a name, so it is never translated. */
export const shareChooserTitle = "Dorvo Sheet";
/**
 * What the phone's photo picker is asked for: small enough to decode and detect quickly. A device may
 * hand back a larger picture anyway; it is read like any other.
 */
export const pickedPicture = Object.freeze({ width: 256, height: 256, format: "png" } as const);
/** The pictures a browser user may pick, drop or paste. */
export const browserPictureFormats: readonly PictureFormat[] = Object.freeze(["png", "jpeg", "webp"]);
/** The phone picker is asked for PNG, so nothing else is read from it. */
export const phonePictureFormats: readonly PictureFormat[] = Object.freeze(["png"]);

export interface TransferServices {
  readonly device: DeviceInfo;
  readonly share: SharePort | null;
  readonly picker: PhotoPickerPort | null;
  readonly files: FilesPort | null;
  readonly log: Log;
  readonly random: Random;
  /** Draws a sheet's QR picture as a PNG data URL. */
  makeImage(sheet: Sheet): Promise<string>;
  /** The text of the first QR code in a picture file that `wanted` accepts; rejects with the reason when there is none. */
  readText(
    bytes: Uint8Array,
    formats: readonly PictureFormat[],
    wanted: (text: string) => boolean,
  ): Promise<string>;
  /** Shows the picture full screen, with a way to save it under the file name (the browser build). */
  showPicture(dataUrl: string, fileName: string, title: string): Promise<void>;
  /** Opens the modal busy indicator; the returned function closes it. */
  busy(): () => void;
  alert(text: string, title: string): void;
  save(entry: StoredSheet): void;
}

const fileNameLength = 100;
// Characters that some file system refuses or reads as a path, and the controls.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the controls are what is matched here
const unsafeInFileName = /[\u0000-\u001f\u007f<>:"/\\|?*]/g;
// The marks and controls that reorder text: a title holding them could show "x.exe" as "exe.x", so
// they are taken out and the name reads as it is.
const bidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A file name for the sheet's picture: its title with every character that could reach outside the
 * folder or that a file system refuses replaced, without the controls that change the order in which
 * it is shown, never starting with a dot, ".png" at the end.
 */
export function sheetFileName(title: string): string {
  const base = [
    ...title
      .replace(bidiControls, "")
      .replace(unsafeInFileName, "_")
      .trim()
      .replace(/^[.\s]+/, ""),
  ]
    .slice(0, fileNameLength)
    .join("")
    .replace(/[.\s]+$/, "");
  // Names that Windows keeps for devices stay unusable with any extension.
  const reserved = /^(con|prn|aux|nul|com\d|lpt\d)$/i.test(base);
  return `${base === "" ? "Dorvo Sheet" : reserved ? `_${base}` : base}.png`;
}

/**
 * The share pipeline on the working copy. A sheet whose code is too long to read back from a picture (a
 * long title from an import, or stored before the limit) is not drawn: an alert says why. Other failures
 * are only logged.
 */
export async function shareSheet(sheet: Sheet, services: TransferServices): Promise<void> {
  if (utf8Length(encodeSheetCode(sheet)) > maxSheetCodeBytes) {
    services.alert(
      translateEditor(
        "The title of this sheet is too long to share as a picture. Shorten the title, then share again.",
      ),
      translate("Sheet editor"),
    );
    return;
  }
  try {
    const dataUrl = await services.makeImage(sheet);
    const name = sheetFileName(sheet.title);
    if (services.device.isPhoneBuild && services.share) {
      await services.share.shareFiles([{ name, dataUrl }], shareChooserTitle);
    } else {
      await services.showPicture(dataUrl, name, sheet.title);
    }
  } catch (error) {
    services.log.debug("Cannot share sheet", error);
  }
}

/**
 * Reads a sheet from a picture file and saves it under a fresh name, behind the busy indicator. Every
 * failure ends in the alert "No sheet found" and stores nothing. True when a sheet was saved.
 */
export async function importPicture(
  readBytes: () => Promise<Uint8Array>,
  formats: readonly PictureFormat[],
  services: TransferServices,
): Promise<boolean> {
  const closeBusy = services.busy();
  let busy = true;
  try {
    // A picture may hold other codes beside the sheet's: the first that is a sheet code counts.
    const text = await services.readText(await readBytes(), formats, (t) => parseSheetCode(t) !== undefined);
    closeBusy();
    busy = false;
    const sheet = parseSheetCode(text);
    if (!sheet) throw new Error("not a sheet code");
    services.save({ name: newSheetName(services.random), board: sheet });
    return true;
  } catch (error) {
    services.log.debug("No sheet found", error);
    if (busy) closeBusy();
    services.alert(translate("No sheet found"), translate("Sheet editor"));
    return false;
  }
}

/**
 * Saves a sheet that the camera scanner read under a fresh name, as a picture's import does; gives its
 * title for the scanner's list. Rejects a code that is not a sheet's, storing nothing.
 */
export function importSheetCode(text: string, services: TransferServices): string {
  const sheet = parseSheetCode(text);
  if (!sheet) throw new Error("not a sheet code");
  services.save({ name: newSheetName(services.random), board: sheet });
  return sheet.title;
}

/** The phone's import: a picture from the photo library, read through the file system. */
export async function importFromPhotos(services: TransferServices): Promise<boolean> {
  const { picker, files } = services;
  if (!picker || !files) return false;
  let uri: string | null;
  try {
    uri = await picker.pickPicture(pickedPicture);
  } catch (error) {
    services.log.debug("Photo picker failed", error);
    return false;
  }
  if (uri === null) return false;
  return importPicture(() => files.readFileBytes(uri), phonePictureFormats, services);
}

/** Whether the device picks pictures through its own photo library rather than the browser's files. */
export function importsFromPhotos(services: TransferServices): boolean {
  return services.device.isPhoneBuild && services.picker !== null && services.files !== null;
}

/** The browser's import: a picture file that was picked, dropped or pasted. */
export function importFile(file: Blob, services: TransferServices): Promise<boolean> {
  return importPicture(
    async () => {
      // Refused before a byte is read.
      if (file.size > maxPictureBytes) throw new Error("picture file too large");
      return new Uint8Array(await file.arrayBuffer());
    },
    browserPictureFormats,
    services,
  );
}
