/*
 * Exercises the feed ledger over an in-memory text file: what it remembers of an origin, how much
 * it keeps and what a later launch reads back. `FeedLedger` answers from memory and writes through
 * `LedgerStore`, so a second ledger over the same file plays a restart. Page reads, background
 * reads, notified ids, sign-outs and login pages are its inputs, and their order decides which
 * origins stay in `signedInOrigins`. Some tests also count the writes or look at the file's text
 * to check the stored form.
 */
import { FeedLedger } from '../../src/notifications/feed_ledger';
import {
  ledgerCapacity,
  ledgerOriginCapacity,
  longestKeptEntityTag,
} from '../../src/notifications/ledger_format';
import { LedgerStore } from '../../src/notifications/ledger_store';
import { ShadeCount } from '../../src/notifications/shade_count';
import { ledgerKey, longestKeptIdText } from '../../src/notifications/feed_id';
import { MemoryTextFile } from '../../demo/services/memory_text_file';

const home = 'https://velmora.app';

// The ledger as a launch makes it, over its file.
function ledgerIn(file: MemoryTextFile): FeedLedger {
  // A call makes a new store as well, so nothing but the file's text passes from one ledger to the
  // next.
  return new FeedLedger(new LedgerStore(file));
}

function keysOf(count: number, prefix = 'id'): string[] {
  return Array.from({ length: count }, (_, i) => ledgerKey(`${prefix}-${i}`));
}

describe('FeedLedger storage', () => {
  // A single-origin store is taken whole or not at all: the row with the key 7 also holds the good
  // key `"a"`, and the ledger still does not know it. The version 2 row has the fields of version
  // 1, so no origins are found in it.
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
    const ledger = ledgerIn(new MemoryTextFile(text));

    expect(ledger.hasBaseline(home)).toBe(false);
    expect(ledger.sizeOf(home)).toBe(0);
    expect(ledger.knows(home, ledgerKey('a'))).toBe(false);
  });

  it('reads storage that fails as empty, and keeps working in memory when writes fail', () => {
    const file = new MemoryTextFile();
    file.failing.add('read').add('write');
    const ledger = ledgerIn(file);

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
    const first = ledgerIn(file);
    first.adoptRead(home, [ledgerKey(1), ledgerKey('one')]);
    first.recordNotified(home, [ledgerKey({ id: 2 })]);

    const next = ledgerIn(file);

    expect(next.hasBaseline(home)).toBe(true);
    // The object `{ id: 2 }` was recorded, not the number 2, so the last id stays unknown.
    expect([1, 'one', { id: 2 }, 2].map((id) => next.knows(home, ledgerKey(id)))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('writes nothing when a read or a sign-out changes nothing, also after a restart', () => {
    const file = new MemoryTextFile();
    ledgerIn(file).adoptRead(home, [ledgerKey(2), ledgerKey(1)]);
    const next = ledgerIn(file);

    // This ledger has written nothing itself, so to skip the write it must compare the read with
    // what it loaded. The count goes on from 1: the new id 3 makes it 2, the first `forget` makes
    // it 3, and the second finds nothing to remove.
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
    ledgerIn(file).recordNotified(home, [ledgerKey(7), ledgerKey('lead-42')]);

    // Notified ids alone make an entry for the origin, with `baseline` false. The text id keeps
    // its JSON quotes, which tell it from a number.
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
    const ledger = ledgerIn(file);
    const keys = keysOf(ledgerCapacity + 500);

    // With 500 keys too many, those at indexes 0 to 499 have been pushed out at the end, and index
    // 500 is the oldest one left.
    for (const key of keys) ledger.recordNotified(home, [key]);

    expect(ledger.sizeOf(home)).toBe(ledgerCapacity);
    expect(ledger.knows(home, keys[499] as string)).toBe(false);
    expect(ledger.knows(home, keys[500] as string)).toBe(true);
    expect(ledgerIn(file).sizeOf(home)).toBe(ledgerCapacity);
  });

  it('takes only the newest ids of a long read, and lets them outrank what it knew before', () => {
    const ledger = ledgerIn(new MemoryTextFile());
    const notified = keysOf(10, 'notified');
    ledger.recordNotified(home, notified);
    const read = keysOf(ledgerCapacity + 1, 'read');

    ledger.adoptRead(home, read);

    expect(ledger.sizeOf(home)).toBe(ledgerCapacity);
    // A read lists the newest id first, so the one key beyond the capacity is the oldest, at index
    // `ledgerCapacity`. `indexOf(false)` finds the first unknown key, which also proves that the
    // keys before it are known.
    expect(read.map((key) => ledger.knows(home, key)).indexOf(false)).toBe(ledgerCapacity);
    expect(notified.some((key) => ledger.knows(home, key))).toBe(false);
  });

  it('keeps a long id as a short digest that still tells it from others', () => {
    const long = 'x'.repeat(10_000);
    const key = ledgerKey(long);

    expect(key.length).toBeLessThanOrEqual(longestKeptIdText);
    // An equal text built anew must give the same key, or a long id would look new at each read.
    // One more letter, or the same text inside an object, must change it.
    expect(key).toBe(ledgerKey(`${'x'.repeat(10_000)}`));
    expect(key).not.toBe(ledgerKey(`${long}y`));
    expect(key).not.toBe(ledgerKey({ id: long }));
  });

  // Keys are made from JSON text: the number 1 gives `1` and the text gives `"1"`, so values that
  // print alike stay apart.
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
    const ledger = ledgerIn(file);
    ledger.adoptRead(home, keysOf(3));

    ledger.forget(home);

    // The same checks run on a ledger read from the file, so a `forget` that cleared only the
    // memory would fail here.
    for (const reader of [ledger, ledgerIn(file)]) {
      expect(reader.hasBaseline(home)).toBe(false);
      expect(reader.sizeOf(home)).toBe(0);
    }
  });
});

