import { URL as NodeUrl } from 'node:url';

import { URL as MinimumUrl } from 'whatwg-url-minimum';

import { parseUri, readUriParts, type UrlConstructor } from '../../src/web/uri';
import { urlCases } from '../../demo/fixtures/url_cases';

const parsers: [string, UrlConstructor][] = [
  ['whatwg-url-minimum', MinimumUrl],
  ["Node's URL", NodeUrl],
];

// Quoted, so that tabs, newlines and look-alike characters stay visible in test names.
const cases = urlCases.map((urlCase) => ({ ...urlCase, quoted: JSON.stringify(urlCase.text) }));

const partsOf = (text: string, Url: UrlConstructor) => {
  const uri = parseUri(text, Url);
  return uri && { scheme: uri.scheme, host: uri.host };
};

// Long and odd parts on either side of the authority, which the reader must read past or stop at.
const long = 'x'.repeat(5_000);
const extraTexts = [
  `https://velmora.app/${long}`,
  `https://user:${long}@velmora.app/`,
  `https://${long}@evil.test/`,
  `https://velmora.app?${long}`,
  `https://velmora.app#${long}`,
  `https://@velmora.app/`,
  'https://user@/x',
  'foo://user@/x',
  'foo:///x',
  'foo://a\\b/x',
  'foo://velmora.app:8080/x',
  'foo:\\\\velmora.app',
  'file://C:/x',
  'file://localhost/etc',
  'file:\\\\velmora.app\\x',
  'file://a@b/x',
  'https://velmora.app:443',
  'https://velmora.app:8443   ',
  'https://velmora.app \t',
  'h\ttt\nps://velmora.app',
  'https:\t//velmora.app',
  'https://velmora.app\t@evil.test',
  'localhost:8080',
  '1https://velmora.app',
  'https//velmora.app',
  `blob:https://velmora.app/${long}`,
  `javascript:${long}`,
];

describe('parseUri', () => {
  it.each(cases)('parses $quoted alike with every parser the app meets', ({ text }) => {
    const expected = parseUri(text, NodeUrl);

    expect(parseUri(text, MinimumUrl)).toEqual(expected);
    expect(parseUri(text)).toEqual(expected);
  });

  it.each([undefined, null, 42, {}])('returns null for the non-text value %p', (value) => {
    expect(parseUri(value as unknown as string)).toBeNull();
  });
});

describe.each(parsers)('readUriParts with %s', (_name, Url) => {
  const texts = [...urlCases.map(({ text }) => text), ...extraTexts];

  it.each(texts.map((text) => [JSON.stringify(text).slice(0, 80), text]))(
    'reads %s as parseUri does',
    (_quoted, text) => {
      expect(readUriParts(text, Url)).toEqual(partsOf(text, Url));
    },
  );
});
