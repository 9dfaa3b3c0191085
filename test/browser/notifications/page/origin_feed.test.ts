import type { FeedAnswer } from '../../../../demo/feed_server';
import {
  calls,
  postedIds,
  idsNewestFirst,
  newestFirst,
  type Item,
  setUpFeedPollerPages,
} from './feed_poller_page';

const poller = setUpFeedPollerPages();

describe('feedPoller: what an origin has seen', () => {
  it.each([
    ['an array', (items: Item[]) => items],
    ['an object with "notifications"', (items: Item[]) => ({ notifications: items })],
    ['an object with "data"', (items: Item[]) => ({ data: items })],
  ])('reads %s silently first, then posts each new id exactly once', async (_shape, wrap) => {
    const page = await poller.open();
    const answer = (items: Item[]): FeedAnswer => ({ body: JSON.stringify(wrap(items)) });

    await poller.read(page, answer([{ id: 1 }, { id: 2 }]));
    const silentReport = { name: 'onFeedSeen', args: [{ ids: [1, 2] }] };
    expect(await calls(page)).toEqual([silentReport]);

    await poller.read(page, answer([{ id: 2 }, { id: 1 }]));
    expect(await calls(page)).toEqual([silentReport]);

    await poller.read(
      page,
      answer([{ id: 1 }, { id: 3, title: 'New lead', body: 'Ada', url: '/l/3' }]),
    );
    await poller.read(
      page,
      answer([{ id: 1 }, { id: 3, title: 'New lead', body: 'Ada', url: '/l/3' }]),
    );
    expect(await calls(page)).toEqual([
      silentReport,
      { name: 'onNotification', args: [{ id: 3, title: 'New lead', body: 'Ada', url: '/l/3' }] },
    ]);
  });

  it('takes no JSON error answer for a first read, so the good read after it is the silent one', async () => {
    const page = await poller.open();
    await poller.read(page, { status: 500, body: '{"error":"Internal Server Error"}' });
    await poller.read(page, newestFirst(1, 30));
    expect(await postedIds(page)).toEqual([]);

    await poller.read(page, newestFirst(1, 31));
    expect(await postedIds(page)).toEqual([31]);
  });

  it.each<[string, FeedAnswer]>([
    ['a 401', { status: 401, body: '[]' }],
    ['a text/plain type', { contentType: 'text/plain', body: '[]' }],
    ['an HTML page', { body: '<html></html>' }],
    ['malformed JSON', { body: '[' }],
    ['a dropped connection', { drop: 'before-headers' }],
  ])('does not count %s as the first read', async (_case, answer) => {
    const page = await poller.open();
    await poller.read(page, answer);
    await poller.read(page, [{ id: 1 }]);
    await poller.read(page, [{ id: 1 }, { id: 2 }]);
    expect(await postedIds(page)).toEqual([2]);
  });

  // What the shell learns of a silent read, to go on from should the web view die before it reads
  // again.
  const feedSeen = (ids: unknown[]) => ({ name: 'onFeedSeen', args: [{ ids }] });

  it('reports what each silent read took as known, after a sign-in too, and nothing else', async () => {
    const page = await poller.open();
    await poller.read(page, [{ id: 2 }, { id: 1 }]);
    await poller.read(page, [{ id: 3 }, { id: 2 }, { id: 1 }]);
    await poller.read(page, { status: 401, body: '' });
    await poller.read(page, [{ id: 9 }, { id: 3 }]);
    await poller.read(page, [{ id: 9 }, { id: 3 }]);

    expect(await calls(page)).toEqual([
      feedSeen([2, 1]),
      { name: 'onNotification', args: [{ id: 3, title: '', body: '', url: '' }] },
      feedSeen([9, 3]),
    ]);
  });

  it('reports the newest 2,000 ids of a silent read of a longer feed', async () => {
    const page = await poller.open();
    await poller.read(page, newestFirst(1, 2_500));
    expect(await calls(page)).toEqual([feedSeen(idsNewestFirst(501, 2_500))]);
  });
});
