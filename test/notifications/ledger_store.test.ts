/*
 * Runs a feed ledger and the shade's counts over one shared store and checks the JSON text they
 * leave in a memory file. The file also counts its writes, which shows that holding the store
 * gathers the changes of both into one. Reading back goes through a new store over the same file,
 * as after a restart.
 */
import { FeedLedger } from '../../src/notifications/feed_ledger';
import { ledgerKey } from '../../src/notifications/feed_id';
import { LedgerStore } from '../../src/notifications/ledger_store';
import { ShadeCount } from '../../src/notifications/shade_count';
import { MemoryTextFile } from '../../demo/services/memory_text_file';

const home = 'https://velmora.app';
const acme = 'https://acme.velmora.app';

describe('LedgerStore', () => {
  it('keeps the ledger and the counts of the summary in one file, as installed phones have it', () => {
    const file = new MemoryTextFile();
    const store = new LedgerStore(file);
    const ledger = new FeedLedger(store);
    const shade = new ShadeCount(store);

    ledger.adoptRead(home, [ledgerKey(2), ledgerKey('one')]);
    ledger.adoptRead(acme, [ledgerKey({ b: 1, a: [2] })], {
      reader: 'background',
      entityTag: 'W/"7"',
    });
    ledger.recordNotified(home, [ledgerKey(3)]);
    shade.set({ withheld: 2, summarised: 5 });

    // The exact text is compared, so a change of field order or layout fails here. Keys stand in
    // text order, so "one" with its leading quote comes before 2 and 3, and the object's own keys
    // are sorted too: b, a becomes a, b.
    expect(file.text).toBe(
      '{"version":2,"origins":[' +
        '{"origin":"https://velmora.app","baseline":true,"keys":["\\"one\\"","2","3"]},' +
        '{"origin":"https://acme.velmora.app","baseline":true,"keys":["{\\"a\\":[2],\\"b\\":1}"],' +
        '"entityTag":"W/\\"7\\""}],"withheld":2,"summarised":5}',
    );
    const next = new LedgerStore(file);
    const counts = new ShadeCount(next);
    expect([counts.withheld, counts.summarised]).toEqual([2, 5]);
    expect(new FeedLedger(next).entityTagOf(acme)).toBe('W/"7"');
  });

  it('writes once for everything done while writes are held', () => {
    const file = new MemoryTextFile();
    const store = new LedgerStore(file);
    const ledger = new FeedLedger(store);
    const release = store.holdWrites();
    ledger.adoptRead(home, [ledgerKey(1)]);
    ledger.recordNotified(home, [ledgerKey(2)]);
    ledger.adoptRead(acme, [ledgerKey(3)]);
    expect(file.writes).toBe(0);

    release();
    // A second release changes nothing: the count below stays at one write.
    release();

    expect(file.writes).toBe(1);
    expect(new FeedLedger(new LedgerStore(file)).knows(acme, ledgerKey(3))).toBe(true);
  });

  it("holds the summary's counts with the ledger, and writes both once", () => {
    const file = new MemoryTextFile();
    const store = new LedgerStore(file);
    const release = store.holdWrites();

    // The hold sits in the store, so it covers both of its users, whichever changes first.
    new ShadeCount(store).set({ withheld: 3, summarised: 0 });
    new FeedLedger(store).recordNotified(home, [ledgerKey(1)]);
    expect(file.writes).toBe(0);
    release();

    expect(file.writes).toBe(1);
    expect(JSON.parse(file.text ?? '')).toMatchObject({
      origins: [{ origin: home, keys: ['1'] }],
      withheld: 3,
    });
  });
});
