// The match as pictures: each game's total and the running total along the games played, how often
// each band of totals came up, the figures by sheet and by player. One section for the match popup and
// one for a game night, each chart with its summary sentence and a table of its games to be read
// instead (a page at a time: 10,000 rows would take seconds to draw).

import { useId, useState } from "react";
import type { Band, ChartData, GamePoint, PlayerFigures, SheetFigures } from "../core/matchStats";
import { averageOf, bandsOf } from "../core/matchStats";
import { currentLanguage, datePatterns, formatDate, translateNight } from "../i18n";
import { translateChart } from "../i18n/chartTexts";
import { whenIdle } from "../platform";
import { type ChartLook, GamesChart } from "./GamesChart";
import { PlayerMark } from "./PlayerMark";

/** Rows of a chart's table drawn at a time. */
export const tablePage = 50;

/**
 * One formatter per language, kept as long as the module lives. Building an Intl.NumberFormat
 * costs far more than using one, and a table page calls for several figures per row.
 */
const numberFormats = new Map<string, Intl.NumberFormat>();
/** A figure as the language writes it, averages to one decimal. */
export function figure(value: number | null): string {
  // Null means there is no figure, which differs from zero: 0 is written as "0", null as a dash.
  if (value === null) return "–";
  // Asked for on each call, so after a change of language the next figure drawn uses the new one's
  // formatter.
  const language = currentLanguage();
  let format = numberFormats.get(language);
  if (!format) {
    // One decimal is the most, not a fixed width: 12.34 gives 12.3 in English, while a whole 12
    // stays 12, so totals and counts can share this formatter with averages.
    format = new Intl.NumberFormat(language, { maximumFractionDigits: 1 });
    numberFormats.set(language, format);
  }
  return format.format(value);
}

/** A chart's totals with the figures drawn from them. */
interface ChartFigures {
  /**
   * In the order of the chart's points: index 4 here is the total of point 4.
   */
  readonly totals: readonly number[];
  /**
   * May be null, which figure() writes as a dash.
   */
  readonly average: number | null;
  readonly bands: readonly Band[];
  /**
   * The count of the fullest band, 0 without bands. It sets the scale of the bars: with most at
   * 12, a band of 3 games is drawn 25% wide.
   */
  readonly most: number;
  /** Each series' running total after its last game. */
  readonly last: ReadonlyMap<string, number>;
}

// Once per chart: passes over 10,000 games each, worked out ahead while the board is idle.
const chartFigures = new WeakMap<ChartData, ChartFigures>();
/**
 * Kept by the identity of the chart object, not by its contents. Games added to the same object
 * after the first call would be missed, so changed games need a new ChartData. The map is weak:
 * the figures go when nothing else holds the chart.
 */
export function chartFiguresOf(data: ChartData): ChartFigures {
  let figures = chartFigures.get(data);
  if (!figures) {
    const totals = data.points.map((p) => p.total);
    const bands = bandsOf(totals);
    const last = new Map<string, number>();
    // Each later point of a series overwrites the earlier one, so this relies on the points being
    // in playing order. Points A 10, B 7, A 25 leave A at 25 and B at 7; A stays first, as a Map
    // keeps the place of a key's first insertion.
    for (const p of data.points) last.set(p.series, p.running);
    figures = {
      last,
      totals,
      average: averageOf(totals),
      bands,
      most: bands.reduce((m, b) => Math.max(m, b.count), 0),
    };
    // Stored once every field is worked out, so a failure on the way leaves nothing half made for
    // the next caller.
    chartFigures.set(data, figures);
  }
  return figures;
}

/** The sentence that sums up a chart of totals. */
export function summaryOf(data: ChartData): string {
  const { totals, average } = chartFiguresOf(data);
  // Has to come before the search below: without a total, best and worst would keep their infinite
  // starting values and be written into the sentence.
  if (totals.length === 0) return translateChart("No games yet.");
  // Starting from the infinities lets the first total replace both, negative totals included.
  // Totals 12, 30, 7 end as best 30 and worst 7. A loop has no trouble with long lists, where
  // spreading thousands of totals into Math.max can exceed the engine's limit on arguments.
  let best = Number.NEGATIVE_INFINITY;
  let worst = Number.POSITIVE_INFINITY;
  for (const t of totals) {
    if (t > best) best = t;
    if (t < worst) worst = t;
  }
  return translateChart("Scores: {n}. Average {average}, best {best}, worst {worst}.", {
    n: figure(totals.length),
    average: figure(average),
    best: figure(best),
    worst: figure(worst),
  });
}

