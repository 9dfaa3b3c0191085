import { URL as NodeUrl } from 'node:url';

import { URL as MinimumUrl } from 'whatwg-url-minimum';

import { parseUri, type UrlConstructor } from '../src/web/uri';
import { homeUrl, ShellConfig, startUrlFrom } from '../src/shell_config';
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

    expect(uri && { scheme: uri.scheme, host: uri.host }).toEqual(parsed);
    expect(linkClassOf(uri)).toBe(linkClass);
  });
});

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
