import type { IncomingLinks, IncomingLinkSubscription } from './platform/ports/incoming_links';
import { httpsFormOf } from './web/uri';
import { productPageOf } from './shell_config';
import { pageFromOutside } from './single_sign_on/sign_in_page';

/** What the shell does with a link that opened the app. */
export type AppLinkAnswer =
  { readonly kind: 'load'; readonly url: string } | { readonly kind: 'ignore' };

const ignore: AppLinkAnswer = Object.freeze({ kind: 'ignore' });

/**
 * Decides what an incoming link does: a product page loads in the web view, in its parsed form and
 * over https, and a sign-in start shows the login page instead; anything else is ignored. Nothing is ever handed on to another app: the link came
 * from one, and handing it back could bounce it between the two.
 */
export function answerAppLink(text: unknown): AppLinkAnswer {
  if (typeof text !== 'string') return ignore;
  // Release builds refuse clear text, so an http product link would end on an error page.
  const url = productPageOf(httpsFormOf(text));
  return url === undefined ? ignore : { kind: 'load', url: pageFromOutside(url) };
}

/**
 * Listens for the app's incoming links while started, and loads each product link through
 * `load`. The launching link is read once, and is dropped when a later link was loaded first.
 * `takesLink` sees each link first; a link it takes goes no further.
 */
export class AppLinks {
  private _subscription: IncomingLinkSubscription | undefined;
  private _initialUrl: Promise<string | null> | undefined;
  private _hasOpenedLink = false;

  constructor(
    private readonly _links: IncomingLinks,
    private readonly _load: (url: string) => void,
    private readonly _takesLink: (text: unknown) => boolean,
  ) {}

  get isStarted(): boolean {
    return this._subscription !== undefined;
  }

  /** Subscribes to later links and, until it is known, asks for the launching one. */
  start(): void {
    if (this._subscription) return;
    this._subscription = this._links.addListener((url) => this.onLink(url));
    this._initialUrl ??= this._readInitialUrl();
    void this._initialUrl.then((url) => {
      // A page torn down meanwhile takes the launching link at its next start.
      if (this.isStarted && !this._hasOpenedLink && url !== null) this.onLink(url);
    });
  }

  /** Removes the subscription; links that arrive while stopped are not delivered. */
  stop(): void {
    this._subscription?.remove();
    this._subscription = undefined;
  }

  /** Loads a product link; ignores anything else, without a trace. */
  onLink(text: unknown): void {
    if (this._takesLink(text)) return;
    const answer = answerAppLink(text);
    if (answer.kind === 'ignore') return;
    this._hasOpenedLink = true;
    this._load(answer.url);
  }

  private async _readInitialUrl(): Promise<string | null> {
    try {
      return await this._links.getInitialUrl();
    } catch {
      // No launching link can be read: the app starts at its start page.
      return null;
    }
  }
}
