// The charting library with its stylesheet, fetched together the first time a chart is drawn: neither
// comes with the first screen nor with the match popup's own code.

import "uplot/dist/uPlot.min.css";

export { default as uPlot } from "uplot";
