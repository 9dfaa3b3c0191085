import { FeedLedger, ledgerCapacity } from '../../src/notifications/feed_ledger';
import { ledgerKey, longestKeptIdText } from '../../src/notifications/feed_id';
import { MemoryTextFile } from '../fakes/memory_text_file';

function keysOf(count: number, prefix = 'id'): string[] {
  return Array.from({ length: count }, (_, i) => ledgerKey(`${prefix}-${i}`));
}

describe('FeedLedger storage', () => {
  it.each([
    ['a missing store', null],
    ['an empty store', ''],
    ['a store that is not JSON', '{"version":1,"baseline":tr'],
    ['a store of another kind', '[1,2,3]'],
    ['a store of another version', '{"version":2,"baseline":true,"keys":["\\"a\\""]}'],
    ['a store without its baseline flag', '{"version":1,"keys":["\\"a\\""]}'],
    ['a store with keys that are not texts', '{"version":1,"baseline":true,"keys":["\\"a\\"",7]}'],
    [
      'a store with an over-long key',
      `{"version":1,"baseline":true,"keys":["${'x'.repeat(201)}"]}`,
    ],
  ])('reads %s as an empty ledger without a baseline', (_case, text) => {
    const ledger = new FeedLedger(new MemoryTextFile(text));

    expect(ledger.hasBaseline).toBe(false);
    expect(ledger.size).toBe(0);
    expect(ledger.knows(ledgerKey('a'))).toBe(false);
  });

  it('reads storage that fails as empty, and keeps working in memory when writes fail', () => {
    const file = new MemoryTextFile();
    file.failing.add('read').add('write');
    const ledger = new FeedLedger(file);

    ledger.adoptRead([ledgerKey('a')]);
    ledger.recordNotified([ledgerKey('b')]);

    expect(ledger.hasBaseline).toBe(true);
    expect([ledger.knows(ledgerKey('a')), ledger.knows(ledgerKey('b'))]).toEqual([true, true]);
    expect(file.text).toBeNull();
  });

  it('is known again by the next launch, from what it wrote', () => {
    const file = new MemoryTextFile();
    const first = new FeedLedger(file);
    first.adoptRead([ledgerKey(1), ledgerKey('one')]);
    first.recordNotified([ledgerKey({ id: 2 })]);

    const next = new FeedLedger(file);

    expect(next.hasBaseline).toBe(true);
    expect([1, 'one', { id: 2 }, 2].map((id) => next.knows(ledgerKey(id)))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('writes nothing when a read or a sign-out changes nothing, also after a restart', () => {
    const file = new MemoryTextFile();
    new FeedLedger(file).adoptRead([ledgerKey(2), ledgerKey(1)]);
    const next = new FeedLedger(file);

    next.adoptRead([ledgerKey(2), ledgerKey(1)]);
    expect(file.writes).toBe(1);
    next.adoptRead([ledgerKey(3), ledgerKey(2), ledgerKey(1)]);
    expect(file.writes).toBe(2);
    next.forget();
    next.forget();
    expect(file.writes).toBe(3);
  });

  it('keeps feed ids and nothing else', () => {
    const file = new MemoryTextFile();
    new FeedLedger(file).recordNotified([ledgerKey(7), ledgerKey('lead-42')]);

    expect(JSON.parse(file.text ?? '')).toEqual({
      version: 1,
      baseline: false,
      keys: ['7', '"lead-42"'],
    });
  });
});

describe('FeedLedger bounds', () => {
  it(`keeps the latest ${ledgerCapacity} ids, in memory and in storage`, () => {
    const file = new MemoryTextFile();
    const ledger = new FeedLedger(file);
    const keys = keysOf(ledgerCapacity + 500);

    for (const key of keys) ledger.recordNotified([key]);

    expect(ledger.size).toBe(ledgerCapacity);
    expect(ledger.knows(keys[499] as string)).toBe(false);
    expect(ledger.knows(keys[500] as string)).toBe(true);
    expect(new FeedLedger(file).size).toBe(ledgerCapacity);
  });

  it('takes only the newest ids of a long read, and lets them outrank what it knew before', () => {
    const ledger = new FeedLedger(new MemoryTextFile());
    const notified = keysOf(10, 'notified');
    ledger.recordNotified(notified);
    const read = keysOf(ledgerCapacity + 1, 'read');

    ledger.adoptRead(read);

    expect(ledger.size).toBe(ledgerCapacity);
    expect(read.map((key) => ledger.knows(key)).indexOf(false)).toBe(ledgerCapacity);
    expect(notified.some((key) => ledger.knows(key))).toBe(false);
  });

  it('keeps a long id as a short digest that still tells it from others', () => {
    const long = 'x'.repeat(10_000);
    const key = ledgerKey(long);

    expect(key.length).toBeLessThanOrEqual(longestKeptIdText);
    expect(key).toBe(ledgerKey(`${'x'.repeat(10_000)}`));
    expect(key).not.toBe(ledgerKey(`${long}y`));
    expect(key).not.toBe(ledgerKey({ id: long }));
  });

  it.each([
    ['the number 1 and the text "1"', 1, '1'],
    ['true and "true"', true, 'true'],
    ['an object and its JSON text', { a: 1 }, '{"a":1}'],
    ['an array and a text', [1, 2], '1,2'],
  ])('tells apart %s', (_case, first, second) => {
    expect(ledgerKey(first)).not.toBe(ledgerKey(second));
  });

  it('reads equal objects alike whatever the order of their keys', () => {
    expect(ledgerKey({ a: 1, b: [2, { c: 3 }] })).toBe(ledgerKey({ b: [2, { c: 3 }], a: 1 }));
  });
});

describe('FeedLedger.forget', () => {
  it('forgets every id and the baseline, also for the next launch', () => {
    const file = new MemoryTextFile();
    const ledger = new FeedLedger(file);
    ledger.adoptRead(keysOf(3));

    ledger.forget();

    for (const reader of [ledger, new FeedLedger(file)]) {
      expect(reader.hasBaseline).toBe(false);
      expect(reader.size).toBe(0);
    }
  });
});
