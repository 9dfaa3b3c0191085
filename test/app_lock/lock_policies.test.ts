/*
 * Checks how LockPolicies keeps one policy per product origin and merges them into strictest,
 * which the tests read after require and onSignedOut. The policies live in a text file, so a
 * second instance on the same MemoryTextFile plays a restart, and text written beforehand plays
 * what an earlier run left.
 */
import { LockPolicies } from '../../src/app_lock/lock_policies';
import { MemoryTextFile } from '../../demo/services/memory_text_file';

const home = 'https://velmora.app';
const acme = 'https://acme.velmora.app';
const fiveMinutes = { afterMinutes: 5, blockScreenshots: false };
const anHourNoScreenshots = { afterMinutes: 60, blockScreenshots: true };

describe('the lock policies of the product origins', () => {
  it('applies the strictest of the origins it keeps, and a sign-out takes only that origin away', () => {
    const policies = new LockPolicies(new MemoryTextFile());
    policies.require(home, anHourNoScreenshots);
    policies.require(acme, fiveMinutes);

    // Each field comes from another origin: 5 is the lower of 60 and 5 minutes, while the ban on
    // screenshots is home's alone.
    expect(policies.strictest).toEqual({ afterMinutes: 5, blockScreenshots: true });

    policies.onSignedOut(acme);
    expect(policies.strictest).toEqual(anHourNoScreenshots);

    policies.onSignedOut(home);
    expect(policies.strictest).toBeUndefined();
  });

  it('lets an origin replace its own policy, never another one', () => {
    const policies = new LockPolicies(new MemoryTextFile());
    policies.require(acme, fiveMinutes);
    policies.require(acme, anHourNoScreenshots);

    // The later request is the looser one in time, so 60 minutes here proves replacement; a merge
    // with the earlier request would have left 5.
    expect(policies.strictest).toEqual(anHourNoScreenshots);
  });

  // One row each for another host, another scheme, another port and a path after the origin. A
  // match on the host name alone would let the last three through.
  it.each([
    'https://example.com',
    'http://velmora.app',
    'https://velmora.app:8443',
    `${home}/admin`,
  ])('keeps nothing for %s, which is no product origin', (origin) => {
    const policies = new LockPolicies(new MemoryTextFile());
    policies.require(origin, fiveMinutes);

    expect(policies.strictest).toBeUndefined();
  });

  it('keeps the policies, and nothing else, across a restart', () => {
    const file = new MemoryTextFile();
    new LockPolicies(file).require(acme, fiveMinutes);

    // The whole content is compared, so any further field written to the file fails the test.
    expect(JSON.parse(file.read() ?? '')).toEqual({ origins: { [acme]: fiveMinutes } });
    expect(new LockPolicies(file).strictest).toEqual(fiveMinutes);
  });

  it.each<[string, string]>([
    ['text that is no JSON', '{"origins":'],
    ['no origins', '{}'],
    ['a foreign origin', '{"origins":{"https://example.com":{"afterMinutes":5}}}'],
    ['a time out of bounds', `{"origins":{"${acme}":{"afterMinutes":90}}}`],
  ])('reads a file with %s as no policy', (_, text) => {
    const file = new MemoryTextFile();
    file.write(text);

    expect(new LockPolicies(file).strictest).toBeUndefined();
  });

  it('tells its listeners of each change', () => {
    const policies = new LockPolicies(new MemoryTextFile());
    const heard: unknown[] = [];
    // The listener reads strictest inside the callback, so the change has to be in place before
    // listeners run. The require after stop leaves no third entry.
    const stop = policies.onChange(() => heard.push(policies.strictest));

    policies.require(acme, fiveMinutes);
    policies.onSignedOut(acme);
    stop();
    policies.require(acme, fiveMinutes);

    expect(heard).toEqual([fiveMinutes, undefined]);
  });
});
