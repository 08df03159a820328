// Reading the text of a QR code from a picture file. The work (bounds, the browser's own image decoder at
// a bounded size, ZXing's reader over the looks of the detection plan) runs in the reader's Web Worker;
// this is the editor's way to it. Loaded on demand only.

import { readPictureText } from "../shared/qrReader";
import type { PictureFormat } from "./pictureHeader";

/**
 * The text of the first QR code in a picture file that `wanted` accepts, looking at the detection plan's
 * passes in turn and stopping at the first such code. Rejects, with the reason, when the file is out of
 * bounds, cannot be decoded, or holds no such code.
 */
export function readQrText(
  bytes: Uint8Array,
  formats: readonly PictureFormat[],
  wanted: (text: string) => boolean = () => true,
): Promise<string> {
  return readPictureText(bytes, formats, wanted);
}
