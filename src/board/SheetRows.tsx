// The four sheet rows: leading arrow, cells, and on the live board the lock cell and the row total.

import { memo } from "react";
import type { SheetCell } from "../core";
import { translateBoard } from "../i18n/boardTexts";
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

export function cellName(cell: Pick<SheetCell, "color" | "label" | "type">): string {
  return cell.type ? `${cell.color} connect cell` : `${cell.color} ${cell.label ?? ""}`.trim();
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
      aria-label={cellName({ color, label, type })}
      aria-pressed={crossed}
      aria-disabled={refused || undefined}
      aria-description={gated ? translateBoard("Available after five crosses in this row") : undefined}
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
}

export const SheetRow = memo(function SheetRow({ row, view, live, scoreVisible, actions }: RowProps) {
  const { cells, views, firstColor, lastColor, locked, full, disabled, total } = view;
  // A disabled row takes no input at all: its cells render without handlers.
  const cellActions = disabled ? null : actions;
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
          />
        );
      })}
      {live && (
        <>
          <button
            type="button"
            className={cx("lock-cell", colorClass(lastColor), full && "full", locked && "locked")}
            aria-label={`Lock ${lastColor} row`}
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
            aria-label={scoreVisible ? `${lastColor} row total ${total}` : `${lastColor} row total hidden`}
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
