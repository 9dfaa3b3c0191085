/*
 * Runs the page channel's prelude together with the feed poller in a browser page that holds a
 * cross-origin iframe, with a recording object in place of the native side. `openApp` installs the
 * scripts, the tests act as the app's page or as page scripts that tamper with it, and
 * `nativePosts` takes out what reached the native side. Those posts go through the real decoder
 * with the secret that the prelude was given, so each case covers both ends of the channel.
 */
import { randomBytes } from 'node:crypto';

import type { Frame, Page } from 'playwright-core';

import {
  pageChannelPrelude,
  decodePageMessage,
  makePageChannelSecret,
} from '../../../src/page_channel/page_channel';
import { feedPoller } from '../../../src/notifications/page/feed_poller';
import { startFeedServer, type FeedServer } from '../../../demo/feed_server';
import {
  harness,
  mainFrameOnly,
  setUpFeedPollerPages,
} from '../notifications/page/feed_poller_page';

const poller = setUpFeedPollerPages();

describe('pageChannelPrelude with feedPoller', () => {
  // One secret serves the whole block, since the prelude that `openApp` injects and `decode` must
  // hold the same one. The bytes are copied from Node's Buffer into a plain Uint8Array.
  const secret = makePageChannelSecret((n) => new Uint8Array(randomBytes(n)));
  const iframePath = '/admin/with-frame';
  let other: FeedServer;

  beforeAll(async () => {
    other = await startFeedServer();
  });

  afterAll(() => other?.close());

  // Every frame gets a stand-in for react-native-webview's object; what it received is read per
  // frame, so each post carries its frame's URL as the web view reports it.
  const nativeStandIn = `(() => {
    const posted = [];
    // Defined, not assigned, as native code would keep it: no setter of the page's sees the text.
    const define = Object.defineProperty;
    window.ReactNativeWebView = {
      postMessage(text) {
        define(posted, posted.length, { value: String(text), writable: true, enumerable: true, configurable: true });
      },
    };
    window.__takeNativePosts = () => posted.splice(0);
  })();`;

  async function openApp(): Promise<{ page: Page; iframe: Frame }> {
    // The iframe points to the second server, so its origin differs from that of the page around
    // it.
    poller.feed.servePage(iframePath, `<!doctype html><iframe src="${other.pageUrl}"></iframe>`);
    const page = await (await poller.newContext()).newPage();
    await page.addInitScript(mainFrameOnly(harness(false)));
    await page.addInitScript(nativeStandIn);
    // Both are joined into one script, so the poller runs after the prelude in each document.
    await page.addInitScript(pageChannelPrelude(secret) + feedPoller);
    await page.goto(poller.feed.origin + iframePath);
    const iframe = page.frames().find((frame) => frame.url().startsWith(other.origin));
    if (!iframe) throw new Error('the cross-origin frame did not load');
    return { page, iframe };
  }

  // Taking the posts also empties each frame's list, so a second call returns only what came
  // since. Order is kept within a frame; posts of different frames are grouped by frame, not by
  // time.
  async function nativePosts(page: Page): Promise<{ senderUrl: string; text: string }[]> {
    const posts = [];
    for (const frame of page.frames()) {
      const texts = (await frame.evaluate('window.__takeNativePosts()')) as string[];
      posts.push(...texts.map((text) => ({ senderUrl: frame.url(), text })));
    }
    return posts;
  }

  // Only the feed server's origin is accepted as a sender, and the last check lets everything
  // through. A null therefore comes from the text, its secret or the sender's URL.
  const decode = (post: { senderUrl: string; text: string }) =>
    decodePageMessage(
      post.text,
      post.senderUrl,
      secret,
      (url) => url.startsWith(poller.feed.origin),
      () => true,
    );

  it('delivers each message as one decodable call, also after a second injection', async () => {
    const { page } = await openApp();
    // The init script has already run in this document, so this injects the same code a second
    // time. Two live pollers or channels would show up as doubled calls below.
    await page.evaluate(pageChannelPrelude(secret) + feedPoller);
    await poller.read(page, []);
    await poller.read(page, [{ id: 'a1', title: 'Hi' }]);

    // The empty first read still yields a report with no ids. In the second read the item is
    // posted before the report that counts it as seen, with the missing `body` and `url` filled in
    // as empty texts.
    expect((await nativePosts(page)).map(decode)).toEqual([
      { handler: 'onFeedSeen', args: [{ ids: [] }] },
      { handler: 'onNotification', args: [{ id: 'a1', title: 'Hi', body: '', url: '' }] },
      { handler: 'onFeedSeen', args: [{ ids: ['a1'] }] },
    ]);
  });

  it('does nothing in a cross-origin frame, and the decoder drops what such frames forge', async () => {
    const { page, iframe } = await openApp();
    // The prelude did run in this frame, as init scripts do, so the missing global shows that it
    // held back there by itself.
    expect(await iframe.evaluate('typeof window.__velmoraOneBridge')).toBe('undefined');

    // JSON.stringify leaves out a key whose value is undefined, so `forged(undefined)` makes a
    // message with no `secret` field at all.
    const forged = (withSecret: string | undefined) =>
      JSON.stringify({ handler: 'onNotification', args: [{ id: 1 }], secret: withSecret });
    const send = `(texts) => texts.forEach((text) => window.ReactNativeWebView.postMessage(text))`;
    await iframe.evaluate(
      `(${send})(${JSON.stringify([forged(undefined), forged('0'.repeat(64))])})`,
    );
    // This one comes from the accepted origin, so only the missing secret can make the decoder
    // drop it.
    await page.evaluate(`(${send})(${JSON.stringify([forged(undefined)])})`);

    const posts = await nativePosts(page);
    const fromOther = posts.filter((post) => post.senderUrl.startsWith(other.origin));
    // The counts come first: two posts from the iframe and one from the page did reach the native
    // side, so the nulls below are refusals and not an empty list.
    expect([fromOther.length, posts.length]).toEqual([2, 3]);
    expect(posts.map(decode)).toEqual([null, null, null]);
  });

  it('keeps the secret out of page globals and out of reach of replaced built-ins', async () => {
    const { page } = await openApp();
    // The script runs after the prelude, as a page's own script would. It hooks JSON.stringify and
    // `toJSON`, swaps the native object, tries four ways to replace the channel or its method, and
    // then sends one message. Each attempt has its own `try`, because a refused change may throw
    // and the others should still run. The texts gathered also include the globals' strings,
    // function sources and the page's HTML, so a secret written into a function's source would be
    // found.
    const result = (await page.evaluate(`(() => {
      const seenTexts = [];
      const realStringify = JSON.stringify;
      JSON.stringify = function (...args) { seenTexts.push(realStringify(args)); return realStringify(...args); };
      Object.defineProperty(Object.prototype, 'toJSON', {
        configurable: true,
        value: function () { seenTexts.push(Object.keys(this).join()); return this; },
      });
      const thief = { postMessage(text) { seenTexts.push(String(text)); } };
      window.ReactNativeWebView = thief;
      const channel = window.__velmoraOneBridge;
      const attempts = [
        () => { window.__velmoraOneBridge = { callHandler: thief.postMessage }; },
        () => { delete window.__velmoraOneBridge; },
        () => Object.defineProperty(window, '__velmoraOneBridge', { value: thief }),
        () => { channel.callHandler = thief.postMessage; },
      ];
      for (const attempt of attempts) try { attempt(); } catch (e) {}
      window.__velmoraOneBridge.callHandler('onNotification', { id: 1 });
      delete Object.prototype.toJSON;
      for (const name of Object.getOwnPropertyNames(window)) {
        try {
          const value = window[name];
          if (typeof value === 'string' || typeof value === 'function') seenTexts.push(String(value));
        } catch (e) {}
      }
      seenTexts.push(String(channel.callHandler), document.documentElement.outerHTML);
      return { seenTexts, isSameChannel: window.__velmoraOneBridge === channel };
    })()`)) as { seenTexts: string[]; isSameChannel: boolean };

    expect(result.isSameChannel).toBe(true);
    expect(result.seenTexts.filter((text) => text.includes(secret))).toEqual([]);
    // The message still arrives at the first native object although `window.ReactNativeWebView`
    // was replaced before the call, so the channel must not look that global up when it sends.
    expect((await nativePosts(page)).map(decode)).toEqual([
      { handler: 'onNotification', args: [{ id: 1 }] },
    ]);
  });
  it('keeps the envelope and the secret out of reach of toJSON, JSON.stringify and index setters', async () => {
    const { page } = await openApp();
    // A setter on Array.prototype catches plain writes such as `list[0] = x` to an empty array, so
    // code that builds the message that way would hand its parts to the page. `probe` shows that
    // these hooks work: its write goes to the setter and its read gives 'hijacked'. The hooks are
    // removed again before the result is returned, so that they cannot spoil it on its way out of
    // the page.
    const result = (await page.evaluate(`(() => {
      // A text, not an array: the setters below would swallow an array's entries.
      let seen = '';
      const record = (value) => { try { seen += String(value) + '\\n'; } catch (e) {} };
      const realStringify = JSON.stringify;
      JSON.stringify = function (...args) { record(args.map(String)); return 'hijacked'; };
      for (const proto of [Array.prototype, Object.prototype, String.prototype, Number.prototype]) {
        Object.defineProperty(proto, 'toJSON', {
          configurable: true,
          value: function () { record(this); return 'hijacked'; },
        });
      }
      for (const index of ['0', '1', '2']) {
        Object.defineProperty(Array.prototype, index, {
          configurable: true,
          get() { return 'hijacked'; },
          set(value) { record(value); },
        });
      }
      const probe = [];
      probe[0] = 'probe';
      const isHooked = JSON.stringify(1) === 'hijacked' && probe[0] === 'hijacked';
      const cyclic = { id: 'c' };
      cyclic.self = cyclic;
      window.__velmoraOneBridge.callHandler('onNotification', { id: 1, title: 'Hi', tags: ['a', 'b'] });
      window.__velmoraOneBridge.callHandler('onNotification', 'text', 2, null, undefined, NaN, cyclic);
      for (const proto of [Array.prototype, Object.prototype, String.prototype, Number.prototype]) {
        delete proto.toJSON;
      }
      for (const index of ['0', '1', '2']) delete Array.prototype[index];
      JSON.stringify = realStringify;
      return { seen, isHooked };
    })()`)) as { seen: string; isHooked: boolean };

    // Without this check the test would also pass if the hooks had never taken hold.
    expect(result.isHooked).toBe(true);
    expect(result.seen.includes(secret)).toBe(false);
    // Undefined and NaN arrive as null, as JSON would write them inside an array. The reference
    // that closes the cycle becomes null too instead of making the call throw.
    expect((await nativePosts(page)).map(decode)).toEqual([
      { handler: 'onNotification', args: [{ id: 1, title: 'Hi', tags: ['a', 'b'] }] },
      {
        handler: 'onNotification',
        args: ['text', 2, null, null, null, { id: 'c', self: null }],
      },
    ]);
  });
});
