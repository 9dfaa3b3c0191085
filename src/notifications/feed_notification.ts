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

/** The quiet channel of notices about the account, apart from the CRM's items. */
export const accountChannel: NotificationChannel = Object.freeze({
  id: 'velmora_one_account',
  name: 'Sign-in',
  description: 'When Velmora One needs you to sign in again',
  importance: 'low',
  priority: 'low',
  sound: null,
  vibration: false,
  badge: false,
  autoCancel: true,
  showWhen: true,
});

/** The login notice's fixed number: a second notice replaces the first. */
export const loginNoticeNumber = 1;

/** The notice that the session ended in the background; its tap opens `loginUrl`. */
export function loginNotice(loginUrl: string): LocalNotification {
  return {
    id: loginNoticeNumber,
    title: 'Sign in to Velmora One to keep getting notifications',
    body: '',
    payload: loginUrl,
  };
}