describe('FeedLedger per origin', () => {
  const acme = 'https://acme.velmora.app';
  const help = 'https://help.velmora.app';
  const origins = ['https://a.velmora.app', 'https://b.velmora.app', 'https://c.velmora.app'];

  it("keeps each origin's reads, notified ids and sign-out to that origin", () => {
    const ledger = ledgerIn(new MemoryTextFile());
    ledger.adoptRead(home, [ledgerKey(1)]);
    ledger.adoptRead(help, [ledgerKey(2)]);
    // This fills the other origin to its capacity. If the room were shared, the id of `home` would
    // be pushed out.
    ledger.recordNotified(help, keysOf(ledgerCapacity, 'help'));

    ledger.forget(help);

    expect(ledger.hasBaseline(home)).toBe(true);
    expect(ledger.knows(home, ledgerKey(1))).toBe(true);
    expect(ledger.knows(home, ledgerKey(2))).toBe(false);
    expect(ledger.sizeOf(home)).toBe(1);
    expect(ledger.signedInOrigins).toEqual([home]);
  });

  it(`keeps the home origin and the ${ledgerOriginCapacity - 1} latest other sign-ins, newest first`, () => {
    const file = new MemoryTextFile();
    const ledger = ledgerIn(file);
    // Five origins sign in and four are kept. `acme` comes last and pushes out `origins[0]`, the
    // oldest besides `home`, which stays though it was first.
    for (const origin of [home, ...origins, acme]) ledger.adoptRead(origin, [ledgerKey(origin)]);
    // Neither a background read nor a page's read of a kept origin is a sign-in.
    ledger.adoptRead(origins[1] as string, [], { reader: 'background', entityTag: null });
    ledger.adoptRead(origins[2] as string, [ledgerKey(2)]);
    ledger.adoptRead(home, [ledgerKey(1)]);

    // Had the three later reads counted as sign-ins, `home` would now stand first and `acme` last.
    const expected = [acme, origins[2], origins[1], home];
    expect(ledger.signedInOrigins).toEqual(expected);
    expect(ledgerIn(file).signedInOrigins).toEqual(expected);
    expect(ledger.hasBaseline(origins[0] as string)).toBe(false);
  });

  it("keeps the start page's origin that it is given, whatever the product host", () => {
    const staging = 'https://staging.velmora.app';
    // With `staging` as the start page's origin, `home` is an origin like the others, so of the
    // six sign-ins it and `origins[0]` are let go.
    const ledger = new FeedLedger(new LedgerStore(new MemoryTextFile()), staging);
    for (const origin of [staging, home, ...origins, acme]) ledger.adoptRead(origin, []);

    expect(ledger.signedInOrigins).toEqual([acme, origins[2], origins[1], staging]);
  });

  // The text `null` is how a browser writes an opaque origin, such as that of a sandboxed frame. A
  // row fails if the file is written at all, not just if the origin is listed.
  it.each([
    ['another scheme', 'http://velmora.app'],
    ['a foreign host', 'https://velmora.app.evil.test'],
    ['a port', 'https://velmora.app:8443'],
    ['a path', 'https://velmora.app/admin'],
    ['user info', 'https://user@velmora.app'],
    ['an upper-case spelling', 'https://Velmora.app'],
    ['no origin', 'null'],
  ])('stores nothing for %s', (_case, origin) => {
    const file = new MemoryTextFile();
    const ledger = ledgerIn(file);

    ledger.adoptRead(origin, [ledgerKey(1)]);
    ledger.recordNotified(origin, [ledgerKey(2)]);

    expect(ledger.signedInOrigins).toEqual([]);
    expect(ledger.knows(origin, ledgerKey(1))).toBe(false);
    expect(file.text).toBeNull();
  });

  // Version 1 held one origin without naming it. Ids without a baseline still get `home` listed,
  // but a store with neither yields no entry, so a sign-out from that time holds.
  it.each([
    ['with a baseline', { version: 1, baseline: true, keys: ['1', '2'] }, [home], true],
    ['notified only', { version: 1, baseline: false, keys: ['1'] }, [home], true],
    ['left by a sign-out', { version: 1, baseline: false, keys: [] }, [], false],
  ])("reads a single-origin file %s as the home origin's memory", (_case, old, listed, knows) => {
    const ledger = ledgerIn(new MemoryTextFile(JSON.stringify(old)));

    expect(ledger.signedInOrigins).toEqual(listed);
    expect(ledger.knows(home, '1')).toBe(knows);
    expect(ledger.knows(acme, '1')).toBe(false);
  });

  // Unlike in a version 1 file, a bad key costs just its own origin here. For the repeated `home`
  // the first entry stands, as its key `1` is still known.
  it.each([
    [
      'an origin that is no product origin',
      { origin: 'https://evil.test', baseline: true, keys: [] },
    ],
    ['an origin without keys', { origin: acme, baseline: true }],
    ['an origin with a key that is no text', { origin: acme, baseline: true, keys: [7] }],
    ['an origin twice', { origin: home, baseline: false, keys: ['9'] }],
  ])('leaves out %s of a stored file and keeps the rest', (_case, bad) => {
    const text = JSON.stringify({
      version: 2,
      origins: [{ origin: home, baseline: true, keys: ['1'] }, bad],
      withheld: 3,
      summarised: -1,
    });
    // The ledger and the shade count share one store. A count out of range falls back by itself:
    // `summarised` goes from -1 to 0 while `withheld` stays 3.
    const store = new LedgerStore(new MemoryTextFile(text));
    const ledger = new FeedLedger(store);
    const shade = new ShadeCount(store);

    expect(ledger.signedInOrigins).toEqual([home]);
    expect(ledger.knows(home, '1')).toBe(true);
    expect(shade.withheld).toBe(3);
    expect(shade.summarised).toBe(0);
  });

  it(`keeps an entity tag of the background's read up to ${longestKeptEntityTag} characters`, () => {
    const ledger = ledgerIn(new MemoryTextFile());
    ledger.adoptRead(home, [], { reader: 'background', entityTag: 'W/"a"' });
    // A tag beyond the limit is dropped whole, not cut, since a shortened tag would no longer
    // match the server's.
    ledger.adoptRead(acme, [], { reader: 'background', entityTag: 'x'.repeat(8_192) });

    expect(ledger.entityTagOf(home)).toBe('W/"a"');
    expect(ledger.entityTagOf(acme)).toBeNull();
    // A page's read leaves the tag as the background last saw it.
    ledger.adoptRead(home, [ledgerKey(1)]);
    expect(ledger.entityTagOf(home)).toBe('W/"a"');
  });
});

