// The page at "/": one board, fed from the settings store.

import { Page } from "framework7-react";
import { ScoreBoard } from "../board";
import { useSetting } from "../store";
import { settingsStore } from "./settingsStore";

export function BoardPage({ zoom }: { zoom?: number }) {
  const dice = useSetting(settingsStore, "dice");
  const track = useSetting(settingsStore, "track");
  const mode = useSetting(settingsStore, "mode");
  const rules = useSetting(settingsStore, "rules");
  // The board draws its texts and names its cues in the current language when it renders: a change
  // of language renders it again.
  useSetting(settingsStore, "language");
  return (
    <Page pageContent={false} name="board">
      <div className="board-wrapper">
        <ScoreBoard mode={mode} zoom={zoom} showDice={dice} trackScores={track} rules={rules} />
      </div>
    </Page>
  );
}
