// Stands in for the kit's view class where its clicks module imports it, only to ask whether a view's
// `linksView` is a view: the app sets none, and the original would bring the whole router into the
// first screen.
export default class ViewStandIn {}
