// The camera scanner, for any screen: openScanner, the options it takes, and the cue it plays.
export { codeReadCue, openScanner, type ScannerOptions } from "./openScanner";
