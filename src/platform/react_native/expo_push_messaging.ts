import {
  addPushTokenListener,
  getDevicePushTokenAsync,
  registerTaskAsync,
} from 'expo-notifications';
import { defineTask } from 'expo-task-manager';

import type { PushMessaging } from '../ports/push_messaging';

/**
 * Push over expo-notifications, which bundles Firebase messaging: its
 * `ExpoFirebaseMessagingService.onMessageReceived` hands every message, in the foreground, the
 * background or with the app killed, to the registered tasks (`FirebaseMessagingDelegate
 * .runTaskManagerTasks`), and expo-task-manager's `TaskService.executeTask` starts the app's
 * JavaScript without a screen when it is not running (`RNHeadlessAppLoader.loadApp`). Only for a
 * build with a Firebase configuration: without one `FirebaseMessaging.getInstance()` throws and
 * the token is refused (`PushTokenModule.getFirebaseMessagingInstance`).
 */
export const expoPushMessaging: PushMessaging = {
  async onMessage(name, onMessage) {
    // The task gets the message as `RemoteMessageSerializer.toBundle` writes it; the CRM's data
    // is its `data`, every value a text.
    defineTask(name, async ({ data }) => {
      const message: unknown = data;
      const fields =
        typeof message === 'object' && message !== null
          ? (message as { readonly data?: unknown }).data
          : undefined;
      await onMessage(fields);
    });
    await registerTaskAsync(name);
  },

  async deviceToken() {
    const { data } = await getDevicePushTokenAsync();
    if (typeof data !== 'string') throw new Error('The push service gave no token.');
    return data;
  },

  onTokenChange(onToken) {
    const subscription = addPushTokenListener(({ data }) => {
      if (typeof data === 'string') onToken(data);
    });
    return { remove: () => subscription.remove() };
  },
};
