// The evening's table: each game's total per player, each game's winner, and the standings. One real
// table with row and column headers, so a screen reader reads "Game 2, Anna, 69, winner". Players go
// down the side and games across; on a narrow upright screen games go down instead, where the players
// fit across and a long evening grows downwards.

import { useEffect, useState } from "react";
import { type GameNight, type NightGame, type NightResult, playerKey } from "../core";
import { type Standing, standings, winnersOf } from "../core/gameNight";
import { currentLanguage, datePatterns, formatDate, translate, translateNight } from "../i18n";
import { PlayerMark } from "./PlayerMark";

/** What a tap on a total asks for: the game's number and the result in it. */
export interface PickedResult {
  /**
   * The game's `number`, as `TotalCell` sends it, not its place in `night.games`.
   */
  readonly game: number;
  /**
   * The very object found in `game.results`, so its `player` is the name as written in that game.
   */
  readonly result: NightResult;
}

/**
 * Both conditions must hold: a window 500px wide but only 400px high is landscape, so it does not
 * match.
 */
const narrowUpright = "(max-width: 600px) and (orientation: portrait)";

/**
 * Tells whether the query matches now and draws the caller again when that changes, for example
 * when a phone is turned. Without `matchMedia` it stays false, which gives the layout with players
 * down the side.
 */
function useNarrowUpright(): boolean {
  // Read in the initialiser, so the first draw already has the right layout instead of switching
  // after the effect.
  const [narrow, setNarrow] = useState(
    () => typeof matchMedia === "function" && matchMedia(narrowUpright).matches,
  );
  // Runs once per mounted table. `follow()` is also called directly, because the screen may have
  // turned between the first draw and this effect, and the listener hears later changes only.
  useEffect(() => {
    if (typeof matchMedia !== "function") return;
    const query = matchMedia(narrowUpright);
    const follow = () => setNarrow(query.matches);
    follow();
    query.addEventListener("change", follow);
    // Takes away the same function from the same query object; a fresh arrow here would leave the
    // old listener behind.
    return () => query.removeEventListener("change", follow);
  }, []);
  return narrow;
}

/** An average with at most one decimal, in the language's own way of writing it. */
export function averageText(average: number | null): string {
  // Null means there is no average to show, which differs from an average of 0: that one is
  // written as "0".
  if (average === null) return "–";
  // 68.25 becomes "68.3" in English and "68,3" in German, while 70 stays "70", because only a
  // maximum of decimals is set.
  return new Intl.NumberFormat(currentLanguage(), { maximumFractionDigits: 1 }).format(average);
}

/**
 * One element made at load and used in each winning cell. It is hidden from screen readers, so
 * `TotalCell` also says the win in words.
 */
const winnerMark = (
  <svg className="winner-mark" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="m12 2.5 2.8 6.1 6.7.7-5 4.5 1.4 6.6L12 17l-5.9 3.4 1.4-6.6-5-4.5 6.7-.7Z" />
  </svg>
);

interface CellProps {
  readonly game: NightGame;
  readonly standing: Standing;
  /**
   * Looked up by `playerKey` of a name, so it must hold keys and not names as typed. It belongs to
   * this cell's game alone.
   */
  readonly winners: ReadonlySet<string>;
  /**
   * Undefined makes the total plain text instead of a button.
   */
  readonly onPick: ((picked: PickedResult) => void) | undefined;
}

/** One total: a button that corrects or removes it while the night can be changed. */
function TotalCell({ game, standing, winners, onPick }: CellProps) {
  // The standing and the game's result each carry a name of their own, so both go through
  // `playerKey` before they are compared. Comparing the raw names would miss a player whose two
  // spellings share one key.
  const key = playerKey(standing.player.name);
  const result = game.results.find((r) => playerKey(r.player) === key);
  // A player in the standings need not have played every game. Such a cell gets no button even
  // when `onPick` is given, since there is no result to hand over.
  if (!result) {
    return (
      <td className="night-cell night-missed">
        <span aria-hidden="true">–</span>
        <span className="visually-hidden">{translateNight("no total")}</span>
      </td>
    );
  }
  // A set is asked rather than one name, so a game with several winners marks each of them.
  const won = winners.has(key);
  const content = (
    <>
      <span className="night-total-figure">{result.total}</span>
      {won && winnerMark}
      {won && <span className="visually-hidden">{`, ${translateNight("winner")}`}</span>}
    </>
  );
  // An `aria-label` replaces a button's content for screen readers, so the total and the win are
  // written into it again. Without `onPick` the content itself is read, with its hidden ",
  // winner".
  return (
    <td className={`night-cell${won ? " is-winner" : ""}`}>
      {onPick ? (
        <button
          type="button"
          className="night-total"
          aria-label={translateNight("Game {n}, {name}: {total}{won}. Correct or remove", {
            n: game.number,
            name: result.player,
            total: result.total,
            won: won ? `, ${translateNight("winner")}` : "",
          })}
          onClick={() => onPick({ game: game.number, result })}
        >
          {content}
        </button>
      ) : (
        content
      )}
    </td>
  );
}

