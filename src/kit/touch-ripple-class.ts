// Stands in for the kit's touch ripple (about 1 KB gzip), the Material look's answer to a touch: the kit
// makes one only in that look, and the app runs the iOS look everywhere.
export default class TouchRipple {
  destroy(): void {}
  out(): void {}
  remove(): void {}
}
