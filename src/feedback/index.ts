// Sound cues and haptic pulses.
export { cueUrl, type FeedbackPorts, hapticFeedback, playSound, runFeedback } from "./feedback";
