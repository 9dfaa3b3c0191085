import { signInStartAnswer, tabUrlFor } from '../../src/single_sign_on/sign_in_start';

/**
 * The provider parameter stands for what the page itself adds to the link, and it has to survive
 * into the tab's URL.
 */
const start = 'https://acme.velmora.app/admin/mobile/sso/start?provider=okta';

describe('which navigations start sign-in in the browser', () => {
  it.each<[string, string, boolean, boolean | undefined, string]>([
    ['a tap on the start in the page', start, true, true, 'start'],
    [
      'a tap on the start on the apex host',
      'https://velmora.app/admin/mobile/sso/start',
      true,
      true,
      'start',
    ],
    [
      'a tap on the start over http',
      'http://velmora.app/admin/mobile/sso/start',
      true,
      true,
      'start',
    ],
    [
      'a tap on a start with a percent-encoded path, which the CRM does not link',
      'https://velmora.app/admin/mobile/sso/%73tart',
      true,
      true,
      'none',
    ],
    ['the start from a script or timer', start, true, false, 'refuse'],
    ['the start, gesture unknown', start, true, undefined, 'refuse'],
    ['the start inside a frame, tapped', start, false, true, 'refuse'],
    [
      'a foreign host with the start path',
      'https://evil.test/admin/mobile/sso/start',
      true,
      true,
      'none',
    ],
    [
      'a look-alike host',
      'https://velmora.app.evil.test/admin/mobile/sso/start',
      true,
      true,
      'none',
    ],
    ['another product page', 'https://velmora.app/admin/mobile/sso/started', true, true, 'none'],
    [
      'the start path with more after it',
      'https://velmora.app/admin/mobile/sso/start/x',
      true,
      true,
      'none',
    ],
    [
      'the start path in the query only',
      'https://velmora.app/admin?next=/admin/mobile/sso/start',
      true,
      true,
      'none',
    ],
    [
      'the done path',
      'https://velmora.app/admin/mobile/sso/done?code=a&state=b',
      true,
      true,
      'none',
    ],
    ['the login page', 'https://velmora.app/admin/login', true, false, 'none'],
    ['a mail link', 'mailto:a@velmora.app', true, true, 'none'],
  ])('%s: %s', (_, url, isTopFrame, hasGesture, kind) => {
    expect(signInStartAnswer(url, isTopFrame, hasGesture).kind).toBe(kind);
  });

  it('opens the https form of the start, without its fragment', () => {
    // The scheme becomes https, p=1 is kept and #x is dropped, so parameters appended later cannot
    // end up inside a fragment.
    expect(
      signInStartAnswer('http://velmora.app/admin/mobile/sso/start?p=1#x', true, true),
    ).toEqual({
      kind: 'start',
      url: 'https://velmora.app/admin/mobile/sso/start?p=1',
    });
  });
});

describe("the tab's URL", () => {
  // One-letter values make each one easy to spot in the result. The verifier V appears in no
  // expected URL, because it must stay in the app until the code is redeemed.
  const proof = { state: 'S', verifier: 'V', challenge: 'C' };

  it.each([
    [
      'keeps the page parameters and adds the proof',
      start,
      `${start}&state=S&code_challenge=C&code_challenge_method=S256`,
    ],
    [
      'adds a query where there was none',
      'https://velmora.app/admin/mobile/sso/start',
      'https://velmora.app/admin/mobile/sso/start?state=S&code_challenge=C&code_challenge_method=S256',
    ],
    [
      "replaces the page's own state and challenge, however written",
      'https://velmora.app/admin/mobile/sso/start?state=evil&provider=x&code%5Fchallenge=evil&code_challenge_method=plain',
      'https://velmora.app/admin/mobile/sso/start?provider=x&state=S&code_challenge=C&code_challenge_method=S256',
    ],
    [
      'keeps a parameter it cannot decode',
      'https://velmora.app/admin/mobile/sso/start?%zz=1',
      'https://velmora.app/admin/mobile/sso/start?%zz=1&state=S&code_challenge=C&code_challenge_method=S256',
    ],
  ])('%s', (_, url, expected) => {
    expect(tabUrlFor(url, proof, undefined)).toBe(expected);
  });

  it.each([
    [
      "names the build's own scheme",
      'https://velmora.app/admin/mobile/sso/start?provider=x',
      'https://velmora.app/admin/mobile/sso/start?provider=x&state=S&code_challenge=C&code_challenge_method=S256&app_scheme=velmora-one-dev',
    ],
    [
      "replaces the page's own scheme",
      'https://velmora.app/admin/mobile/sso/start?app_scheme=evil&provider=x',
      'https://velmora.app/admin/mobile/sso/start?provider=x&state=S&code_challenge=C&code_challenge_method=S256&app_scheme=velmora-one-dev',
    ],
  ])('%s', (_, url, expected) => {
    expect(tabUrlFor(url, proof, 'velmora-one-dev')).toBe(expected);
  });
});
