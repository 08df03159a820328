// "Show my score": one saved game's result as a QR picture that another phone's game night reads, with
// the result beside it as text (the picture alone says nothing to a person or a screen reader) and a way
// to keep the picture: a download in a browser, the share sheet on a phone.

import { Link, Navbar, NavRight, Page, Popup } from "framework7-react";
import { useEffect, useState } from "react";
import { encodeScoreCode, type ScoreCodeResult } from "../core/scoreCode";

import { datePatterns, formatDate, localDay, translate, translateNight } from "../i18n";
import { useServices } from "../shared/services";

/** The picture's file as a link target; made once per picture and let go when the popup closes. */
function fileUrlOf(dataUrl: string): string {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(",") + 1));
  return URL.createObjectURL(
    new Blob([Uint8Array.from(binary, (c) => c.charCodeAt(0))], { type: "image/png" }),
  );
}

type Drawing =
  | { readonly kind: "drawing" }
  | { readonly kind: "drawn"; readonly dataUrl: string; readonly fileUrl: string; readonly fileName: string }
  | { readonly kind: "failed" };

function useScorePicture(result: ScoreCodeResult | undefined): Drawing {
  const [drawing, setDrawing] = useState<Drawing>({ kind: "drawing" });
  useEffect(() => {
    if (!result) return;
    let live = true;
    let fileUrl: string | undefined;
    setDrawing({ kind: "drawing" });
    import("../editor/scoreTransfers")
      .then(async ({ scoreCodePicture, scoreFileName }) => {
        const dataUrl = await scoreCodePicture(encodeScoreCode(result));
        if (!live) return;
        fileUrl = fileUrlOf(dataUrl);
        setDrawing({
          kind: "drawn",
          dataUrl,
          fileUrl,
          fileName: scoreFileName(result.name, localDay(result.date)),
        });
      })
      .catch(() => {
        if (live) setDrawing({ kind: "failed" });
      });
    return () => {
      live = false;
      if (fileUrl) URL.revokeObjectURL(fileUrl);
    };
  }, [result]);
  return drawing;
}

/** The result as text, in the order a player reads a paper sheet: rows, bonuses, faults, total. */
function ResultText({ result }: { readonly result: ScoreCodeResult }) {
  const { bonus, faults, total, rows, sheet } = result;
  return (
    <dl className="score-code-facts">
      <div>
        <dt>{translateNight("Player")}</dt>
        <dd className="score-code-name">{result.name}</dd>
      </div>
      <div>
        <dt>{translate("Total")}</dt>
        <dd className="score-code-total">{total}</dd>
      </div>
      <div>
        <dt>{translateNight("Rows")}</dt>
        <dd>{rows.join(" · ")}</dd>
      </div>
      {(bonus.numbers !== 0 || bonus.columns !== 0) && (
        <div>
          <dt>{translateNight("Bonuses")}</dt>
          <dd>
            {bonus.numbers} · {bonus.columns}
          </dd>
        </div>
      )}
      <div>
        <dt>{translateNight("Faults")}</dt>
        <dd>{faults}</dd>
      </div>
      <div>
        <dt>{translateNight("Sheet")}</dt>
        <dd>{sheet.title || translate("Custom sheet")}</dd>
      </div>
      <div>
        <dt>{translateNight("Date")}</dt>
        <dd>{formatDate(result.date, datePatterns.highscore)}</dd>
      </div>
    </dl>
  );
}

interface ScoreCodePopupProps {
  /** The result shown; the popup opens while there is one. */
  readonly result: ScoreCodeResult | undefined;
  readonly onClosed: () => void;
}

export function ScoreCodePopup({ result, onClosed }: ScoreCodePopupProps) {
  const services = useServices().board;
  // Kept while the popup slides out, so it does not go blank on its way.
  const [shown, setShown] = useState(result);
  useEffect(() => {
    if (result) setShown(result);
  }, [result]);
  const drawing = useScorePicture(shown);
  const label = shown
    ? translateNight("Score code of {name}: {total}", { name: shown.name, total: shown.total })
    : "";
  const share = services.share;
  return (
    <Popup
      className="score-code-popup"
      opened={result !== undefined}
      onPopupClosed={onClosed}
      closeByBackdropClick={false}
    >
      <Page>
        <Navbar title={translateNight("My score")}>
          <NavRight>
            <Link popupClose>{translate("Close")}</Link>
          </NavRight>
        </Navbar>
        {shown && (
          <div className="score-code-body">
            <figure className="score-code-figure">
              {drawing.kind === "drawn" ? (
                <img className="score-code-picture" src={drawing.dataUrl} alt={label} />
              ) : (
                <div className="score-code-picture score-code-waiting" role="status">
                  {drawing.kind === "failed"
                    ? translateNight("The picture could not be drawn.")
                    : translateNight("Drawing the picture…")}
                </div>
              )}
              <figcaption>{translateNight("Let the host's phone read this picture.")}</figcaption>
            </figure>
            <section className="score-code-side" aria-label={translateNight("My score")}>
              <ResultText result={shown} />
              {drawing.kind === "drawn" &&
                (share ? (
                  <button
                    type="button"
                    className="score-code-save"
                    onClick={() =>
                      share
                        .shareFiles([{ name: drawing.fileName, dataUrl: drawing.dataUrl }], "Dorvo Sheet")
                        .catch((error: unknown) => services.log.debug("score code not shared", String(error)))
                    }
                  >
                    {translate("Share")}
                  </button>
                ) : (
                  // "external" keeps the kit's router off the link, so the browser saves the file.
                  <a className="score-code-save external" href={drawing.fileUrl} download={drawing.fileName}>
                    {translateNight("Save picture")}
                  </a>
                ))}
            </section>
          </div>
        )}
      </Page>
    </Popup>
  );
}
