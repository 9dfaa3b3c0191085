/*
 * Checks how a feed item of any shape is turned into the argument of `onNotification`, by reading
 * an empty feed and then one item.
 */
import { calls, type Item, setUpFeedPollerPages } from './feed_poller_page';

const poller = setUpFeedPollerPages();

describe('feedPoller: the message of an item', () => {
  it.each<[string, Item, object]>([
    ['a null title becomes ""', { id: 9, title: null, body: 'b', url: 'u' }, { title: '' }],
    ['absent fields become ""', { id: 'x' }, { title: '', body: '', url: '' }],
    [
      'other values become their text form',
      { id: 3, title: 5, body: true, url: { a: 1 } },
      { title: '5', body: 'true', url: '[object Object]' },
    ],
    ['the id keeps its type', { id: [1, 'a'], title: 't' }, { id: [1, 'a'] }],
  ])('builds the message: %s', async (_case, item, expected) => {
    const page = await poller.open();
    await poller.read(page, []);
    await poller.read(page, [item]);
    // The first read's report, then the item and the second read's report.
    const [, call, ...rest] = await calls(page);
    // Just the report may follow the message, which shows that the item was posted once.
    expect(rest.map((later) => later.name)).toEqual(['onFeedSeen']);
    // A case names the fields it is about; the key list below then holds the message to exactly
    // four, with no field missing or added.
    expect(call?.args).toEqual([expect.objectContaining(expected)]);
    expect(Object.keys(call?.args[0] as object).sort()).toEqual(['body', 'id', 'title', 'url']);
  });
});
