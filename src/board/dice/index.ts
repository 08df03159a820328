// Animated dice: one die, and a tray that rolls, sizes and reports a set of them.

export { DiceTray, type DiceTrayHandle, type DiceTrayProps } from "./DiceTray";
export { Die, type DieProps } from "./Die";
export { autoDieSize, innerSize } from "./sizing";
