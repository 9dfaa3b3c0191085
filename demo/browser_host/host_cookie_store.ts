import type { BrowserContext, Cookie } from 'playwright-core';

import type { Clock } from '../../src/platform/ports/clock';
import type { CookieStore } from '../../src/platform/ports/cookie_store';
import { EventLog } from './event_log';

/**
 * Chromium commits cookie changes to disk this long after they are made at the latest
 * (`SQLitePersistentCookieStore`'s commit interval, Chromium's `net/extras/sqlite`).
 */
export const cookieCommitIntervalMs = 30_000;

/**
 * The phone's cookie store over the browser context of the web view on show, no kinder than the
 * phone's: what a kill leaves is only what was written to disk, by the app's flush, by the
 * library's flush after a page with cookies finished loading (`RNCWebViewClient.onPageFinished`),
 * or by Chromium's own commit every {@link cookieCommitIntervalMs} of the host's clock. With the
 * web view's engine gone (`isEngineMissing`), the store cannot be reached, and requests carry no
 * cookies, as React Native's `ForwardingCookieHandler` sends none then.
 */
export class HostCookieStore implements CookieStore {
  /** The phone's web view engine is missing, or being updated. */
  isEngineMissing = false;
  /** What each write to disk wrote, after it was written. */
  readonly writes = new EventLog<readonly Cookie[]>('cookie store writes');
  private _written: readonly Cookie[];

  /**
   * @param _context the browser context of the web view on show.
   * @param written what the store held on disk at the start.
   */
  constructor(
    private readonly _context: () => Pick<BrowserContext, 'cookies'>,
    clock: Clock,
    written: readonly Cookie[] = [],
  ) {
    this._written = written;
    clock.startPeriodic(cookieCommitIntervalMs, () => void this.flush());
  }

  /** What outlives the process: the cookies last written to disk. */
  get written(): readonly Cookie[] {
    return this._written;
  }

  /** The cookies requests send, none while the store cannot be reached. */
  get forRequests(): Pick<BrowserContext, 'cookies'> {
    return this.isEngineMissing ? { cookies: async () => [] } : this._context();
  }

  async isReachable(): Promise<boolean> {
    return !this.isEngineMissing;
  }

  async flush(): Promise<void> {
    if (this.isEngineMissing) return;
    // A browser already closed has nothing more to write.
    this._written = await this._context()
      .cookies()
      .catch(() => this._written);
    this.writes.record(this._written);
  }

  /** The library's flush when a main-frame page finishes loading with cookies for its URL. */
  async onPageFinished(url: string): Promise<void> {
    if (this.isEngineMissing) return;
    const cookies = await this._context()
      .cookies(url)
      .catch(() => []);
    if (cookies.length > 0) await this.flush();
  }
}
