import type {
  LocalNotification,
  NotificationChannel,
} from '../platform/ports/local_notification_service';
import type { Texts } from '../words/texts';

// Android fixes a channel's importance, sound and vibration when it is first made: a later
// `createNotificationChannel` may only rename it or lower an importance the user left alone. A
// change to one of these takes a new id, never an edit in place. Its name and description follow
// the app's language: the channel is made again, with them, at each launch's first post.

/** The one channel every notification of the app is posted on, named in the words of `texts`. */
export function notificationChannelFor(texts: Texts): NotificationChannel {
  return Object.freeze({
    id: 'velmora_one',
    name: texts.text('notificationChannelName'),
    description: texts.text('notificationChannelDescription'),
    importance: 'high',
    priority: 'high',
    vibration: true,
    badge: true,
    autoCancel: true,
  });
}

/** The quiet channel of notices about the account, apart from the CRM's items. */
export function accountChannelFor(texts: Texts): NotificationChannel {
  return Object.freeze({
    id: 'velmora_one_account',
    name: texts.text('accountChannelName'),
    description: texts.text('accountChannelDescription'),
    importance: 'low',
    priority: 'low',
    vibration: false,
    badge: false,
    autoCancel: true,
  });
}

/** The login notice's fixed number: a second notice replaces the first. */
export const loginNoticeNumber = 1;

/** The notice that the session ended in the background; its tap opens `loginUrl`. */
export function loginNotice(texts: Texts, loginUrl: string): LocalNotification {
  return {
    id: loginNoticeNumber,
    title: texts.text('signInNotice'),
    body: '',
    payload: loginUrl,
  };
}
