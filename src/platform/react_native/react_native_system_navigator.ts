import { BackHandler } from 'react-native';

import type { SystemNavigator } from '../ports/system_navigator';

/** Closing the app's only screen is closing its activity. */
export const reactNativeSystemNavigator: SystemNavigator = {
  async exitApp() {
    BackHandler.exitApp();
  },
};
