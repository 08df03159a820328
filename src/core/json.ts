// Text from outside (storage, a file, a picture's code) read as JSON: bounded in size before it is
// parsed, and checked to be a record before a field of it is read.

/** The parsed value of `text`; undefined for text longer than `maxLength` or text that is not JSON. */
export function parseJson(
  text: string,
  maxLength = Number.POSITIVE_INFINITY,
): { readonly value: unknown } | undefined {
  if (text.length > maxLength) return undefined;
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/** A plain object, neither null nor a list, whose fields may be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