/** The sentence that sums up a chart of running totals: where each player ended. */
function runningSummaryOf(data: ChartData, lookOf: (series: string) => ChartLook): string {
  // Spreads the map into pairs of series and last running total, in the order the series first
  // appear among the points. A chart without games gives an empty string.
  return [...chartFiguresOf(data).last]
    .map(([series, running]) =>
      translateChart("{name}: {total} in all", { name: lookOf(series).name, total: figure(running) }),
    )
    .join(" · ");
}

function GameDetail({ point, look, named }: { point: GamePoint; look: ChartLook; named: boolean }) {
  return (
    <>
      <strong>
        {named
          ? translateNight("Game {n}: {name}", { n: point.number, name: look.name })
          : translateNight("Game {n}", { n: point.number })}
      </strong>
      <dl className="chart-detail-list">
        <dt>{translateNight("Date")}</dt>
        <dd>{point.date ? formatDate(point.date, datePatterns.highscore) : "–"}</dd>
        <dt>{translateNight("Sheet")}</dt>
        <dd>{point.sheet ? point.sheet.title || point.sheet.mode : translateChart("Sheet unknown")}</dd>
        <dt>{translateChart("Grand total")}</dt>
        <dd>{figure(point.total)}</dd>
        <dt>{translateChart("Running total")}</dt>
        <dd>{figure(point.running)}</dd>
        <dt>{translateNight("Rows")}</dt>
        <dd>{point.rows ? point.rows.map(figure).join(" · ") : "–"}</dd>
      </dl>
    </>
  );
}

interface TableProps {
  readonly data: ChartData;
  readonly lookOf: (series: string) => ChartLook;
  readonly named: boolean;
  /**
   * An index into data.points, counted from 0, and not the game's number that the reader sees.
   * Null when no game is picked.
   */
  readonly selected: number | null;
  /**
   * Takes the same kind of index as selected.
   */
  readonly onSelect: (point: number) => void;
}

