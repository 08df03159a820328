// The page's side of the reader's Web Worker (src/worker/reader.ts): pictures and camera frames go there
// and their codes come back, so no picture is decoded or read on the page's thread. One worker serves
// the whole app and keeps ZXing's reader started between reads.

import readerUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import type { PictureFormat } from "../editor/pictureHeader";
import type { CameraFrame, FrameLook, ReaderAnswer, ReaderRequest } from "../worker/readerProtocol";

type Listener = (answer: ReaderAnswer) => void;

let worker: Worker | null = null;
let started: Promise<void> | null = null;
let lastId = 0;
const listeners = new Map<number, Listener>();

/** Every open request ends in a failure, and the next read starts a new worker. */
function dropWorker(reason: string): void {
  worker?.terminate();
  worker = null;
  started = null;
  const open = [...listeners];
  listeners.clear();
  for (const [id, listener] of open) listener({ kind: "failed", id, reason });
}

function readerWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL("../worker/reader.ts", import.meta.url), {
    type: "module",
    name: "reader",
  });
  created.addEventListener("message", (event: MessageEvent<ReaderAnswer>) => {
    listeners.get(event.data.id)?.(event.data);
  });
  // A worker that could not load its script, or that broke, answers nothing more.
  created.addEventListener("error", (event) => {
    event.preventDefault();
    dropWorker("the reader stopped");
  });
  worker = created;
  return created;
}

type Message = ReaderRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

function send(message: Message, transfer: Transferable[], listener: Listener): number {
  const id = ++lastId;
  listeners.set(id, listener);
  try {
    readerWorker().postMessage({ ...message, id } as ReaderRequest, transfer);
  } catch (error) {
    listeners.delete(id);
    throw error;
  }
  return id;
}

/**
 * The reader, started on first use. Its WebAssembly is fetched by the page, through the same offline
 * copy as every other file of the app, and compiled in the worker. A failed start is forgotten: the
 * next read fetches it again.
 */
export function startReader(): Promise<void> {
  started ??= (async () => {
    const response = await fetch(readerUrl);
    if (!response.ok) throw new Error(`the reader did not load (${response.status})`);
    const wasm = await response.arrayBuffer();
    await new Promise<void>((resolve, reject) => {
      const id = send({ kind: "start", wasm }, [wasm], (answer) => {
        listeners.delete(id);
        if (answer.kind === "started") resolve();
        else reject(new Error(answer.kind === "failed" ? answer.reason : "the reader did not start"));
      });
    });
  })();
  const starting = started;
  return starting.catch((error: unknown) => {
    if (started === starting) started = null;
    throw error;
  });
}

const accepts = (wanted: (text: string) => boolean, text: string) => {
  try {
    return wanted(text);
  } catch {
    return false;
  }
};

/**
 * The text of the first QR code in a picture file that `wanted` accepts, read in the worker look by
 * look; the looks after it are skipped. Rejects, with the reason, when the file is out of bounds,
 * cannot be decoded, or holds no such code. The bytes are copied: the caller keeps its own.
 */
export async function readPictureText(
  bytes: Uint8Array,
  formats: readonly PictureFormat[],
  wanted: (text: string) => boolean,
): Promise<string> {
  await startReader();
  const own = bytes.slice();
  return new Promise((resolve, reject) => {
    let settled = false;
    const id = send({ kind: "picture", bytes: own, formats: [...formats] }, [own.buffer], (answer) => {
      if (answer.kind === "texts") {
        const text = settled ? undefined : answer.texts.find((t) => accepts(wanted, t));
        if (text === undefined) return;
        settled = true;
        resolve(text);
        worker?.postMessage({ kind: "stop", id } satisfies ReaderRequest);
        return;
      }
      if (answer.kind !== "done" && answer.kind !== "failed") return;
      listeners.delete(id);
      if (!settled) reject(new Error(answer.kind === "failed" ? answer.reason : "No sheet code found"));
    });
  });
}

/** The texts of the codes in one camera frame, read in the worker at one look; the frame is handed over. */
export async function readFrameTexts(frame: CameraFrame, look: FrameLook): Promise<string[]> {
  try {
    await startReader();
  } catch (error) {
    frame.close();
    throw error;
  }
  let handed: CameraFrame = frame;
  return new Promise((resolve, reject) => {
    let texts: string[] = [];
    const listener: Listener = (answer) => {
      if (answer.kind === "texts") texts = [...answer.texts];
      else if (answer.kind === "done" || answer.kind === "failed") {
        listeners.delete(id);
        if (answer.kind === "done") resolve(texts);
        else reject(new Error(answer.reason));
      }
    };
    let id = 0;
    try {
      id = send({ kind: "frame", frame: handed, look }, [handed], listener);
    } catch {
      // A browser that cannot hand a VideoFrame to a worker gets a bitmap of it instead.
      if (!("displayWidth" in handed)) {
        handed.close();
        reject(new Error("the frame could not be handed to the reader"));
        return;
      }
      const videoFrame = handed;
      createImageBitmap(videoFrame)
        .then((bitmap) => {
          videoFrame.close();
          handed = bitmap;
          id = send({ kind: "frame", frame: bitmap, look }, [bitmap], listener);
        })
        .catch((error: unknown) => {
          videoFrame.close();
          reject(error);
        });
    }
  });
}
