/*
 * Checks the byte string against the platform's own encoder, and that malformed bytes give
 * undefined instead of replacement characters.
 */
import { describe, expect, it } from "vitest";
import { utf8ByteString, utf8Text } from "./utf8";

describe("QR byte text", () => {
  it.each(["Custom sheet", "Zoë's 한국어 🎲", ""])("%j travels as its UTF-8 bytes and comes back", (text) => {
    const bytes = [...utf8ByteString(text)].map((c) => c.charCodeAt(0));
    expect(bytes).toEqual([...new TextEncoder().encode(text)]);
    expect(utf8Text(bytes)).toBe(text);
  });

  // In the last row 0xeb opens a three-byte letter in UTF-8, but nothing follows it.
  it.each([
    ["a lone continuation byte", [0x80]],
    ["a cut-off four-byte letter", [0xf0, 0x9f, 0x8e]],
    ["Latin-1 text", [0x5a, 0x6f, 0xeb]],
  ])("reads %s as no text", (_, bytes) => {
    expect(utf8Text(bytes)).toBeUndefined();
  });
});
