// The offline copy's registration, loaded once the first screen is up. A newer build of the copy takes
// over only at a start the player has not touched yet, and never while another page of the app is open.

import { appLog, type Log } from "../platform";
import { takeOverRequest } from "../worker/takeOver";

/** What the registration needs of the browser. */
export interface OfflineCopyPorts {
  readonly workers: Pick<ServiceWorkerContainer, "register" | "addEventListener" | "removeEventListener">;
  /** Whether the player has pressed anything on this page yet. */
  readonly touched: () => boolean;
  readonly reload: () => void;
  readonly log: Log;
}

/** The browser's own service workers, page and log. */
export function browserOfflineCopyPorts(touched: () => boolean): OfflineCopyPorts {
  return {
    workers: navigator.serviceWorker,
    touched,
    reload: () => location.reload(),
    log: appLog,
  };
}

/**
 * Registers the worker. A newer build already waiting (fetched during an earlier visit) is asked to take
 * over while nothing on the page has been pressed; when it agrees, the page reloads once into it and
 * the answer is `true`.
 */
export async function registerOfflineCopy({
  workers,
  touched,
  reload,
  log,
}: OfflineCopyPorts): Promise<boolean> {
  // The file and scope vite-plugin-pwa builds the worker at (vite.config.ts), beside the start page.
  const registration = await workers.register("./sw.js", { scope: "./" });
  registration.addEventListener("updatefound", () => {
    const newer = registration.installing;
    newer?.addEventListener("statechange", () => {
      // A page in use keeps its build's files: the newer one waits for the next start.
      if (newer.state === "installed" && registration.active) log.debug("newer build waits", "found in use");
    });
  });
  const waiting = registration.waiting;
  if (!waiting) return false;
  if (touched()) {
    log.debug("newer build waits", "page in use");
    return false;
  }
  // Listening before asking: the change of controller may come before the answer.
  workers.addEventListener("controllerchange", reload, { once: true });
  if (await asked(waiting)) {
    log.debug("newer build takes over");
    return true;
  }
  workers.removeEventListener("controllerchange", reload);
  log.debug("newer build waits", "another page is open");
  return false;
}

function asked(worker: ServiceWorker): Promise<boolean> {
  const channel = new MessageChannel();
  const answer = new Promise<boolean>((resolve) => {
    channel.port1.onmessage = (event) => {
      channel.port1.close();
      resolve(event.data === true);
    };
  });
  worker.postMessage(takeOverRequest, [channel.port2]);
  return answer;
}
