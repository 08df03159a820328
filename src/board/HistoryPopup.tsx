// Every crossing still standing, oldest first, in a popup that only its own Close link closes.

import { Link, Navbar, NavRight, Page, Popup } from "framework7-react";
import { memo } from "react";
import type { HistoryEntry } from "../core";
import { cellName, translate } from "../i18n";
import { colorClass, cx } from "./looks";

/**
 * The list shows in the order given, with no sorting here. Each entry is keyed by its row and
 * cell, so no two entries in one history may share both.
 */
interface HistoryPopupProps {
  readonly opened: boolean;
  readonly history: readonly HistoryEntry[];
  readonly onClosed: () => void;
}

/**
 * Wrapped in memo, so a parent's redraw is skipped while all three props keep their identity. A
 * new entry therefore has to arrive in a new array: one pushed onto the old array would not show
 * by itself.
 */
export const HistoryPopup = memo(function HistoryPopup({ opened, history, onClosed }: HistoryPopupProps) {
  return (
    <Popup className="history-popup" opened={opened} onPopupClosed={onClosed} closeByBackdropClick={false}>
      <Page>
        <Navbar title={translate("History")}>
          <NavRight>
            <Link popupClose>{translate("Close")}</Link>
          </NavRight>
        </Navbar>
        <ol className="history-list">
          {history.map((entry) => (
            <li
              key={`${entry.row}:${entry.cell}`}
              className={cx("history-entry", colorClass(entry.color), entry.type && "connect")}
              aria-label={cellName(entry)}
            >
              {entry.label}
            </li>
          ))}
        </ol>
      </Page>
    </Popup>
  );
});
