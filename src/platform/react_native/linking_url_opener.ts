import { Linking } from 'react-native';

import type { ExternalUrlOpener } from '../ports/external_url_opener';

/**
 * Opens URLs through Android intents. Deliberately not gated on `Linking.canOpenURL`: without
 * `<queries>` entries it answers false for mailto: and tel: on Android 11+.
 */
export const linkingUrlOpener: ExternalUrlOpener = {
  async openExternal(url) {
    await Linking.openURL(url);
  },
};
