// Stands in for the kit's navbar, toolbar and subnavbar modules at start (about 13 KB of script): the
// board has no bars, so the originals are installed by `installBars` with the looks of the screens that
// have them. Registered under a name of its own, so that installing an original finds it missing.
export default { name: "bars-on-demand" };
