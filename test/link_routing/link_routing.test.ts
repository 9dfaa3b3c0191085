/*
 * Checks where a link goes from four places: the page, a frame inside it, a window request and a
 * tapped notification. A table of rows, built by one helper per class of link, states the four
 * expected answers side by side, and the first suite runs it once with each of two URL parsers, so
 * both must give the same routing. Later suites feed the same answer functions intent links, very
 * long or malformed text, and values that are not strings. Answers are plain objects compared by
 * deep equality.
 */
import { URL as NodeUrl } from 'node:url';

import { URL as MinimumUrl } from 'whatwg-url-minimum';

import type { Destination } from '../../src/link_routing/destination';
import {
  navigationAnswer,
  notificationAnswer,
  windowAnswer,
  type NavigationAnswer,
} from '../../src/link_routing/routing_answers';
import type { UrlConstructor } from '../../src/web/uri';

const load = (url: string): Destination => ({ kind: 'webView', url });
/**
 * A fallback is itself a destination, so an expected hand-out can say "leave for this app or,
 * failing that, load this inside". Without one the key is left out.
 */
const handOut = (url: string, fallback?: Destination): Destination =>
  fallback ? { kind: 'otherApp', url, fallback } : { kind: 'otherApp', url };
const nowhere: Destination = { kind: 'nowhere' };
const pageFile = (url: string): Destination => ({ kind: 'pageFile', url });
const allow: NavigationAnswer = { policy: 'allow' };
/**
 * A cancelled navigation carries what happens in its place. With no argument that is nowhere, so
 * `cancel()` means stopped, with nothing following.
 */
const cancel = (then: Destination = nowhere): NavigationAnswer => ({ policy: 'cancel', then });

const parsers: [string, UrlConstructor][] = [
  ['whatwg-url-minimum', MinimumUrl],
  ["Node's URL", NodeUrl],
];

/**
 * The expected answers for one link. `top` and `frame` are navigation answers, because a
 * navigation can simply be let through; `window` and `notification` are bare destinations, because
 * there is nothing to allow there.
 */
interface Row {
  readonly url: string;
  readonly top: NavigationAnswer;
  readonly frame: NavigationAnswer;
  readonly window: Destination;
  readonly notification: Destination;
}

// Links to pages: the product's stay (http in its https form), everyone else's leave.
function productPage(url: string): Row {
  return { url, top: allow, frame: allow, window: load(url), notification: load(url) };
}
function insecureProductPage(url: string): Row {
  // The destination still reads http at this level. The navigation handler's tests are the ones
  // that expect the https form to be loaded.
  return { url, top: cancel(load(url)), frame: allow, window: load(url), notification: load(url) };
}
function foreignPage(url: string): Row {
  const out = handOut(url);
  return { url, top: cancel(out), frame: allow, window: out, notification: out };
}
// Links only another app can open leave from every frame.
function appLink(url: string, out = handOut(url)): Row {
  return { url, top: cancel(out), frame: cancel(out), window: out, notification: out };
}
// An intent that names no app, or is malformed: cancelled in every frame, and nothing leaves.
function noApp(url: string): Row {
  return { url, top: cancel(), frame: cancel(), window: nowhere, notification: nowhere };
}
// Files of the product's own making: the page hands them over, a frame may show them.
function productObject(url: string): Row {
  const file = pageFile(url);
  // A blob URL lives no longer than the document that made it, so a notification tapped later
  // would have nothing to fetch.
  return { url, top: cancel(file), frame: allow, window: file, notification: nowhere };
}
// A frame may show these itself; the page may not, and nothing of them leaves.
function frameOnly(url: string): Row {
  return { url, top: cancel(), frame: allow, window: nowhere, notification: nowhere };
}
function inert(url: string): Row {
  // Differs from `frameOnly` in the page's own answer alone: the top frame may go on with these
  // too.
  return { url, top: allow, frame: allow, window: nowhere, notification: nowhere };
}

