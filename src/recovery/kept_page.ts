import { loginPath } from '../page_contract';
import { productPageOf } from '../shell_config';
import {
  signInDonePath,
  signInRedeemPath,
  signInStartPath,
} from '../single_sign_on/sign_in_contract';
import { formDecoded, linkPartsOf } from '../web/link_parts';

/** The CRM's sign-out page: loaded again, it would sign the user out once more. */
export const signOutPath = '/admin/logout';

// Sign-in, sign-out and single sign-on pages: one-time links, or pages that act when loaded.
const pathsNeverKept = new Set([
  loginPath,
  signOutPath,
  signInStartPath,
  signInDonePath,
  signInRedeemPath,
]);
const pathPrefixesNeverKept = ['/admin/mobile/sso/', '/sso/'];

// Parameters that carry a one-time code or a secret, as sign-in and reset links name them.
const secretNames = new Set(['code', 'state', 'token', 'ticket', 'password']);
const secretEndings = ['token', 'ticket', 'password'];

/**
 * Whether the address of the product page `url` may be written down and requested again after a
 * kill: not the CRM's sign-in, sign-out or single sign-on pages, and not an address whose query
 * (or fragment) carries a code, state, token, ticket or password. Every other product page is
 * kept with its query, as a browser restores a tab: the CRM acts on no GET (docs/feed.md). Pure.
 */
export function isPageToKeep(url: string | undefined): boolean {
  const page = productPageOf(url);
  if (page === undefined) return false;
  const decoded = linkPartsOf(page).path;
  if (decoded === null) return false;
  // Read as the CRM's router may read it: in any letter case, with trailing slashes.
  const path = decoded.toLowerCase().replace(/\/+$/, '');
  if (pathsNeverKept.has(path)) return false;
  if (pathPrefixesNeverKept.some((prefix) => `${path}/`.startsWith(prefix))) return false;
  return !hasSecretParameter(page);
}

// Reads every name of the query and the fragment, decoded; one that cannot be read counts as secret.
function hasSecretParameter(href: string): boolean {
  const fragmentAt = href.indexOf('#');
  const beforeFragment = fragmentAt < 0 ? href : href.slice(0, fragmentAt);
  const queryAt = beforeFragment.indexOf('?');
  const query = queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1);
  const fragment = fragmentAt < 0 ? '' : href.slice(fragmentAt + 1);
  return [query, fragment].some((part) =>
    part.split('&').some((pair) => {
      if (pair === '') return false;
      const equals = pair.indexOf('=');
      const name = formDecoded(equals < 0 ? pair : pair.slice(0, equals))
        ?.toLowerCase()
        .trim();
      if (name === undefined) return true;
      return secretNames.has(name) || secretEndings.some((ending) => name.endsWith(ending));
    }),
  );
}
