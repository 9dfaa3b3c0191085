/** An error's first line: Playwright's errors carry the whole browser log, and it says enough. */
export function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n', 1)[0] ?? text;
}
