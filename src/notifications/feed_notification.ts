import type {
  LocalNotification,
  NotificationChannel,
} from '../platform/ports/local_notification_service';

// Android fixes a channel's importance, sound and vibration when it is first made: a later
// `createNotificationChannel` may only rename it or lower an importance the user left alone. A
// change to one of these takes a new id, never an edit in place.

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
