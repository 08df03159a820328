// Stands in for the kit's resizable master-detail view (about 1 KB gzip), which the kit sets up only for a
// view with masterDetailResizable: the app's one view has no master and detail.
export default function resizableView(): void {}
