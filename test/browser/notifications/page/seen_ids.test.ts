/*
 * Checks which ids the poller takes for the same, by playing a list of reads to one document and
 * comparing what is posted after the first. An id is compared by a key, while the message keeps
 * the value the feed gave.
 */
import { postedIds, type Item, setUpFeedPollerPages } from './feed_poller_page';

const poller = setUpFeedPollerPages();

describe('feedPoller: the ids it has seen', () => {
  // A case is its reads in order, then the ids expected after the first one. Plain ids match by
  // text form: 1e21 and '1e+21' are one id, 7 and '7.0' are two, so twelve items post seven. An
  // object or array id stays apart from a text that looks like it. In the last case item 1 fails
  // on its title and is not marked as seen, so it is posted when it comes back readable, after 2.
  it.each<[string, Item[][], unknown[]]>([
    [
      '7 then "7" share a key and the message keeps the number',
      [[], [{ id: 7 }], [{ id: '7' }]],
      [7],
    ],
    [
      '"7" then 7 share a key and the message keeps the text',
      [[], [{ id: '7' }], [{ id: 7 }]],
      ['7'],
    ],
    [
      'numbers and texts share a key exactly when their text forms match',
      [
        [],
        [7, '07', '7.0', -1, '-1', 1e21, '1e+21', 4294967295, '4294967295', true, 'true', '7'].map(
          (id) => ({ id }),
        ),
      ],
      [7, '07', '7.0', -1, 1e21, 4294967295, true],
    ],
    [
      'the same new id twice in one response posts once',
      [
        [],
        [
          { id: 5, title: 'first' },
          { id: 5, title: 'second' },
        ],
      ],
      [5],
    ],
    [
      'prototype names are ordinary ids',
      [
        [{ id: 'constructor' }],
        [{ id: '__proto__' }, { id: 'constructor' }, { id: 'toString' }, { id: 'hasOwnProperty' }],
        [{ id: '__proto__' }, { id: 'toString' }],
      ],
      ['__proto__', 'toString', 'hasOwnProperty'],
    ],
    [
      'object and array ids keep apart from each other and from look-alike texts',
      [
        [{ id: { a: 1 } }],
        [
          { id: { a: 1 } },
          { id: { a: 2 } },
          { id: [1] },
          { id: '[1]' },
          { id: '{"a":1}' },
          { id: '[object Object]' },
          { id: [1] },
        ],
      ],
      [{ a: 2 }, [1], '[1]', '{"a":1}', '[object Object]'],
    ],
    [
      'non-objects and items without an id are skipped, falsy ids are not',
      [
        [],
        [1, 'x', null, [], { title: 'no id' }, { id: null }, { id: 0 }, { id: false }, { id: '' }],
      ],
      [0, false, ''],
    ],
    [
      'an item whose fields have no text form is skipped and the rest go on',
      [[], [{ id: 1, title: { toString: 1 } }, { id: 2 }], [{ id: 1 }]],
      [2, 1],
    ],
  ])('keys: %s', async (_case, reads, expected) => {
    const page = await poller.open();
    const [first = [], ...later] = reads;
    // The first read offers its items whole, for the shell to judge; what is new comes after.
    await poller.read(page, first);
    // For the prototype names the first read posts 'constructor', so one id is cut off below and
    // the three new ones remain.
    const offered = (await postedIds(page)).length;
    // One read after another, since what a read posts depends on the reads before it.
    for (const items of later) await poller.read(page, items);
    expect((await postedIds(page)).slice(offered)).toEqual(expected);
  });
});
