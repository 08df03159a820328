import type { SharedFile, SharePort } from "./share";

/** A text file the app hands out: its name, media type and content. */
export interface TextFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** The browser's download of a file the app made. */
export interface DownloadPort {
  download(file: TextFile): void;
}

/** Saves through a link with the download attribute, the one way every browser offers. */
export const browserDownload: DownloadPort = {
  download(file) {
    const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    // The interface kit takes over every other link click for its router.
    link.className = "external";
    document.body.append(link);
    link.click();
    link.remove();
    // Revoked after the click has been handled, or some browsers cancel the download.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
};

/** A download that only records the files, for tests. */
export function recordingDownload(): DownloadPort & { readonly files: TextFile[] } {
  const files: TextFile[] = [];
  return { files, download: (file) => files.push(file) };
}

/** The bytes in base64. */
export function base64Of(bytes: Uint8Array): string {
  let binary = "";
  // In slices: one call with millions of arguments overflows the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** The text as a base64 data URL of its UTF-8 bytes. */
export function dataUrlOf(text: string, mimeType: string): string {
  return `data:${mimeType};base64,${base64Of(new TextEncoder().encode(text))}`;
}

/**
 * Hands the file to the share sheet where there is one (the phone build), else downloads it. Rejects
 * only when the share sheet could not be opened.
 */
export async function offerTextFile(
  file: TextFile,
  ports: { readonly share: SharePort | null; readonly download: DownloadPort },
  chooserTitle: string,
): Promise<void> {
  if (!ports.share) {
    ports.download.download(file);
    return;
  }
  const shared: SharedFile = { name: file.name, dataUrl: dataUrlOf(file.text, file.mimeType) };
  await ports.share.shareFiles([shared], chooserTitle);
}
