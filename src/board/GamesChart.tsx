// One chart of a match or a game night: each game's total (or the running total) along the games
// played, one series per player in their colour, with their mark at each game and a dash of their own
// where the games are too many for marks, so it reads without colour. Drawn by uPlot, fetched the first
// time a chart is shown. The chart is one keyboard stop: the arrows pick a game, whose detail the
// panel beside it shows; the text alternative is the table (ChartTable) below it.

import { useEffect, useRef, useState } from "react";
import type uPlot from "uplot";
import type { PlayerMark as Mark } from "../core";
import { playerMarks } from "../core";
import type { ChartData } from "../core/matchStats";
import { translateChart } from "../i18n/chartTexts";
import { markPaths } from "./markPaths";

type UPlot = uPlot;
type UPlotClass = typeof uPlot;

/** Who a series is, as the chart draws and names it. */
export interface ChartLook {
  readonly name: string;
  readonly color: number;
  readonly mark: Mark;
}

export interface GamesChartProps {
  readonly data: ChartData;
  readonly kind: "totals" | "running";
  readonly lookOf: (series: string) => ChartLook;
  /** The line drawn across the totals, if any. */
  readonly average: number | null;
  /** The chart's name; its summary sentence describes it. */
  readonly label: string;
  readonly describedBy: string;
  /** The game shown in detail, as its place in `data.points`. */
  readonly selected: number | null;
  readonly onSelect: (point: number) => void;
  /** Told once the games are first drawn. */
  readonly onDrawn?: () => void;
}

let library: Promise<UPlotClass> | undefined;
/** Fetches the charting library once; a chart opened again draws at once. */
export function loadChartLibrary(): Promise<UPlotClass> {
  library ??= import("./chartLibrary").then(
    (m) => m.uPlot,
    (error: unknown) => {
      // A failed fetch (offline before the app was cached whole) is tried again by the next chart.
      library = undefined;
      throw error;
    },
  );
  return library;
}

// Beside each mark, so two players of one colour (or a grey print) still differ.
const dashes: readonly (readonly number[])[] = [
  [],
  [8, 4],
  [2, 3],
  [10, 3, 2, 3],
  [4, 4],
  [1, 5],
  [12, 6],
  [6, 2, 1, 2],
];
const markSize = 14;
const wholeSteps = [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10_000, 20_000, 50_000];

const chartSteps = new WeakMap<ChartData, { atStep: number[][] }>();
/** The points at each step of the axis, as their places in `data.points`; once per chart. */
export function stepsOf(data: ChartData): { atStep: number[][] } {
  let steps = chartSteps.get(data);
  if (!steps) {
    const place = new Map(data.x.map((x, step) => [x, step]));
    const atStep = data.x.map((): number[] => []);
    data.points.forEach((p, i) => {
      atStep[place.get(p.number) ?? 0]?.push(i);
    });
    steps = { atStep };
    chartSteps.set(data, steps);
  }
  return steps;
}

function readColours(host: HTMLElement) {
  const root = getComputedStyle(document.documentElement);
  return {
    text: getComputedStyle(host).color,
    grid: "rgba(127, 127, 127, 0.25)",
    average: root.getPropertyValue("--chart-average").trim() || "#777",
    player: (n: number) => root.getPropertyValue(`--player-${n}`).trim() || "#777",
  };
}

// Whether the page is drawn dark: the kit sets the class on the root when the theme changes.
function useThemeStamp(): number {
  const [stamp, setStamp] = useState(0);
  useEffect(() => {
    const root = document.documentElement;
    let dark = root.classList.contains("dark");
    const watch = new MutationObserver(() => {
      const now = root.classList.contains("dark");
      if (now !== dark) {
        dark = now;
        setStamp((n) => n + 1);
      }
    });
    watch.observe(root, { attributes: true, attributeFilter: ["class"] });
    return () => watch.disconnect();
  }, []);
  return stamp;
}

