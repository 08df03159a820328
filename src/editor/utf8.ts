// Text as the bytes of a QR byte segment: UTF-8 on both sides, so letters outside ASCII travel unchanged.

/** The text's UTF-8 bytes, one character (U+0000–U+00FF) per byte. */
export function utf8ByteString(text: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(text)) out += String.fromCharCode(byte);
  return out;
}

/** The text of UTF-8 bytes; undefined when they are not valid UTF-8. */
export function utf8Text(bytes: ArrayLike<number>): string | undefined {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(Uint8Array.from(bytes));
  } catch {
    return undefined;
  }
}

/** How many bytes the text takes as UTF-8. */
export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}
