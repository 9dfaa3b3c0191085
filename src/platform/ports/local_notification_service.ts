/** What a tap on one of the app's notifications carries. */
export interface NotificationResponse {
  /** The payload the notification was posted with; null when it had none. */
  readonly payload: string | null;
}

/** Whether a notification tap started the app, and that tap. */
export interface LaunchDetails {
  readonly didLaunchByNotification: boolean;
  readonly response: NotificationResponse | null;
}

/** The channel and look shared by every notification the app posts. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** High makes a sound and peeks; low is silent. */
  readonly importance: 'high' | 'low';
  readonly priority: 'high' | 'low';
  /** Vibrate with the default pattern. */
  readonly vibration: boolean;
  /** Show a badge on the launcher icon. */
  readonly badge: boolean;
  /** Dismiss the notification when it is tapped. */
  readonly autoCancel: boolean;
}

/** One notification to post now. */
export interface LocalNotification {
  /** Non-negative 31-bit number; a later post with the same number replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** One of the app's notifications in the shade. */
export interface PresentedNotification {
  /** The number it was posted under. */
  readonly id: number;
  /** When the system took its latest post, in milliseconds by the wall clock. */
  readonly postedAt: number;
}

/** Where the app stands with the notification permission. */
export interface NotificationPermission {
  readonly granted: boolean;
  /** Whether the system would still show its question; false after the second refusal. */
  readonly canAskAgain: boolean;
}

/** The phone's local-notification service. */
export interface LocalNotificationService {
  /** Prepares the service; from then on taps on the app's notifications reach `onTap`. */
  initialize(onTap: (response: NotificationResponse) => void): Promise<void>;
  /** The permission as it stands, without asking. */
  getPermission(): Promise<NotificationPermission>;
  /** Asks for the permission where the system still asks; the answer the user gave. */
  requestPermission(): Promise<NotificationPermission>;
  /**
   * Whether a notification posted now on `channel` would be shown: the permission is granted and
   * the user has not blocked the channel. The system posts regardless, and drops it unseen.
   */
  canShow(channel: NotificationChannel): Promise<boolean>;
  /**
   * The app's notifications in the shade now, as the system lists them: the person may have
   * cleared any. A post lands a moment after {@link show} settles, so the latest can be missing.
   */
  getPresented(): Promise<PresentedNotification[]>;
  /** Takes the notification with this number out of the shade, if it is there. */
  withdraw(id: number): Promise<void>;
  /** The tap that launched the app, if one did. */
  getLaunchDetails(): Promise<LaunchDetails | null>;
  /** Posts `notification` on `channel`; settles once the service has taken it. */
  show(notification: LocalNotification, channel: NotificationChannel): Promise<void>;
}
