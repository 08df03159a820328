import type { PlayerMark as Mark } from "../core";

/**
 * Each mark's outline as path data in the same 24 × 24 box, for a chart that draws it on a canvas
 * (the ring is drawn with the even-odd rule): the shapes of PlayerMark.tsx, apart from it so that the
 * board, which shows marks, does not carry them.
 */
export const markPaths: Readonly<Record<Mark, string>> = {
  circle: "M12 4a8 8 0 1 1 0 16 8 8 0 1 1 0-16Z",
  square: "M6.5 4.5h11a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2v-11a2 2 0 0 1 2-2Z",
  triangle: "M12 3.5 21 19.5H3Z",
  diamond: "M12 2.5 21.5 12 12 21.5 2.5 12Z",
  cross: "m6 3.5 6 6 6-6 2.5 2.5-6 6 6 6-2.5 2.5-6-6-6 6L3.5 18l6-6-6-6Z",
  star: "m12 2.5 2.8 6.1 6.7.7-5 4.5 1.4 6.6L12 17l-5.9 3.4 1.4-6.6-5-4.5 6.7-.7Z",
  plus: "M9.5 3h5v6.5H21v5h-6.5V21h-5v-6.5H3v-5h6.5Z",
  ring: "M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18Zm0 4.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9Z",
};
