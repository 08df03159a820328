/** File access by device URI. Absent (null) in a browser, which reads picked File objects instead. */
export interface FilesPort {
  /** Every byte of the file; rejects when the file cannot be found or opened. */
  readFileBytes(uri: string): Promise<Uint8Array>;
}

export const browserFiles: FilesPort | null = null;

/** Files held in memory by URI, for tests; an unknown URI rejects like a missing file. */
export function memoryFiles(files: Record<string, Uint8Array>): FilesPort & { readonly reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    async readFileBytes(uri) {
      reads.push(uri);
      const bytes = files[uri];
      if (!bytes) throw new Error(`no file at ${uri}`);
      return bytes;
    },
  };
}
