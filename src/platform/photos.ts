/** What the app asks of the photo-library picker: one still picture, scaled down by the device. */
export interface PictureRequest {
  readonly width: number;
  readonly height: number;
  readonly format: "png";
}

/** The phone's camera service used as photo-library picker. Absent (null) in a browser. */
export interface PhotoPickerPort {
  /** The chosen picture as a device file URI; null when the user cancelled; rejects when the picker fails. */
  pickPicture(request: PictureRequest): Promise<string | null>;
}

export const browserPhotoPicker: PhotoPickerPort | null = null;

/** A picker that answers from a script: a URI, null for a cancel, or an Error to reject with. */
export function scriptedPhotoPicker(
  answers: (string | null | Error)[],
): PhotoPickerPort & { readonly requests: PictureRequest[] } {
  const requests: PictureRequest[] = [];
  return {
    requests,
    async pickPicture(request) {
      requests.push(request);
      const answer = answers.shift() ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}
