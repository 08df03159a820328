// The score-sheet screen.
export { ScoreBoard, type ScoreBoardProps } from "./ScoreBoard";
export { SheetPreview } from "./SheetPreview";
export { type BoardServices, BoardServicesContext, browserBoardServices } from "./services";
