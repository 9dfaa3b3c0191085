import { Linking } from 'react-native';

import type { IncomingLinks } from '../ports/incoming_links';

/**
 * Incoming links over React Native's `Linking`. On Android the launching link is the data of the
 * activity's VIEW intent, and a link opened while the app runs reaches the single-task activity's
 * `onNewIntent` and arrives as a `url` event; the launching link is not repeated as one.
 */
export const reactNativeIncomingLinks: IncomingLinks = {
  async getInitialUrl() {
    return (await Linking.getInitialURL()) ?? null;
  },
  addListener(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return { remove: () => subscription.remove() };
  },
};
