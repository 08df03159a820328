import type { Directory, FilesystemPlugin } from "@capacitor/filesystem";
import type { SharePlugin } from "@capacitor/share";
import type { SharedFile, SharePort } from "../share";

export type FileWriter = Pick<FilesystemPlugin, "writeFile">;
export type ShareService = Pick<SharePlugin, "share">;

const dataUrlPattern = /^data:[\w.+-]+\/[\w.+-]+;base64,([A-Za-z0-9+/]*={0,2})$/;

/**
 * A file name that stays inside the cache folder: only letters, digits, dot, dash and underscore, no
 * leading dot, bounded in length. A name that keeps nothing becomes "shared-file".
 */
export function cacheFileName(name: string): string {
  const kept = name
    .replace(/[^A-Za-z0-9._-]+/g, "-")
    .replace(/^[.-]+/, "")
    .slice(0, 80);
  return kept === "" ? "shared-file" : kept;
}

/** The share sheet: each file is first written to the app's cache, then the sheet is handed their URIs. */
export function phoneShare(files: FileWriter, share: ShareService, cache: Directory): SharePort {
  return {
    async shareFiles(shared: readonly SharedFile[], chooserTitle: string) {
      const uris: string[] = [];
      for (const file of shared) {
        const data = dataUrlPattern.exec(file.dataUrl)?.[1];
        if (data === undefined) throw new Error("shared file is not a base64 data URL");
        const { uri } = await files.writeFile({ path: cacheFileName(file.name), data, directory: cache });
        uris.push(uri);
      }
      await share.share({ files: uris, dialogTitle: chooserTitle });
    },
  };
}
