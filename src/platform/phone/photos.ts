import type { CameraPlugin, CameraResultType, CameraSource } from "@capacitor/camera";
import type { Directory } from "@capacitor/filesystem";
import { base64Of } from "../download";
import type { PhotoPickerPort } from "../photos";
import type { FileWriter } from "./share";

export type CameraService = Pick<CameraPlugin, "getPhoto">;

export interface PhonePhotoPickerOptions {
  readonly camera: CameraService;
  readonly files: FileWriter;
  /** The plugin's own names for "from the photo library", "as a file URI" and the cache folder. */
  readonly photos: CameraSource;
  readonly uri: CameraResultType;
  readonly cache: Directory;
  /** The picture at a web path, re-encoded as PNG, in Base64. */
  readonly reencodeAsPng: (webPath: string) => Promise<string>;
}

// The plugin tells a cancel only by its message ("User cancelled photos app", "No image picked").
const cancelled = /cancel|no image picked/i;

/**
 * The camera service as photo-library picker. The plugin scales the picture but re-encodes it as JPEG on
 * both systems; the app's reader takes PNG, so such a picture is redrawn as PNG in the cache first.
 */
export function phonePhotoPicker(options: PhonePhotoPickerOptions): PhotoPickerPort {
  return {
    async pickPicture(request) {
      let photo: Awaited<ReturnType<CameraService["getPhoto"]>>;
      try {
        photo = await options.camera.getPhoto({
          source: options.photos,
          resultType: options.uri,
          width: request.width,
          height: request.height,
          quality: 100,
          correctOrientation: true,
        });
      } catch (error) {
        if (error instanceof Error && cancelled.test(error.message)) return null;
        throw error;
      }
      if (!photo.path) throw new Error("the picker gave no file");
      if (photo.format === request.format || !photo.webPath) return photo.path;
      const data = await options.reencodeAsPng(photo.webPath);
      const { uri } = await options.files.writeFile({
        path: "picked-picture.png",
        data,
        directory: options.cache,
      });
      return uri;
    },
  };
}

/**
 * A picture's longer side is redrawn at most this large. A device may hand back a full-size photo in
 * spite of the size asked for; as PNG it would outgrow the sheet reader's file bound (32 MB), at this
 * size a photo stays within it, and a code on a fifth of it still has pixels enough.
 */
const largestRedrawnSide = 3072;

/** Redraws a picture that the web view can load as PNG, in Base64. */
export async function reencodeAsPng(webPath: string): Promise<string> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`picked picture not readable (${response.status})`);
  const blob = await response.blob();
  const own = await createImageBitmap(blob);
  const scale = Math.min(1, largestRedrawnSide / Math.max(own.width, own.height));
  const bitmap =
    scale === 1
      ? own
      : await createImageBitmap(blob, {
          resizeWidth: Math.max(1, Math.round(own.width * scale)),
          resizeHeight: Math.max(1, Math.round(own.height * scale)),
          resizeQuality: "high",
        });
  if (bitmap !== own) own.close();
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const png = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
  return base64Of(png);
}
