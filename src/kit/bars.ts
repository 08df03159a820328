// The kit's navbars, toolbars and subnavbars, kept off the first screen (see on-demand-module.ts).

import Navbar from "kit-original:navbar";
import Subnavbar from "kit-original:subnavbar";
import Toolbar from "kit-original:toolbar";
import { installModules } from "./modules";

/** Installs the kit's bar modules; resolves once a popup or screen with bars can open. */
export function installBars(): Promise<void> {
  return installModules([Navbar, Toolbar, Subnavbar]);
}
