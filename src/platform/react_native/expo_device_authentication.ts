import { authenticateAsync, type LocalAuthenticationResult } from 'expo-local-authentication';

import type { AuthenticationOutcome, DeviceAuthentication } from '../ports/device_authentication';

/**
 * How the library's answer ends the question. It answers `not_enrolled` without asking when the
 * phone has no screen lock (`LocalAuthenticationModule.authenticateAsync` checks
 * `KeyguardManager.isDeviceSecure` first); the cancels are the user's, the system's (the app
 * left the foreground) or a second question while one is open (`app_cancel`).
 */
export function outcomeOf(result: LocalAuthenticationResult): AuthenticationOutcome {
  if (result.success) return 'passed';
  switch (result.error) {
    case 'not_enrolled':
    case 'passcode_not_set':
      return 'noScreenLock';
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
      return 'cancelled';
    default:
      return 'failed';
  }
}

/**
 * The question through expo-local-authentication: biometrics, with the screen lock's PIN,
 * pattern or password as the fallback (the default: the module allows `DEVICE_CREDENTIAL`
 * unless `disableDeviceFallback`).
 */
export const expoDeviceAuthentication: DeviceAuthentication = {
  authenticate: (prompt) =>
    authenticateAsync({ promptMessage: prompt }).then(outcomeOf, () => 'failed' as const),
};
