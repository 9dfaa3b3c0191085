/*
 * Covers the two pure functions behind a lock policy: lockPolicyFrom, which turns an unknown
 * message from a page into a policy or null, and strictestPolicy, which merges a list of policies
 * into one.
 */
import { lockPolicyFrom, strictestPolicy, type LockPolicy } from '../../src/app_lock/lock_policy';

const policy = (afterMinutes: number, blockScreenshots = false): LockPolicy => ({
  afterMinutes,
  blockScreenshots,
});

describe('a lock request from a page', () => {
  // A missing blockScreenshots comes out as false, and only known fields are copied: toEqual would
  // fail if theme were carried over into the policy.
  it.each<[string, unknown, LockPolicy]>([
    ['no time away at all', { afterMinutes: 0 }, policy(0)],
    ['five minutes', { afterMinutes: 5 }, policy(5)],
    ['the longest, an hour', { afterMinutes: 60 }, policy(60)],
    ['no screenshots', { afterMinutes: 5, blockScreenshots: true }, policy(5, true)],
    [
      'screenshots allowed in so many words',
      { afterMinutes: 5, blockScreenshots: false },
      policy(5),
    ],
    ['a field the app does not know', { afterMinutes: 5, theme: 'dark' }, policy(5)],
  ])('takes %s', (_, message, expected) => {
    expect(lockPolicyFrom(message)).toEqual(expected);
  });

  // One bad field refuses the whole message; nothing is repaired. So 61 is not cut to 60, 2.5 is
  // not rounded and the text '5' is not converted. Null for blockScreenshots is refused as well,
  // although leaving the field out is fine.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a list', [{ afterMinutes: 5 }]],
    ['a number alone', 5],
    ['no time', { blockScreenshots: true }],
    ['a time in text', { afterMinutes: '5' }],
    ['a negative time', { afterMinutes: -1 }],
    ['more than an hour', { afterMinutes: 61 }],
    ['part of a minute', { afterMinutes: 2.5 }],
    ['no number at all', { afterMinutes: Number.NaN }],
    ['forever', { afterMinutes: Number.POSITIVE_INFINITY }],
    ['screenshots as text', { afterMinutes: 5, blockScreenshots: 'true' }],
    ['screenshots as null', { afterMinutes: 5, blockScreenshots: null }],
  ])('refuses %s', (_, message) => {
    expect(lockPolicyFrom(message)).toBeNull();
  });
});

describe('the strictest policy', () => {
  // The fields merge separately, so the result can be a policy that nobody asked for: 5 minutes
  // without a ban and 30 minutes with one give 5 minutes with a ban. Zero minutes is a real time
  // and the shortest, not a missing value.
  it.each<[string, LockPolicy[], LockPolicy | undefined]>([
    ['of none is none', [], undefined],
    ['of one is that one', [policy(15, true)], policy(15, true)],
    ['takes the shortest time away', [policy(30), policy(5), policy(15)], policy(5)],
    ['refuses screenshots if any does', [policy(5), policy(30, true)], policy(5, true)],
    ['keeps no time away at all', [policy(0), policy(60, true)], policy(0, true)],
  ])('%s', (_, policies, expected) => {
    expect(strictestPolicy(policies)).toEqual(expected);
  });
});
