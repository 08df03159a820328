// The messages between the app and the reader's Web Worker (reader.ts). Plain records, so both sides
// type-check them whether they see the page's types or the worker's.

import type { PictureFormat } from "../editor/pictureHeader";

/** Which part of a camera frame one look reads; the worker's frame looks, in turn. */
export type FrameLook = "whole" | "middle";

/**
 * A camera frame as the page hands it over: a VideoFrame where the browser makes one (it only refers
 * to the camera's picture, so taking it costs the page next to nothing), else a bitmap of it.
 */
export type CameraFrame = VideoFrame | ImageBitmap;

/** What the app asks of the reader. */
export type ReaderRequest =
  /** Starts ZXing's reader on its WebAssembly, which the page fetched. */
  | { readonly kind: "start"; readonly id: number; readonly wasm: ArrayBuffer }
  /** Reads a picture file: its header, its decoding and every look of the detection plan. */
  | {
      readonly kind: "picture";
      readonly id: number;
      readonly bytes: Uint8Array;
      readonly formats: readonly PictureFormat[];
    }
  /** Reads one camera frame at one look; the frame is handed over and closed by the worker. */
  | { readonly kind: "frame"; readonly id: number; readonly frame: CameraFrame; readonly look: FrameLook }
  /** The app has what it wanted from a picture: its remaining looks are skipped. */
  | { readonly kind: "stop"; readonly id: number };

/** What the reader answers, by the request's id. */
export type ReaderAnswer =
  | { readonly kind: "started"; readonly id: number }
  /** The codes of one look, in the reader's order; a picture gives one such answer per look. */
  | { readonly kind: "texts"; readonly id: number; readonly texts: readonly string[] }
  /** Every look is taken (or the rest skipped). */
  | { readonly kind: "done"; readonly id: number }
  | { readonly kind: "failed"; readonly id: number; readonly reason: string };
