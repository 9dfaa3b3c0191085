import { runDetached } from '../detached_work';
import type { CookieStore } from '../platform/ports/cookie_store';
import type { AppLifecycleState } from '../platform/ports/lifecycle';

/**
 * Writes the web view's cookie store to disk wherever the session may have changed since
 * Chromium's last write and the process may end before its next (Chromium writes about every
 * 30 s; the library only after a page with cookies finishes loading): as the app leaves the
 * foreground, after which Android may kill it without a word, also for a session that a page's
 * script renewed; and once the load that a sign-in's redeem started has ended, its answer having
 * set the session.
 */
export class CookieFlush {
  private _isRedeemPosted = false;

  constructor(private readonly _cookies: CookieStore) {}

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') this._flush();
  }

  /** The web view was handed a sign-in's redeem to post. */
  onRedeemPosted(): void {
    this._isRedeemPosted = true;
  }

  /** A main-frame load of the web view on show ended. */
  onLoadEnd(): void {
    if (!this._isRedeemPosted) return;
    this._isRedeemPosted = false;
    this._flush();
  }

  private _flush(): void {
    runDetached('Writing the cookie store to disk', () => this._cookies.flush());
  }
}