const rows: readonly Row[] = [
  productPage('https://velmora.app/admin/customers/42'),
  productPage('https://crm.eu.velmora.app/reports?q=1#top'),
  productPage('HTTPS://VELMORA.APP/'),
  insecureProductPage('http://velmora.app/admin/customers/42'),
  insecureProductPage('http://help.velmora.app/'),
  foreignPage('https://evil.test/offer'),
  foreignPage('http://velmora.app.evil.test/'),
  foreignPage('https://velmora.app@evil.test/'),
  appLink('mailto:ops@example.com'),
  appLink('tel:+15551234567'),
  appLink('sms:+15551234567?body=hi'),
  appLink('geo:52.52,13.40?q=Berlin'),
  appLink('market://details?id=com.example'),
  appLink('whatsapp://send?text=hello'),
  appLink('com.velmora.one:/callback'),
  appLink('ftp://velmora.app/file'),
  appLink(
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing;end',
    handOut('zxing://scan/'),
  ),
  noApp('intent://x/#Intent;end'),
  noApp('intent://x/#Intent;scheme=app'),
  productObject('blob:https://velmora.app/4f0c7c43-1d3a-4d7f-a1d2-7e4a1f0a3b9e'),
  productObject('blob:https://crm.velmora.app/4f0c7c43'),
  productObject('filesystem:https://velmora.app/temporary/report.pdf'),
  frameOnly('blob:https://evil.test/4f0c7c43-1d3a-4d7f-a1d2-7e4a1f0a3b9e'),
  frameOnly('blob:https://velmora.app.evil.test/4f0c7c43'),
  frameOnly('blob:http://velmora.app/4f0c7c43'),
  frameOnly('blob:null/4f0c7c43'),
  frameOnly('blob:blob:https://velmora.app/4f0c7c43'),
  frameOnly('filesystem:https://evil.test/temporary/x'),
  frameOnly('data:text/html,<title>Velmora</title>'),
  frameOnly('DATA:text/html;base64,PGgxPmhpPC9oMT4='),
  frameOnly('file:///sdcard/Download/report.pdf'),
  frameOnly('about:config'),
  frameOnly('https://velmora app/'),
  frameOnly('/admin/customers/42'),
  frameOnly(''),
  inert('about:blank'),
  inert('about:blank#top'),
  inert('about:srcdoc'),
  inert('javascript:alert(document.domain)'),
];

describe.each(parsers)('routing answers with %s', (_name, Url) => {
  // The quoted form is for the test title, where it shows exactly where each link begins and ends.
  const cases = rows.map((row) => ({ ...row, quoted: JSON.stringify(row.url) }));

  it.each(cases)('routes $quoted from the page, a frame, a window and a notification', (row) => {
    // All four answers are compared as one object, so a failure shows the whole row and not just
    // the first place that differs.
    expect({
      top: navigationAnswer(row.url, true, Url),
      frame: navigationAnswer(row.url, false, Url),
      window: windowAnswer(row.url, Url),
      notification: notificationAnswer(row.url, Url),
    }).toEqual({
      top: row.top,
      frame: row.frame,
      window: row.window,
      notification: row.notification,
    });
  });

  it('lets a navigation without a URL proceed and makes nothing of a window without one', () => {
    expect(navigationAnswer(undefined, true, Url)).toEqual(allow);
    expect(navigationAnswer(undefined, false, Url)).toEqual(allow);
    expect(windowAnswer(undefined, Url)).toEqual(nowhere);
  });
});

