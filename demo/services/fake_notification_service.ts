import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
  NotificationPermission,
  NotificationResponse,
} from '../../src/platform/ports/local_notification_service';

type Step = 'initialize' | 'requestPermission' | 'getLaunchDetails' | 'show';

/** A notification service that keeps what is shown, by number, and can tap it. */
export class FakeNotificationService implements LocalNotificationService {
  readonly calls: Step[] = [];
  /** Visible notifications by number: a repost with the same number replaces the earlier one. */
  readonly visible = new Map<
    number,
    { notification: LocalNotification; channel: NotificationChannel }
  >();
  readonly posted: LocalNotification[] = [];
  launchDetails: LaunchDetails | null = null;
  /** The permission as it stands. */
  permission: NotificationPermission = { granted: true, canAskAgain: true };
  /** What the user answers when asked; Android asks no more after the second no. */
  answer: 'allow' | 'deny' = 'allow';
  /** Channels the user has blocked in the settings. */
  readonly blockedChannels = new Set<string>();
  failing = new Set<Step>();
  private _onTap: ((response: NotificationResponse) => void) | undefined;
  private _launchDetailsGiven: Promise<void> = Promise.resolve();
  private _refusals = 0;

  /** Keeps the launch details from coming until the returned function lets them. */
  holdLaunchDetails(): () => void {
    let release = () => {};
    this._launchDetailsGiven = new Promise((resolve) => (release = resolve));
    return release;
  }

  /** Whether the shade would show a post on `channel` now. */
  isShowing(channel: NotificationChannel): boolean {
    return this.permission.granted && !this.blockedChannels.has(channel.id);
  }

  async initialize(onTap: (response: NotificationResponse) => void) {
    this._step('initialize');
    this._onTap = onTap;
  }

  async getPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this._step('requestPermission');
    if (this.permission.granted || !this.permission.canAskAgain) return this.permission;
    const granted = this.answer === 'allow';
    if (!granted) this._refusals++;
    this.permission = { granted, canAskAgain: granted || this._refusals < 2 };
    return this.permission;
  }

  async canShow(channel: NotificationChannel): Promise<boolean> {
    return this.isShowing(channel);
  }

  async isPresented(id: number): Promise<boolean> {
    return this.visible.has(id);
  }

  async getLaunchDetails(): Promise<LaunchDetails | null> {
    this._step('getLaunchDetails');
    await this._launchDetailsGiven;
    return this.launchDetails;
  }

  /** Posts as Android does: also while notifications are off, when the post is never seen. */
  async show(notification: LocalNotification, channel: NotificationChannel): Promise<void> {
    this._step('show');
    this.posted.push(notification);
    if (this.isShowing(channel)) this.visible.set(notification.id, { notification, channel });
  }

  /** The user swipes a notification away. */
  dismiss(id: number): void {
    this.visible.delete(id);
  }

  /** Taps a visible notification, as the user would; it is dismissed. */
  tap(id: number): void {
    const entry = this.visible.get(id);
    if (!entry) throw new Error(`no notification ${id}`);
    this.visible.delete(id);
    this._onTap?.({ payload: entry.notification.payload });
  }

  /** Delivers a tap response directly, e.g. one without a payload. */
  respond(response: NotificationResponse): void {
    this._onTap?.(response);
  }

  private _step(step: Step): void {
    this.calls.push(step);
    if (this.failing.has(step)) throw new Error(`${step} failed`);
  }
}
