/*
 * Runs the score export against in-memory services and checks the player name written for each
 * score. The players setting goes in as stored JSON, the export reads it back, and the recorded
 * download's text is cut down to its last column, header included.
 */
import { describe, expect, it } from "vitest";
import type { ScoreEntry } from "../core";
import { recordingDownload } from "../platform/download";
import { memoryKv, memoryLog } from "../platform/fakes";
import { exportScores } from "./ScoreExport";
import type { BoardServices } from "./services";

/**
 * An entry without a player leaves the key out altogether; the export counts such a score as the
 * own player's.
 */
const entry = (boardTotal: number, player?: string): ScoreEntry => ({
  totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: boardTotal, boardTotal },
  date: new Date(2027, 0, 2, 21, 0, 0),
  ...(player === undefined ? {} : { player }),
});

async function exported(stored: Record<string, string>, match: readonly ScoreEntry[]): Promise<string[]> {
  const download = recordingDownload();
  const services = {
    kv: memoryKv(stored),
    log: memoryLog(),
    share: null,
    download,
    clock: { now: () => new Date(2027, 0, 3) },
  } as unknown as BoardServices;
  await exportScores({ match, highscore: [] }, services);
  // With no file recorded the result is [""], so the comparison fails instead of this line
  // throwing. Splitting at plain commas holds only while player names contain none.
  const text = download.files[0]?.text ?? "";
  return text
    .trim()
    .split("\r\n")
    .map((row) => row.split(",").at(-1) ?? "");
}

describe("the score export", () => {
  const players = (own: string | null) =>
    JSON.stringify({
      version: 1,
      players: [
        { id: "me", name: own, color: 0, mark: "circle" },
        { id: "p-a", name: "Anna", color: 1, mark: "square", hidden: true },
      ],
      active: "me",
    });

  it("names each score's player: the own player by their name, the others by theirs, hidden ones too", async () => {
    const names = await exported({ players: players("Mia") }, [entry(40), entry(50, "p-a")]);
    expect(names).toEqual(["Player", "Mia", "Anna"]);
  });

  it("calls the own player never renamed Me, and a player the device no longer knows by their id", async () => {
    // "p-gone" is not among the stored players, so its id stands in for the name.
    const names = await exported({ players: players(null) }, [entry(40), entry(50, "p-gone")]);
    expect(names).toEqual(["Player", "Me", "p-gone"]);
  });
});
