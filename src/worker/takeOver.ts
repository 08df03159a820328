// How a page asks a newer build of the offline copy to take over, and when the worker agrees.

/** What the page posts to the waiting worker; the worker answers `true` (taking over) or `false`. */
export const takeOverRequest = "dorvo-take-over-if-alone";

/**
 * Taking over deletes the older build's files from the copy, so it is safe only when the asking page
 * is the one window of the app (it reloads into the new build at once).
 */
export function mayTakeOver(askingId: string | undefined, windowIds: readonly string[]): boolean {
  return askingId !== undefined && windowIds.length === 1 && windowIds[0] === askingId;
}
