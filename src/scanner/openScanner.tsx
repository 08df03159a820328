// The camera scanner as any screen opens it: a popup over everything that reads codes from the rear
// camera until "Done", handing each new wanted code to the screen. Loaded on demand with its styles.

import { createRoot } from "react-dom/client";
import { type FeedbackPorts, hapticFeedback, playSound } from "../feedback";
import { openPopupView } from "../kit";
import { browserCamera, type CameraPort, type OpenCamera } from "../platform";
import { readFrameTexts } from "../shared/qrReader";
import { grabFrame } from "./frames";
import { ScannerScreen } from "./Scanner";
import { type ScanSession, type ScanState, startScanSession } from "./scanSession";
import "./scanner.css";

/** What a screen hands the scanner. */
export interface ScannerOptions {
  /** The popup's title, such as "Scan a sheet". */
  readonly title: string;
  /** Which codes count here; any other code in front of the camera is passed over. */
  readonly wanted: (text: string) => boolean;
  /**
   * Called once for each new wanted code, in the order read; gives the line the scanner's list shows
   * for it (and reads out to a screen reader). A failure shows no line and scanning goes on.
   */
  readonly onCode: (text: string) => Promise<string> | string;
  /** The screen's way to a picture instead (its import), called within the player's tap. */
  readonly pickPicture: () => void;
  /** The sound and pulse for each code read. */
  readonly feedback: FeedbackPorts;
  /** The camera; the device's own unless a test hands in another. */
  readonly camera?: CameraPort;
}

/** The cue played for each code read. */
export const codeReadCue = "scan";

/** Opens the scanner; resolves once it has closed (Done, Escape or "Pick a picture"). */
export function openScanner(options: ScannerOptions): Promise<void> {
  return new Promise((resolve) => {
    const lines: string[] = [];
    let pulse = 0;
    let draw: () => void = () => {};
    let closed = false;
    let unmount = () => {};
    let session: ScanSession | null = null;
    // Where the player opened the scanner from: the focus goes back there once it has closed.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const view = openPopupView(
      "scanner-popup",
      (el) => {
        const root = createRoot(el);
        draw = () =>
          root.render(
            <ScannerScreen
              title={options.title}
              start={start}
              lines={[...lines]}
              pulse={pulse}
              onDone={() => view.close()}
              onPick={() => {
                options.pickPicture();
                view.close();
              }}
            />,
          );
        draw();
        unmount = () => root.unmount();
      },
      {
        // The camera goes off as the scanner starts to close, not after its animation.
        onClose: () => {
          closed = true;
          session?.close();
        },
        onClosed: () => {
          unmount();
          const active = document.activeElement;
          if (opener?.isConnected && (active === null || active === document.body)) opener.focus();
          resolve();
        },
      },
    );

    function start(video: HTMLVideoElement, onState: (state: ScanState) => void): ScanSession {
      session = startScanSession({
        camera: options.camera ?? browserCamera,
        show: (camera: OpenCamera) => camera.show(video),
        grab: () => grabFrame(video),
        read: readFrameTexts,
        drop: (frame) => frame.close(),
        pause: (ms) => new Promise((done) => setTimeout(done, ms)),
        wanted: options.wanted,
        onCode: (text) => {
          playSound(options.feedback, codeReadCue);
          hapticFeedback(options.feedback);
          pulse += 1;
          draw();
          Promise.resolve()
            .then(() => options.onCode(text))
            .then(
              (line) => {
                if (closed) return;
                lines.push(line);
                draw();
              },
              () => {},
            );
        },
        onState,
      });
      return session;
    }
  });
}
