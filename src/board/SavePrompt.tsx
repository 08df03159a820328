// The question at a game's end whether to save its score, while scores are tracked.

import { f7ready } from "framework7-react";
import { useEffect, useRef } from "react";
import { showConfirm } from "../kit";
import { useLatest } from "../shared/useLatest";

interface SavePromptProps {
  readonly when: boolean;
  readonly title: string;
  readonly onAccept?: () => void;
  readonly onDecline?: () => void;
}

/** Draws nothing; opens one confirm dialog each time `when` turns true (also when first shown so). */
export function SavePrompt({ when, title, onAccept, onDecline }: SavePromptProps) {
  const handlers = useLatest({ onAccept, onDecline });
  const shownFor = useRef(false);
  useEffect(() => {
    const rising = when && !shownFor.current;
    shownFor.current = when;
    if (!rising) return;
    f7ready(() =>
      showConfirm({
        text: title,
        onOk: () => handlers.current.onAccept?.(),
        onCancel: () => handlers.current.onDecline?.(),
      }),
    );
  }, [when, title]);
  return null;
}
