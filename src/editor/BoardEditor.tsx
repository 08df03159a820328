// The four rows of a sheet, fitted to the space given, whose cells swap places by dragging.

import {
  DragDropContext,
  Draggable,
  type DraggableStateSnapshot,
  type DraggableStyle,
  type DragStart,
  type DragUpdate,
  Droppable,
  type DropResult,
  type ResponderProvided,
} from "@hello-pangea/dnd";
import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { colorClass, cx, variantClass } from "../board/looks";
import type { Sheet, SheetCell } from "../core";
import { followSize, orientationDelayMs } from "../platform";
import { useLatest } from "../shared/useLatest";
import { dropped, editorCellName, movedOver, pickedUp, usageInstructions } from "./announcements";
import { cellComingBack, dragIds, type EditorFit, editorZoom, type Place, swapCells } from "./sheetEdits";

export interface BoardEditorProps {
  readonly board: Sheet;
  /** Called once after each swap, with the sheet as it is after it. */
  readonly boardChanged: (sheet: Sheet) => void;
  /** The starting scale; without one the board stays hidden until it has been measured. */
  readonly zoom?: number;
}

interface Drag {
  readonly from: Place;
  readonly to: Place | undefined;
  readonly placeholder: SheetCell | null;
}

const placeOf = (location: { droppableId: string; index: number } | null | undefined): Place | undefined =>
  location ? { row: Number(location.droppableId), index: location.index } : undefined;

function CellFace({ cell }: { cell: SheetCell }) {
  return (
    <span className={cx("board-cell", colorClass(cell.color), cell.type && "connect")}>
      <span className="cell-label">{cell.type ? null : cell.label}</span>
    </span>
  );
}

// Only the dragged cell moves: the others stay put, so a drop reads as a swap with the cell under it
// rather than the facility's insert. Its drop animation would fly to the insert place, so it is cut short.
function cellStyle(
  style: DraggableStyle | undefined,
  snapshot: DraggableStateSnapshot,
): CSSProperties | undefined {
  if (!snapshot.isDragging) return { ...style, transform: "none", transition: "none" };
  if (snapshot.isDropAnimating) return { ...style, transitionDuration: "0.001s" };
  return style;
}

export function BoardEditor({ board, boardChanged, zoom: initialZoom }: BoardEditorProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<EditorFit>({ zoom: initialZoom ?? 0, turned: false, scrolls: false });
  const { zoom, turned, scrolls } = fit;
  const [drag, setDrag] = useState<Drag | null>(null);
  const sheet = useLatest(board);
  const ids = useMemo(() => dragIds(board), [board]);

  const setZoom = useCallback(() => {
    const el = wrapper.current;
    if (!el?.isConnected) return;
    const style = getComputedStyle(el);
    const next = editorZoom(
      {
        width: el.clientWidth,
        height: el.clientHeight,
        paddingLeft: style.paddingLeft,
        paddingRight: style.paddingRight,
        paddingTop: style.paddingTop,
        paddingBottom: style.paddingBottom,
      },
      sheet.current.variant,
    );
    setFit((old) =>
      old.zoom === next.zoom && old.turned === next.turned && old.scrolls === next.scrolls ? old : next,
    );
  }, []);

  // After the first layout, and again whenever the variant (and so the row length) changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the variant is the trigger, read through the ref
  useLayoutEffect(setZoom, [board.variant, setZoom]);

  useEffect(() => followSize(wrapper.current, setZoom, orientationDelayMs), [setZoom]);

  // Set before the drag begins, so the starting place is filled in the same frame that the cell lifts.
  const onBeforeDragStart = (start: DragStart) => {
    const from = placeOf(start.source) as Place;
    setDrag({ from, to: from, placeholder: sheet.current.rows[from.row]?.[from.index] ?? null });
  };
  const onDragStart = (start: DragStart, provided: ResponderProvided) => {
    provided.announce(pickedUp(sheet.current, placeOf(start.source) as Place));
  };
  const onDragUpdate = (update: DragUpdate, provided: ResponderProvided) => {
    const from = placeOf(update.source) as Place;
    const to = placeOf(update.destination);
    setDrag((d) => ({ from, to, placeholder: cellComingBack(sheet.current, to, d?.placeholder ?? null) }));
    provided.announce(movedOver(sheet.current, from, to));
  };
  const onDragEnd = (result: DropResult, provided: ResponderProvided) => {
    const before = sheet.current;
    const from = placeOf(result.source) as Place;
    const to = placeOf(result.destination);
    const after = swapCells(before, from, to);
    setDrag(null);
    provided.announce(dropped(before, from, to, after !== before));
    if (after !== before) boardChanged(after);
  };

  const style = { "--board-zoom": String(zoom) } as CSSProperties;
  return (
    <div ref={wrapper} className={cx("board-editor-wrapper", scrolls && "scrolls")}>
      <DragDropContext
        onBeforeDragStart={onBeforeDragStart}
        onDragStart={onDragStart}
        onDragUpdate={onDragUpdate}
        onDragEnd={onDragEnd}
        dragHandleUsageInstructions={usageInstructions()}
      >
        <div
          className={cx(
            "board",
            "board-editor",
            board.variant && variantClass(board.variant),
            turned && "turned",
            !zoom && "is-hidden",
          )}
          style={style}
        >
          {board.rows.map((row, r) => (
            <Droppable
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place on the sheet
              key={r}
              droppableId={String(r)}
              // Turned, a row runs down the screen: its cells are dragged along it up and down.
              direction={turned ? "vertical" : "horizontal"}
            >
              {(drop) => (
                <div ref={drop.innerRef} {...drop.droppableProps} className="editor-row">
                  {row.map((cell, i) => {
                    const id = ids[r]?.[i] ?? `${r}|${i}`;
                    const isSource = drag?.from.row === r && drag.from.index === i;
                    const isTarget = drag?.to?.row === r && drag.to.index === i && !isSource;
                    return (
                      <Draggable key={id} draggableId={id} index={i}>
                        {(item, snapshot) => (
                          <>
                            {/* biome-ignore lint/a11y/useSemanticElements: the drag facility ignores drags that start on a button */}
                            <div
                              ref={item.innerRef}
                              {...item.draggableProps}
                              {...item.dragHandleProps}
                              role="button"
                              tabIndex={0}
                              style={cellStyle(item.draggableProps.style, snapshot)}
                              className={cx(
                                "editor-slot",
                                snapshot.isDragging && "dragging",
                                isTarget && "swap-target",
                              )}
                              aria-label={editorCellName(cell)}
                            >
                              <CellFace cell={cell} />
                            </div>
                            {isSource && snapshot.isDragging && (
                              <div className="editor-slot coming-back" aria-hidden="true">
                                {drag.placeholder && <CellFace cell={drag.placeholder} />}
                              </div>
                            )}
                          </>
                        )}
                      </Draggable>
                    );
                  })}
                  {drop.placeholder}
                </div>
              )}
            </Droppable>
          ))}
        </div>
      </DragDropContext>
    </div>
  );
}

export default BoardEditor;
