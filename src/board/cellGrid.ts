// The rows as one grid for the keyboard: one stop in the Tab order, arrow keys between the cells.

/** A place in the grid: the row, and the control's place in it (cells, then lock and row total). */
export interface GridPlace {
  readonly row: number;
  readonly col: number;
}

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));

const gridKeys: ReadonlySet<string> = new Set([
  "ArrowLeft",
  "ArrowRight",
  "ArrowUp",
  "ArrowDown",
  "Home",
  "End",
]);

/** The keys the grid moves the focus with; any other (Enter, Space, Shift+Enter) is the control's own. */
export const isGridKey = (key: string) => gridKeys.has(key);

// In columns a sheet row runs down the screen and the rows stand side by side.
const turnedKeys: ReadonlyMap<string, string> = new Map([
  ["ArrowDown", "ArrowRight"],
  ["ArrowUp", "ArrowLeft"],
  ["ArrowRight", "ArrowDown"],
  ["ArrowLeft", "ArrowUp"],
]);

/** The key as the sheet's rows take it: in columns an arrow moves the way the screen shows it. */
export function sheetKey(key: string, columns: boolean): string {
  return columns ? (turnedKeys.get(key) ?? key) : key;
}

/**
 * Where a key moves the focus from `at`, given each row's number of controls; null for a key the grid
 * does not take. Arrows stop at the edges; Home and End go to the row's ends, with Ctrl to the grid's.
 */
export function gridStep(
  key: string,
  ctrl: boolean,
  at: GridPlace,
  lengths: readonly number[],
): GridPlace | null {
  const rows = lengths.length;
  if (rows === 0) return null;
  const lastIn = (row: number) => Math.max(0, (lengths[row] ?? 0) - 1);
  const to = (row: number, col: number): GridPlace => {
    const r = clamp(row, rows - 1);
    return { row: r, col: clamp(col, lastIn(r)) };
  };
  switch (key) {
    case "ArrowLeft":
      return to(at.row, at.col - 1);
    case "ArrowRight":
      return to(at.row, at.col + 1);
    case "ArrowUp":
      return to(at.row - 1, at.col);
    case "ArrowDown":
      return to(at.row + 1, at.col);
    case "Home":
      return ctrl ? to(0, 0) : to(at.row, 0);
    case "End":
      return ctrl ? to(rows - 1, lastIn(rows - 1)) : to(at.row, lastIn(at.row));
    default:
      return null;
  }
}
