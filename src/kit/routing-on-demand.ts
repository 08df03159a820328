// Stands in at start for the kit's router, its browser history and its views (about 16 KB gzip of
// script): the board is drawn without them, and `routing.ts` installs the originals once it is shown.
// The kit's React bindings extend the router class as they install, before any router exists: the
// extensions are held here and handed to the router when it comes.

type RouterExtension = object;

const held: RouterExtension[] = [];

/** What the bindings extended the router with while it was not there yet. */
export function heldRouterExtensions(): readonly RouterExtension[] {
  return held;
}

export default {
  name: "routing-on-demand",
  static: {
    Router: {
      use(extension: RouterExtension): void {
        held.push(extension);
      },
    },
  },
};