describe('FeedLedger sign-ins and sign-outs', () => {
  const acme = 'https://acme.velmora.app';
  const beta = 'https://beta.velmora.app';
  const background = { reader: 'background', entityTag: null } as const;

  type Step = (ledger: FeedLedger) => unknown;
  // Without a third argument `adoptRead` takes the read as a page's, the kind that can count as a
  // sign-in.
  const pageRead =
    (origin: string): Step =>
    (ledger) =>
      ledger.adoptRead(origin, [ledgerKey(origin)]);
  const backgroundRead =
    (origin: string): Step =>
    (ledger) =>
      ledger.adoptRead(origin, [], background);
  const pageSignOut =
    (origin: string): Step =>
    (ledger) =>
      ledger.forget(origin);
  const endedSession =
    (origin: string): Step =>
    (ledger) =>
      ledger.forgetEndedSession(origin);
  const loginPage =
    (origin: string): Step =>
    (ledger) =>
      ledger.onLoginPage(origin);
  // The step leaves the ledger alone and only returns a word; `after` then swaps the ledger for
  // one read from the file.
  const restart: Step = () => 'restart';

  // Runs `steps` on a ledger over one file; a restart reads the file anew.
  function after(steps: readonly Step[]): FeedLedger {
    const file = new MemoryTextFile();
    let ledger = ledgerIn(file);
    for (const step of steps) {
      if (step(ledger) === 'restart') ledger = ledgerIn(file);
    }
    return ledger;
  }

  // `forgetEndedSession` drops the origin and marks its sign-out as told. While the mark stands,
  // reads of that origin do not bring it back; `onLoginPage` or a `forget` from the page lifts it,
  // and the next page read signs in again. In the last row six origins sign in, so `a` and then
  // `b` go.
  it.each<[string, Step[], string[]]>([
    ['a page read of a new origin is a sign-in', [pageRead(home), pageRead(acme)], [acme, home]],
    [
      'a page read of a kept origin moves nothing',
      [pageRead(home), pageRead(acme), pageRead(home)],
      [acme, home],
    ],
    [
      'a page read after a sign-out on the page is a sign-in',
      [pageRead(acme), pageRead(home), pageSignOut(acme), pageRead(acme)],
      [acme, home],
    ],
    [
      'a page read after an ended session that was told brings nothing back',
      [pageRead(home), pageRead(acme), endedSession(acme), pageRead(acme), backgroundRead(acme)],
      [home],
    ],
    [
      'a told sign-out holds across a restart',
      [pageRead(home), pageRead(acme), endedSession(acme), restart, pageRead(acme)],
      [home],
    ],
    [
      'a page read after the login page is a sign-in',
      [pageRead(home), pageRead(acme), endedSession(acme), loginPage(acme), pageRead(acme)],
      [acme, home],
    ],
    [
      'a page read after a page sign-out of a told origin is a sign-in',
      [pageRead(acme), endedSession(acme), pageSignOut(acme), pageRead(acme)],
      [acme],
    ],
    [
      'a sign-in beyond the room lets the oldest other one go, never the home origin',
      [
        pageRead(home),
        ...['a', 'b', 'c', 'd'].map((name) => pageRead(`https://${name}.velmora.app`)),
        pageRead(acme),
      ],
      [acme, 'https://d.velmora.app', 'https://c.velmora.app', home],
    ],
  ])('%s', (_case, steps, kept) => {
    expect(after(steps).signedInOrigins).toEqual(kept);
  });

  // The steps only prepare; the call under test is the final `forgetEndedSession(acme)`. It
  // returns true once for a sign-in: after a told end, the page read in between does not renew the
  // origin, so the second call returns false until the login page has been seen.
  it.each<[string, string, Step[]]>([
    ['tells', 'the first ended session since a sign-in', [pageRead(acme)]],
    [
      'tells nothing',
      'an ended session told before',
      [pageRead(acme), endedSession(acme), pageRead(acme)],
    ],
    [
      'tells nothing',
      'an ended session told before a restart',
      [pageRead(acme), endedSession(acme), restart, pageRead(acme)],
    ],
    [
      'tells',
      'an ended session after a new sign-in',
      [pageRead(acme), endedSession(acme), loginPage(acme), pageRead(acme)],
    ],
    ['tells nothing', 'an origin not kept', [pageRead(beta)]],
  ])('%s of %s', (outcome, _case, steps) => {
    expect(after(steps).forgetEndedSession(acme)).toBe(outcome === 'tells');
  });

  it('records no notified ids for an origin whose ended session was told', () => {
    const ledger = after([pageRead(home), pageRead(acme), endedSession(acme)]);

    // For an origin without an entry this call would otherwise make one, as it does for `home` in
    // the storage tests; the told mark stops that.
    ledger.recordNotified(acme, [ledgerKey(1)]);

    expect(ledger.signedInOrigins).toEqual([home]);
    expect(ledger.isSignOutTold(acme)).toBe(true);
  });

  it('reads a file of earlier builds, without told sign-outs, in its stored order', () => {
    const text = JSON.stringify({
      version: 2,
      origins: [acme, beta, home].map((origin) => ({ origin, baseline: true, keys: ['1'] })),
      withheld: 0,
      summarised: 0,
    });
    const ledger = ledgerIn(new MemoryTextFile(text));

    // `home` is stored last and stays last, so loading does not rank the origins anew. A file that
    // lists no told sign-outs counts as none told.
    expect(ledger.signedInOrigins).toEqual([acme, beta, home]);
    expect([acme, beta, home].some((origin) => ledger.isSignOutTold(origin))).toBe(false);
  });
});
