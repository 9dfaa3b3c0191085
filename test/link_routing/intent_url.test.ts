/*
 * Checks how an Android `intent:` link is taken apart into the app URL it names and the web page
 * to fall back on. The scheme inside the `#Intent;…;end` part replaces `intent` in front of the
 * data part, and component, package, flags and other extras leave no trace in the result. A
 * fallback is kept when it is http or https; script, data, file and nested intent fallbacks are
 * dropped.
 */
import { parseIntentUrl, type IntentTarget } from '../../src/link_routing/intent_url';

/**
 * Encoded because a bare `;` would end the extra: `https;end` inside a nested intent becomes
 * `https%3Bend`, so the outer intent still ends at its own `end`.
 */
const fallback = (url: string) => `S.browser_fallback_url=${encodeURIComponent(url)}`;

describe('parseIntentUrl', () => {
  // `{}` is an intent that was read but names nothing to open, as with `scheme=a%20b`; `null` is
  // text that could not be read as one, such as an intent with no `end` or with the broken escape
  // in `%E0%A4%A`. A scheme after `SEL` does not count, whether or not one came before.
  it.each<[string, string, IntentTarget | null]>([
    [
      'the scheme, host, path and query',
      'intent://scan/code?x=1#Intent;scheme=zxing;package=com.google.zxing;end',
      { appUrl: 'zxing://scan/code?x=1' },
    ],
    ['a scheme-relative data part', 'intent:open#Intent;scheme=crm;end', { appUrl: 'crm:open' }],
    ['an upper-case prefix', 'INTENT://x/#Intent;scheme=app;end', { appUrl: 'app://x/' }],
    [
      'an explicit component',
      'intent://x/#Intent;scheme=app;component=com.evil/.Steal;end',
      { appUrl: 'app://x/' },
    ],
    [
      'a selector with a scheme and component of its own',
      'intent://x/#Intent;scheme=app;SEL;scheme=https;component=com.evil/.Steal;end',
      { appUrl: 'app://x/' },
    ],
    ['a selector before the scheme', 'intent://x/#Intent;SEL;scheme=app;end', {}],
    [
      'actions, categories, flags and extras',
      'intent://x/#Intent;scheme=app;action=android.intent.action.CALL;category=android.intent.category.LAUNCHER;launchFlags=0x10000000;S.token=abc;i.n=2;B.admin=true;end',
      { appUrl: 'app://x/' },
    ],
    [
      'an http fallback',
      `intent://x/#Intent;scheme=app;${fallback('https://velmora.app/admin?a=1&b=2')};end`,
      { appUrl: 'app://x/', fallbackUrl: 'https://velmora.app/admin?a=1&b=2' },
    ],
    [
      'only a fallback',
      `intent://x/#Intent;${fallback('http://example.com/')};end`,
      {
        fallbackUrl: 'http://example.com/',
      },
    ],
    ['a script fallback', `intent://x/#Intent;${fallback('javascript:alert(1)')};end`, {}],
    ['a data fallback', `intent://x/#Intent;${fallback('data:text/html,x')};end`, {}],
    ['a file fallback', `intent://x/#Intent;${fallback('file:///etc/hosts')};end`, {}],
    [
      'a nested intent fallback',
      `intent://x/#Intent;${fallback('intent://y/#Intent;scheme=https;end')};end`,
      {},
    ],
    [
      'a fallback given as an extra of another type',
      'intent://x/#Intent;s.browser_fallback_url=https%3A%2F%2Fa.test;end',
      {},
    ],
    ['a scheme that is no scheme', 'intent://x/#Intent;scheme=a%20b;end', {}],
    ['no data part', 'intent:#Intent;scheme=app;end', {}],
    ['no end', 'intent://x/#Intent;scheme=app', null],
    ['text after the end', 'intent://x/#Intent;scheme=app;end;scheme=evil', null],
    ['no intent fragment', 'intent://x/#scheme=app;end', null],
    ['a broken escape', 'intent://x/#Intent;scheme=app;S.x=%E0%A4%A;end', null],
    ['another scheme', 'https://x/#Intent;scheme=app;end', null],
  ])('reads %s', (_name, text, target) => {
    expect(parseIntentUrl(text)).toEqual(target);
  });

  it('reads the last fragment, as Android does', () => {
    // The last `#` starts the intent part, so the earlier `#a` belongs to the data and comes back
    // at the end of the app URL.
    expect(parseIntentUrl('intent://x/#a#Intent;scheme=app;end')).toEqual({ appUrl: 'app://x/#a' });
  });
});
