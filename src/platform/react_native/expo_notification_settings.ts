import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { NotificationSettings } from '../ports/notification_settings';

// The application id of app.json's `android.package`; a test keeps the two in step.
export const androidPackage = 'app.velmora.one';

/**
 * The app's own notification settings, Android 8's `ACTION_APP_NOTIFICATION_SETTINGS` with the
 * package in `EXTRA_APP_PACKAGE`, through expo-intent-launcher (`IntentLauncherModule
 * .startActivity` puts `extra` into the intent's extras as strings). Where that screen is missing
 * (Android 7), the app's details screen (`Linking.openSettings`, `ACTION_APPLICATION_DETAILS_SETTINGS`).
 */
export const expoNotificationSettings: NotificationSettings = {
  async open() {
    // Not waited for: the library settles only once the settings screen is closed again.
    startActivityAsync(ActivityAction.APP_NOTIFICATION_SETTINGS, {
      extra: { 'android.provider.extra.APP_PACKAGE': androidPackage },
    })
      .catch(() => Linking.openSettings())
      .catch(() => undefined);
  },
};
