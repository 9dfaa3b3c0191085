/*
 * Pins how the library's authentication result becomes one of four outcomes: passed, noScreenLock,
 * cancelled or failed.
 */
import type { LocalAuthenticationError } from 'expo-local-authentication';

import type { AuthenticationOutcome } from '../../../src/platform/ports/device_authentication';
import { outcomeOf } from '../../../src/platform/react_native/expo_device_authentication';

describe('the end of the phone’s question', () => {
  it('is passed only when the library says it succeeded', () => {
    expect(outcomeOf({ success: true })).toBe('passed');
  });

  // A missing lock and a cancelled question are kept apart from failure; lockout, timeout and
  // unknown errors all count as failed, so none of them can read as passed.
  it.each<[LocalAuthenticationError, AuthenticationOutcome]>([
    ['not_enrolled', 'noScreenLock'],
    ['passcode_not_set', 'noScreenLock'],
    ['user_cancel', 'cancelled'],
    ['system_cancel', 'cancelled'],
    ['app_cancel', 'cancelled'],
    ['lockout', 'failed'],
    ['not_available', 'failed'],
    ['timeout', 'failed'],
    ['unknown', 'failed'],
    ['authentication_failed', 'failed'],
  ])('reads %s as %s', (error, outcome) => {
    expect(outcomeOf({ success: false, error })).toBe(outcome);
  });
});
