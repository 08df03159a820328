/*
 * Checks the path rules on plain strings in two tables, one for the clash search and one for the
 * import names it builds on. Importing the module runs no git, since that part starts only when
 * the script itself is launched.
 */
import { describe, expect, it } from "vitest";
import { caseClashes, importPath } from "./path-case.mjs";

describe("paths that differ only in letter case", () => {
  it.each([
    {
      why: "a module and a component one import apart",
      paths: ["src/settings/moreApps.ts", "src/settings/MoreApps.tsx"],
      clashes: [["src/settings/MoreApps.tsx", "src/settings/moreApps.ts"]],
    },
    {
      why: "a folder's index and a file named like the folder",
      paths: ["src/board/index.ts", "src/Board.tsx"],
      clashes: [["src/Board.tsx", "src/board/index.ts"]],
    },
    {
      why: "two pictures, whole paths",
      paths: ["assets/Logo.png", "assets/logo.png"],
      clashes: [["assets/Logo.png", "assets/logo.png"]],
    },
    {
      why: "folders differing in case",
      paths: ["src/Editor/a.ts", "src/editor/b.ts", "src/editor/A.ts"],
      clashes: [
        ["src/Editor", "src/editor"],
        ["src/Editor/a.ts", "src/editor/A.ts"],
      ],
    },
    {
      why: "a file and its test, a style sheet and its component, equal names in other folders",
      paths: [
        "src/settings/makerApps.ts",
        "src/settings/makerApps.test.ts",
        "src/settings/MoreApps.tsx",
        "src/board/board.css",
        "src/board/Board.tsx",
        "src/editor/services.ts",
        "src/board/services.ts",
      ],
      clashes: [],
    },
    {
      why: "one import path that names two files of the same case is no case problem",
      paths: ["src/board.ts", "src/board/index.ts"],
      clashes: [],
    },
  ])("$why", ({ paths, clashes }) => {
    // Order counts: sort() puts capitals before small letters, so MoreApps.tsx leads moreApps.ts.
    // In the folder case a.ts and A.ts clash both as files and as imports, yet the pair is
    // expected once.
    expect(caseClashes(paths)).toEqual(clashes);
  });

  it.each([
    ["src/a/MoreApps.tsx", "src/a/MoreApps"],
    ["src/types.d.ts", "src/types"],
    ["src/board/index.ts", "src/board"],
    ["src/board/board.css", "src/board/board.css"],
    ["src/reindex.ts", "src/reindex"],
  ])("%s is imported as %s", (path, expected) => {
    // The match is on "/index" with its slash, so src/reindex keeps its name; .css is not in the
    // importable list and stays.
    expect(importPath(path)).toBe(expected);
  });
});
