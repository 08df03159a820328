// The kit's looks of the screens beside the board (links, navbars, toolbars, lists, buttons...), with the
// app's corrections of them, and the kit's bar modules they need. Loaded before each of those screens, so
// that a screen's own stylesheet comes after them and overrides them, as it did when they were part of
// the first screen.
import "framework7/css/later";
import { installBars } from "../kit/bars";

/** Settles once the screens' bars can be drawn. */
export const barsReady = installBars();
