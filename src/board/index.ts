// The score-sheet screen.
export { ScoreBoard, type ScoreBoardProps } from "./ScoreBoard";
export { type BoardServices, BoardServicesContext, browserBoardServices } from "./services";
