/** What the app asks of a document picker: the kinds of file to offer and the most it will read. */
export interface DocumentRequest {
  /** Media types and file name endings, such as "application/json" and ".json". */
  readonly types: readonly string[];
  readonly maxBytes: number;
}

/** A picked document: its file name and its content. */
export interface PickedDocument {
  readonly name: string;
  /**
   * The document's bytes. Of a document longer than `maxBytes` only the first `maxBytes + 1` are read,
   * so the caller can tell it is too long without ever holding all of it.
   */
  readonly bytes: Uint8Array;
}

/** Lets the user pick one document from the device. */
export interface DocumentPickerPort {
  /** The chosen document; null when the user cancelled; rejects when it cannot be opened or read. */
  pickDocument(request: DocumentRequest): Promise<PickedDocument | null>;
}

/** A picked or dropped file, read up to one byte past the limit. */
export async function readPickedFile(file: Blob, name: string, maxBytes: number): Promise<PickedDocument> {
  const part = file.size > maxBytes ? file.slice(0, maxBytes + 1) : file;
  return { name, bytes: new Uint8Array(await part.arrayBuffer()) };
}

/**
 * The browser's file chooser, through a hidden file input. Must be called straight from the user's tap:
 * browsers open the chooser only inside the tap's own handler.
 */
export function browserDocumentPicker(doc: Document = document): DocumentPickerPort {
  return {
    pickDocument(request) {
      return new Promise((resolve, reject) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = request.types.join(",");
        input.hidden = true;
        const done = () => input.remove();
        input.addEventListener("change", () => {
          const file = input.files?.[0];
          done();
          if (!file) resolve(null);
          else readPickedFile(file, file.name, request.maxBytes).then(resolve, reject);
        });
        input.addEventListener("cancel", () => {
          done();
          resolve(null);
        });
        doc.body.append(input);
        input.click();
      });
    },
  };
}

/** A picker that answers from a script: a document, null for a cancel, or an Error to reject with. */
export function scriptedDocumentPicker(
  answers: (PickedDocument | null | Error)[],
): DocumentPickerPort & { readonly requests: DocumentRequest[] } {
  const requests: DocumentRequest[] = [];
  return {
    requests,
    async pickDocument(request) {
      requests.push(request);
      const answer = answers.shift() ?? null;
      if (answer instanceof Error) throw answer;
      if (answer && answer.bytes.length > request.maxBytes + 1) {
        return { name: answer.name, bytes: answer.bytes.slice(0, request.maxBytes + 1) };
      }
      return answer;
    },
  };
}
