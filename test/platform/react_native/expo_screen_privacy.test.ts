/*
 * Lists the window flags that windowFlagsFor must give for each privacy level, with and without
 * the recents switch. Where the switch is missing, the secure flag has to cover 'recents' as well,
 * so that level then gets the same flags as 'noCapture'.
 */
import type { ScreenPrivacyLevel } from '../../../src/platform/ports/screen_privacy';
import { windowFlagsFor } from '../../../src/platform/react_native/expo_screen_privacy';

describe('the window under each level of privacy', () => {
  it.each<[ScreenPrivacyLevel, boolean, boolean, boolean]>([
    // level, has the recents switch (Android 13+), secure flag, recents screenshot
    ['open', true, false, true],
    ['open', false, false, true],
    ['recents', true, false, false],
    ['recents', false, true, true],
    ['noCapture', true, true, false],
    ['noCapture', false, true, true],
  ])(
    '%s, with the recents switch %s: secure %s, recents picture %s',
    (level, hasSwitch, isSecure, isRecentsScreenshotEnabled) => {
      expect(windowFlagsFor(level, hasSwitch)).toEqual({ isSecure, isRecentsScreenshotEnabled });
    },
  );
});
