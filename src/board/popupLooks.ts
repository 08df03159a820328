// The looks of the board's popups: the kit's pages, navbars and links, and the history's and the
// statistics' own. They stay out of the first screen's stylesheets: loaded before a popup of the board
// first opens (and with the settings' code).
import "framework7/css/later";
import "./popups.css";
import "./nights.css";
import "./charts.css";
import { installBars } from "../kit/bars";

/** Settles once the popups' navbars can be drawn: the first screen leaves the kit's bar modules out. */
export const barsReady = installBars();
