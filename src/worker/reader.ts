// The reader's Web Worker: the one place where the app decodes and reads pictures and camera frames,
// so the page's thread only draws while a code is read. Answers each request by its id.

import { assertNever } from "../core/assertNever";
import { readFrame, readPicture, startReader } from "./pictureReading";
import type { ReaderAnswer, ReaderRequest } from "./readerProtocol";

declare const self: DedicatedWorkerGlobalScope;

const answer = (message: ReaderAnswer) => self.postMessage(message);
const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Pictures being read, and those of them whose remaining looks the app no longer wants. */
const running = new Set<number>();
const stopped = new Set<number>();

// Between looks the worker lets its queue run, so a "stop" that came meanwhile is seen.
const queueTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function handle(request: ReaderRequest): Promise<void> {
  const { id } = request;
  switch (request.kind) {
    case "start":
      await startReader(request.wasm);
      answer({ kind: "started", id });
      return;
    case "picture":
      running.add(id);
      try {
        await readPicture(request.bytes, request.formats, async (texts) => {
          answer({ kind: "texts", id, texts });
          await queueTurn();
          return !stopped.has(id);
        });
      } finally {
        running.delete(id);
        stopped.delete(id);
      }
      answer({ kind: "done", id });
      return;
    case "frame":
      try {
        answer({ kind: "texts", id, texts: await readFrame(request.frame, request.look) });
      } finally {
        request.frame.close();
      }
      answer({ kind: "done", id });
      return;
    case "stop":
      // A stop that crossed the picture's last answer finds nothing to stop.
      if (running.has(id)) stopped.add(id);
      return;
    default:
      assertNever(request);
  }
}

self.addEventListener("message", (event: MessageEvent<ReaderRequest>) => {
  const request = event.data;
  handle(request).catch((error) => {
    answer({ kind: "failed", id: request.id, reason: reasonOf(error) });
  });
});
