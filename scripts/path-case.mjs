// Fails when two files' paths, or the paths an import names them by, differ only in letter case. On a
// case-insensitive disk (macOS, which the iOS build needs; Windows) they are one file, so
// `import "./MoreApps"` may find moreApps.ts there while it finds MoreApps.tsx here.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

// The extensions an import may leave out, longest first so "a.d.ts" loses ".d.ts" rather than ".ts".
const importable = [".d.ts", ".tsx", ".ts", ".jsx", ".mjs", ".js", ".json"];

/** The path an import names a file by: without an extension it may leave out, a folder for its index. */
export function importPath(path) {
  const extension = importable.find((e) => path.endsWith(e));
  const bare = extension ? path.slice(0, -extension.length) : path;
  return extension && bare.endsWith("/index") ? bare.slice(0, -"/index".length) : bare;
}

/**
 * Every set of paths that a case-insensitive disk cannot tell apart: files by their full path or by the
 * path an import names them by, and folders; each set sorted, and the sets by their first path.
 */
export function caseClashes(paths) {
  const groups = new Map();
  const add = (key, path) => {
    const folded = key.toLowerCase();
    const group = groups.get(folded) ?? new Map();
    group.set(key, [...(group.get(key) ?? []), path]);
    groups.set(folded, group);
  };
  for (const path of paths) {
    add(`file ${path}`, path);
    add(`import ${importPath(path)}`, path);
    const parts = path.split("/");
    for (let end = 1; end < parts.length; end++) {
      const folder = parts.slice(0, end).join("/");
      add(`folder ${folder}`, folder);
    }
  }
  const clashes = [];
  const seen = new Set();
  for (const group of groups.values()) {
    if (group.size < 2) continue;
    const clash = [...new Set([...group.values()].flat())].sort();
    const id = clash.join("\n");
    if (seen.has(id)) continue;
    seen.add(id);
    clashes.push(clash);
  }
  return clashes.sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const listed = spawnSync("git", ["ls-files", "--cached", "--others", "--exclude-standard", "-z"], {
    encoding: "utf8",
  });
  if (listed.status !== 0) {
    console.error("path-case: git ls-files failed", listed.stderr);
    process.exit(1);
  }
  const clashes = caseClashes(listed.stdout.split("\0").filter(Boolean));
  for (const clash of clashes) console.error(`These paths differ only in letter case: ${clash.join(", ")}`);
  process.exit(clashes.length > 0 ? 1 : 0);
}
