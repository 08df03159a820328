/*
 * Draws a board that takes no input, shrunk to fit a box. The mode yields a sheet variant, the
 * variant its natural size, and that size the zoom handed to the board.
 */
import { memo } from "react";
import { useServices } from "../shared/services";
import { ScoreBoard } from "./ScoreBoard";
import { useSheet } from "./useSheet";
import { previewSize } from "./zoom";

interface SheetPreviewProps {
  readonly mode: string;
  readonly width: number;
  readonly height: number;
}

/** A small picture of a sheet, centred in a box of the given size. */
export const SheetPreview = memo(function SheetPreview({ mode, width, height }: SheetPreviewProps) {
  const services = useServices().board;
  const variant = useSheet(mode, services.sheets).variant;
  const size = previewSize(variant);
  // The smaller ratio wins, so neither side overflows: a 400 by 400 sheet in a 200 by 100 box gets
  // 0.25.
  const zoom = Math.min(width / size.width, height / size.height);
  return (
    <div className="sheet-preview" style={{ width, height }} aria-hidden="true">
      <ScoreBoard mode={mode} preview zoom={zoom} />
    </div>
  );
});
