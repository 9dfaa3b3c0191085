import { loginPath } from '../page_contract';
import type { Clock } from '../platform/ports/clock';
import { productPageOf } from '../shell_config';
import { linkPartsOf } from '../web/link_parts';

/**
 * How long a link from another app waits for the sign-in it met. Long enough for a password, a
 * second factor or a sign-in in the browser (whose own wait is as long); after it, the person has
 * moved on, and the page they reach is their own choice.
 */
export const linkAfterSignInMs = 10 * 60_000;

interface WaitingLink {
  readonly url: string;
  readonly openedAt: number;
  hasMetLogin: boolean;
}

// `page` is a product page in its canonical form.
function isLoginPage(page: string): boolean {
  return linkPartsOf(page).path === loginPath;
}

/**
 * A product link from another app that the CRM answered with its login page: the CRM's sign-in,
 * like single sign-on, ends on a page of the CRM's choosing, so the shell keeps the link, in
 * memory only, and opens it at the first signed-in product page (any product page but the login
 * page). A link whose own load ends signed in, or that never met the login page, is forgotten
 * there: it reached its page, or the page the CRM chose for it.
 */
export class LinkAfterSignIn {
  private _waiting: WaitingLink | undefined;

  constructor(private readonly _clock: Clock) {}

  /** A link from another app is loading; `url` is a product page in its canonical form. */
  onLinkOpened(url: string): void {
    this._waiting = isLoginPage(url)
      ? undefined
      : { url, openedAt: this._clock.now(), hasMetLogin: false };
  }

  /**
   * A main-frame load of `url` ended in the web view on show. Returns the waiting link when this
   * page is the first signed-in one after the login page; it is then forgotten.
   */
  onLoadEnd(url: string): string | undefined {
    const waiting = this._waiting;
    if (waiting === undefined) return undefined;
    if (this._clock.now() - waiting.openedAt > linkAfterSignInMs) {
      this._waiting = undefined;
      return undefined;
    }
    const page = productPageOf(url);
    // A failure or a page of another site says nothing of the session: the link keeps waiting.
    if (page === undefined) return undefined;
    if (isLoginPage(page)) {
      waiting.hasMetLogin = true;
      return undefined;
    }
    this._waiting = undefined;
    return waiting.hasMetLogin && page !== waiting.url ? waiting.url : undefined;
  }
}
