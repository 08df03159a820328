/** A file handed to the share sheet: its name and its whole content as a data URL. */
export interface SharedFile {
  readonly name: string;
  readonly dataUrl: string;
}

/** The phone's share sheet. Absent (null) in a browser, which offers downloads instead. */
export interface SharePort {
  /**
   * Offers the files to the other apps under the chooser title. Resolves once the sheet was handed the
   * files (also when the user then dismissed it); rejects when the sheet could not be opened.
   */
  shareFiles(files: readonly SharedFile[], chooserTitle: string): Promise<void>;
}

export const browserShare: SharePort | null = null;

/** A share sheet that records what it was given; `fail` makes the next calls reject. */
export function recordingShare(): SharePort & {
  readonly shared: { files: readonly SharedFile[]; chooserTitle: string }[];
  fail: boolean;
} {
  const port = {
    shared: [] as { files: readonly SharedFile[]; chooserTitle: string }[],
    fail: false,
    async shareFiles(files: readonly SharedFile[], chooserTitle: string): Promise<void> {
      if (port.fail) throw new Error("share sheet unavailable");
      port.shared.push({ files, chooserTitle });
    },
  };
  return port;
}
