// The question at a game's end whether to save its score, while scores are tracked.

import { f7, f7ready } from "framework7-react";
import { useEffect, useRef } from "react";

interface SavePromptProps {
  readonly when: boolean;
  readonly title: string;
  readonly onAccept?: () => void;
  readonly onDecline?: () => void;
}

/** Draws nothing; opens one confirm dialog each time `when` turns true (also when first shown so). */
export function SavePrompt({ when, title, onAccept, onDecline }: SavePromptProps) {
  const handlers = useRef({ onAccept, onDecline });
  handlers.current = { onAccept, onDecline };
  const shownFor = useRef(false);
  useEffect(() => {
    const rising = when && !shownFor.current;
    shownFor.current = when;
    if (!rising) return;
    f7ready(() =>
      f7.dialog.confirm(
        title,
        () => handlers.current.onAccept?.(),
        () => handlers.current.onDecline?.(),
      ),
    );
  }, [when, title]);
  return null;
}
