import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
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
  permissionGranted = true;
  failing = new Set<Step>();
  defaultIcon: string | undefined;
  private _onTap: ((response: NotificationResponse) => void) | undefined;
  private _permissionAnswered: Promise<void> = Promise.resolve();

  /** Keeps the permission question on screen until the returned function answers it. */
  holdPermission(): () => void {
    let answer = () => {};
    this._permissionAnswered = new Promise((resolve) => (answer = resolve));
    return answer;
  }

  async initialize(defaultIcon: string, onTap: (response: NotificationResponse) => void) {
    this._step('initialize');
    this.defaultIcon = defaultIcon;
    this._onTap = onTap;
  }

  async requestPermission(): Promise<boolean> {
    this._step('requestPermission');
    await this._permissionAnswered;
    return this.permissionGranted;
  }

  async getLaunchDetails(): Promise<LaunchDetails | null> {
    this._step('getLaunchDetails');
    return this.launchDetails;
  }

  async show(notification: LocalNotification, channel: NotificationChannel): Promise<void> {
    this._step('show');
    this.posted.push(notification);
    this.visible.set(notification.id, { notification, channel });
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
