// Moves asked for before the kit's router has come: the router comes after the board's first frame.

import { beforeEach, expect, it, vi } from "vitest";

/**
 * Vitest moves `vi.mock` calls above the file's other statements, so what their factories use must
 * be hoisted too.
 */
const kit = vi.hoisted(() => ({
  mainViewIn: vi.fn(),
  routes: [{ path: "/" }, { path: "/settings" }],
}));
vi.mock("framework7-react", () => ({ f7: { routes: kit.routes } }));
vi.mock("./routing", () => ({ mainViewIn: kit.mainViewIn }));

const { navigate, routeFrom } = await import("./navigation");

const flush = () => new Promise((done) => setTimeout(done, 0));
const view = {} as HTMLElement;

beforeEach(() => kit.mainViewIn.mockReset());

it("opens a route asked for while the router is still coming, once it has come", async () => {
  const router = { navigate: vi.fn() };
  // Does nothing until the promise below is made; its executor runs at once and puts the real
  // resolver here.
  let arrive = (_: typeof router) => {};
  kit.mainViewIn.mockReturnValue(new Promise((done) => (arrive = done)));
  const routed = routeFrom(view);
  navigate("/settings");
  // Not among `kit.routes`, so `navigate` returns before it waits for the router, and only
  // "/settings" arrives.
  navigate("/nowhere");
  await flush();
  expect(router.navigate).not.toHaveBeenCalled();
  arrive(router);
  await routed;
  await flush();
  expect(router.navigate.mock.calls).toEqual([["/settings"]]);
  expect(kit.mainViewIn).toHaveBeenCalledTimes(1);
});

it("fetches the router again at the next move after a failed fetch", async () => {
  const router = { navigate: vi.fn() };
  kit.mainViewIn.mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(router);
  // A new element, because `navigation.ts` keeps its main view between tests: with `view` again,
  // the router already fetched would be returned and the rejection never reached.
  await expect(routeFrom({} as HTMLElement)).rejects.toThrow("offline");
  navigate("/settings");
  await flush();
  expect(router.navigate.mock.calls).toEqual([["/settings"]]);
});
