import type { CookieStore } from '../../src/platform/ports/cookie_store';

/**
 * A cookie store that a test makes unreachable by hand, as a phone whose web view engine is being
 * updated, and that counts its writes to disk.
 */
export class FakeCookieStore implements CookieStore {
  reachable = true;
  /** How many times the store was written to disk. */
  flushes = 0;

  async isReachable(): Promise<boolean> {
    return this.reachable;
  }

  async flush(): Promise<void> {
    if (this.reachable) this.flushes++;
  }
}
