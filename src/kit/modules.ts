// Kit modules installed into the running app when a screen that needs them is first loaded. The
// screen imports the modules (and their styles) itself, so they stay in that screen's code.

import Framework7 from "framework7/lite";
import { f7 } from "framework7-react";

/** A kit component module, as its default export gives it. */
export interface KitModule {
  readonly name: string;
}

// The kit declares these as taking and keeping `any`.
const kit = Framework7 as unknown as {
  loadModules(modules: readonly KitModule[]): Promise<void>;
  prototype: { modules?: Record<string, unknown> };
};

/** Installs the modules the app lacks yet; resolves once they work. */
export async function installModules(modules: readonly KitModule[]): Promise<void> {
  const fresh = modules.filter((m) => !kit.prototype.modules?.[m.name]);
  await kit.loadModules(fresh);
  // A module installed after start-up misses the app's init event, where some (swipe-out rows, text
  // fields) attach their touch and focus listeners: started here.
  const app = f7 as unknown as Record<string, { init?: () => void } | undefined>;
  for (const m of fresh) app[m.name]?.init?.();
}
