// The saved scores as a spreadsheet: RFC 4180 text, one row per saved game of each list.

import type { ScoreEntry } from "./scores";

/** The column headings and list names in the reader's language, handed in by the screen. */
export interface ScoresCsvLabels {
  readonly date: string;
  readonly grandTotal: string;
  readonly points: string;
  readonly faults: string;
  readonly columnsBonus: string;
  readonly numbersBonus: string;
  readonly list: string;
  readonly match: string;
  readonly highscore: string;
  readonly player: string;
}

/** One field, in double quotes when it holds a comma, a quote or a line break, inner quotes doubled. */
export function csvField(value: string | number): string {
  const text = String(value);
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** A day, month, hour, minute or second as dates write it: "07". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** The local date and time without zone, "2026-05-06T19:08:09": how spreadsheets read a moment. */
export function localIsoDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}` +
    `T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}

/**
 * A heading row, then the match games and the highscore games, each list oldest first; lines end in
 * CRLF. The text starts with a byte order mark so spreadsheet programs read the headings as UTF-8.
 * `playerName` names the player of an entry's `player` (absent for the device's own); the column comes
 * last, so sheets made from earlier exports keep their columns.
 */
export function scoresCsv(
  lists: { readonly match: readonly ScoreEntry[]; readonly highscore: readonly ScoreEntry[] },
  labels: ScoresCsvLabels,
  playerName: (player: string | undefined) => string,
): string {
  const rows: (string | number)[][] = [
    [
      labels.date,
      labels.grandTotal,
      labels.points,
      labels.faults,
      labels.columnsBonus,
      labels.numbersBonus,
      labels.list,
      labels.player,
    ],
  ];
  const add = (list: readonly ScoreEntry[], name: string) => {
    for (const { date, totals, player } of list) {
      rows.push([
        localIsoDateTime(date),
        totals.boardTotal,
        totals.pointsTotal,
        totals.faultsTotal,
        totals.bonus.columns,
        totals.bonus.numbers,
        name,
        playerName(player),
      ]);
    }
  };
  add(lists.match, labels.match);
  add(lists.highscore, labels.highscore);
  return `\uFEFF${rows.map((row) => row.map(csvField).join(",")).join("\r\n")}\r\n`;
}
