/*
 * Pins down when shouldLock answers true, for a policy that may be absent and a moment that is a
 * cold start or a return. The first table covers starts and plain returns; the second takes its
 * rows from ownRoundTrips, whose returns must leave the app open.
 */
import {
  ownRoundTrips,
  shouldLock,
  type LockMoment,
  type RoundTrip,
} from '../../src/app_lock/lock_decision';
import type { LockPolicy } from '../../src/app_lock/lock_policy';

const minute = 60_000;
const fiveMinutes: LockPolicy = { afterMinutes: 5, blockScreenshots: false };
const noTimeAway: LockPolicy = { afterMinutes: 0, blockScreenshots: false };

const coldStart: LockMoment = { kind: 'coldStart' };
const back = (awayMs: number, roundTrip?: RoundTrip): LockMoment => ({
  kind: 'return',
  awayMs,
  roundTrip,
});

describe('whether the app locks', () => {
  // The limit is inclusive: five minutes are 300,000 ms, so 299,999 away stays open and 300,000
  // locks. A time away of -1 locks too, which a bare comparison with the limit would miss.
  it.each<[string, LockPolicy | undefined, LockMoment, boolean]>([
    ['at a cold start under a policy', fiveMinutes, coldStart, true],
    ['at a cold start without one', undefined, coldStart, false],
    ['on a return without a policy, however long away', undefined, back(24 * 60 * minute), false],
    ['on a return just short of the minutes', fiveMinutes, back(5 * minute - 1), false],
    ['on a return after exactly the minutes', fiveMinutes, back(5 * minute), true],
    ['on a return after longer', fiveMinutes, back(60 * minute), true],
    ['on any return under a policy of no time away', noTimeAway, back(0), true],
    ['on a return whose wall clock was set back', fiveMinutes, back(-1), true],
  ])('%s', (_, policy, moment, expected) => {
    expect(shouldLock(policy, moment)).toBe(expected);
  });

  // The policy here locks even after 0 ms, so only the round trip can account for the false.
  it.each(ownRoundTrips)('not on the return from the app’s own %s, however long', (trip) => {
    expect(shouldLock(noTimeAway, back(60 * minute, trip))).toBe(false);
  });
});