// Half as high as wide, within what a phone held sideways leaves beside the popup's bar.
const chartHeight = (width: number) =>
  Math.round(Math.max(170, Math.min(260, width * 0.5, (globalThis.innerHeight || 800) * 0.55)));

export function GamesChart({
  data,
  kind,
  lookOf,
  average,
  label,
  describedBy,
  selected,
  onSelect,
  onDrawn,
}: GamesChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<UPlot | null>(null);
  const [failed, setFailed] = useState(false);
  // Busy until the library has come and drawn the games: a screen reader hears the chart is not ready.
  const [drawn, setDrawn] = useState(false);
  const theme = useThemeStamp();
  const steps = stepsOf(data);
  // The draw hook reads the latest selection without building the chart again.
  const picked = useRef(selected);
  picked.current = selected;
  const select = useRef(onSelect);
  select.current = onSelect;
  const drawnNow = useRef(onDrawn);
  drawnNow.current = onDrawn;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new theme draws the chart again in its colours
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let gone = false;
    let made: UPlot | null = null;
    let resize: ResizeObserver | undefined;
    loadChartLibrary()
      .then((Plot) => {
        if (gone) return;
        const colours = readColours(el);
        const values = kind === "totals" ? data.totals : data.running;
        const looks = data.series.map(lookOf);
        const marks = looks.map((look) => new Path2D(markPaths[look.mark]));
        const axis = {
          stroke: colours.text,
          grid: { stroke: colours.grid, width: 1 },
          ticks: { stroke: colours.grid, width: 1 },
          font: "12px system-ui, sans-serif",
        };
        const width = Math.max(200, el.clientWidth);
        const ratio = devicePixelRatio || 1;
        // Past four games to a pixel the library draws each pixel's column of totals from lowest to
        // highest, and the totals' line becomes a band of such columns. Stroked 1.5 px wide with round
        // joins, every column overlapping the next, that band took the browser 130 ms to paint at CPU 4×
        // (10,000 games); one device pixel wide it paints the same band in a tenth of that.
        const band = kind === "totals" && data.x.length >= width * ratio * 4;
        const series: uPlot.Series[] = [
          {},
          ...looks.map((look) => ({
            label: look.name,
            stroke: colours.player(look.color),
            width: band ? 1 / ratio : 1.5,
            spanGaps: true,
            dash: [...(dashes[playerMarks.indexOf(look.mark)] ?? [])],
            points: { show: false },
          })),
        ];
        const rows: (number | null)[][] = values.map((v) => [...v]);
        // The average is one straight line, drawn by the hook below: as a series of its own it was as
        // many points as games, each scaled and thinned by the library again like the totals.
        const mean = kind === "totals" ? average : null;
        let told = false;
        const drawMarks = (u: UPlot) => {
          if (!told) {
            told = true;
            setDrawn(true);
            drawnNow.current?.();
          }
          const { ctx } = u;
          const size = markSize * ratio;
          const shown = data.x.length;
          // Marks may touch, not pile up: past that the line and its dash tell the players apart.
          const sparse = shown <= u.bbox.width / ratio / (markSize * 0.5);
          ctx.save();
          if (sparse) {
            values.forEach((row, s) => {
              const look = looks[s] as ChartLook;
              ctx.fillStyle = colours.player(look.color);
              row.forEach((v, step) => {
                if (v === null) return;
                const cx = u.valToPos(data.x[step] as number, "x", true);
                const cy = u.valToPos(v, "y", true);
                ctx.setTransform(size / 24, 0, 0, size / 24, cx - size / 2, cy - size / 2);
                ctx.fill(marks[s] as Path2D, "evenodd");
              });
            });
          }
          if (mean !== null) {
            const y = Math.round(u.valToPos(mean, "y", true));
            ctx.setTransform(1, 0, 0, 1, 0, 0);
            ctx.strokeStyle = colours.average;
            ctx.lineWidth = 1.5 * ratio;
            ctx.setLineDash([6 * ratio, 6 * ratio]);
            ctx.beginPath();
            ctx.moveTo(u.bbox.left, y);
            ctx.lineTo(u.bbox.left + u.bbox.width, y);
            ctx.stroke();
          }
          const point = picked.current === null ? undefined : data.points[picked.current];
          if (point) {
            const v = kind === "totals" ? point.total : point.running;
            ctx.setTransform(1, 0, 0, 1, 0, 0);
            ctx.setLineDash([]);
            ctx.strokeStyle = colours.text;
            ctx.lineWidth = 2 * ratio;
            ctx.beginPath();
            ctx.arc(
              u.valToPos(point.number, "x", true),
              u.valToPos(v, "y", true),
              size * 0.8,
              0,
              2 * Math.PI,
            );
            ctx.stroke();
          }
          ctx.restore();
        };
        made = new Plot(
          {
            width,
            height: chartHeight(width),
            scales: { x: { time: false } },
            // Games are counted whole: no tick between two of them.
            axes: [
              { ...axis, incrs: wholeSteps },
              { ...axis, size: 48 },
            ],
            series,
            legend: { show: false },
            cursor: { drag: { x: false, y: false }, points: { show: false }, y: false },
            hooks: { draw: [drawMarks] },
          },
          [[...data.x], ...rows],
          el,
        );
        chart.current = made;
        const chartNow = made;
        // A tap picks the game under the finger: of the games at that step, the one nearest in height.
        chartNow.over.addEventListener("click", () => {
          const step = chartNow.cursor.idx;
          const top = chartNow.cursor.top ?? 0;
          const there = step == null ? undefined : steps.atStep[step];
          if (!there || there.length === 0) return;
          const y = chartNow.posToVal(top, "y");
          let best = there[0] as number;
          for (const i of there) {
            const p = data.points[i];
            const q = data.points[best];
            if (!p || !q) continue;
            const pv = kind === "totals" ? p.total : p.running;
            const qv = kind === "totals" ? q.total : q.running;
            if (Math.abs(pv - y) < Math.abs(qv - y)) best = i;
          }
          select.current(best);
        });
        if (typeof ResizeObserver !== "undefined") {
          resize = new ResizeObserver(() => {
            const w = Math.max(200, el.clientWidth);
            if (w !== chartNow.width) chartNow.setSize({ width: w, height: chartHeight(w) });
          });
          resize.observe(el);
        }
      })
      // Not fetched (offline before the app was kept whole), or not drawn: the table still tells it all.
      .catch(() => {
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      resize?.disconnect();
      made?.destroy();
      chart.current = null;
    };
  }, [data, kind, average, lookOf, theme, steps]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the ring around the picked game is drawn again
  useEffect(() => {
    chart.current?.redraw(false, false);
  }, [selected]);

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const last = data.points.length - 1;
    if (last < 0) return;
    const now = selected ?? -1;
    const to: Record<string, number> = {
      ArrowRight: now + 1,
      ArrowUp: now + 1,
      ArrowLeft: now - 1,
      ArrowDown: now - 1,
      PageUp: now + 10,
      PageDown: now - 10,
      Home: 0,
      End: last,
    };
    const next = to[event.key];
    if (next === undefined) return;
    event.preventDefault();
    onSelect(Math.min(last, Math.max(0, selected === null && next < 0 ? last : next)));
  };

  return (
    <>
      {failed && <p className="chart-failed">{translateChart("The chart could not be drawn.")}</p>}
      {/* biome-ignore lint/a11y/useSemanticElements: no element is a chart; a group names it and takes the arrows */}
      <div
        ref={host}
        className={`games-chart${failed ? " games-chart-failed" : ""}`}
        role="group"
        aria-roledescription={translateChart("chart")}
        aria-label={label}
        aria-describedby={describedBy}
        aria-busy={!drawn && !failed}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrows pick a game on the chart
        tabIndex={0}
        onKeyDown={onKeyDown}
      />
    </>
  );
}
