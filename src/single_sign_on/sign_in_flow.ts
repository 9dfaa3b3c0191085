import type { Clock } from '../platform/ports/clock';
import type { SignInServices } from '../platform/ports/shell_services';
import type { Toaster } from '../platform/ports/toaster';
import type { Texts } from '../words/texts';
import { signInRedeemPath } from './sign_in_contract';
import { makeSignInProof } from './sign_in_proof';
import { isSignInOrigin, signInOriginOf } from './sign_in_origin';
import { readSignInReturn } from './sign_in_return';
import { tabUrlFor } from './sign_in_start';
import { readWaitingSignIn, type WaitingSignIn, waitingSignInText } from './waiting_sign_in_file';

/**
 * How long a started sign-in waits for its link back. The provider's page may ask for a password
 * and a second factor; after this the tab counts as abandoned, and its link is ignored.
 */
export const signInWindowMs = 10 * 60_000;

/** Posts `form` to `url` in the web view, which keeps the cookies its answer sets. */
export type FormPost = (url: string, form: Readonly<Record<string, string>>) => void;

/**
 * Sign-in through the company's identity provider: the browser signs in, the web view redeems.
 * A tapped start opens in the browser with a fresh state and PKCE challenge; the link back is
 * taken once, only with that state, from that host and in time, and the web view then posts the
 * code with the verifier. Only the newest start is waited for. It is kept in the app's private
 * file too, until it ends or lapses: Android may kill the app behind the tab while the provider
 * asks for a second factor, and the link back then starts the app afresh. The verifier is a
 * secret; it is kept nowhere else, and never logged.
 *
 * Whether the tab was closed is never asked: Android tells the app only that it came back to the
 * foreground, which a minimised tab or a link arriving just after it also cause. A start nobody
 * finishes simply lapses.
 */
export class SignInFlow {
  // Undefined until first asked for, then what the file held; the file follows every change.
  private _kept: { pending: WaitingSignIn | undefined } | undefined;
  private _isOpening = false;

  /**
   * @param _toaster says so when no browser could show the tab, in the words of `_texts`.
   * @param _startUrl the build's start page: a start goes only to a product origin on the default
   * port, or on the port this names.
   */
  constructor(
    private readonly _services: SignInServices,
    private readonly _toaster: Toaster,
    private readonly _clock: Clock,
    private readonly _post: FormPost,
    private readonly _startUrl: string,
    private readonly _texts: Texts,
  ) {}

  /** Whether a sign-in is waiting for its link back. */
  get isWaiting(): boolean {
    const pending = this._pending;
    return pending !== undefined && !this._hasLapsed(pending);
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
      this._setPending(pending);
      try {
        await this._services.authTab.open(tabUrlFor(startUrl, proof, this._services.appScheme));
      } catch (error) {
        if (this._pending === pending) this._setPending(undefined);
        this._toaster.show(this._texts.text('noBrowser'));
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
      this._setPending(undefined);
      return true;
    }
    // A link with another state or origin is not this sign-in's: it may come from any app, and
    // must not end the one the user is in the middle of.
    if (back.state !== pending.state || back.origin !== pending.origin) return true;
    this._setPending(undefined);
    if (back.code === undefined) return true;
    this._post(`${pending.origin}${signInRedeemPath}`, {
      code: back.code,
      code_verifier: pending.verifier,
    });
    return true;
  }

  // A start dated after now, by a clock set back, cannot say how long it has waited.
  private _hasLapsed(pending: WaitingSignIn): boolean {
    const waited = this._clock.now() - pending.startedAt;
    return waited < 0 || waited > signInWindowMs;
  }

  private get _pending(): WaitingSignIn | undefined {
    if (this._kept === undefined) this._kept = { pending: this._readFile() };
    return this._kept.pending;
  }

  private _readFile(): WaitingSignIn | undefined {
    try {
      const kept = readWaitingSignIn(this._services.waitingFile.read());
      return kept !== undefined && isSignInOrigin(kept.origin, this._startUrl) ? kept : undefined;
    } catch {
      return undefined;
    }
  }

  // A file that cannot be written leaves the sign-in to this run of the app alone; an ended one
  // is emptied, so that it can be neither taken again nor read.
  private _setPending(pending: WaitingSignIn | undefined): void {
    this._kept = { pending };
    try {
      this._services.waitingFile.write(pending === undefined ? '' : waitingSignInText(pending));
    } catch {
      // Nothing to tell the user: the sign-in goes on as long as the app lives.
    }
  }
}
