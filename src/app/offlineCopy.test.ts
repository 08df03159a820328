import { describe, expect, it } from "vitest";
import { memoryLog } from "../platform/fakes";
import { takeOverRequest } from "../worker/takeOver";
import { registerOfflineCopy } from "./offlineCopy";

type Waiting = "none" | "refuses" | "agrees" | "agrees after the change";

/** Service workers whose registration finds a newer build waiting (or not) that answers as told. */
function browserWith(waiting: Waiting) {
  const workers = new EventTarget();
  const asked: unknown[] = [];
  const worker = {
    postMessage(message: unknown, [reply]: MessagePort[]) {
      asked.push(message);
      // The browser may report the new controller before the worker's answer arrives.
      if (waiting === "agrees after the change") workers.dispatchEvent(new Event("controllerchange"));
      reply?.postMessage(waiting !== "refuses");
    },
  };
  const registration = Object.assign(new EventTarget(), {
    waiting: waiting === "none" ? null : worker,
    installing: null,
    active: {},
  });
  const register = async () => registration as unknown as ServiceWorkerRegistration;
  return { workers: Object.assign(workers, { register }), asked };
}

describe("registerOfflineCopy", () => {
  it.each([
    ["no newer build waits: a change of controller is not the page's doing", "none", false, [], 0],
    ["the player pressed before the newer build was found", "agrees", true, [], 0],
    ["another page of the app is open", "refuses", false, [takeOverRequest], 0],
    ["the only page, untouched: it reloads once into the newer build", "agrees", false, [takeOverRequest], 1],
    [
      "the controller changes before the answer comes",
      "agrees after the change",
      false,
      [takeOverRequest],
      1,
    ],
  ] as const)("%s", async (_story, waiting, touched, expectedAsks, expectedReloads) => {
    const { workers, asked } = browserWith(waiting);
    let reloads = 0;
    const reloading = await registerOfflineCopy({
      workers,
      touched: () => touched,
      reload: () => reloads++,
      log: memoryLog(),
    });
    // Only a page about to reload keeps its start's idle work held.
    expect(reloading).toBe(expectedReloads === 1);
    // Later changes of controller (another build, another page's doing) never reload the page again.
    workers.dispatchEvent(new Event("controllerchange"));
    workers.dispatchEvent(new Event("controllerchange"));
    expect(asked).toEqual(expectedAsks);
    expect(reloads).toBe(expectedReloads);
  });
});
