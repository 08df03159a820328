// The scanner's screen: the camera's picture with the square to aim at, the torch where there is one,
// each code read as a line of a list (announced to screen readers too), and "Done". Without a camera,
// one line says why, with "Pick a picture" as the way instead.

import { useEffect, useRef, useState } from "react";
import { translateScanner } from "../i18n";
import type { CameraRefusal } from "../platform";
import type { ScanSession, ScanState } from "./scanSession";

/** What the screen is handed by openScanner. */
export interface ScannerScreenProps {
  readonly title: string;
  /** Starts the run once the screen's video element exists. */
  readonly start: (video: HTMLVideoElement, onState: (state: ScanState) => void) => ScanSession;
  /** Lines of the codes read so far, newest last; the screen is told each new one. */
  readonly lines: readonly string[];
  /** Bumped with every code read: the square pulses. */
  readonly pulse: number;
  readonly onDone: () => void;
  readonly onPick: () => void;
}

const refusalLine: Readonly<Record<CameraRefusal, Parameters<typeof translateScanner>[0]>> = {
  none: "This device has no camera that the app can use.",
  refused: "The camera was not allowed. You can allow it in the settings, or pick a picture instead.",
  busy: "The camera is in use by another app.",
  failed: "The camera could not be started.",
};

function TorchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d="M7 2h10v4l-3 4v12h-4V10L7 6z" fill="currentColor" />
    </svg>
  );
}

export function ScannerScreen({ title, start, lines, pulse, onDone, onPick }: ScannerScreenProps) {
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<ScanSession | null>(null);
  const [state, setState] = useState<ScanState>({ kind: "starting" });
  const [torch, setTorch] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const run = start(element, (next) => {
      // A camera opened again (after the page was hidden) starts with its torch off.
      if (next.kind !== "scanning") setTorch(false);
      setState(next);
    });
    session.current = run;
    const onVisibility = () => run.setHidden(document.visibilityState === "hidden");
    const onPageHide = () => run.setHidden(true);
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onPageHide);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
      run.close();
    };
  }, [start]);

  const switchTorch = async () => {
    const on = !torch;
    if (await session.current?.setTorch(on)) setTorch(on);
  };

  const refused = state.kind === "refused" ? state.refusal : null;
  const latest = lines[lines.length - 1];
  return (
    <div className="view scanner-root">
      <div className="page">
        <div className="navbar">
          <div className="navbar-bg" />
          <div className="navbar-inner">
            <div className="title">{title}</div>
            <div className="right">
              <button type="button" className="link scanner-done" onClick={onDone}>
                {translateScanner("Done")}
              </button>
            </div>
          </div>
        </div>
        <div className="page-content scanner-content">
          <div className={`scanner-camera${refused ? " is-hidden" : ""}`}>
            <video
              ref={video}
              className="scanner-video"
              aria-label={translateScanner("Camera picture")}
              muted
              playsInline
              autoPlay
            />
            <div key={pulse} className={`scanner-square${pulse > 0 ? " found" : ""}`} />
            {state.kind === "scanning" && lines.length === 0 ? (
              <p className="scanner-hint">{translateScanner("Point the camera at a code.")}</p>
            ) : null}
          </div>
          <div className="scanner-panel">
            {refused ? (
              <div className="scanner-fallback">
                <p className="scanner-refusal" role="alert">
                  {translateScanner(refusalLine[refused])}
                </p>
                <button
                  type="button"
                  className="button button-fill button-round scanner-pick"
                  onClick={onPick}
                >
                  {translateScanner("Pick a picture")}
                </button>
              </div>
            ) : null}
            {state.kind === "scanning" && state.hasTorch ? (
              <button
                type="button"
                className={`button button-round scanner-torch${torch ? " button-active" : ""}`}
                aria-pressed={torch}
                onClick={switchTorch}
              >
                <TorchIcon />
                {translateScanner("Torch")}
              </button>
            ) : null}
            {lines.length > 0 ? (
              <ul className="scanner-codes" aria-label={translateScanner("Codes read")}>
                {lines.map((line, at) => (
                  // Lines are only ever added at the end.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the order of the lines never changes
                  <li key={at} className="scanner-code">
                    {line}
                  </li>
                ))}
              </ul>
            ) : null}
            <p className="scanner-announce" aria-live="polite">
              {latest ?? ""}
            </p>
          </div>
        </div>
      </div>
    </div>
  );
}
