/*
 * Lists which addresses may be stored for a later start and which may not. Product pages qualify
 * unless they belong to signing in or out, or carry a secret in the query or fragment.
 */
import { isPageToKeep } from '../../src/recovery/kept_page';

// Parameter names decide, not their values. "codes" is kept although "code" is refused, while
// "new_password" and "access_token" are refused as well. Names and paths are compared decoded and
// without regard to case: %63ode reads as "code", STATE as "state", and /Admin/Mobile/SSO/%64one/
// as the done link. A name such as %zz, which cannot be decoded, counts against the page.
describe('which pages the app may write down and reopen', () => {
  it.each<[string, string, boolean]>([
    ['a product page', 'https://velmora.app/admin/deals', true],
    ['a product page with its query', 'https://velmora.app/admin/deals?stage=won&page=2', true],
    [
      'a page whose parameter merely holds a secret word',
      'https://velmora.app/admin/x?codes=1',
      true,
    ],
    ['the start of a product host', 'https://eu.velmora.app/', true],
    ['the login page', 'https://velmora.app/admin/login', false],
    ['the sign-out page', 'https://velmora.app/admin/logout', false],
    ['the sign-in start', 'https://velmora.app/admin/mobile/sso/start?provider=okta', false],
    ['the done link', 'https://velmora.app/admin/mobile/sso/done?code=c&state=s', false],
    ['the redeem', 'https://velmora.app/admin/mobile/sso/redeem', false],
    ['the provider callback', 'https://velmora.app/sso/callback?code=c', false],
    ['the return page', 'https://velmora.app/sso/return', false],
    ['a sign-in path written otherwise', 'https://velmora.app/Admin/Mobile/SSO/%64one/', false],
    ['a one-time link with a code', 'https://velmora.app/admin/invite?code=x', false],
    ['a state', 'https://velmora.app/admin/x?a=1&STATE=x', false],
    ['a token', 'https://velmora.app/admin/reset?token=x', false],
    ['an access token', 'https://velmora.app/admin/x?access_token=x', false],
    ['a ticket', 'https://velmora.app/admin/cas?ticket=ST-1', false],
    ['a password', 'https://velmora.app/admin/x?new_password=x', false],
    ['a secret in the fragment', 'https://velmora.app/admin/x#access_token=x', false],
    ['an encoded secret name', 'https://velmora.app/admin/x?%63ode=x', false],
    ['a name that cannot be decoded', 'https://velmora.app/admin/x?%zz=x', false],
    ['a foreign page', 'https://evil.test/admin/deals', false],
  ])('%s: %s', (_case, url, expected) => {
    // The row's title prints its address too, so a failing case shows the input at once.
    expect(isPageToKeep(url)).toBe(expected);
  });
});
