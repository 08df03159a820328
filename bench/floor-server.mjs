// Serves the floor page (bench/floor/) with the board's own stylesheet, and under /bare/ the bare
// reference (bench/bare/), on a port of its own. They are measuring pages only: nothing of them is built
// into or shipped with the app.

import { readFile } from "node:fs/promises";
import { createServer } from "node:http";

const files = {
  "/": ["bench/floor/index.html", "text/html; charset=utf-8"],
  "/floor.js": ["bench/floor/floor.js", "text/javascript; charset=utf-8"],
  "/board.css": ["src/board/board.css", "text/css; charset=utf-8"],
  "/bare/": ["bench/bare/index.html", "text/html; charset=utf-8"],
  "/bare/bare.js": ["bench/bare/bare.js", "text/javascript; charset=utf-8"],
};

/** Starts the server; resolves with its address (the floor's; the bare page's is `${origin}bare/`) and a way to stop it. */
export function serveFloor(port) {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://floor").pathname.replace(/\/index\.html$/, "/");
    const file = files[path];
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": file[1], "cache-control": "no-store" });
    response.end(await readFile(file[0]));
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () =>
      resolve({ origin: `http://127.0.0.1:${port}/`, stop: () => server.close() }),
    );
  });
}
