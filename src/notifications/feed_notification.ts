import type {
  LocalNotification,
  NotificationChannel,
} from '../platform/ports/local_notification_service';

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
