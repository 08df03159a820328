// What the board's game night takes from the sheet sharing: a score code drawn as the sheet picture is,
// and a picture read by the same reader. The QR generator and the reader load only when one is made or
// read, never with the board.

import { maxPictureBytes } from "./pictureHeader";
import { browserPictureFormats, sheetFileName } from "./sheetTransfer";

/** The PNG of a code text, with the sheet picture's look, as a data URL. */
export async function scoreCodePicture(text: string): Promise<string> {
  const { makeQrPng, readAsDataUrl } = await import("./sheetQr");
  return readAsDataUrl(await makeQrPng(text));
}

/** A file name for the picture of a player's score: safe on every file system, ".png" at the end. */
export function scoreFileName(name: string, day: string): string {
  return sheetFileName(`${name} ${day}`);
}

/**
 * The text of the first QR code in a picked, dropped or pasted picture that `wanted` accepts. Rejects
 * when the file is out of bounds, cannot be decoded or holds no such code.
 */
export async function readCodePicture(file: Blob, wanted: (text: string) => boolean): Promise<string> {
  // Refused before a byte is read.
  if (file.size > maxPictureBytes) throw new Error("picture file too large");
  const bytes = new Uint8Array(await file.arrayBuffer());
  const { readQrText } = await import("./sheetPicture");
  return readQrText(bytes, browserPictureFormats, wanted);
}
