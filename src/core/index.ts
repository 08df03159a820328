// The game core: sheet layouts, game state with its crossing rules, and scoring. Pure: no DOM, no
// React, no timers, no storage.
export * from "./assertNever";
export * from "./boardView";
export * from "./dice";
export * from "./feedback";
export * from "./game";
export * from "./json";
export * from "./keptGame";
export * from "./nightsRecord";
export * from "./playersRecord";
export * from "./rules";
export * from "./scores";
export * from "./scoresCsv";
export * from "./scoring";
export * from "./sheets";
