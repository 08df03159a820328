// The QR picture of a sheet: its sheet code drawn by qr-code-styling. Loaded on demand only.

import QRCodeStyling, { type Options } from "qr-code-styling";
import type { Sheet } from "../core";
import { encodeSheetCode } from "./sheetCode";
import { sheetQrLogo } from "./sheetQrLogo";
import { utf8ByteString } from "./utf8";

/** The fixed look of a shared sheet, without its data. */
export const sheetQrOptions = Object.freeze({
  type: "canvas",
  width: 512,
  height: 512,
  margin: 24,
  image: sheetQrLogo,
  // typeNumber 0: the smallest version that holds the code.
  qrOptions: { typeNumber: 0, mode: "Byte", errorCorrectionLevel: "Q" },
  imageOptions: {
    imageSize: 0.15,
    margin: 8,
    hideBackgroundDots: true,
    // The logo is already a data URL: fetching it again (the library's default) is refused by the
    // page's content policy.
    saveAsBlob: false,
  },
  // Modules keep their exact share of the picture. Rounded down to whole pixels they leave an odd offset,
  // and halved to 256 px every module edge lands mid-pixel: jsQR then misses most sheet codes.
  dotsOptions: { type: "rounded", color: "#000000", roundSize: false },
  cornersSquareOptions: { type: "dot", color: "#000000" },
  cornersDotOptions: { type: "dot", color: "#000000" },
  backgroundOptions: { color: "#ffffff" },
} satisfies Options);

/** The whole of some image data as a "data:image/png;base64," text. */
export function readAsDataUrl(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      const comma = url.indexOf(",");
      resolve(`data:image/png;base64,${url.slice(comma + 1)}`);
    };
    reader.onerror = () => reject(reader.error ?? new Error("cannot read image data"));
    reader.readAsDataURL(data);
  });
}

/** The PNG of any text drawn with the sheet look; the text travels as its UTF-8 bytes. */
export async function makeQrPng(text: string): Promise<Blob> {
  // The generator puts each character's low byte into the byte segment, so handing it the UTF-8 bytes
  // as characters writes exactly those bytes; the reader decodes them as UTF-8 again.
  const qr = new QRCodeStyling({ ...structuredClone(sheetQrOptions), data: utf8ByteString(text) });
  const png = await qr.getRawData("png");
  if (!(png instanceof Blob)) throw new Error("the QR code was not drawn");
  return png;
}

/** The sheet's QR picture as a PNG data URL. */
export async function makeSheetQrImage(sheet: Sheet): Promise<string> {
  return readAsDataUrl(await makeQrPng(encodeSheetCode(sheet)));
}
