import { FeedLedger, ledgerCapacity } from '../../src/notifications/feed_ledger';
import { ledgerKey, longestKeptIdText } from '../../src/notifications/feed_id';
import { MemoryTextFile } from '../fakes/memory_text_file';

const home = 'https://velmora.app';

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

    expect(ledger.hasBaseline(home)).toBe(false);
    expect(ledger.sizeOf(home)).toBe(0);
    expect(ledger.knows(home, ledgerKey('a'))).toBe(false);
  });

  it('reads storage that fails as empty, and keeps working in memory when writes fail', () => {
    const file = new MemoryTextFile();
    file.failing.add('read').add('write');
    const ledger = new FeedLedger(file);

    ledger.adoptRead(home, [ledgerKey('a')]);
    ledger.recordNotified(home, [ledgerKey('b')]);

    expect(ledger.hasBaseline(home)).toBe(true);
    expect([ledger.knows(home, ledgerKey('a')), ledger.knows(home, ledgerKey('b'))]).toEqual([
      true,
      true,
    ]);
    expect(file.text).toBeNull();
  });

  it('is known again by the next launch, from what it wrote', () => {
    const file = new MemoryTextFile();
    const first = new FeedLedger(file);
    first.adoptRead(home, [ledgerKey(1), ledgerKey('one')]);
    first.recordNotified(home, [ledgerKey({ id: 2 })]);

    const next = new FeedLedger(file);

    expect(next.hasBaseline(home)).toBe(true);
    expect([1, 'one', { id: 2 }, 2].map((id) => next.knows(home, ledgerKey(id)))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('writes nothing when a read or a sign-out changes nothing, also after a restart', () => {
    const file = new MemoryTextFile();
    new FeedLedger(file).adoptRead(home, [ledgerKey(2), ledgerKey(1)]);
    const next = new FeedLedger(file);

    next.adoptRead(home, [ledgerKey(2), ledgerKey(1)]);
    expect(file.writes).toBe(1);
    next.adoptRead(home, [ledgerKey(3), ledgerKey(2), ledgerKey(1)]);
    expect(file.writes).toBe(2);
    next.forget(home);
    next.forget(home);
    expect(file.writes).toBe(3);
  });

  it('keeps feed ids and nothing else', () => {
    const file = new MemoryTextFile();
    new FeedLedger(file).recordNotified(home, [ledgerKey(7), ledgerKey('lead-42')]);

    expect(JSON.parse(file.text ?? '')).toEqual({
      version: 2,
      origins: [{ origin: home, baseline: false, keys: ['7', '"lead-42"'] }],
      withheld: 0,
      summarised: 0,
    });
  });
});

describe('FeedLedger bounds', () => {
  it(`keeps the latest ${ledgerCapacity} ids, in memory and in storage`, () => {
    const file = new MemoryTextFile();
    const ledger = new FeedLedger(file);
    const keys = keysOf(ledgerCapacity + 500);

    for (const key of keys) ledger.recordNotified(home, [key]);

    expect(ledger.sizeOf(home)).toBe(ledgerCapacity);
    expect(ledger.knows(home, keys[499] as string)).toBe(false);
    expect(ledger.knows(home, keys[500] as string)).toBe(true);
    expect(new FeedLedger(file).sizeOf(home)).toBe(ledgerCapacity);
  });

  it('takes only the newest ids of a long read, and lets them outrank what it knew before', () => {
    const ledger = new FeedLedger(new MemoryTextFile());
    const notified = keysOf(10, 'notified');
    ledger.recordNotified(home, notified);
    const read = keysOf(ledgerCapacity + 1, 'read');

    ledger.adoptRead(home, read);

    expect(ledger.sizeOf(home)).toBe(ledgerCapacity);
    expect(read.map((key) => ledger.knows(home, key)).indexOf(false)).toBe(ledgerCapacity);
    expect(notified.some((key) => ledger.knows(home, key))).toBe(false);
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
    ledger.adoptRead(home, keysOf(3));

    ledger.forget(home);

    for (const reader of [ledger, new FeedLedger(file)]) {
      expect(reader.hasBaseline(home)).toBe(false);
      expect(reader.sizeOf(home)).toBe(0);
    }
  });
});
