import type { Clock } from '../platform/ports/clock';
import type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
} from '../platform/ports/local_notification_service';

/**
 * How long a post may take to appear in the system's list of the shade. The library hands it on
 * through two broadcasts and, in the foreground, the app's handler (which it waits on for up to
 * three seconds), and notifies from a worker thread after the post's promise has settled.
 */
export const landingMs = 5_000;

/**
 * What is in the shade, as far as the app can tell: the system's list, which the person changes by
 * clearing notifications, together with the app's own posts and withdrawals of the last
 * {@link landingMs}, which the list may not show yet.
 */
export class ShadeContents {
  // Numbers posted or withdrawn lately, with the time, in the order of the app's calls.
  private readonly _posts = new Map<number, number>();
  private readonly _withdrawals = new Map<number, number>();

  constructor(
    private readonly _service: LocalNotificationService,
    private readonly _clock: Clock,
  ) {}

  /**
   * The numbers of the app's notifications in the shade, the oldest post first; posts the list
   * does not show yet come last. Rejects when the service cannot say.
   */
  async read(): Promise<number[]> {
    const presented = await this._service.getPresented();
    this._forgetLanded();
    const listed = new Set(presented.map(({ id }) => id));
    const shade = presented
      .filter(({ id }) => !this._withdrawals.has(id))
      .sort((a, b) => a.postedAt - b.postedAt)
      .map(({ id }) => id);
    for (const id of this._posts.keys()) if (!listed.has(id)) shade.push(id);
    return shade;
  }

  /** Posts `notification` through the service, and counts it in the shade from then on. */
  async show(notification: LocalNotification, channel: NotificationChannel): Promise<void> {
    await this._service.show(notification, channel);
    this._withdrawals.delete(notification.id);
    this._posts.delete(notification.id);
    this._posts.set(notification.id, this._clock.now());
  }

  /** Takes the notification with this number out of the shade, and out of what is counted. */
  async withdraw(id: number): Promise<void> {
    await this._service.withdraw(id);
    this._posts.delete(id);
    this._withdrawals.set(id, this._clock.now());
  }

  // What the system has surely taken in by now is read from its list alone.
  private _forgetLanded(): void {
    const since = this._clock.now() - landingMs;
    for (const memory of [this._posts, this._withdrawals]) {
      for (const [id, at] of memory) if (at <= since) memory.delete(id);
    }
  }
}
