import { URL as NodeUrl } from 'node:url';

import { URL as MinimumUrl } from 'whatwg-url-minimum';

import { parseUri, type UrlConstructor } from '../src/web/uri';
import { homeUrl, productPageOf, ShellConfig, startUrlFrom } from '../src/shell_config';
import { linkClassOf, urlCases } from '../demo/fixtures/url_cases';

// Node's parser stands in for Chromium's full WHATWG parsing; the app itself runs the minimum one.
const parsers: [string, UrlConstructor][] = [
  ["Node's URL", NodeUrl],
  ['whatwg-url-minimum', MinimumUrl],
];

// Quoted, so that tabs, newlines and look-alike characters stay visible in test names.
const cases = urlCases.map((urlCase) => ({ ...urlCase, quoted: JSON.stringify(urlCase.text) }));

describe.each(parsers)('ShellConfig on texts parsed with %s', (_name, Url) => {
  it.each(cases)('puts $quoted in the class $linkClass', ({ text, parsed, linkClass }) => {
    const uri = parseUri(text, Url);

    // A text that does not parse gives null, and `uri &&` passes that null on to be compared with
    // `parsed` instead of reading a property of it.
    expect(uri && { scheme: uri.scheme, host: uri.host }).toEqual(parsed);
    expect(linkClassOf(uri)).toBe(linkClass);
  });
});

// Case, outer white space and one final dot do not count. Trimming comes before the dot is
// dropped: `velmora.app. ` passes, while `velmora.app .` keeps an inner space and fails. A suffix
// matches only at a label border, so `evilvelmora.app` is refused.
describe('ShellConfig.isVelmoraHost', () => {
  it.each([
    ['velmora.app', true],
    ['VelMora.APP', true],
    [' \tvelmora.app\n', true],
    ['crm.velmora.app', true],
    ['velmora.app.', true],
    ['velmora.app. ', true],
    ['.velmora.app', true],
    ['velmora.app..', false],
    ['velmora.app .', false],
    ['evilvelmora.app', false],
    ['velmora.app.evil.test', false],
    ['elmora.app', false],
    ['app', false],
    ['.', false],
    ['  ', false],
    ['', false],
  ])('answers %p with %p', (host, expected) => {
    expect(ShellConfig.isVelmoraHost(host)).toBe(expected);
  });
});

describe('productPageOf', () => {
  it.each([
    [
      'an https product page, as it is',
      'https://velmora.app/admin/deals',
      'https://velmora.app/admin/deals',
    ],
    [
      'a subdomain page, parsed',
      'HTTPS://EU.Velmora.app/admin?q=a b',
      'https://eu.velmora.app/admin?q=a%20b',
    ],
    ['no http product page', 'http://velmora.app/admin/deals', undefined],
    ['no look-alike host', 'https://velmora.app.evil.test/admin', undefined],
    ['no foreign page', 'https://evil.test/admin', undefined],
    ['no page of another scheme', 'about:blank', undefined],
    ['nothing for text that is no URL', 'not a url', undefined],
    ['nothing for no text', undefined, undefined],
  ])('gives %s', (_case, text, expected) => {
    expect(productPageOf(text)).toBe(expected);
  });
});

// Only an https address on a Velmora host is taken, in the parser's normal form, hence the
// lower-case host in the second row. Other values, non-texts included, give `homeUrl` rather than
// an exception.
describe('startUrlFrom', () => {
  it.each([
    ['https://staging.velmora.app/admin/login', 'https://staging.velmora.app/admin/login'],
    ['https://VELMORA.app/admin/login', 'https://velmora.app/admin/login'],
    ['http://staging.velmora.app/admin/login', homeUrl],
    ['https://velmora.app.evil.test/admin/login', homeUrl],
    ['https://evil.test/admin/login', homeUrl],
    ['javascript:alert(1)', homeUrl],
    ['not a url', homeUrl],
    [undefined, homeUrl],
    [42, homeUrl],
  ])('starts a build configured with %p at %p', (configured, expected) => {
    expect(startUrlFrom(configured)).toBe(expected);
  });
});
