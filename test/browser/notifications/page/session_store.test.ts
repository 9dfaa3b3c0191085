/*
 * Drives the injected feed poller through reloads, page changes, sign-outs and a second live
 * document, and checks which item ids it posts when its memory lives in sessionStorage. Each case
 * reads feeds one after the other with `poller.read` and crosses to another document inside
 * `poller.leave`. After that, `postedIds` and `calls` show the current document alone, while
 * `poller.postedInLaunch` joins the posts of all documents so far. A second feed server supplies
 * another origin for the case that needs one.
 */
import type { Page } from 'playwright-core';

import { feedPoller } from '../../../../src/notifications/page/feed_poller';
import { startFeedServer, type FeedAnswer, type FeedServer } from '../../../../demo/feed_server';
import {
  harness,
  mainFrameOnly,
  until,
  calls,
  postedIds,
  idsNewestFirst,
  newestFirst,
  setUpFeedPollerPages,
} from './feed_poller_page';

const poller = setUpFeedPollerPages();

describe('feedPoller across the documents of a launch', () => {
  const otherPath = '/admin/reports';
  const framePath = '/admin/with-report';
  // Serves as the whole key where a case plants broken text, and as a prefix where `keptIds`
  // collects what was stored.
  const storeKey = '__velmoraOneFeedSeen';
  let other: FeedServer;

  beforeAll(async () => {
    other = await startFeedServer();
  });

  // If the server failed to start, `other` is still undefined, and the optional call keeps a
  // second error from covering the first.
  afterAll(() => other?.close());

  // `other` is shared by the whole block, so it is reset before each test; otherwise its state
  // from one test would reach the next.
  beforeEach(() => {
    other.reset();
    poller.feed.servePage(otherPath, '<!doctype html><p>reports</p>');
  });

  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['a reload', (page) => page.reload()],
    ['a link to another page', (page) => page.goto(poller.feed.origin + otherPath)],
  ])('posts an item that arrived just before %s once, after the next read', async (_how, go) => {
    const page = await poller.open();
    await poller.read(page, [{ id: 1 }]);
    await poller.leave(page, () => go(page));
    // The new document finds 1 in the store, so only 2 is new. The same feed read again must add
    // nothing, which shows that 2 was marked as seen too.
    await poller.read(page, [{ id: 1 }, { id: 2 }]);
    await poller.read(page, [{ id: 1 }, { id: 2 }]);
    expect(await postedIds(page)).toEqual([2]);

    await poller.leave(page, () => go(page));
    await poller.read(page, [{ id: 1 }, { id: 2 }, { id: 3 }]);
    // One post per document: 1 in the first, 2 in the second, 3 in the third. A lost store would
    // repeat 1 or 2 here.
    expect(await poller.postedInLaunch(page)).toEqual([1, 2, 3]);
  });

  it("reports the first read of each document, so the shell learns a baseline that the origin's store holds", async () => {
    const page = await poller.open();
    await poller.read(page, [{ id: 1 }]);
    await poller.leave(page, () => page.reload());
    await poller.read(page, [{ id: 1 }]);
    await poller.read(page, [{ id: 1 }]);

    // Item 1 is not posted again, yet the new document still reports it as seen. The second,
    // identical read adds no second report.
    expect(await calls(page)).toEqual([{ name: 'onFeedSeen', args: [{ ids: [1] }] }]);
  });

  it('posts once an item whose read a reload cut short', async () => {
    const page = await poller.open();
    await poller.read(page, [{ id: 1 }]);
    // The answer is held back for a second, so that the reload falls between the request and its
    // answer.
    poller.feed.answer({ body: JSON.stringify([{ id: 1 }, { id: 2 }]), delayMs: 1_000 });
    await page.evaluate('window.__velmoraOnePoll()');
    // The first request belongs to the read above. Without waiting for the second, the reload
    // could come before the poll had asked at all.
    await until(() => poller.feed.requests.length === 2);

    await poller.leave(page, () => page.reload());
    await poller.read(page, [{ id: 1 }, { id: 2 }]);
    // Item 2 was on its way but never read, so it must not count as seen; the next document posts
    // it.
    expect(await poller.postedInLaunch(page)).toEqual([1, 2]);
  });

  it('keeps the seen ids of two origins apart', async () => {
    const page = await poller.open();
    await poller.read(page, [{ id: 1 }]);
    await poller.leave(page, () => page.goto(other.pageUrl));
    await poller.read(page, [{ id: 1 }, { id: 2 }], other);
    await poller.read(page, [{ id: 1 }, { id: 2 }, { id: 3 }], other);
    // Browsers keep sessionStorage per origin, so here 1 is unknown and is posted although the
    // first origin has seen it.
    expect(await postedIds(page)).toEqual([1, 2, 3]);

    await poller.leave(page, () => page.goto(poller.feed.pageUrl));
    // Back on the first origin its own store still holds 1. Items 2 and 3 were seen only at the
    // other origin, so they are new here.
    await poller.read(page, [{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(await postedIds(page)).toEqual([2, 3]);
  });

  it('posts each item once when two documents of the origin read in turn', async () => {
    poller.feed.servePage(framePath, `<!doctype html><iframe src="${otherPath}"></iframe>`);
    const page = await poller.open();
    await page.goto(poller.feed.origin + framePath);
    // `goto` resolves on the load event, which waits for the iframe, so the frame can be looked up
    // at once.
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    if (!frame) throw new Error('the frame did not load');
    // The app injects into top documents only; here a same-origin frame stands in for a second
    // document of the origin that is alive at the same time.
    await frame.evaluate(harness(true) + feedPoller);

    await poller.read(page, [{ id: 1 }]);
    await poller.read(frame, [{ id: 1 }, { id: 2 }]);
    await poller.read(page, [{ id: 1 }, { id: 2 }]);
    await poller.read(frame, [{ id: 1 }, { id: 2 }, { id: 3 }]);
    await poller.read(page, newestFirst(1, 4));
    // The reads in turn: the page posts 1, the frame 2, the page nothing, the frame 3, the page 4.
    // For this each document must look at what the other has stored since its own last read, not
    // only at its own memory.
    expect([await postedIds(page), await postedIds(frame)]).toEqual([
      [1, 4],
      [2, 3],
    ]);

    // After the other document's sign-out this one starts again from nothing.
    await poller.read(frame, { status: 401, body: '[]' });
    await poller.read(page, newestFirst(1, 5));
    await poller.read(page, newestFirst(1, 6));
    expect(await postedIds(page)).toEqual([1, 4, ...idsNewestFirst(1, 5), 6]);
  });

  it.each<[string, FeedAnswer]>([
    ['a 401', { status: 401, body: '[]' }],
    ['the login page', { contentType: 'text/html; charset=utf-8', body: '<!doctype html><form>' }],
    ['the login page with a JSON type', { body: '\n <!doctype html><form></form>' }],
  ])(
    'starts from nothing again, in this document and the next, after %s',
    async (_case, signedOut) => {
      const page = await poller.open();
      await poller.read(page, [{ id: 1 }]);
      await poller.read(page, signedOut);
      await poller.read(page, [{ id: 1 }, { id: 2 }]);
      await poller.read(page, [{ id: 1 }, { id: 2 }, { id: 3 }]);
      // The first 1 comes from before the sign-out. The read after it posts 1 and 2 as if nothing
      // had been seen, and the last read adds only 3.
      expect(await postedIds(page)).toEqual([1, 1, 2, 3]);

      await poller.read(page, signedOut);
      // The reload follows the sign-out with no read between them, so the next document can start
      // from nothing only if the stored ids are gone as well.
      await poller.leave(page, () => page.reload());
      await poller.read(page, newestFirst(1, 4));
      await poller.read(page, newestFirst(1, 5));
      expect(await poller.postedInLaunch(page)).toEqual([1, 1, 2, 3, ...idsNewestFirst(1, 4), 5]);
    },
  );

  // Every id in the keys of ours, whatever their layout.
  async function keptIds(page: Page): Promise<unknown[]> {
    const texts = (await page.evaluate(`Object.keys(sessionStorage)
      .filter((key) => key.startsWith('${storeKey}'))
      .map((key) => sessionStorage.getItem(key))`)) as string[];
    // Collects the entries of arrays at any depth of nested objects and drops bare values:
    // `{"a":[3,2],"b":{"c":[4]},"d":7}` gives 3, 2, 4. An array is taken as it is, without looking
    // inside its entries.
    const idsIn = (value: unknown): unknown[] =>
      Array.isArray(value)
        ? value
        : typeof value === 'object' && value !== null
          ? Object.values(value).flatMap(idsIn)
          : [];
    return texts.flatMap((text) => idsIn(JSON.parse(text)));
  }

  it('keeps the newest 2,000 ids of a read and 200 posted ones, and knows the rest of a longer feed', async () => {
    const page = await poller.open();
    await poller.read(page, newestFirst(1, 3_000));
    await poller.read(page, newestFirst(1, 3_150));
    // These are 2,150 ids: 1,001 to 3,000 from the first read, cut to its newest 2,000, and the
    // 150 posted by the second.
    expect(new Set(await keptIds(page))).toEqual(new Set(idsNewestFirst(1_001, 3_150)));
    await poller.read(page, newestFirst(1, 3_300));
    const kept = await keptIds(page);
    // The raw length is checked apart from the set, because a set would hide ids that are stored
    // twice.
    expect(kept.length).toBeLessThanOrEqual(2_200);
    // The lower end has moved up to 3,300 - 2,000 + 1 = 1,301, so the ids from 1,001 to 1,300 are
    // no longer kept.
    expect(new Set(kept)).toEqual(new Set(idsNewestFirst(1_301, 3_300)));

    // The next document knows only the newest part, and takes what comes after it as older.
    await poller.leave(page, () => page.reload());
    await poller.read(page, newestFirst(1, 3_302));
    // Ids 301 to 1,300 are in this feed but not in the store. They must not be posted as new, so
    // the only post of this read is 3,303.
    await poller.read(page, newestFirst(301, 3_303));
    expect(await poller.postedInLaunch(page)).toEqual([
      ...idsNewestFirst(1_001, 3_000),
      ...idsNewestFirst(3_001, 3_150),
      ...idsNewestFirst(3_151, 3_300),
      3_302,
      3_301,
      3_303,
    ]);
  });

  it.each<[string, string]>([
    [
      'refused',
      `Object.defineProperty(window, 'sessionStorage', {
        configurable: true,
        get() { throw new DOMException('refused', 'SecurityError'); },
      });`,
    ],
    ['missing', `Object.defineProperty(window, 'sessionStorage', { value: null });`],
    [
      'full after its first write',
      `const realSetItem = Storage.prototype.setItem;
      let writes = 0;
      Storage.prototype.setItem = function (...args) {
        if (++writes > 1) throw new DOMException('full', 'QuotaExceededError');
        return realSetItem.apply(this, args);
      };`,
    ],
    ['unreadable', `Storage.prototype.getItem = function () { throw new Error('broken'); };`],
    ['holding text that is not JSON', `sessionStorage.setItem('${storeKey}', '{"read":');`],
    ['holding JSON of another shape', `sessionStorage.setItem('${storeKey}', '{"read":7}');`],
  ])('sees per document when sessionStorage is %s', async (_case, before) => {
    // The setup has to be in place before the poller first touches the storage, hence `before`. In
    // the case that fills up, whatever the first write left must not count in the next document,
    // which is expected to post 1 again.
    const page = await poller.open({ before: mainFrameOnly(before) });
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await poller.read(page, [{ id: 1 }]);
    await poller.read(page, [{ id: 1 }, { id: 2 }]);
    await poller.leave(page, () => page.reload());
    await poller.read(page, newestFirst(1, 3));
    await poller.read(page, newestFirst(1, 4));

    // Each document offers its first read whole, for the shell to judge.
    expect(await poller.postedInLaunch(page)).toEqual([1, 2, 3, 2, 1, 4]);
    // Failures inside promises and plain uncaught errors arrive by different ways, so both lists
    // are checked.
    expect(await page.evaluate('window.__test.rejections')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
