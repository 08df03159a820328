// The four sheet rows: leading arrow, cells, and on the live board the lock cell and the row total.

import { memo } from "react";
import type { SheetCell } from "../core";
import type { LanguageCode } from "../i18n";
import { translateBoard } from "../i18n/boardTexts";
import { cellName, colorName, nameText } from "../i18n/nameTexts";
import { CrossMark, EyeSlashIcon, LockIcon } from "./icons";
import { colorClass, cx } from "./looks";
import { TapHoldButton } from "./TapHoldButton";

/** The board's handlers, made once per board; cells call them with their own position. */
export interface CellActions {
  tapCell(row: number, cell: number): void;
  holdCell(row: number, cell: number): void;
  tapLock(row: number): void;
  toggleScores(): void;
}

export interface CellView {
  readonly crossed: boolean;
  readonly unavailable: boolean;
  /** A tap would do nothing (the long press may still). */
  readonly refused: boolean;
  /** The row's last cell while its gate (five crosses) keeps it shut. */
  readonly gated: boolean;
  /** The row's last cell once its gate lets it be crossed, until it is. */
  readonly gateOpen: boolean;
}

interface CellProps extends CellView {
  readonly row: number;
  readonly index: number;
  readonly color: string;
  readonly label: string | undefined;
  readonly type: string | undefined;
  /** A live cell is a button; a preview's is a picture. */
  readonly live: boolean;
  /** Null while the row takes no input. */
  readonly actions: CellActions | null;
  /** The language of the names: a memoised cell draws again when it changes. */
  readonly language: LanguageCode;
}

// Made once: the same element object is not diffed again on the next redraw.
const crossMark = <CrossMark />;
const hiddenIcon = <EyeSlashIcon />;
const openLock = <LockIcon closed={false} />;
const closedLock = <LockIcon closed />;
const gateMark = (
  <span className="gate-mark" aria-hidden="true">
    <LockIcon closed />
  </span>
);

/** What a cell says besides its name: crossed, unavailable, or shut until its row has five crosses. */
function cellDescription(view: CellView, language: LanguageCode): string | undefined {
  if (view.crossed) return nameText("crossed", {}, language);
  if (view.unavailable) return nameText("unavailable", {}, language);
  if (view.gated) return translateBoard("Available after five crosses in this row", language);
  return undefined;
}

const Cell = memo(function Cell({
  row,
  index,
  color,
  label,
  type,
  crossed,
  unavailable,
  refused,
  gated,
  gateOpen,
  live,
  actions,
  language,
}: CellProps) {
  const className = cx(
    "board-cell",
    colorClass(color),
    type && "connect",
    crossed && "crossed",
    unavailable && "unavailable",
    gated && "gated",
    gateOpen && "gate-open",
  );
  const content = (
    <>
      <span className="cell-label">{type ? null : label}</span>
      {crossed && crossMark}
      {gated && gateMark}
    </>
  );
  if (!live) return <span className={className}>{content}</span>;
  return (
    <TapHoldButton
      className={className}
      aria-label={cellName({ color, label, type }, { language })}
      aria-pressed={crossed}
      aria-disabled={refused || undefined}
      aria-description={cellDescription({ crossed, unavailable, refused, gated, gateOpen }, language)}
      onTap={actions ? () => actions.tapCell(row, index) : undefined}
      onHold={actions ? () => actions.holdCell(row, index) : undefined}
    >
      {content}
    </TapHoldButton>
  );
});

export interface RowView {
  readonly cells: readonly SheetCell[];
  readonly views: readonly CellView[];
  /** Colour of the row's first cell (the arrow) and last cell (lock and total). */
  readonly firstColor: string;
  readonly lastColor: string;
  readonly locked: boolean;
  readonly full: boolean;
  readonly disabled: boolean;
  readonly total: number;
}

interface RowProps {
  readonly row: number;
  readonly view: RowView;
  readonly live: boolean;
  readonly scoreVisible: boolean;
  readonly actions: CellActions | null;
  readonly language: LanguageCode;
}

export const SheetRow = memo(function SheetRow({
  row,
  view,
  live,
  scoreVisible,
  actions,
  language,
}: RowProps) {
  const { cells, views, firstColor, lastColor, locked, full, disabled, total } = view;
  // A disabled row takes no input at all: its cells render without handlers.
  const cellActions = disabled ? null : actions;
  const color = colorName(lastColor, language);
  return (
    <div className={cx("board-row", disabled && "disabled")} aria-disabled={disabled || undefined}>
      <span className={cx("row-arrow", colorClass(firstColor))} aria-hidden="true" />
      {cells.map((cell, i) => {
        const v = views[i] as CellView;
        return (
          <Cell
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position in the row
            key={i}
            row={row}
            index={i}
            color={cell.color}
            label={cell.label}
            type={cell.type}
            crossed={v.crossed}
            unavailable={v.unavailable}
            refused={disabled || v.refused}
            gated={v.gated}
            gateOpen={v.gateOpen && !disabled}
            live={live}
            actions={cellActions}
            language={language}
          />
        );
      })}
      {live && (
        <>
          <button
            type="button"
            className={cx("lock-cell", colorClass(lastColor), full && "full", locked && "locked")}
            aria-label={nameText("Lock {color} row", { color }, language)}
            aria-pressed={locked || full}
            aria-disabled={full || disabled || undefined}
            onClick={() => !disabled && actions?.tapLock(row)}
          >
            {locked || full ? closedLock : openLock}
            {full && crossMark}
          </button>
          <button
            type="button"
            className={cx("row-total", colorClass(lastColor))}
            aria-label={
              scoreVisible
                ? nameText("{color} row total {total}", { color, total }, language)
                : nameText("{color} row total hidden", { color }, language)
            }
            aria-disabled={disabled || undefined}
            onClick={() => !disabled && actions?.toggleScores()}
          >
            {scoreVisible ? total : hiddenIcon}
          </button>
        </>
      )}
    </div>
  );
});
