import { httpsFormOf, parseUri, readUriParts, type UrlConstructor } from '../web/uri';
import { ShellConfig } from '../shell_config';
import { formDecoded, linkPartsOf, splitAtQuery, withoutFragmentOf } from '../web/link_parts';
import { appSchemeParameter, signInStartPath } from './sign_in_contract';
import type { SignInProof } from './sign_in_proof';

/** What a navigation means for sign-in through the browser. */
export type SignInStartAnswer =
  /** The user tapped the CRM's sign-in start: it opens in the browser, at `url` (https). */
  | { readonly kind: 'start'; readonly url: string }
  /** A start the user did not tap in the page itself (a script, a timer, a frame): dropped. */
  | { readonly kind: 'refuse' }
  /** Not a sign-in start; the routing decides. */
  | { readonly kind: 'none' };

const refuse: SignInStartAnswer = Object.freeze({ kind: 'refuse' });
const none: SignInStartAnswer = Object.freeze({ kind: 'none' });

/**
 * Whether a navigation to `url` starts sign-in through the browser: the start path, written as
 * it is (not percent-encoded), on a product host, in the main frame, on the user's gesture. The
 * start path on a product host never loads in the web view otherwise, where the provider would
 * refuse it or sign in the wrong cookie jar. Pure and total.
 *
 * @param Url the URL implementation to read hosts with; the global `URL` unless given.
 */
export function signInStartAnswer(
  url: string | undefined,
  isTopFrame: boolean,
  hasGesture: boolean | undefined,
  Url?: UrlConstructor,
): SignInStartAnswer {
  // Asked of every navigation, before the web view may go on: only text that holds the start path
  // as the CRM links it, on a product host, is parsed in full.
  if (url === undefined || !url.includes(signInStartPath)) return none;
  const parts = readUriParts(url, Url);
  if (parts === null || !ShellConfig.shouldStayInWebView(parts)) return none;
  const uri = parseUri(url, Url);
  if (uri === null) return none;
  if (linkPartsOf(uri.href).path !== signInStartPath) return none;
  if (!isTopFrame || hasGesture !== true) return refuse;
  // Release builds refuse clear text; the browser gets the https form.
  const https = httpsFormOf(uri.href);
  return https === null ? none : { kind: 'start', url: withoutFragmentOf(https) };
}

// Parameters the app sets itself: a page's own values for them never reach the CRM.
const appParameters = new Set([
  'state',
  'code_challenge',
  'code_challenge_method',
  appSchemeParameter,
]);

/**
 * The start URL with this sign-in's state and S256 challenge, and the build's own scheme when it
 * has one, in place of any the page gave.
 */
export function tabUrlFor(
  startUrl: string,
  proof: SignInProof,
  appScheme: string | undefined,
): string {
  const { beforeQuery, query } = splitAtQuery(startUrl);
  const kept = query.split('&').filter((pair) => pair !== '' && !isAppParameter(pair));
  const added = [
    `state=${encodeURIComponent(proof.state)}`,
    `code_challenge=${encodeURIComponent(proof.challenge)}`,
    'code_challenge_method=S256',
  ];
  if (appScheme !== undefined) added.push(`${appSchemeParameter}=${encodeURIComponent(appScheme)}`);
  return `${beforeQuery}?${[...kept, ...added].join('&')}`;
}

// A name that cannot be decoded is none of ours; it goes on as the page wrote it.
function isAppParameter(pair: string): boolean {
  const equals = pair.indexOf('=');
  const name = formDecoded(equals < 0 ? pair : pair.slice(0, equals));
  return name !== null && appParameters.has(name);
}
