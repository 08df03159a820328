// Stands in for the kit's sliding highlight of a tab bar's links (about 1 KB gzip), which the kit sets up
// only for a toolbar that is a tab bar: the app has none (its tabs are a segmented control).
export const initTabbarHighlight = (): void => {};
export const destroyTabbarHighlight = (): void => {};
