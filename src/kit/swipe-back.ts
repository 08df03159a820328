// Stands in for the kit's swipe-back gesture between the pages of a view (about 2 KB gzip). The kit sets
// it up only for a view that asks for it, and the app's one view does not (iosSwipeBack false): the board
// is its only page, the other screens are popups.
export default function swipeBack(): void {}
