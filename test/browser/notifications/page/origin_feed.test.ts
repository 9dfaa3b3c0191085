/*
 * Checks, call by call, what the poller tells the shell over a run of reads in one document:
 * messages for the ids it has not seen there, then a report of the read's ids. The cases cover the
 * accepted shapes of a feed, the answers that do not count as a read, a sign-out with the sign-in
 * after it, and a feed longer than the limit. The order of the recorded calls matters, so most
 * comparisons are of whole lists.
 */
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

// The page offers what is new to it and ends each read that offers anything with the read's ids:
// only the shell's ledger knows what was told before this document, so no read is silent here.
describe('feedPoller: what an origin has seen', () => {
  // The message of an item that has an id and nothing else: the absent fields arrive as empty
  // strings.
  const message = (id: unknown) => ({
    name: 'onNotification',
    args: [{ id, title: '', body: '', url: '' }],
  });
  const feedSeen = (ids: unknown[]) => ({ name: 'onFeedSeen', args: [{ ids }] });
  const signedOut = { name: 'onFeedSeen', args: [{ ids: [], signedOut: true }] };

  it.each([
    ['an array', (items: Item[]) => items],
    ['an object with "notifications"', (items: Item[]) => ({ notifications: items })],
    ['an object with "data"', (items: Item[]) => ({ data: items })],
  ])(
    'offers %s of its first read for the shell to judge, then posts each new id exactly once',
    async (_shape, wrap) => {
      const page = await poller.open();
      const answer = (items: Item[]): FeedAnswer => ({ body: JSON.stringify(wrap(items)) });

      await poller.read(page, answer([{ id: 1 }, { id: 2 }]));
      const firstRead = [message(1), message(2), feedSeen([1, 2])];
      expect(await calls(page)).toEqual(firstRead);

      await poller.read(page, answer([{ id: 2 }, { id: 1 }]));
      // The same ids in another order bring neither a message nor a second report.
      expect(await calls(page)).toEqual(firstRead);

      const lead = { id: 3, title: 'New lead', body: 'Ada', url: '/l/3' };
      // Id 2 has left the feed, so the report is [1, 3]: it lists what this read held, not
      // everything seen so far. The repeat of this read adds no call.
      await poller.read(page, answer([{ id: 1 }, lead]));
      await poller.read(page, answer([{ id: 1 }, lead]));
      expect(await calls(page)).toEqual([
        ...firstRead,
        { name: 'onNotification', args: [lead] },
        feedSeen([1, 3]),
      ]);
    },
  );

  it('takes no JSON error answer for a first read, so the good read after it is the first', async () => {
    const page = await poller.open();
    // The body is valid JSON but holds no feed. Taken for an empty first read, it would change
    // what the reads after it mean.
    await poller.read(page, { status: 500, body: '{"error":"Internal Server Error"}' });
    await poller.read(page, newestFirst(1, 30));
    expect(await postedIds(page)).toEqual(idsNewestFirst(1, 30));

    await poller.read(page, newestFirst(1, 31));
    // The second feed begins with 31 and repeats the other 30, so a single id is added.
    expect(await postedIds(page)).toEqual([...idsNewestFirst(1, 30), 31]);
  });

  // The 401 and the text/plain answer carry a valid empty feed, so they have to be turned down by
  // status and type, before the body counts.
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
    expect(await postedIds(page)).toEqual([1, 2]);
  });

  it('tells a sign-out once, unasked, and offers the first read after a sign-in whole', async () => {
    const page = await poller.open();
    await poller.read(page, [{ id: 2 }, { id: 1 }]);
    await poller.read(page, [{ id: 3 }, { id: 2 }, { id: 1 }]);
    await poller.read(page, { status: 401, body: '' });
    // A second 401 in a row adds no call, as the sign-out has been told already.
    await poller.read(page, { status: 401, body: '' });
    // Id 3 was posted before the sign-out and is offered again with 9: the sign-out empties what
    // the document has seen.
    await poller.read(page, [{ id: 9 }, { id: 3 }]);
    await poller.read(page, [{ id: 9 }, { id: 3 }]);

    expect(await calls(page)).toEqual([
      message(2),
      message(1),
      feedSeen([2, 1]),
      message(3),
      feedSeen([3, 2, 1]),
      signedOut,
      message(9),
      message(3),
      feedSeen([9, 3]),
    ]);
  });

  it('offers the newest 2,000 items of a longer feed and reports their ids', async () => {
    const page = await poller.open();
    await poller.read(page, newestFirst(1, 2_500));
    const all = await calls(page);
    // The last call is the report; the 2,000 before it are the messages, in the feed's own order,
    // newest first.
    expect(all.slice(0, -1)).toEqual(idsNewestFirst(501, 2_500).map(message));
    expect(all.at(-1)).toEqual(feedSeen(idsNewestFirst(501, 2_500)));
  });
});
