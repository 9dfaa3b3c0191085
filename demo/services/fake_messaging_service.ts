import type { PushMessaging, PushSubscription } from '../../src/platform/ports/push_messaging';

/** One message the CRM handed the messaging service, and whether a device took it. */
export interface SentPush {
  readonly token: string;
  readonly data: Readonly<Record<string, string>>;
  /** When it was sent, by `performance.now()`. */
  readonly sentAt: number;
  readonly isDelivered: boolean;
}

/**
 * Firebase Cloud Messaging in memory: the CRM sends data messages to a token, and the device that
 * holds the token runs the wake-up task it registered with each, as the phone's service does for
 * a high-priority data-only message. A message to a token no device holds, or to a device whose
 * app registered no task, is dropped, as FCM drops one to a stale token.
 */
export class FakeMessagingService {
  readonly sent: SentPush[] = [];
  private readonly _devices = new Map<string, FakePushDevice>();
  private _nextToken = 1;

  /** A new device with a token of its own; `hasPlayServices` false gives it none. */
  device({ hasPlayServices = true } = {}): FakePushDevice {
    const token = hasPlayServices ? `fake-fcm-token-${this._nextToken++}` : null;
    const device = new FakePushDevice(token, (from, to) => {
      if (from !== null) this._devices.delete(from);
      this._devices.set(to, device);
    });
    if (token !== null) this._devices.set(token, device);
    return device;
  }

  /** Sends `data` to the device holding `token`; settles once its task has run, or at once. */
  send(token: string, data: Readonly<Record<string, string>>): Promise<void> {
    const device = this._devices.get(token);
    const run = device?.receive(data);
    this.sent.push({ token, data, sentAt: performance.now(), isDelivered: run !== undefined });
    return run ?? Promise.resolve();
  }
}

/** The phone's side of {@link FakeMessagingService}: the app's {@link PushMessaging}. */
export class FakePushDevice implements PushMessaging {
  /** How often the app asked for the token. */
  tokenRequests = 0;
  private _task: ((payload: unknown) => Promise<void>) | undefined;
  private readonly _listeners = new Set<(token: string) => void>();

  constructor(
    private _token: string | null,
    private readonly _onRoll: (from: string | null, to: string) => void,
  ) {}

  get token(): string | null {
    return this._token;
  }

  /** Whether the app has registered its wake-up task. */
  get hasTask(): boolean {
    return this._task !== undefined;
  }

  async onMessage(_name: string, onMessage: (payload: unknown) => Promise<void>): Promise<void> {
    this._task = onMessage;
  }

  async deviceToken(): Promise<string> {
    this.tokenRequests++;
    if (this._token === null) throw new Error('SERVICE_NOT_AVAILABLE');
    return this._token;
  }

  onTokenChange(onToken: (token: string) => void): PushSubscription {
    this._listeners.add(onToken);
    return { remove: () => this._listeners.delete(onToken) };
  }

  /** The service rolls the device to a new token, and tells the app. */
  rollToken(token: string): void {
    this._onRoll(this._token, token);
    this._token = token;
    for (const listener of [...this._listeners]) listener(token);
  }

  /** A fresh start of the app's process: the task is defined again as its code loads. */
  forgetTask(): void {
    this._task = undefined;
    this._listeners.clear();
  }

  // Runs the app's task with a message's data, as the library hands it over; undefined when the
  // app registered none.
  receive(data: Readonly<Record<string, string>>): Promise<void> | undefined {
    return this._task?.({ ...data });
  }
}
