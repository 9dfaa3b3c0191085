/*
 * Covers the memory of the page the user was on when the app left the foreground. One part checks
 * the pure decision, from stored text and the current time to an address or undefined. The other
 * runs LastPage over an in-memory file and a fake clock, where leaving writes a record, a start
 * takes it once, and failing storage is survived.
 */
import { LastPage, lastPageMaxAgeMs, pageToReopen } from '../../src/recovery/last_page';
import { FakeClock } from '../../demo/services/fake_clock';
import { MemoryTextFile } from '../../demo/services/memory_text_file';

const deals = 'https://velmora.app/admin/deals?stage=won';
/**
 * A fixed UTC time keeps the rows free of the machine's clock and time zone.
 */
const leftAt = Date.UTC(2026, 0, 5, 9, 0);
/**
 * Builds the stored text. Both parameters are unknown so that a row can write a malformed record,
 * such as a time of "yesterday".
 */
const kept = (url: unknown, at: unknown = leftAt) => JSON.stringify({ url, leftAt: at });

describe('the page a start reopens', () => {
  it.each<[string, string | null, number, string | undefined]>([
    ['the product page left a minute ago', kept(deals), leftAt + 60_000, deals],
    [
      'a product subdomain page',
      kept('https://help.velmora.app/x'),
      leftAt,
      'https://help.velmora.app/x',
    ],
    ['a page left exactly at the limit', kept(deals), leftAt + lastPageMaxAgeMs, deals],
    [
      'none, for a page left longer ago than the limit',
      kept(deals),
      leftAt + lastPageMaxAgeMs + 1,
      undefined,
    ],
    [
      'none, for a page left "after" now (the wall clock went back)',
      kept(deals),
      leftAt - 1,
      undefined,
    ],
    ['none, for an http product page', kept('http://velmora.app/admin/deals'), leftAt, undefined],
    ['none, for a foreign page', kept('https://evil.test/admin'), leftAt, undefined],
    ['none, for a blob of the product', kept('blob:https://velmora.app/1'), leftAt, undefined],
    ['none, without a file', null, leftAt, undefined],
    ['none, for a cleared file', '', leftAt, undefined],
    ['none, for text that is no record', '{"url":', leftAt, undefined],
    ['none, for a record without its time', kept(deals, 'yesterday'), leftAt, undefined],
    [
      'none, for a one-time link that an earlier version kept',
      kept('https://velmora.app/admin/mobile/sso/done?code=c0de&state=s'),
      leftAt,
      undefined,
    ],
    [
      'none, for a page with a token that an earlier version kept',
      kept('https://velmora.app/admin/reset?token=t'),
      leftAt,
      undefined,
    ],
  ])('%s', (_case, text, now, expected) => {
    // The accepted age runs from zero to the limit, both included: a page left at exactly
    // lastPageMaxAgeMs ago is reopened, one millisecond more is too old, and an age of -1 is
    // refused. The address is judged again on reading, so a record that should not have been kept
    // is still turned down.
    expect(pageToReopen(text, now)).toBe(expected);
  });
});

describe('the last page', () => {
  // Hands out the file and clock along with the memory, so that a test can build a second LastPage
  // over the same storage, as a new start would. The clock's wall time begins at leftAt, which
  // makes a record from kept() zero milliseconds old.
  function lastPage(text: string | null = null) {
    const file = new MemoryTextFile(text);
    const clock = new FakeClock();
    clock.wallTimeAtStart = leftAt;
    return { file, clock, memory: new LastPage(file, clock) };
  }

  it('keeps the address of a product page and when the app left it, and reopens it once', () => {
    const { file, clock, memory } = lastPage();
    memory.onLeftForeground(deals);
    expect(JSON.parse(file.text ?? '')).toEqual({ url: deals, leftAt });

    clock.advance(60_000);
    // A new object over the same file plays the next start, one minute later.
    const next = new LastPage(file, clock);
    expect(next.takeForStart()).toBe(deals);
    expect(next.takeForStart()).toBeUndefined();
    // The second take could be refused from a flag in the object; this third one, from a new
    // object, shows that the file itself no longer holds the page.
    expect(new LastPage(file, clock).takeForStart()).toBeUndefined();
  });

  it('keeps nothing for a page that is not the product’s, and forgets the one before', () => {
    const { file, memory } = lastPage(kept(deals));

    memory.onLeftForeground('https://evil.test/');

    // Forgetting leaves an empty text in the file, which the table above reads as no page.
    expect(file.text).toBe('');
  });

  it('forgets the page when told, writing only when there is something to forget', () => {
    const { file, memory } = lastPage(kept(deals));

    memory.forget();
    memory.forget();

    expect(file.text).toBe('');
    // The first forget() clears the record, and the second finds nothing and must not touch the
    // storage.
    expect(file.writes).toBe(1);
  });

  it('starts fresh and keeps going when storage fails', () => {
    const { file, memory } = lastPage(kept(deals));
    // From here both reading and writing fail, while a valid record is in the file: the start gets
    // no page, and neither later call may throw.
    file.failing.add('read').add('write');

    expect(memory.takeForStart()).toBeUndefined();
    expect(() => memory.onLeftForeground(deals)).not.toThrow();
    expect(() => memory.forget()).not.toThrow();
  });
});
