import {
  addNotificationResponseReceivedListener,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  AndroidNotificationVisibility,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  dismissNotificationAsync,
  type EventSubscription,
  getLastNotificationResponse,
  getNotificationChannelAsync,
  getPermissionsAsync,
  getPresentedNotificationsAsync,
  type NotificationPermissionsStatus,
  type NotificationResponse as ExpoNotificationResponse,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
  NotificationPermission,
  NotificationResponse,
  PresentedNotification,
} from '../ports/local_notification_service';

// In the foreground the library shows a notification only when a handler says so within three
// seconds; without one, nothing the app posts while in use would ever be seen. A push message is
// the CRM's wake-up, data only, which the wake-up task reads: shown, it would be an empty
// notification (`ExpoHandlingDelegate.handleNotification` asks this handler in the foreground).
setNotificationHandler({
  handleNotification: async (notification) => {
    const trigger = notification.request.trigger;
    const isShown = !(trigger !== null && 'type' in trigger && trigger.type === 'push');
    return {
      shouldShowBanner: isShown,
      shouldShowList: isShown,
      shouldPlaySound: isShown,
      shouldSetBadge: isShown,
    };
  },
});

const importances = { high: AndroidImportance.HIGH, low: AndroidImportance.LOW } as const;
const priorities = {
  high: AndroidNotificationPriority.HIGH,
  low: AndroidNotificationPriority.LOW,
} as const;

// On Android 13+ the library's `granted` is the runtime permission alone, while `status` is
// "denied" also when the user turned the app's notifications off
// (`NotificationPermissionsModule.getPermissionsWithPromiseImplApi33`); `status` is what shows.
function permissionOf(response: NotificationPermissionsStatus): NotificationPermission {
  return { granted: response.status === 'granted', canAskAgain: response.canAskAgain };
}

function payloadOf(response: ExpoNotificationResponse): NotificationResponse {
  const url: unknown = response.notification.request.content.data?.url;
  return { payload: typeof url === 'string' ? url : null };
}

// The number a notification of ours was posted under, from its identifier; null for one posted
// outside the library, which it names by a URI ("expo-notifications://foreign_notifications?…").
function numberOf(identifier: string): number | null {
  const number = Number(identifier);
  return Number.isSafeInteger(number) && String(number) === identifier ? number : null;
}

// The same response can come back through the listener and as the last response, or again after
// a remount; these three together tell one interaction from another.
function responseKey(response: ExpoNotificationResponse): string {
  const { notification, actionIdentifier } = response;
  return JSON.stringify([notification.request.identifier, notification.date, actionIdentifier]);
}

/**
 * A {@link LocalNotificationService} over expo-notifications with its own memory of channels and
 * handled taps; the app uses the one {@link expoNotificationService}.
 */
export function createExpoNotificationService(): LocalNotificationService {
  const channels = new Map<string, Promise<unknown>>();
  const handled = new Set<string>();
  let subscription: EventSubscription | undefined;

  // Takes a response for opening: only a tap on the notification itself (the app defines no
  // action buttons), and only the first time it comes.
  function claim(response: ExpoNotificationResponse): boolean {
    if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return false;
    const key = responseKey(response);
    if (handled.has(key)) return false;
    handled.add(key);
    return true;
  }

  // Once per channel id and before any post on it, so that no post can reach a missing channel.
  // On a phone that has the channel, this keeps its importance and sound (see feed_notification).
  function ensureChannel(channel: NotificationChannel): Promise<unknown> {
    let created = channels.get(channel.id);
    if (!created) {
      // The sound is left out, which gives the default one; passing "default" logs an error.
      created = setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: importances[channel.importance],
        audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
        enableVibrate: channel.vibration,
        showBadge: channel.badge,
        // On the lock screen, a notification's text shows only as far as the user's own setting
        // for sensitive content allows (`NotificationChannel.setLockscreenVisibility`).
        lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
      });
      // A failed creation is tried again by the next post.
      created.catch(() => channels.delete(channel.id));
      channels.set(channel.id, created);
    }
    return created;
  }

  return {
    // No small icon is given at run time: the library reads it and its colour from the manifest
    // meta-data that its config plugin writes (app.json).
    async initialize(onTap) {
      // A later page takes the taps over, so that they never reach one that has gone.
      subscription?.remove();
      subscription = addNotificationResponseReceivedListener((response) => {
        if (!claim(response)) return;
        // Or a reload of the JavaScript would take this tap for a launch.
        clearLastNotificationResponse();
        onTap(payloadOf(response));
      });
    },

    async getPermission() {
      return permissionOf(await getPermissionsAsync());
    },

    async requestPermission() {
      return permissionOf(await requestPermissionsAsync());
    },

    // The library posts without looking at either (`ExpoPresentationDelegate.presentNotification`
    // calls `NotificationManagerCompat.notify`), and Android drops the post unseen.
    async canShow(channel) {
      const { status } = await getPermissionsAsync();
      if (status !== 'granted') return false;
      // Null before the channel is first made, which the next post does.
      const existing = await getNotificationChannelAsync(channel.id);
      return existing === null || existing.importance !== AndroidImportance.NONE;
    },

    // The app's notifications in the shade (`ExpoPresentationDelegate.getAllPresentedNotifications`,
    // `NotificationManager.getActiveNotifications`), each with the identifier it was posted under
    // and, as its date, the system's post time (`StatusBarNotification.getPostTime`).
    async getPresented() {
      const presented: PresentedNotification[] = [];
      for (const { request, date } of await getPresentedNotificationsAsync()) {
        const id = numberOf(request.identifier);
        if (id !== null) presented.push({ id, postedAt: date });
      }
      return presented;
    },

    // Cancels the notification whose tag is the identifier
    // (`ExpoPresentationDelegate.dismissNotifications`, `NotificationManagerCompat.cancel`).
    async withdraw(id) {
      await dismissNotificationAsync(String(id));
    },

    async getLaunchDetails(): Promise<LaunchDetails> {
      const response = getLastNotificationResponse();
      if (!response) return { didLaunchByNotification: false, response: null };
      clearLastNotificationResponse();
      if (!claim(response)) return { didLaunchByNotification: false, response: null };
      return { didLaunchByNotification: true, response: payloadOf(response) };
    },

    async show(notification: LocalNotification, channel: NotificationChannel) {
      await ensureChannel(channel);
      // The identifier is the notification's tag: a repost with the same number replaces it.
      // The time of posting is shown by default.
      await scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          data: { url: notification.payload },
          priority: priorities[channel.priority],
          autoDismiss: channel.autoCancel,
        },
        // A null trigger would post on the library's fallback channel.
        trigger: { channelId: channel.id },
      });
    },
  };
}

/** The app's notification service. */
export const expoNotificationService: LocalNotificationService = createExpoNotificationService();
