// A player's mark in their colour: the shape tells players apart where the colour alone would not (a
// colour-blind player, a print in grey). The colours are the looks' own (--player-0 … --player-7).

import type { PlayerMark as Mark } from "../core";
import { assertNever } from "../core";

function shape(mark: Mark) {
  switch (mark) {
    case "circle":
      return <circle cx="12" cy="12" r="8" />;
    case "square":
      return <rect x="4.5" y="4.5" width="15" height="15" rx="2" />;
    case "triangle":
      return <path d="M12 3.5 21 19.5H3Z" />;
    case "diamond":
      return <path d="M12 2.5 21.5 12 12 21.5 2.5 12Z" />;
    case "cross":
      return <path d="m6 3.5 6 6 6-6 2.5 2.5-6 6 6 6-2.5 2.5-6-6-6 6L3.5 18l6-6-6-6Z" />;
    case "star":
      return <path d="m12 2.5 2.8 6.1 6.7.7-5 4.5 1.4 6.6L12 17l-5.9 3.4 1.4-6.6-5-4.5 6.7-.7Z" />;
    case "plus":
      return <path d="M9.5 3h5v6.5H21v5h-6.5V21h-5v-6.5H3v-5h6.5Z" />;
    case "ring":
      return (
        <path
          fillRule="evenodd"
          d="M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18Zm0 4.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9Z"
        />
      );
    default:
      return assertNever(mark);
  }
}

/** The mark alone, hidden from screen readers: the player's name beside it says who it is. */
export function PlayerMark({ mark, color }: { readonly mark: Mark; readonly color: number }) {
  return (
    <svg
      className={`player-mark player-color-${color}`}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      {shape(mark)}
    </svg>
  );
}
