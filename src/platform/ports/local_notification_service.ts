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
  readonly importance: 'high';
  readonly priority: 'high';
  /** The system's default notification sound, played with the "notification" audio usage. */
  readonly sound: 'default';
  /** Vibrate with the default pattern. */
  readonly vibration: boolean;
  /** Show a badge on the launcher icon. */
  readonly badge: boolean;
  /** Dismiss the notification when it is tapped. */
  readonly autoCancel: boolean;
  /** Show the time of posting. */
  readonly showWhen: boolean;
}

/** One notification to post now. */
export interface LocalNotification {
  /** Non-negative 31-bit number; a later post with the same number replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** The phone's local-notification service. */
export interface LocalNotificationService {
  /** Prepares the service; from then on taps on the app's notifications reach `onTap`. */
  initialize(defaultIcon: string, onTap: (response: NotificationResponse) => void): Promise<void>;
  /** Asks for the permission to post where the system requires it; the answer is informational. */
  requestPermission(): Promise<boolean>;
  /** The tap that launched the app, if one did. */
  getLaunchDetails(): Promise<LaunchDetails | null>;
  /** Posts `notification` on `channel`; settles once the service has taken it. */
  show(notification: LocalNotification, channel: NotificationChannel): Promise<void>;
}
