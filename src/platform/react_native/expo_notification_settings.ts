import Constants from 'expo-constants';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { NotificationSettings } from '../ports/notification_settings';

/** The production build's application id, for a config that names none. */
export const productionPackage = 'app.velmora.one';

/**
 * The notification settings of the app `androidPackage`, Android 8's `ACTION_APP_NOTIFICATION_SETTINGS` with the
 * package in `EXTRA_APP_PACKAGE`, through expo-intent-launcher (`IntentLauncherModule
 * .startActivity` puts `extra` into the intent's extras as strings). Where that screen is missing
 * (Android 7), the app's details screen (`Linking.openSettings`, `ACTION_APPLICATION_DETAILS_SETTINGS`).
 */
export function notificationSettingsOf(androidPackage: string): NotificationSettings {
  return {
    async open() {
      // Not waited for: the library settles only once the settings screen is closed again.
      startActivityAsync(ActivityAction.APP_NOTIFICATION_SETTINGS, {
        extra: { 'android.provider.extra.APP_PACKAGE': androidPackage },
      })
        .catch(() => Linking.openSettings())
        .catch(() => undefined);
    },
  };
}

/** The settings of this build, whose id its variant chose (the embedded app config says which). */
export const expoNotificationSettings = notificationSettingsOf(
  Constants.expoConfig?.android?.package ?? productionPackage,
);
