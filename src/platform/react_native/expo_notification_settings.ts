import Constants from 'expo-constants';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { NotificationSettings } from '../ports/notification_settings';

/** The production build's application id, for a config that names none. */
export const productionPackage = 'app.velmora.one';

/** Android 8's API level, the first whose notification settings take the package alone. */
export const notificationSettingsSdk = 26;

/**
 * The notification settings of the app `androidPackage` on Android `sdk`: from Android 8,
 * `ACTION_APP_NOTIFICATION_SETTINGS` with the package in `EXTRA_APP_PACKAGE`, through
 * expo-intent-launcher (`IntentLauncherModule.startActivity` puts `extra` into the intent's
 * extras). Android 7 has that screen too, but it wants the hidden `app_package` and `app_uid`
 * extras and, without them, toasts and finishes (`NotificationSettingsBase.onCreate` →
 * `toastAndFinish`, AOSP Settings): the start succeeds, so no fallback would run. No library here
 * tells the app its uid, so Android 7 gets the app's details screen, whose Notifications entry is
 * one tap away (`Linking.openSettings`, `ACTION_APPLICATION_DETAILS_SETTINGS`). That screen is
 * also the fallback where the other is missing.
 */
export function notificationSettingsOf(androidPackage: string, sdk: number): NotificationSettings {
  return {
    async open() {
      if (sdk < notificationSettingsSdk) {
        await Linking.openSettings().catch(() => undefined);
        return;
      }
      // Not waited for: the library settles only once the settings screen is closed again.
      startActivityAsync(ActivityAction.APP_NOTIFICATION_SETTINGS, {
        extra: { 'android.provider.extra.APP_PACKAGE': androidPackage },
      })
        .catch(() => Linking.openSettings())
        .catch(() => undefined);
    },
  };
}

/**
 * The settings of this build, whose id its variant chose (the embedded app config says which), on
 * this phone's Android (`Platform.Version` is `Build.VERSION.SDK_INT` there).
 */
export const expoNotificationSettings = notificationSettingsOf(
  Constants.expoConfig?.android?.package ?? productionPackage,
  typeof Platform.Version === 'number' ? Platform.Version : notificationSettingsSdk,
);
