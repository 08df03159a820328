// The page at "/": one board, fed from the settings store.

import { Page } from "framework7-react";
import { ScoreBoard } from "../board";
import { useServices } from "../shared/services";
import { useSetting } from "../store";

export function BoardPage({ zoom }: { zoom?: number }) {
  const { store } = useServices();
  const dice = useSetting(store, "dice");
  const track = useSetting(store, "track");
  const mode = useSetting(store, "mode");
  const rules = useSetting(store, "rules");
  const upright = useSetting(store, "upright");
  // The board draws its texts and names its cues in the current language when it renders: a change
  // of language renders it again.
  useSetting(store, "language");
  return (
    <Page pageContent={false} name="board">
      <div className="board-wrapper">
        <ScoreBoard
          mode={mode}
          zoom={zoom}
          showDice={dice}
          trackScores={track}
          rules={rules}
          upright={upright}
        />
      </div>
    </Page>
  );
}
