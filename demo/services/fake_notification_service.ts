import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
  NotificationPermission,
  NotificationResponse,
  PresentedNotification,
} from '../../src/platform/ports/local_notification_service';

/** How many of an app's notifications Android keeps; a new post beyond them is dropped. */
export const androidPackageNotificationLimit = 50;

interface Shown {
  readonly notification: LocalNotification;
  readonly channel: NotificationChannel;
}

type Step = 'initialize' | 'requestPermission' | 'getLaunchDetails' | 'show';
// Reads and withdrawals of the shade can fail too, without being counted among the calls.
type ShadeStep = 'getPresented' | 'withdraw';

/**
 * A notification service that keeps what is shown, by number, and can tap it. Like Android it
 * keeps at most {@link androidPackageNotificationLimit} of the app's notifications, drops a new
 * post beyond them (an update still passes), and can be made to land posts a moment late.
 */
export class FakeNotificationService implements LocalNotificationService {
  readonly calls: Step[] = [];
  /** Visible notifications by number: a repost with the same number replaces the earlier one. */
  readonly visible = new Map<number, Shown>();
  readonly posted: LocalNotification[] = [];
  launchDetails: LaunchDetails | null = null;
  /** The permission as it stands. */
  permission: NotificationPermission = { granted: true, canAskAgain: true };
  /** What the user answers when asked; Android asks no more after the second no. */
  answer: 'allow' | 'deny' = 'allow';
  /** Channels the user has blocked in the settings. */
  readonly blockedChannels = new Set<string>();
  failing = new Set<Step | ShadeStep>();
  private _onTap: ((response: NotificationResponse) => void) | undefined;
  private _launchDetailsGiven: Promise<void> = Promise.resolve();
  private _answerGiven: Promise<void> = Promise.resolve();
  private _refusals = 0;
  // Posts taken but not yet in the shade, while landing is held.
  private _landing: Shown[] | null = null;
  // The system's post times of the visible notifications, as a count: only their order matters.
  private readonly _postedAt = new Map<number, number>();
  private _postTime = 0;

  /** Keeps the answer to the permission question from coming until the returned function lets it. */
  holdAnswer(): () => void {
    let release = () => {};
    this._answerGiven = new Promise((resolve) => (release = resolve));
    return release;
  }

  /** Keeps the launch details from coming until the returned function lets them. */
  holdLaunchDetails(): () => void {
    let release = () => {};
    this._launchDetailsGiven = new Promise((resolve) => (release = resolve));
    return release;
  }

  /**
   * Keeps posts out of the shade, as the system's list shows it, until the returned function
   * lands them, in order: a post reaches the shade a moment after the service took it.
   */
  holdLanding(): () => void {
    const landing: Shown[] = (this._landing ??= []);
    return () => {
      if (this._landing === landing) this._landing = null;
      for (const shown of landing.splice(0)) this._land(shown);
    };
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
    await this._answerGiven;
    if (this.permission.granted || !this.permission.canAskAgain) return this.permission;
    const granted = this.answer === 'allow';
    if (!granted) this._refusals++;
    this.permission = { granted, canAskAgain: granted || this._refusals < 2 };
    return this.permission;
  }

  async canShow(channel: NotificationChannel): Promise<boolean> {
    return this.isShowing(channel);
  }

  async getPresented(): Promise<PresentedNotification[]> {
    this._fail('getPresented');
    return [...this.visible.keys()].map((id) => ({ id, postedAt: this._postedAt.get(id) ?? 0 }));
  }

  async withdraw(id: number): Promise<void> {
    this._fail('withdraw');
    this.visible.delete(id);
    if (this._landing) this._landing = this._landing.filter((s) => s.notification.id !== id);
  }

  async getLaunchDetails(): Promise<LaunchDetails | null> {
    this._step('getLaunchDetails');
    await this._launchDetailsGiven;
    return this.launchDetails;
  }

  /**
   * Posts as Android does: also while notifications are off, when the post is never seen, and
   * beyond the app's limit, when a new one is dropped without a word.
   */
  async show(notification: LocalNotification, channel: NotificationChannel): Promise<void> {
    this._step('show');
    this.posted.push(notification);
    if (!this.isShowing(channel) || this._isOverLimit(notification.id)) return;
    if (this._landing) this._landing.push({ notification, channel });
    else this._land({ notification, channel });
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

  private _land(shown: Shown): void {
    this.visible.set(shown.notification.id, shown);
    this._postedAt.set(shown.notification.id, ++this._postTime);
  }

  // Those posted or on their way count; an update of one of them does not.
  private _isOverLimit(id: number): boolean {
    const landing = this._landing ?? [];
    const others = new Set([...this.visible.keys(), ...landing.map((s) => s.notification.id)]);
    others.delete(id);
    return others.size >= androidPackageNotificationLimit;
  }

  private _step(step: Step): void {
    this.calls.push(step);
    this._fail(step);
  }

  private _fail(step: Step | ShadeStep): void {
    if (this.failing.has(step)) throw new Error(`${step} failed`);
  }
}
