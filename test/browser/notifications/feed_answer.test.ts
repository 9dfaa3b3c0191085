/*
 * Gives a page's feed poller chosen answers and checks, by the ids posted so far, which of them
 * count as a read of the feed. The ids add up over a page's reads and an item is posted once, so a
 * later read shows whether an earlier answer was taken in. Each test opens its own page before its
 * reads.
 */
import type { FeedAnswer } from '../../../demo/feed_server';
import { maxFeedAnswerBytes } from '../../../src/notifications/feed_answer';
import { feedShapes } from '../../notifications/feed_shapes';
import { postedIds, setUpFeedPollerPages } from './page/feed_poller_page';

const poller = setUpFeedPollerPages();

describe('feedPoller under the feed answer rules', () => {
  it('prefers "notifications" over "data" when both are arrays', async () => {
    const page = await poller.open();
    await poller.read(page, { body: '{"notifications":[],"data":[]}' });
    // Both arrays carry an item, so taking "data", or joining the two, would show up as "d" among
    // the posted ids.
    await poller.read(page, { body: '{"notifications":[{"id":"n"}],"data":[{"id":"d"}]}' });
    expect(await postedIds(page)).toEqual(['n']);
  });

  const newItem = JSON.stringify([{ id: 1 }]);
  // A feed of the new item, longer than any answer that is read.
  const oversized = JSON.stringify([{ id: 1, body: ' '.repeat(maxFeedAnswerBytes) }]);
  it.each<[string, FeedAnswer, boolean]>([
    ['a 500 with a JSON type and body', { status: 500, body: newItem }, false],
    ['a 404 with a JSON type and body', { status: 404, body: newItem }, false],
    ['a vendor JSON type', { contentType: 'application/vnd.api+json', body: newItem }, true],
    [
      'an upper-case JSON type',
      { contentType: 'Application/JSON; charset=UTF-8', body: newItem },
      true,
    ],
    ['white space before the JSON', { body: `\n\t ${newItem}` }, true],
    ['a text/plain type with a JSON body', { contentType: 'text/plain', body: newItem }, false],
    ['no content type', { contentType: null, body: newItem }, false],
    [
      "a failing server's HTML page with a JSON type",
      { status: 502, body: ` \r\n <!doctype html><html>${newItem}</html>` },
      false,
    ],
    [
      "a failing server's HTML page",
      { status: 503, contentType: 'text/html', body: '<html></html>' },
      false,
    ],
    ['a body of only white space', { body: ' \n ' }, false],
    ['malformed JSON', { body: '[{"id": 1},' }, false],
    ['a feed longer than the bound', { body: oversized }, false],
    [
      'a feed whose Content-Length passes the bound',
      { body: oversized, declaresLength: true },
      false,
    ],
  ])('handles %s', async (_case, answer, isProcessed) => {
    const page = await poller.open();
    // An empty feed is read first, so item 1 comes as a new item on a later read, not on the
    // first.
    await poller.read(page, []);
    await poller.read(page, answer);
    expect(await postedIds(page)).toEqual(isProcessed ? [1] : []);

    // A refused answer must not mark item 1 as seen: it is posted now, together with 2. After a
    // processed answer only 2 is added, so both cases end at [1, 2].
    await poller.read(page, [{ id: 1 }, { id: 2 }]);
    expect(await postedIds(page)).toEqual([1, 2]);
  });
});

describe('feedPoller and what counts as a feed', () => {
  it.each(feedShapes)('$name', async ({ body, isFeed }) => {
    const page = await poller.open();
    await poller.read(page, { body });
    // Item 2 stands first so that the order tells the cases apart: if item 1 was already posted, 2
    // follows it; if not, both are posted in this feed's order.
    await poller.read(page, [{ id: 2 }, { id: 1 }]);

    // A feed is the first read, which offers its item; anything else is no read, and the next
    // one is the first.
    expect(await postedIds(page)).toEqual(isFeed ? [1, 2] : [2, 1]);
  });
});
