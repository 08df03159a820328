// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  type BoardView,
  boardView,
  builtInSheets,
  freshGame,
  type GameState,
  holdCell,
  type Sheet,
  type Table,
  tapCell,
} from "../core";
import type { LanguageCode } from "../i18n";
// The app fetches each language before it shows it; the renaming here reads every one at once.
import "../i18n/catalogues";
import { type CellActions, RowsDrawing } from "./rowsDrawing";

const sheet = builtInSheets.default;

/**
 * Sets up a live board or a preview in its own container, attached to the document because an
 * element outside it can't take the focus. Containers stay in the body after a test, so look
 * things up through the container, not the document.
 */
function board(options: { sheet?: Sheet; live?: boolean } = {}) {
  const played = options.sheet ?? sheet;
  const live = options.live ?? true;
  const container = document.createElement("div");
  document.body.append(container);
  const table: Table = { sheet: played, preview: !live, muted: true, language: "en" };
  let view: BoardView | null = null;
  const taps: string[] = [];
  // These only record what was pressed. A click therefore changes no game; tests make their moves
  // with the core's functions and `move`.
  const actions: CellActions = {
    tapCell: (r, c) => taps.push(`tap ${r}:${c}`),
    holdCell: (r, c) => taps.push(`hold ${r}:${c}`),
    tapLock: (r) => taps.push(`lock ${r}`),
    toggleScores: () => taps.push("scores"),
  };
  const rows = new RowsDrawing(container);
  let game: GameState = freshGame("default", played).game;
  const draw = (
    next: { game?: GameState; language?: LanguageCode; scoreVisible?: boolean; on?: Table } = {},
  ) => {
    // The game carries over to later draws, but language, score visibility and table fall back to
    // their defaults each time: a plain draw after a German one is English again.
    game = next.game ?? game;
    const t = next.on ?? table;
    // The last view is handed back in because `drawRow` skips a row whose view is still the same
    // object.
    view = boardView(game, t, view);
    rows.draw({
      views: view.rows,
      live,
      scoreVisible: next.scoreVisible ?? true,
      actions,
      language: next.language ?? "en",
    });
  };
  // Finds a control by its current accessible name, so the name must be in the language last
  // drawn. Preview cells get no such label and can't be found this way.
  const cell = (name: string) => {
    const found = container.querySelector<HTMLElement>(`[aria-label="${name}"]`);
    if (!found) throw new Error(`no cell ${name}`);
    return found;
  };
  return {
    container,
    table,
    taps,
    draw,
    cell,
    move: (m: { game: GameState }) => draw({ game: m.game }),
    game: () => game,
  };
}

