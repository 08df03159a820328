// Line icons drawn for the board, in the current text colour.

import type { ReactNode } from "react";

/**
 * Sets the shared 24 by 24 grid and the stroke that the shapes inherit. The drawing is hidden from
 * assistive technology, so whatever control holds it has to carry the accessible name.
 */
function Icon({ children }: { children: ReactNode }) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/**
 * The eight teeth start 6.9 from the centre, inside the outer edge of the ring's stroke at 7.6, so
 * they join it without a gap.
 */
export function CogIcon() {
  return (
    <Icon>
      <circle cx="12" cy="12" r="3.2" />
      <path d="M12 2.5v2.6M12 18.9v2.6M21.5 12h-2.6M5.1 12H2.5M18.7 5.3l-1.8 1.8M7.1 16.9l-1.8 1.8M18.7 18.7l-1.8-1.8M7.1 7.1 5.3 5.3" />
      <circle cx="12" cy="12" r="6.6" />
    </Icon>
  );
}

/**
 * The second arc and arrowhead are the first pair turned half way round the centre: each point (x,
 * y) becomes (24 - x, 24 - y). Change both together to keep the symmetry.
 */
export function ResetIcon() {
  return (
    <Icon>
      <path d="M20 11a8 8 0 0 0-14.2-4.6L4 8" />
      <path d="M4 3.5V8h4.5" />
      <path d="M4 13a8 8 0 0 0 14.2 4.6L20 16" />
      <path d="M20 20.5V16h-4.5" />
    </Icon>
  );
}

/**
 * The cone stays in both states; only the right side switches between a cross and two sound waves.
 */
export function SpeakerIcon({ muted }: { muted: boolean }) {
  return (
    <Icon>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      {muted ? (
        <path d="m16 9.5 5 5M21 9.5l-5 5" />
      ) : (
        <>
          <path d="M15.5 9a4.2 4.2 0 0 1 0 6" />
          <path d="M18 6.5a7.8 7.8 0 0 1 0 11" />
        </>
      )}
    </Icon>
  );
}

/**
 * The pips turn off the inherited stroke, which would otherwise widen their radius from 1.3 to
 * 2.3.
 */
export function DieIcon() {
  return (
    <Icon>
      <rect x="3.5" y="3.5" width="17" height="17" rx="3.5" />
      <circle cx="8.3" cy="8.3" r="1.3" fill="currentColor" stroke="none" />
      <circle cx="12" cy="12" r="1.3" fill="currentColor" stroke="none" />
      <circle cx="15.7" cy="15.7" r="1.3" fill="currentColor" stroke="none" />
    </Icon>
  );
}

export function EyeSlashIcon() {
  return (
    <Icon>
      <path d="M3 12s3.3-6 9-6 9 6 9 6-3.3 6-9 6-9-6-9-6z" />
      <circle cx="12" cy="12" r="2.6" />
      <path d="M4 20 20 4" />
    </Icon>
  );
}

/**
 * Closed, the shackle comes down to the body at 10.5 on both sides; open, its right end stops at
 * height 6.
 */
export function LockIcon({ closed }: { closed: boolean }) {
  return (
    <Icon>
      <rect x="5" y="10.5" width="14" height="10" rx="2" fill={closed ? "currentColor" : "none"} />
      <path d={closed ? "M8 10.5V7.5a4 4 0 0 1 8 0v3" : "M8 10.5V7.5a4 4 0 0 1 7.7-1.5"} />
    </Icon>
  );
}

/** The hand-drawn cross of a crossed cell. */
export function CrossMark() {
  return (
    <svg className="cross-mark" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M5 5.5 19 18.5M18.5 5 5.5 19" />
    </svg>
  );
}

export function TrashIcon() {
  return (
    <Icon>
      <path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />
    </Icon>
  );
}

export function SigmaIcon() {
  return (
    <Icon>
      <path d="M17.5 5H6.5l6 7-6 7h11" />
    </Icon>
  );
}