/**
 * `scope` must follow the layout: "row" when players go down the side, "col" when they go across.
 * A wrong one would tie the name to the wrong totals in a screen reader.
 */
function PlayerHeader({ standing, scope }: { readonly standing: Standing; readonly scope: "row" | "col" }) {
  const { player } = standing;
  return (
    <th scope={scope} className="night-player">
      <PlayerMark mark={player.mark} color={player.color} />
      <span className="night-player-name">{player.name}</span>
    </th>
  );
}

interface NightTableProps {
  readonly night: GameNight;
  /** Absent for a night that is only looked at. */
  readonly onPick?: (picked: PickedResult) => void;
}

/**
 * Works out the standings and winners once per draw, then lays out the same `TotalCell`s in one of
 * two ways. The order of `standings(night)` is the order of the players in both.
 */
export function NightTable({ night, onPick }: NightTableProps) {
  const narrow = useNarrowUpright();
  const rows = standings(night);
  // Keyed by game number, so a whole line of cells shares one set instead of working out the
  // winners per cell.
  const winners = new Map(night.games.map((g) => [g.number, new Set(winnersOf(g))]));
  const caption = translateNight("Game night of {date}", {
    date: formatDate(night.started, datePatterns.highscore),
  });
  const gameName = (game: NightGame) => translateNight("Game {n}", { n: game.number });
  // One list feeds both layouts: three columns at the end of each player's row, or three rows in
  // the table's foot. `look` serves as both class and React key, so each must be different.
  const standingCells = [
    { name: translate("Points"), look: "night-points", of: (s: Standing) => String(s.points) },
    { name: translateNight("Wins"), look: "night-wins", of: (s: Standing) => String(s.wins) },
    { name: translateNight("Average"), look: "night-average", of: (s: Standing) => averageText(s.average) },
  ];
  // Stands in where the map has no entry for a game, as `Map.get` may give undefined: such a cell
  // is drawn without a winner.
  const noWinners = new Set<string>();
  // `night.games.length + 3` is the number of columns beside the names in the other layout, the 3
  // being the entries of `standingCells`. Players go across only if they need no more columns than
  // that. With one game, 4 players go across (4 <= 4) but 5 go down the side (5 <= 4 fails).
  const across = narrow && rows.length <= night.games.length + 3;
  // Comes after the hook above, which React needs to be called on each draw, with or without rows.
  if (rows.length === 0) {
    return <p className="night-empty">{translateNight("No results yet. Add the first game's totals.")}</p>;
  }
  return (
    // The box scrolls sideways when the table is wider than the screen: a keyboard scrolls it too.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling box must take the focus to scroll by keys
    <section className="night-table-box" tabIndex={0} aria-label={caption}>
      <table className={`night-table${across ? " players-across" : ""}`}>
        <caption>{caption}</caption>
        {across ? (
          <>
            <thead>
              <tr>
                <th scope="col" className="night-corner">
                  {translateNight("Game")}
                </th>
                {rows.map((s) => (
                  <PlayerHeader key={s.player.name} standing={s} scope="col" />
                ))}
              </tr>
            </thead>
            <tbody>
              {night.games.map((game) => (
                <tr key={game.number}>
                  <th scope="row">{gameName(game)}</th>
                  {rows.map((s) => (
                    <TotalCell
                      key={s.player.name}
                      game={game}
                      standing={s}
                      winners={winners.get(game.number) ?? noWinners}
                      onPick={onPick}
                    />
                  ))}
                </tr>
              ))}
            </tbody>
            <tfoot>
              {standingCells.map((c) => (
                <tr key={c.look} className={c.look}>
                  <th scope="row">{c.name}</th>
                  {rows.map((s) => (
                    <td key={s.player.name}>{c.of(s)}</td>
                  ))}
                </tr>
              ))}
            </tfoot>
          </>
        ) : (
          <>
            <thead>
              <tr>
                <th scope="col" className="night-corner">
                  {translateNight("Player")}
                </th>
                {night.games.map((game) => (
                  <th scope="col" key={game.number}>
                    {gameName(game)}
                  </th>
                ))}
                {standingCells.map((c) => (
                  <th scope="col" key={c.look} className={c.look}>
                    {c.name}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((s) => (
                <tr key={s.player.name}>
                  <PlayerHeader standing={s} scope="row" />
                  {night.games.map((game) => (
                    <TotalCell
                      key={game.number}
                      game={game}
                      standing={s}
                      winners={winners.get(game.number) ?? noWinners}
                      onPick={onPick}
                    />
                  ))}
                  {standingCells.map((c) => (
                    <td key={c.look} className={c.look}>
                      {c.of(s)}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </>
        )}
      </table>
    </section>
  );
}
