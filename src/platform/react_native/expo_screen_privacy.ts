import { requireOptionalNativeModule } from 'expo-modules-core';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { Platform } from 'react-native';

import type { ScreenPrivacy, ScreenPrivacyLevel } from '../ports/screen_privacy';

/** Android 13's API level, the first with `Activity.setRecentsScreenshotEnabled`. */
export const recentsScreenshotSdk = 33;

/** The app's own module (`modules/recents-privacy`): the recents-screenshot switch alone. */
interface RecentsPrivacyModule {
  setRecentsScreenshotEnabled(isEnabled: boolean): Promise<void>;
}

/** What the window needs for a level: the secure flag, and whether recents may take a picture. */
export function windowFlagsFor(
  level: ScreenPrivacyLevel,
  hasRecentsSwitch: boolean,
): { readonly isSecure: boolean; readonly isRecentsScreenshotEnabled: boolean } {
  if (level === 'open') return { isSecure: false, isRecentsScreenshotEnabled: true };
  if (level === 'recents' && hasRecentsSwitch) {
    return { isSecure: false, isRecentsScreenshotEnabled: false };
  }
  // Before Android 13 only the secure flag keeps the page out of the thumbnail, and it refuses
  // screenshots as well.
  return { isSecure: true, isRecentsScreenshotEnabled: !hasRecentsSwitch };
}

// expo-screen-capture counts keys in JavaScript and calls the module only for the first; a
// window that Android made anew has lost the flag, so each level is set from clear.
const captureKey = 'velmora-one-app-lock';

/**
 * Screen privacy over expo-screen-capture (`FLAG_SECURE` on the activity's window:
 * `ScreenCaptureModule.preventScreenCapture`) and, from Android 13, the app's recents switch,
 * which hides the thumbnail and leaves screenshots alone.
 */
export function screenPrivacyOf(recents: RecentsPrivacyModule | null, sdk: number): ScreenPrivacy {
  const hasRecentsSwitch = recents !== null && sdk >= recentsScreenshotSdk;
  return {
    async apply(level) {
      const flags = windowFlagsFor(level, hasRecentsSwitch);
      await allowScreenCaptureAsync(captureKey);
      if (flags.isSecure) await preventScreenCaptureAsync(captureKey);
      if (hasRecentsSwitch)
        await recents?.setRecentsScreenshotEnabled(flags.isRecentsScreenshotEnabled);
    },
  };
}

/** This phone's screen privacy (`Platform.Version` is `Build.VERSION.SDK_INT` there). */
export const expoScreenPrivacy = screenPrivacyOf(
  requireOptionalNativeModule<RecentsPrivacyModule>('VelmoraRecentsPrivacy'),
  typeof Platform.Version === 'number' ? Platform.Version : 0,
);
