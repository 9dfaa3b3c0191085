/** Whether `value` is a plain JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a message field: "" for null or absent, `String(value)` otherwise. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
