import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import type { SecuritySettings } from '../ports/security_settings';

/**
 * Android's security settings (`Settings.ACTION_SECURITY_SETTINGS`), where the screen lock is
 * set up, through expo-intent-launcher; the settings' main screen where a phone has none.
 */
export const expoSecuritySettings: SecuritySettings = {
  async open() {
    // Not waited for: the library settles only once the settings screen is closed again.
    startActivityAsync(ActivityAction.SECURITY_SETTINGS)
      .catch(() => startActivityAsync(ActivityAction.SETTINGS))
      .catch(() => undefined);
  },
};
