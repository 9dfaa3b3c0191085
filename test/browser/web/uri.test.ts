/*
 * Compares the app's URL parsing with that of a real Chromium over several hundred awkward texts.
 * The list is put together when the module loads, Chromium parses all of it once in beforeAll, and
 * its answers are matched to the texts by index. The same three tests then run for each URL
 * implementation: nothing kept in the web view may load from elsewhere, both readings must class a
 * text alike, and the short parse must agree with the full one.
 */
import { URL as NodeUrl } from 'node:url';

import type { Browser, Page } from 'playwright-core';
import { URL as MinimumUrl } from 'whatwg-url-minimum';

import { parseUri, readUriParts, type ParsedUri, type UrlConstructor } from '../../../src/web/uri';
import { ShellConfig } from '../../../src/shell_config';
import { linkClassOf, urlCases } from '../../../demo/fixtures/url_cases';
import { launchChromium } from '../../../demo/chromium';
import { seededRandom } from '../../support/seeded_random';

const parsers: [string, UrlConstructor][] = [
  ['whatwg-url-minimum', MinimumUrl],
  ["Node's URL", NodeUrl],
];

/**
 * Spellings that the URL standard still reads as http or https: capitals, missing slashes,
 * backslashes in place of slashes and a leading space.
 */
const schemes = [
  'https://',
  'http://',
  'HTTPS://',
  'https:',
  'https:\\\\',
  'https:/\\',
  ' https://',
];
/**
 * Text before the last @ of the authority is not the host: "velmora.app@" followed by "evil.test"
 * loads evil.test.
 */
const userinfos = ['', 'user@', 'velmora.app@', 'evil.test@', 'a:b@', 'velmora.app:443@', 'x@y@'];
const hosts = [
  'velmora.app',
  'VELMORA.APP',
  'crm.velmora.app',
  '.velmora.app',
  'velmora.app.',
  'velmora.app..',
  'evilvelmora.app',
  'velmora.app.evil.test',
  'velmora.apps',
  'evil.test',
  'velmora%2eapp',
  'velmora%252eapp',
  'xn--a.velmora.app',
  'xn--velmora.app',
  '127.0.0.1',
  '[::1]',
  '0x7f.1',
];
const tails = [
  '',
  '/',
  '/admin',
  ':8443/',
  '\\',
  '\\@evil.test',
  '/@evil.test',
  '?@evil.test',
  '#@evil.test',
  '@evil.test',
  '%40evil.test',
  '%2f.evil.test',
  '%5c.evil.test',
  '.evil.test',
  '%2eevil.test',
  ':@evil.test',
  ' .evil.test',
  '\t.evil.test',
];
const insertions = [
  ...['.', '..', '@', '\\', '/', ':', '#', '?', '[', ']', '*', '^', '|', '%', ' ', '\t'],
  ...['%2e', '%40', '%2f', '%5c', '%25', '%00', '%7f', '%20', '%c3%a9', '%e3%80%82', 'xn--'],
  ...['é', '\u00ad', '\u200b', '\uff0e', '\u3002', '\uff0f', '\u2100', '\u2488', '\u212a'],
  ...['\u0130', '\u0131', '\u00df', '\u0301', '\ufe6b', '\u2028', '\ufeff', '\ud800'],
];

function pick<T>(random: () => number, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/** URLs assembled from hostile parts, and the product URL with hostile text spliced in. */
function generatedTexts(): string[] {
  // A fixed seed yields the same texts on each run, so a failing text can be met again.
  const random = seededRandom(20240611);
  const texts = new Set<string>();
  // Counts distinct texts, since the set drops repeats. The four lists give 7 × 7 × 17 × 18 =
  // 14994 combinations, so 300 are within reach.
  while (texts.size < 300) {
    texts.add(
      pick(random, schemes) + pick(random, userinfos) + pick(random, hosts) + pick(random, tails),
    );
  }
  while (texts.size < 500) {
    let text = pick(random, ['https://velmora.app/admin', 'https://crm.velmora.app/admin']);
    // Only within the scheme and authority, where the host is decided.
    const authorityEnd = text.indexOf('/admin');
    for (let splices = 1 + Math.floor(random() * 2); splices > 0; splices--) {
      // authorityEnd is measured before the first splice, 19 for the shorter URL. The text only
      // grows, so a second splice also lands ahead of "/admin".
      const at = Math.floor(random() * authorityEnd);
      text = text.slice(0, at) + pick(random, insertions) + text.slice(at);
    }
    texts.add(text);
  }
  return [...texts];
}

// Source text rather than a function, so that no transpiler helper leaks into the page.
const chromiumParseSource = `(texts) => texts.map((text) => {
  try {
    const url = new URL(text);
    return { scheme: url.protocol.replace(/:$/, ''), host: url.hostname, href: url.href };
  } catch {
    return null;
  }
})`;

const texts = [...urlCases.map(({ text }) => text), ...generatedTexts()];

let browser: Browser | undefined;
/**
 * Filled by beforeAll, in the order of texts. Read it inside a test only: the describe callbacks
 * run earlier and would see it empty.
 */
let chromiumParses: (ParsedUri | null)[] = [];

beforeAll(async () => {
  browser = await launchChromium();
  const page: Page = await browser.newPage();
  await page.goto('about:blank');
  // The texts travel as JSON inside the source, where JSON.stringify writes a lone surrogate as an
  // escape, so it reaches the page unchanged.
  chromiumParses = (await page.evaluate(
    `(${chromiumParseSource})(${JSON.stringify(texts)})`,
  )) as (ParsedUri | null)[];
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

describe.each(parsers)('parseUri with %s against Chromium', (_name, Url) => {
  it('keeps no text in the web view that Chromium would load from another host', () => {
    const staying = texts
      .map((text, i) => ({ text, chromium: chromiumParses[i] ?? null }))
      .filter(({ text }) => linkClassOf(parseUri(text, Url)) === 'stays');
    // A text that we keep but Chromium cannot parse counts as a leak too.
    const leaks = staying.filter(
      ({ chromium }) => chromium === null || !ShellConfig.shouldStayInWebView(chromium),
    );

    expect(leaks).toEqual([]);
    // Guards against a parser that passes by refusing everything.
    expect(staying.length).toBeGreaterThan(50);
  });

  it('classes every text that both parse as Chromium reading it would', () => {
    // Texts that either side refuses are left out here; the test above covers those that we keep
    // and Chromium refuses.
    const mismatches = texts
      .map((text, i) => ({ text, ours: parseUri(text, Url), chromium: chromiumParses[i] ?? null }))
      .filter(({ ours, chromium }) => ours !== null && chromium !== null)
      .filter(({ ours, chromium }) => linkClassOf(ours) !== linkClassOf(chromium))
      .map(({ text, ours, chromium }) => ({ text, ours: ours?.host, chromium: chromium?.host }));

    expect(mismatches).toEqual([]);
  });

  it('reads the scheme and host of every text as the full parse does', () => {
    const disagreements = texts
      .map((text) => ({ text, full: parseUri(text, Url), read: readUriParts(text, Url) }))
      .filter(({ full, read }) => {
        const expected = full && { scheme: full.scheme, host: full.host };
        // Compared as JSON, so readUriParts has to give scheme before host and nothing more, and
        // null where the full parse gives null.
        return JSON.stringify(read) !== JSON.stringify(expected);
      });

    expect(disagreements).toEqual([]);
  });
});