describe("the rows drawn without components", () => {
  it("a cross patches the cells in place: the same element and mark, the cells before it unavailable", () => {
    const b = board();
    b.draw();
    const red5 = b.cell("red 5");
    const mark = red5.querySelector(".cross-mark");
    red5.focus();
    // Labels start at 2, so index 3 of row 0 is red 5.
    b.move(tapCell(b.game(), b.table, 0, 3));
    expect(b.cell("red 5")).toBe(red5);
    expect(document.activeElement).toBe(red5);
    expect(red5.className).toBe("board-cell color-red crossed");
    expect(red5.getAttribute("aria-pressed")).toBe("true");
    // The cross mark is in the cell before and after the tap; only the class tells whether it
    // shows.
    expect([...red5.children].map((c) => c.getAttribute("class"))).toEqual(["cell-label", "cross-mark"]);
    expect(red5.querySelector(".cross-mark")).toBe(mark);
    expect(b.cell("red 2").className).toBe("board-cell color-red unavailable");
    // A long press still crosses it: not disabled, and said so.
    expect(b.cell("red 2").getAttribute("aria-description")).toBe(
      "unavailable; a long press or Shift+Enter crosses it all the same",
    );
    expect(b.cell("red 2").hasAttribute("aria-disabled")).toBe(false);
    expect(b.container.querySelector('[aria-label^="red row total"]')?.textContent).toBe("1");

    // A second tap on the same cell takes the cross back, and the description goes with it.
    b.move(tapCell(b.game(), b.table, 0, 3));
    expect(red5.className).toBe("board-cell color-red");
    expect(red5.getAttribute("aria-pressed")).toBe("false");
    expect(red5.hasAttribute("aria-description")).toBe(false);
    expect(red5.querySelector(".cross-mark")).toBe(mark);
    expect(b.cell("red 2").hasAttribute("aria-disabled")).toBe(false);
  });

  it("the last cell is shut until five crosses, then open; its lock mark comes and goes", () => {
    const b = board();
    b.draw();
    const red12 = b.cell("red 12");
    expect(red12.classList.contains("gated")).toBe(true);
    expect(red12.querySelector(".gate-mark")).not.toBeNull();
    // Indexes 0 to 4 cross red 2 to red 6, the five that open the gate of red 12.
    for (const c of [0, 1, 2, 3, 4]) b.move(tapCell(b.game(), b.table, 0, c));
    expect(red12.className).toBe("board-cell color-red gate-open");
    expect(red12.querySelector(".gate-mark")).toBeNull();
    expect(red12.hasAttribute("aria-description")).toBe(false);
  });

  it("taps reach the board's handlers by position; a row of an ended game takes none", () => {
    const b = board();
    b.draw();
    b.cell("yellow 7").click();
    // With no pointer press under way, the menu event goes straight to the hold handler.
    b.cell("yellow 7").dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
    b.cell("Lock yellow row").click();
    expect(b.taps).toEqual(["tap 1:5", "hold 1:5", "lock 1"]);

    // Two rows locked end a game played to two: the yellow row, still open, takes no more and says so.
    const locked = {
      ...b.game(),
      board: b.game().board.map((r, i) => (i === 0 || i === 2 ? { ...r, locked: true } : r)),
    };
    // The sheet is the same, so the row keeps its elements and listeners; they read `disabled` at
    // the moment of the press.
    b.draw({ game: locked, on: { ...b.table, rules: { game: { ends: "2" } } } });
    const row = b.cell("yellow 7").parentElement as HTMLElement;
    expect(row.getAttribute("aria-disabled")).toBe("true");
    // The earlier long press doesn't swallow this click, since a scripted click has detail 0; the
    // row being disabled is what stops it.
    b.cell("yellow 7").click();
    b.cell("Lock yellow row").click();
    expect(b.taps).toHaveLength(3);
  });

  it("another language renames every control without making it anew; hidden scores hide every row total", () => {
    const b = board();
    b.draw();
    const red5 = b.cell("red 5");
    b.move(holdCell(b.game(), b.table, 0, 3));
    b.draw({ language: "de" });
    expect(b.cell("rot 5")).toBe(red5);
    expect(red5.getAttribute("aria-description")).toBe("durchgestrichen");
    // The language is given again, or this draw would go back to English.
    b.draw({ language: "de", scoreVisible: false });
    const totals = [...b.container.querySelectorAll(".row-total")];
    expect(totals.map((t) => t.querySelector("svg") !== null)).toEqual([true, true, true, true]);
  });

  it("a sheet with other cells is drawn anew; a preview draws pictures, not buttons", () => {
    const b = board();
    b.draw();
    const red5 = b.cell("red 5");
    const other = builtInSheets.connect;
    // Game and sheet change together. The new rows have other cell arrays, so each old row is
    // replaced rather than patched.
    b.draw({ game: freshGame("connect", other).game, on: { ...b.table, sheet: other } });
    expect(red5.isConnected).toBe(false);
    expect(b.container.querySelectorAll(".board-row")).toHaveLength(4);
    // The lock and the total have classes of their own and don't count among the 14.
    expect(b.container.querySelectorAll(".board-row:first-child .board-cell")).toHaveLength(14);
    expect([...b.container.querySelectorAll("button")].every((el) => el.tabIndex === -1)).toBe(true);

    const preview = board({ live: false });
    preview.draw();
    expect(preview.container.querySelectorAll("button")).toHaveLength(0);
    // Four rows of eleven cells, 2 to 12, make 44.
    expect(preview.container.querySelectorAll("span.board-cell")).toHaveLength(44);
  });
});
