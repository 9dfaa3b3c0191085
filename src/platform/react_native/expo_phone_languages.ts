import { getLocales } from 'expo-localization';

import type { PhoneLanguages } from '../ports/phone_languages';

/**
 * The phone's languages from expo-localization's `getLocales()` (`LocalizationModule`, over
 * `LocaleListCompat.getDefault()`): the app's own language first where the user chose one for it
 * (Android 13 and later), then the system's list, in the user's order.
 */
export const expoPhoneLanguages: PhoneLanguages = {
  preferred: () => getLocales(),
};
