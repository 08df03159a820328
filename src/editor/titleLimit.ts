// How long a title may be: the longest whose sheet code still reads back from a 256-pixel picture.

import { utf8Length } from "./utf8";

/**
 * The longest sheet code, in UTF-8 bytes, to be drawn as a QR picture: all that QR version 34 holds at
 * level Q. `npm run bench:qr` read every version up to this one back every time from 256 px; the next
 * version (from 1229 bytes) mostly fails.
 */
export const maxSheetCodeBytes = 1228;
/** A connect sheet's code around its title: the longest that a title is written into. */
export const longestCodeFrameBytes = 346;
/** What a title may take in the code, escapes and multi-byte letters counted. */
export const maxTitleBytes = maxSheetCodeBytes - longestCodeFrameBytes;
/** The title field's length in text units, so that even three-byte letters (Hangul, kanji) fit. */
export const maxTitleLength = Math.floor(maxTitleBytes / 3);

/** The bytes a title takes inside a sheet code: JSON escapes, then UTF-8. */
export function titleCodeBytes(title: string): number {
  return utf8Length(JSON.stringify(title)) - 2;
}

/**
 * The title after an edit: unchanged while it fits, or cut back to what fits when the edit made it too
 * long. A title that was already longer (stored before there was a limit) is kept, never cut.
 */
export function fitTitle(next: string, previous: string): string {
  const bytes = titleCodeBytes(next);
  if (bytes <= maxTitleBytes || bytes <= titleCodeBytes(previous)) return next;
  if (titleCodeBytes(previous) > maxTitleBytes) return previous;
  const letters = [...next];
  while (letters.length > 0 && titleCodeBytes(letters.join("")) > maxTitleBytes) letters.pop();
  return letters.join("");
}
