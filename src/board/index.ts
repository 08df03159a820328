// The score-sheet screen.

export { showNotice } from "./notice";
export { ScoreBoard, type ScoreBoardProps } from "./ScoreBoard";
export { SheetPreview } from "./SheetPreview";
export { type BoardServices, browserBoardServices } from "./services";
