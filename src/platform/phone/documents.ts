// The phone's document picker: the system's file chooser through the community file-picker plugin.
// The plugin only names the file; its bytes are fetched through the web view's own file server, so a
// large file is never handed across the bridge as one long base64 text.

import { Capacitor } from "@capacitor/core";
import { FilePicker, type PickedFile } from "@capawesome/capacitor-file-picker";
import { type DocumentPickerPort, readPickedFile } from "../documents";

// The plugin's one way of saying that the user closed the chooser without a choice.
const cancelled = /canceled/i;

async function fileBlob(file: PickedFile): Promise<Blob> {
  if (file.blob) return file.blob;
  if (!file.path) throw new Error("the picked file has no path");
  const response = await fetch(Capacitor.convertFileSrc(file.path));
  if (!response.ok) throw new Error(`the picked file could not be opened (${response.status})`);
  return response.blob();
}

/** The document picker of the phone build. */
export const phoneDocumentPicker: DocumentPickerPort = {
  async pickDocument(request) {
    let file: PickedFile | undefined;
    try {
      // Every file is offered: the plugin ignores types once the choice is limited to one, and
      // messengers often save a JSON file under another media type. The caller checks what it gets.
      const result = await FilePicker.pickFiles({ limit: 1, readData: false });
      file = result.files[0];
    } catch (error) {
      if (cancelled.test(String(error instanceof Error ? error.message : error))) return null;
      throw error;
    }
    if (!file) return null;
    const blob = await fileBlob(file);
    return readPickedFile(blob, file.name, request.maxBytes);
  },
};
