// The match popup's score export: both lists as one CSV file, downloaded in a browser, handed to the
// share sheet on a phone.

import { playerOf, type ScoreEntry, scoresCsv, shownName } from "../core";
import { localDay, translateBackup } from "../i18n";
import { showAlert } from "../kit";
import { offerTextFile } from "../platform";
import { useServices } from "../shared/services";
import { readSetting } from "../store";
import type { BoardServices } from "./services";

interface ScoreLists {
  readonly match: readonly ScoreEntry[];
  readonly highscore: readonly ScoreEntry[];
}

/**
 * Hands both lists out as a CSV file: a download in a browser, the share sheet on a phone. Each score
 * names its player as the device knows them now; a player it no longer knows keeps the id it was saved
 * under, so their scores still stand apart.
 */
export function exportScores(lists: ScoreLists, services: BoardServices): Promise<void> {
  const players = readSetting(services.kv, "players");
  const me = translateBackup("Me");
  const playerName = (id: string | undefined) => {
    const player = playerOf(players, id);
    return player ? shownName(player, me) : (id ?? me);
  };
  const text = scoresCsv(
    lists,
    {
      date: translateBackup("Date"),
      grandTotal: translateBackup("Grand total"),
      points: translateBackup("Points"),
      faults: translateBackup("Faults"),
      columnsBonus: translateBackup("Columns bonus"),
      numbersBonus: translateBackup("Numbers bonus"),
      list: translateBackup("List"),
      match: translateBackup("Match"),
      highscore: translateBackup("Highscore"),
      player: translateBackup("Player"),
    },
    playerName,
  );
  const file = {
    name: `dorvo-sheet-scores-${localDay(services.clock.now())}.csv`,
    mimeType: "text/csv;charset=utf-8",
    text,
  };
  return offerTextFile(file, services, translateBackup("Export scores (CSV)")).catch((error: unknown) => {
    services.log.debug("score export not shared", String(error));
    showAlert(translateBackup("The file could not be shared."));
  });
}

export default function ExportScoresButton(lists: ScoreLists) {
  const services = useServices().board;
  const empty = lists.match.length === 0 && lists.highscore.length === 0;
  return (
    <button
      type="button"
      className="export-scores-button"
      disabled={empty}
      onClick={() => exportScores(lists, services)}
    >
      {translateBackup("Export scores (CSV)")}
    </button>
  );
}
