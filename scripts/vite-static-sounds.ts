// Serves the cue recordings of static/sounds/ at "static/sounds/<cue>.mp3" beside the start page: from the
// folder in the development server, as copies in the build; a name without a recording is a 404 in both. The folder stays out of public/, whose files
// the build would place at the root instead.
import { readdirSync, readFileSync, statSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { resolve } from "node:path";
import type { Plugin } from "vite";

const folder = "static/sounds";
// A recording's file name is a cue name and ".mp3", nothing else: no dot, slash or escape can reach
// a file outside the folder.
const recordingName = /^[A-Za-z0-9_]+\.mp3$/;

/** The Vite plugin that makes the recordings loadable in `vite` and part of `vite build`'s output. */
export function staticSounds(): Plugin {
  let dir = "";
  let builtDir = "";
  return {
    name: "dorvo-static-sounds",
    configResolved(config) {
      dir = resolve(config.root, folder);
      builtDir = resolve(config.root, config.build.outDir, folder);
    },
    configureServer(server) {
      const prefix = `${server.config.base}${folder}/`;
      server.middlewares.use((req, res, next) => {
        const file = recordingAt(req.url, prefix, dir);
        if (file === undefined) return next();
        const size = file === null ? null : fileSize(file);
        if (file === null || size === null || (req.method !== "GET" && req.method !== "HEAD")) {
          notFound(res);
          return;
        }
        res.setHeader("Content-Type", "audio/mpeg");
        res.setHeader("Content-Length", size);
        res.setHeader("Cache-Control", "no-cache");
        res.end(req.method === "HEAD" ? undefined : readFileSync(file));
      });
    },
    // `vite preview` serves the built files itself, and answers a missing one with the start page; a
    // missing recording must fail to load instead.
    configurePreviewServer(server) {
      const prefix = `${server.config.base}${folder}/`;
      server.middlewares.use((req, res, next) => {
        const file = recordingAt(req.url, prefix, builtDir);
        if (file === undefined || (file !== null && fileSize(file) !== null)) return next();
        notFound(res);
      });
    },
    generateBundle() {
      for (const name of readdirSync(dir)) {
        if (!recordingName.test(name)) continue;
        this.emitFile({
          type: "asset",
          fileName: `${folder}/${name}`,
          source: readFileSync(resolve(dir, name)),
        });
      }
    },
  };
}

/**
 * For a request path inside the sound folder, the file it names there, or null when it names no
 * possible recording; undefined for any other path.
 */
function recordingAt(url: string | undefined, prefix: string, dir: string): string | null | undefined {
  const path = (url ?? "").split("?")[0] ?? "";
  if (!path.startsWith(prefix)) return undefined;
  const name = path.slice(prefix.length);
  return recordingName.test(name) ? resolve(dir, name) : null;
}

function notFound(res: ServerResponse): void {
  res.statusCode = 404;
  res.end();
}

function fileSize(file: string): number | null {
  try {
    const stat = statSync(file);
    return stat.isFile() ? stat.size : null;
  } catch {
    return null;
  }
}
