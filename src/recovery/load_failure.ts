import type { Connectivity, ConnectivitySubscription } from '../platform/ports/connectivity';
import { parseUri } from '../web/uri';
import { ObservableValue } from '../observable_value';
import { productPageOf } from '../shell_config';
import { loginPageOf, pageFromOutside, signInEndpointOf } from '../single_sign_on/sign_in_page';
import type { TextKey } from '../words/catalogue';
import type { Texts } from '../words/texts';

/** Why the shell shows its failure screen instead of a page. */
export type LoadFailureReason = 'offline' | 'unreachable' | 'crashed' | 'signInUnfinished';

/** What the failure screen shows, and what Retry starts again. */
export interface ShownLoadFailure {
  readonly reason: LoadFailureReason;
  /**
   * The page Retry loads: the one whose load failed when it is the product's, else the last
   * product page that loaded, else the start page; absent when no web view is left to load it in.
   */
  readonly url: string | undefined;
}

const messageKeys = Object.freeze({
  offline: 'offline',
  unreachable: 'unreachable',
  crashed: 'crashed',
  signInUnfinished: 'signInUnfinished',
} as const satisfies Record<LoadFailureReason, TextKey>);

/** The one line the failure screen says for `reason`. */
export function loadFailureMessage(texts: Texts, reason: LoadFailureReason): string {
  return texts.text(messageKeys[reason]);
}

/**
 * The shell's answer to a page that did not load: it keeps what the failure screen shows, retries
 * when the network comes back, and hides the screen once a page has loaded. Retrying is the page
 * state's, which knows the web view.
 */
export class LoadFailure {
  /** The failure on show, or undefined while pages load normally. */
  readonly shown = new ObservableValue<ShownLoadFailure | undefined>(undefined);
  private _isOnline: boolean | undefined;
  private _subscription: ConnectivitySubscription | undefined;

  /** @param _lastProductPage the last product page the web view on show loaded, if any */
  constructor(
    private readonly _connectivity: Connectivity,
    private readonly _retry: (failure: ShownLoadFailure) => void,
    private readonly _startUrl: string,
    private readonly _lastProductPage: () => string | undefined,
  ) {}

  /** Starts following the network. */
  setUp(): void {
    if (this._subscription) return;
    this._subscription = this._connectivity.addListener((isOnline) =>
      this._onConnectivity(isOnline),
    );
    this._connectivity.isOnline().then(
      (isOnline) => {
        // A change heard meanwhile is newer than this answer.
        if (this._isOnline === undefined) this._onConnectivity(isOnline);
      },
      () => undefined,
    );
  }

  /** Stops following the network; what is on show stays. */
  tearDown(): void {
    this._subscription?.remove();
    this._subscription = undefined;
  }

  /**
   * A main-frame load of `url` failed at the network level. A shell load never asks the navigation
   * decision, so a foreign page that failed is not loaded again: Retry goes back to the product.
   * A failed redeem is no page to retry: loaded again it would be a GET, and its code may be spent
   * already; Retry shows the login page, to sign in afresh.
   */
  onLoadError(url: string): void {
    const uri = parseUri(url);
    // Other schemes never reach a server: their failure is not one Retry could mend.
    if (!uri || (uri.scheme !== 'http' && uri.scheme !== 'https')) return;
    if (signInEndpointOf(url) === 'redeem') {
      this.shown.set({ reason: 'signInUnfinished', url: loginPageOf(url) ?? this._startUrl });
      return;
    }
    const retryUrl = productPageOf(url) ?? this._lastProductPage() ?? this._startUrl;
    this.shown.set({
      reason: this._isOnline === false ? 'offline' : 'unreachable',
      url: pageFromOutside(retryUrl),
    });
  }

  /** A main-frame load ended; a failed load's error follows its end and shows again. */
  onLoadEnd(): void {
    if (this.shown.value?.reason !== 'crashed') this.shown.set(undefined);
  }

  /** The web view is gone for good until the user asks for a new one. */
  onRendererHalted(): void {
    this.shown.set({ reason: 'crashed', url: undefined });
  }

  /** Forgets what is on show, as when a new web view replaces the one that failed. */
  clear(): void {
    this.shown.set(undefined);
  }

  /** The user pressed Retry. The screen stays until a page has loaded. */
  onRetry(): void {
    const failure = this.shown.value;
    if (failure) this._retry(failure);
  }

  private _onConnectivity(isOnline: boolean): void {
    const wasOnline = this._isOnline;
    this._isOnline = isOnline;
    const failure = this.shown.value;
    if (!failure || failure.reason === 'crashed') return;
    if (!isOnline) {
      // That signing in did not finish is the news; the phone shows that it is offline.
      if (failure.reason !== 'signInUnfinished') this.shown.set({ ...failure, reason: 'offline' });
    } else if (wasOnline === false) {
      this._retry(failure);
    }
  }
}
