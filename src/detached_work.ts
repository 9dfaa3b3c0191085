/**
 * Starts `work` without waiting for it. A failure that nobody waits for would be an unhandled
 * rejection, which React Native reports as an error; it is logged as a warning instead, saying
 * what failed. `work` throwing at once counts the same.
 */
export function runDetached(what: string, work: () => Promise<unknown> | undefined): void {
  try {
    work()?.catch((error: unknown) => warn(what, error));
  } catch (error) {
    warn(what, error);
  }
}

function warn(what: string, error: unknown): void {
  console.warn(`${what} failed:`, error);
}
