import type {
  LocalNotification,
  NotificationChannel,
} from '../platform/ports/local_notification_service';
import { notificationNumber } from './feed_id';

/** The one channel every notification of the app is posted on. */
export const notificationChannel: NotificationChannel = Object.freeze({
  id: 'velmora_one',
  name: 'Velmora One',
  description: 'Staff CRM notifications',
  importance: 'high',
  priority: 'high',
  sound: 'default',
  vibration: true,
  badge: true,
  autoCancel: true,
  showWhen: true,
});

/**
 * Small icon of the app's notifications: the white-on-transparent drawable that the
 * expo-notifications config plugin renders from `assets/notification-icon.png` and names in the
 * manifest, where the library reads it for every notification.
 */
export const defaultNotificationIcon = '@drawable/notification_icon';

/** Title used when a message comes without one. */
export const fallbackTitle = 'Velmora One';

/**
 * The notification for a feed item, the same whichever road it came by: its number, the title
 * (or the app's name when it has none), the body and the link as payload.
 */
export function notificationFor(
  id: unknown,
  title: string,
  body: string,
  url: string,
): LocalNotification {
  return {
    id: notificationNumber(id),
    title: title === '' ? fallbackTitle : title,
    body,
    payload: url,
  };
}