describe('intent links', () => {
  // Intent fields are separated by semicolons, so the fallback has to be encoded. Unencoded, the
  // nested intent fallback below would bring its own `;end` and close the outer intent early.
  const fallback = (url: string) => `S.browser_fallback_url=${encodeURIComponent(url)}`;

  it.each<[string, string, Destination]>([
    [
      'an app link with a foreign fallback',
      `intent://scan/#Intent;scheme=zxing;${fallback('https://example.com/get-app')};end`,
      handOut('zxing://scan/', handOut('https://example.com/get-app')),
    ],
    [
      'an app link with a product fallback, which loads inside',
      `intent://open/7#Intent;scheme=crm;${fallback('http://velmora.app/admin/7')};end`,
      handOut('crm://open/7', load('http://velmora.app/admin/7')),
    ],
    [
      'a web intent on the product host',
      'intent://velmora.app/admin#Intent;scheme=https;end',
      load('https://velmora.app/admin'),
    ],
    [
      'a web intent on a foreign host',
      'intent://evil.test/#Intent;scheme=https;package=com.evil;end',
      handOut('https://evil.test/'),
    ],
    [
      'a script scheme, with its fallback taking over',
      `intent://x/#Intent;scheme=javascript;${fallback('https://example.com/')};end`,
      handOut('https://example.com/'),
    ],
    ['a nested intent', 'intent://x/#Intent;scheme=intent;end', nowhere],
    ['a data scheme', 'intent://x/#Intent;scheme=data;end', nowhere],
    ['a file scheme', 'intent:///sdcard/x#Intent;scheme=file;end', nowhere],
    ['a blob of another origin', 'intent:https://evil.test/1#Intent;scheme=blob;end', nowhere],
    ['a script fallback', `intent://x/#Intent;${fallback('javascript:alert(1)')};end`, nowhere],
    [
      'a nested intent fallback',
      `intent://x/#Intent;${fallback('intent://y/#Intent;scheme=https;end')};end`,
      nowhere,
    ],
    ['a data fallback', `intent://x/#Intent;${fallback('data:text/html,hi')};end`, nowhere],
    ['a file fallback', `intent://x/#Intent;${fallback('file:///sdcard/x')};end`, nowhere],
  ])('sends %s to the right place', (_name, url, destination) => {
    expect(windowAnswer(url)).toEqual(destination);
    expect(notificationAnswer(url)).toEqual(destination);
    // In the main frame each of these intents is cancelled, and what follows is the destination a
    // window would have got.
    const then = destination.kind === 'nowhere' ? cancel() : cancel(destination);
    expect(navigationAnswer(url, true)).toEqual(then);
  });
});

describe('bad input', () => {
  const long = 'a'.repeat(16_000);
  // Each repeated piece aims at another part of parsing: path, label, label count, user info,
  // fragment, escapes, address, scheme, nesting and intent fields. The repeats come to about
  // 16,000 characters (2,500 times the six of `S.a=b;` is 15,000), enough to expose deep recursion
  // or heavy backtracking. The short ones at the end hold control characters, lone surrogates and
  // intents with nothing in front.
  const hostile = [
    `https://velmora.app/${long}`,
    `https://evil.test/${long}`,
    `https://${long}.velmora.app/`,
    `https://${'a.'.repeat(8_000)}velmora.app/`,
    `https://${long}@velmora.app/`,
    `https://velmora.app/#${long}`,
    `https://velmora.app/${' '.repeat(16_000)}x`,
    `https://${'%'.repeat(16_000)}`,
    `https://[${'1:'.repeat(8_000)}]/`,
    `${'a'.repeat(16_000)}:`,
    `blob:${'blob:'.repeat(3_000)}https://velmora.app/x`,
    `intent://x/#Intent;${'S.a=b;'.repeat(2_500)}end`,
    `intent://x/#Intent;scheme=${long};end`,
    `data:text/html,${long}`,
    `sms:${long}`,
    '\u0000\u0001https://velmora.app/\u0000',
    'https://\ud800.velmora.app/',
    '\ud800:\udfff',
    '#Intent;end',
    'intent:#Intent;end',
  ];

  it.each(parsers)('answers every hostile text without throwing, alike with %s', (_n, Url) => {
    for (const text of hostile) {
      expect(() => navigationAnswer(text, true, Url)).not.toThrow();
      expect(() => navigationAnswer(text, false, Url)).not.toThrow();
      expect(() => windowAnswer(text, Url)).not.toThrow();
      expect(() => notificationAnswer(text, Url)).not.toThrow();
    }
    // In the run with the first parser both lists come from the same code; the run with Node's URL
    // is the one that compares two parsers.
    const answers = (U: UrlConstructor) => hostile.map((text) => navigationAnswer(text, true, U));
    expect(answers(Url)).toEqual(answers(MinimumUrl));
  });

  it('refuses hosts longer than any resolvable one, in the page and out of it', () => {
    // A DNS name holds at most 253 characters and this label alone has 16,000. Ending in the
    // product's domain does not help it: the navigation is cancelled with no destination.
    expect(navigationAnswer(`https://${long}.velmora.app/`, true)).toEqual(cancel());
    expect(windowAnswer(`https://${long}.evil.test/`)).toEqual(nowhere);
  });

  it.each([null, undefined, 42, {}, ['https://velmora.app/']])(
    'makes nothing of a value that is not text (%p)',
    (value) => {
      const text = value as unknown as string;
      expect(notificationAnswer(text)).toEqual(nowhere);
      expect(windowAnswer(text)).toEqual(nowhere);
    },
  );
});
