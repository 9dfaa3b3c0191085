import { ToastAndroid } from 'react-native';

import type { Toaster } from '../ports/toaster';

/** Android's toasts: they need no button and leave the page as it is. */
export const reactNativeToaster: Toaster = {
  show(message) {
    ToastAndroid.show(message, ToastAndroid.LONG);
  },
};
