import type { Clock } from '../platform/ports/clock';
import { httpsFormOf } from '../web/uri';
import { productPageOf } from '../shell_config';
import { pageFromOutside } from '../single_sign_on/sign_in_page';
import type { ShownLoadFailure } from './load_failure';

/** How far back crashes of the web view's renderer count against the page. */
export const crashWindowMs = 60_000;

/** The crash, within the window, after which the start page loads instead of the last page. */
export const crashesBeforeStartPage = 3;

/** What replaces a web view whose renderer is gone. */
export type RendererRecoveryStep =
  /** A new web view that starts at `url`. */
  | { readonly kind: 'restart'; readonly url: string }
  /** No new web view: the page killed its renderer even at the start page. */
  | { readonly kind: 'halt' };

/** What Retry on the failure screen does. */
export type RetryStep =
  /** A fresh web view at the start page, after the page stopped working. */
  | { readonly kind: 'restart'; readonly url: string }
  /** The failed page loads again in the web view on show. */
  | { readonly kind: 'reload'; readonly url: string }
  /** Nothing is left to load. */
  | { readonly kind: 'none' };

/**
 * Decides where the shell starts over after the web view's renderer crashed or was killed: on the
 * product page the user was on, and on the start page once a page keeps killing it. A start page
 * that kills it as well is not loaded again until the user asks, so no crash can loop.
 */
export class RendererRecovery {
  private _crashTimes: number[] = [];

  constructor(
    private readonly _clock: Clock,
    private readonly _startUrl: string,
  ) {}

  /** Counts one renderer loss; `lastUrl` is the main-frame page the dead web view showed. */
  onRenderProcessGone(lastUrl: string | undefined): RendererRecoveryStep {
    const now = this._clock.now();
    this._crashTimes = [...this._crashTimes.filter((time) => now - time < crashWindowMs), now];
    const crashes = this._crashTimes.length;
    if (crashes > crashesBeforeStartPage) return { kind: 'halt' };
    if (crashes === crashesBeforeStartPage) return { kind: 'restart', url: this._startUrl };
    // An http page of the product only ever loads in its https form; a sign-in start or redeem
    // never loads again, for that would be a GET of what only a tap or the app's post may load.
    const page = productPageOf(lastUrl === undefined ? null : httpsFormOf(lastUrl));
    return { kind: 'restart', url: page === undefined ? this._startUrl : pageFromOutside(page) };
  }

  /** The user asked for `failure` to be tried again; after a halt, earlier crashes no longer count. */
  onRetry(failure: ShownLoadFailure): RetryStep {
    if (failure.reason === 'crashed') {
      this.forget();
      return { kind: 'restart', url: this._startUrl };
    }
    return failure.url === undefined ? { kind: 'none' } : { kind: 'reload', url: failure.url };
  }

  /** The user asked to start over: earlier crashes no longer count. */
  forget(): void {
    this._crashTimes = [];
  }
}
