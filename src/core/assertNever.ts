/** Marks the end of a switch over a union, so a new member cannot be forgotten. */
export function assertNever(value: never): never {
  throw new Error(`Unexpected value: ${JSON.stringify(value)}`);
}
