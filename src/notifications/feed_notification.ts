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
  vibration: true,
  badge: true,
  autoCancel: true,
});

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
  vibration: false,
  badge: false,
  autoCancel: true,
});

/** The sign-in notice's fixed number: a second notice replaces the first. */
export const signInNoticeNumber = 1;

/** The notice that the session ended in the background; its tap opens `signInUrl`. */
export function signInNotice(signInUrl: string): LocalNotification {
  return {
    id: signInNoticeNumber,
    title: 'Sign in to Velmora One to keep getting notifications',
    body: '',
    payload: signInUrl,
  };
}
