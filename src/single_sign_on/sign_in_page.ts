import { loginPath } from '../page_contract';
import { linkPartsOf } from '../web/link_parts';
import { parseUri } from '../web/uri';
import { signInRedeemPath, signInStartPath } from './sign_in_contract';
import { signInOriginOf } from './sign_in_origin';

/** The CRM's sign-in endpoints that a load the user did not tap in the page must never reach. */
export type SignInEndpoint = 'start' | 'redeem';

/**
 * Which sign-in endpoint `url` names on a product host, read as the CRM's router may read it:
 * percent-decoded, in any letter case, with trailing slashes; undefined for every other URL.
 */
export function signInEndpointOf(url: string): SignInEndpoint | undefined {
  const uri = parseUri(url);
  if (uri === null || (uri.scheme !== 'https' && uri.scheme !== 'http')) return undefined;
  if (signInOriginOf(uri.href) === undefined) return undefined;
  const path = linkPartsOf(uri.href).path?.toLowerCase().replace(/\/+$/, '');
  if (path === signInStartPath) return 'start';
  if (path === signInRedeemPath) return 'redeem';
  return undefined;
}

/** The CRM's login page on the origin of the product URL `url`: where sign-in starts by a tap. */
export function loginPageOf(url: string): string | undefined {
  const origin = signInOriginOf(url);
  return origin === undefined ? undefined : `${origin}${loginPath}`;
}

/**
 * What loads for a product page `url` that comes from outside the page (another app's link, a
 * notification's): the page itself, except a sign-in start or redeem. A start is only ever the
 * user's tap in the page, and a redeem only the app's own post; from anywhere else the login page
 * of that origin shows instead, where the user can tap "Sign in with …".
 */
export function pageFromOutside(url: string): string {
  return signInEndpointOf(url) === undefined ? url : (loginPageOf(url) ?? url);
}
