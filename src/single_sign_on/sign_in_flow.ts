import type { Clock } from '../platform/ports/clock';
import type { SignInServices } from '../platform/ports/shell_services';
import type { Toaster } from '../platform/ports/toaster';
import { signInRedeemPath } from './sign_in_contract';
import { makeSignInProof } from './sign_in_proof';
import { isSignInOrigin, signInOriginOf } from './sign_in_origin';
import { readSignInReturn } from './sign_in_return';
import { tabUrlFor } from './sign_in_start';

/**
 * How long a started sign-in waits for its link back. The provider's page may ask for a password
 * and a second factor; after this the tab counts as abandoned, and its link is ignored.
 */
export const signInWindowMs = 10 * 60_000;

/** Shown when a tapped sign-in cannot open, because the phone has no browser to sign in with. */
export const noBrowserMessage = 'Signing in with your company account needs a web browser.';

/** Posts `form` to `url` in the web view, which keeps the cookies its answer sets. */
export type FormPost = (url: string, form: Readonly<Record<string, string>>) => void;

interface PendingSignIn {
  readonly state: string;
  readonly verifier: string;
  /** Scheme, host and port: the code goes back only to the origin the start went to. */
  readonly origin: string;
  readonly startedAt: number;
}

/**
 * Sign-in through the company's identity provider: the browser signs in, the web view redeems.
 * A tapped start opens in the browser with a fresh state and PKCE challenge; the link back is
 * taken once, only with that state, from that host and in time, and the web view then posts the
 * code with the verifier. Only the newest start is waited for, and only in memory: the verifier
 * is a secret, and a start the app does not outlive is started again by a tap.
 *
 * Whether the tab was closed is never asked: Android tells the app only that it came back to the
 * foreground, which a minimised tab or a link arriving just after it also cause. A start nobody
 * finishes simply lapses.
 */
export class SignInFlow {
  private _pending: PendingSignIn | undefined;
  private _isOpening = false;

  /**
   * @param _toaster says so when no browser could show the tab.
   * @param _startUrl the build's start page: a start goes only to a product origin on the default
   * port, or on the port this names.
   */
  constructor(
    private readonly _services: SignInServices,
    private readonly _toaster: Toaster,
    private readonly _clock: Clock,
    private readonly _post: FormPost,
    private readonly _startUrl: string,
  ) {}

  /** Whether a sign-in is waiting for its link back. */
  get isWaiting(): boolean {
    return this._pending !== undefined && !this._hasLapsed(this._pending);
  }

  /**
   * Opens the https start URL `startUrl` in the browser, for a new sign-in that replaces any
   * waiting one. A second tap while the tab is still opening (a double tap, before the tab covers
   * the page) is dropped: it would stack a tab whose sign-in could never finish. Rejects when no
   * browser could show the tab, after a toast says so; nothing then waits. A start on any other
   * origin than the product's own is dropped.
   */
  async start(startUrl: string): Promise<void> {
    const origin = signInOriginOf(startUrl);
    if (origin === undefined || !isSignInOrigin(origin, this._startUrl)) return;
    if (!startUrl.startsWith('https:') || this._isOpening) return;
    this._isOpening = true;
    try {
      const proof = await makeSignInProof(this._services.crypto);
      const pending = {
        state: proof.state,
        verifier: proof.verifier,
        origin,
        startedAt: this._clock.now(),
      };
      this._pending = pending;
      try {
        await this._services.authTab.open(tabUrlFor(startUrl, proof, this._services.appScheme));
      } catch (error) {
        if (this._pending === pending) this._pending = undefined;
        this._toaster.show(noBrowserMessage);
        throw error;
      }
    } finally {
      this._isOpening = false;
    }
  }

  /**
   * Takes a link that came into the app. Returns whether it was a link back from sign-in; those
   * never load anywhere, whatever they carry. The waiting sign-in's own link, in time, ends it,
   * and its code is posted with the verifier to the origin it started on.
   */
  onLink(text: unknown): boolean {
    const back = readSignInReturn(text, this._services.appScheme);
    if (back === null) return false;
    const pending = this._pending;
    if (pending === undefined) return true;
    if (this._hasLapsed(pending)) {
      this._pending = undefined;
      return true;
    }
    // A link with another state or origin is not this sign-in's: it may come from any app, and
    // must not end the one the user is in the middle of.
    if (back.state !== pending.state || back.origin !== pending.origin) return true;
    this._pending = undefined;
    if (back.code === undefined) return true;
    this._post(`${pending.origin}${signInRedeemPath}`, {
      code: back.code,
      code_verifier: pending.verifier,
    });
    return true;
  }

  private _hasLapsed(pending: PendingSignIn): boolean {
    return this._clock.now() - pending.startedAt > signInWindowMs;
  }
}