/** The chart's games as a table, a page at a time; each game's button shows its detail. */
function ChartTable({ data, lookOf, named, selected, onSelect }: TableProps) {
  const count = data.points.length;
  // At least one page, even with no games: 120 games make 3 pages, 0 games make 1. With 0 pages
  // the clamp below would give page -1 and a negative start.
  const pages = Math.max(1, Math.ceil(count / tablePage));
  // Counted from 0. Null means that the page follows the picked game; the Earlier and Later
  // buttons set a number, which from then on wins over the pick. The clamp below keeps a number
  // left over from a longer list within the present pages.
  const [page, setPage] = useState<number | null>(null);
  // Its rows are drawn once it is opened: most players never do, and a page of rows is not free.
  const [open, setOpen] = useState(false);
  // The page of the game picked on the chart, until another page is asked for.
  const shown = Math.min(pages - 1, page ?? (selected === null ? 0 : Math.floor(selected / tablePage)));
  // The index of the page's first game in the whole chart. With 120 games, page 2 starts at 100
  // and holds 20 rows, as slice stops at the end of the list; its caption reads 101 to 120 of 120.
  const from = shown * tablePage;
  const rows = data.points.slice(from, from + tablePage);
  // Written for readers, so it counts from 1, except that an empty list reads 0 to 0 of 0. The
  // text serves twice: as the live line between the buttons and as the table's hidden caption.
  const caption = translateChart("Games {from} to {to} of {n}", {
    from: figure(count === 0 ? 0 : from + 1),
    to: figure(from + rows.length),
    n: figure(count),
  });
  // The browser opens and closes the details element itself; onToggle copies its state into open,
  // which decides whether the rows exist. The chosen page is state of this component, so it
  // survives closing and opening again.
  return (
    <details className="chart-table" onToggle={(event) => setOpen(event.currentTarget.open)}>
      <summary>{translateChart("The games as a table")}</summary>
      {open && (
        <>
          <div className="chart-table-pages">
            <button
              type="button"
              className="chart-page-button"
              disabled={shown === 0}
              onClick={() => setPage(shown - 1)}
            >
              {translateChart("Earlier games")}
            </button>
            <span aria-live="polite">{caption}</span>
            <button
              type="button"
              className="chart-page-button"
              disabled={shown >= pages - 1}
              onClick={() => setPage(shown + 1)}
            >
              {translateChart("Later games")}
            </button>
          </div>
          <table className="figures-table">
            <caption className="visually-hidden">{caption}</caption>
            <thead>
              <tr>
                <th scope="col">{translateNight("Game")}</th>
                {named && <th scope="col">{translateNight("Player")}</th>}
                <th scope="col">{translateNight("Date")}</th>
                <th scope="col">{translateChart("Grand total")}</th>
                <th scope="col">{translateChart("Running total")}</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((p, i) => {
                // Back from the place on the page to the index in the whole chart: row 3 of the
                // page starting at 50 is game index 53. Comparing or selecting with i alone would
                // hit the wrong game on every page but the first.
                const at = from + i;
                // Looked up by the point's series, and used both for the button's spoken label and
                // for the player cell.
                const look = lookOf(p.series);
                return (
                  <tr key={at} className={at === selected ? "chart-row-picked" : undefined}>
                    <th scope="row">
                      <button
                        type="button"
                        className="chart-game-button"
                        aria-pressed={at === selected}
                        aria-label={
                          named
                            ? translateNight("Game {n}: {name}", { n: p.number, name: look.name })
                            : translateNight("Game {n}", { n: p.number })
                        }
                        onClick={() => onSelect(at)}
                      >
                        {p.number}
                      </button>
                    </th>
                    {named && (
                      <td>
                        <span className="chart-player">
                          <PlayerMark mark={look.mark} color={look.color} />
                          {look.name}
                        </span>
                      </td>
                    )}
                    <td>{p.date ? formatDate(p.date, datePatterns.day) : "–"}</td>
                    <td>{figure(p.total)}</td>
                    <td>{figure(p.running)}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </>
      )}
    </details>
  );
}

/** A player's row of the figures table. */
export interface PlayerRow {
  /**
   * Tells the rows apart for React, so it has to be unique within the list; two players may share
   * a name.
   */
  readonly key: string;
  readonly look: ChartLook;
  readonly figures: PlayerFigures;
}

interface ChartsProps {
  /**
   * Pass the same object as long as the games are the same: its figures are cached by identity,
   * and a fresh copy on each drawing would work them all out again.
   */
  readonly data: ChartData;
  readonly lookOf: (series: string) => ChartLook;
  /** Games of more than one player: the table and the detail name whose game it is. */
  readonly named: boolean;
  /**
   * Left out or empty, the part by sheet is not drawn.
   */
  readonly sheets?: readonly SheetFigures[];
  /**
   * Shown in the order given; an empty list drops the part by player.
   */
  readonly players: readonly PlayerRow[];
}

/** The charts and figures of one list of games. */
export function MatchCharts({ data, lookOf, named, sheets, players }: ChartsProps) {
  // Prefix for the ids of title and summaries, so that two of these sections on one page do not
  // label each other's charts.
  const id = useId();
  // The one selection shared by both charts, the detail and the table: a pick in any of them shows
  // in the others.
  const [selected, setSelected] = useState<number | null>(null);
  // The running total is drawn after the totals' chart: the first picture comes sooner.
  const [firstDrawn, setFirstDrawn] = useState(false);
  // The selection outlives a change of data, so an index past the end of a shorter list counts as
  // no pick: index 80 is dropped when 30 games are left. Everything below takes picked, not
  // selected, and so may index the points without a check of its own.
  const picked = selected !== null && selected < data.points.length ? selected : null;
  // Looked up in the cache; the two summary sentences further down find the same figures there
  // instead of passing over the games again.
  const { average, bands, most } = chartFiguresOf(data);
  const point = picked === null ? undefined : data.points[picked];
  // With no games, the title and the "No games yet." sentence remain and the charts, detail and
  // bands are left out. The parts by sheet and by player depend on their own lists, not on this
  // count.
  const count = data.points.length;
  // The second chart waits for the first: onDrawn schedules an idle callback, which sets
  // firstDrawn, and until then an empty box of the same class stands in its place. firstDrawn is
  // not set back, so later data redraws both charts without that wait.
  return (
    <section className="match-charts" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} className="charts-title">
        {translateChart("Totals per game")}
      </h2>
      <p id={`${id}-summary`} className="chart-summary">
        {summaryOf(data)}
      </p>
      {count > 0 && (
        <>
          <ul className="chart-key" aria-label={translateChart("The chart's key")}>
            {named &&
              data.series.map((s) => {
                // The same lookup as in the table and the detail, so a player's mark, color and
                // name agree throughout the section.
                const look = lookOf(s);
                return (
                  <li key={s}>
                    <PlayerMark mark={look.mark} color={look.color} />
                    {look.name}
                  </li>
                );
              })}
            <li>
              <span className="chart-key-average" aria-hidden="true" />
              {translateNight("Average")}
            </li>
          </ul>
          <GamesChart
            data={data}
            kind="totals"
            lookOf={lookOf}
            average={average}
            label={translateChart("Totals per game")}
            describedBy={`${id}-summary`}
            selected={picked}
            onSelect={setSelected}
            // In a later idle moment: drawn in the same turn, it would hold back the first one's frame.
            onDrawn={() => whenIdle(() => setFirstDrawn(true), { timeoutMs: 1000, held: false })}
          />
          <p className="chart-hint">{translateChart("Tap a game, or use the arrow keys, to see it.")}</p>
          <div className="chart-detail" aria-live="polite">
            {point && <GameDetail point={point} look={lookOf(point.series)} named={named} />}
          </div>
          <ChartTable data={data} lookOf={lookOf} named={named} selected={picked} onSelect={setSelected} />
          <h3 className="charts-subtitle">{translateChart("Running total")}</h3>
          <p id={`${id}-running`} className="chart-summary">
            {runningSummaryOf(data, lookOf)}
          </p>
          {firstDrawn ? (
            <GamesChart
              data={data}
              kind="running"
              lookOf={lookOf}
              average={null}
              label={translateChart("Running total")}
              describedBy={`${id}-running`}
              selected={picked}
              onSelect={setSelected}
            />
          ) : (
            <div className="games-chart" aria-hidden="true" />
          )}
          <h3 className="charts-subtitle">{translateChart("How often each total came up")}</h3>
          <table className="figures-table bands-table">
            <thead>
              <tr>
                <th scope="col">{translateChart("Totals")}</th>
                <th scope="col">{translateChart("Games")}</th>
              </tr>
            </thead>
            <tbody>
              {bands.map((b) => (
                <tr key={b.from}>
                  <th scope="row">
                    {b.from === b.to
                      ? figure(b.from)
                      : translateChart("{from} to {to}", { from: figure(b.from), to: figure(b.to) })}
                  </th>
                  <td>
                    <span className="band">
                      <span
                        className="band-bar"
                        // Set through the style object, which the page's policy allows, not as markup.
                        style={{ width: `${most === 0 ? 0 : (b.count / most) * 100}%` }}
                      />
                      <span className="band-count">{figure(b.count)}</span>
                    </span>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
      {sheets && sheets.length > 0 && (
        <>
          <h3 className="charts-subtitle">{translateChart("By sheet")}</h3>
          <div className="figures-scroll">
            <table className="figures-table">
              <thead>
                <tr>
                  <th scope="col">{translateNight("Sheet")}</th>
                  <th scope="col">{translateChart("Games")}</th>
                  <th scope="col">{translateNight("Average")}</th>
                  <th scope="col">{translateChart("Best")}</th>
                </tr>
              </thead>
              <tbody>
                {sheets.map((s) => (
                  <tr
                    key={s.sheet ? `${s.sheet.mode}\u0000${s.sheet.variant ?? ""}\u0000${s.sheet.title}` : ""}
                  >
                    <th scope="row">
                      {s.sheet ? s.sheet.title || s.sheet.mode : translateChart("Sheet unknown")}
                    </th>
                    <td>{figure(s.games)}</td>
                    <td>{figure(s.average)}</td>
                    <td>{figure(s.best)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}
      {players.length > 0 && (
        <>
          <h3 className="charts-subtitle">{translateChart("By player")}</h3>
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a table wider than the phone scrolls by keyboard too */}
          <section className="figures-scroll" tabIndex={0} aria-label={translateChart("By player")}>
            <table className="figures-table">
              <thead>
                <tr>
                  <th scope="col">{translateNight("Player")}</th>
                  <th scope="col">{translateChart("Games")}</th>
                  <th scope="col">{translateNight("Average")}</th>
                  <th scope="col">{translateChart("Best")}</th>
                  <th scope="col">{translateChart("Worst")}</th>
                  <th scope="col">{translateNight("Wins")}</th>
                  <th scope="col">{translateChart("Longest winning run")}</th>
                </tr>
              </thead>
              <tbody>
                {players.map(({ key, look, figures }) => (
                  <tr key={key}>
                    <th scope="row">
                      <span className="chart-player">
                        <PlayerMark mark={look.mark} color={look.color} />
                        {look.name}
                      </span>
                    </th>
                    <td>{figure(figures.games)}</td>
                    <td>{figure(figures.average)}</td>
                    <td>{figure(figures.best)}</td>
                    <td>{figure(figures.worst)}</td>
                    <td>{figure(figures.wins)}</td>
                    <td>{figure(figures.longestRun)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </section>
        </>
      )}
    </section>
  );
}
