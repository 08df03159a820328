import type { FilesystemPlugin } from "@capacitor/filesystem";
import type { FilesPort } from "../files";

export type FileReader = Pick<FilesystemPlugin, "readFile" | "stat">;

// A picked picture is asked for at 256 × 256; anything near this size is not one, and reading it whole
// across the bridge could exhaust the web view.
export const maxReadBytes = 16 * 1024 * 1024;

/** The bytes of a Base64 text (RFC 4648); throws on anything else. */
export function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Device files by URI, through the file-system plugin, which hands native file content over as Base64. */
export function phoneFiles(files: FileReader, limit = maxReadBytes): FilesPort {
  return {
    async readFileBytes(uri) {
      const { size } = await files.stat({ path: uri });
      if (size > limit) throw new Error(`file of ${size} bytes is too large`);
      const { data } = await files.readFile({ path: uri });
      if (typeof data === "string") return base64Bytes(data);
      return new Uint8Array(await data.arrayBuffer());
    },
  };
}
