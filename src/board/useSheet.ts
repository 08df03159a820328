import { useRef } from "react";
import {
  builtInSheets,
  isBuiltInMode,
  isCustomSheetKey,
  parseSheetText,
  type Sheet,
  type SheetReader,
  sheetTextProblem,
} from "../core";

/**
 * The sheet of a mode, taken afresh at every redraw; "default" when the name gives none. A custom
 * sheet's text is read each time and parsed again only when it changed, so a saved edit shows at the
 * next redraw while unchanged rows keep their identity (and their memoised cells).
 */
export function useSheet(mode: string, reader: SheetReader): Sheet {
  const cache = useRef<{ key: string; text: string | null; sheet: Sheet | undefined } | null>(null);
  if (isBuiltInMode(mode)) return builtInSheets[mode];
  const text = isCustomSheetKey(mode) ? reader.read(mode) : null;
  const cached = cache.current;
  if (!cached || cached.key !== mode || cached.text !== text) {
    const sheet = text === null ? undefined : parseSheetText(text);
    if (text !== null && !sheet) reader.cannotLoad(mode, sheetTextProblem(text));
    cache.current = { key: mode, text, sheet };
  }
  return cache.current?.sheet ?? builtInSheets.default;
}
