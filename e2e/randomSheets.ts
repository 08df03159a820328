// Random sheets from a seed, as the board editor could make them: any variant, cells swapped across
// rows, titles mixing ASCII with accented, Hangul, kanji and emoji letters. Shared by the QR benchmark
// and the browser round trip.

import { builtInSheets, type Sheet, type SheetCell } from "../src/core";
import { switchVariant } from "../src/editor/sheetEdits";

/** A small seeded generator (mulberry32), so every run draws the same sheets. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const letters = [..."abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 '!?-"];
const foreign = [
  ..."éèêëàâäöüßñçøåæœ",
  ..."가나다라마바사아자차카타파하한국어점수표",
  ..."日本語漢字",
  "🎲",
  "🎯",
  "😀",
];

export function randomTitle(next: () => number, length: number): string {
  let title = "";
  for (let i = 0; i < length; i++) {
    const pool = next() < 0.5 ? letters : foreign;
    title += pool[Math.floor(next() * pool.length)];
  }
  return title.trim() || "x";
}

/** A random sheet: any variant, its cells shuffled across rows as the board editor allows. */
export function randomSheet(
  next: () => number,
  title = randomTitle(next, 1 + Math.floor(next() * 30)),
): Sheet {
  const variants = [undefined, "", "connect", "lucky"] as const;
  const variant = variants[Math.floor(next() * variants.length)];
  let sheet: Sheet = { title, rows: builtInSheets.default.rows.map((r) => r.map((c) => ({ ...c }))) };
  if (variant !== undefined) sheet = switchVariant(sheet, variant);
  const rows: SheetCell[][] = sheet.rows.map((r) => [...r]);
  for (let i = 0; i < 30; i++) {
    const a = Math.floor(next() * 4);
    const b = Math.floor(next() * 4);
    const ra = rows[a] as SheetCell[];
    const rb = rows[b] as SheetCell[];
    const ia = Math.floor(next() * ra.length);
    const ib = Math.floor(next() * rb.length);
    const cell = ra[ia] as SheetCell;
    ra[ia] = rb[ib] as SheetCell;
    rb[ib] = cell;
  }
  return { ...sheet, rows };
}
