/**
 * Gives TypeScript callers the signatures of path-case.mjs, plain JavaScript.
 */
export function importPath(path: string): string;
export function caseClashes(paths: readonly string[]): string[][];
