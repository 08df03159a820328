// A game night's charts and each player's figures over the night: drawn from the night's own table,
// so a score taken back from the match lists stays here, and a total corrected here shows at once.

import { useMemo, useState } from "react";
import type { GameNight } from "../core";
import { playerKey } from "../core";
import { nightChart, nightWins, playerFigures } from "../core/matchStats";
import { translateChart } from "../i18n/chartTexts";
import type { ChartLook } from "./GamesChart";
import { MatchCharts, type PlayerRow } from "./MatchCharts";

/**
 * Opened on demand: the night's popup is where totals are added, and its charts (with their library)
 * come only when asked for.
 */
export function NightCharts({ night }: { readonly night: GameNight }) {
  const [open, setOpen] = useState(false);
  return (
    <details className="night-charts" onToggle={(event) => setOpen(event.currentTarget.open)}>
      <summary>{translateChart("Charts and figures")}</summary>
      {open && <NightFigures night={night} />}
    </details>
  );
}

function NightFigures({ night }: { readonly night: GameNight }) {
  const data = useMemo(() => nightChart(night), [night]);
  const looks = useMemo(() => {
    const byKey = new Map<string, ChartLook>();
    for (const p of night.players)
      byKey.set(playerKey(p.name), { name: p.name, color: p.color, mark: p.mark });
    return byKey;
  }, [night]);
  const lookOf = useMemo(
    () => (series: string) => looks.get(series) ?? { name: series, color: 0, mark: "circle" as const },
    [looks],
  );
  const players = useMemo((): PlayerRow[] => {
    const record = { version: 1 as const, nights: [night], open: null };
    return data.series.map((key) => ({
      key,
      look: lookOf(key),
      figures: playerFigures(
        data.points.filter((p) => p.series === key).map((p) => p.total),
        nightWins(record, key),
      ),
    }));
  }, [data, night, lookOf]);
  return <MatchCharts data={data} lookOf={lookOf} named players={players} />;
}
