import type {
  LocalNotificationService,
  NotificationChannel,
  NotificationResponse,
} from './platform/local_notification_service';

/** The one channel every notification of the app is posted on. */
export const notificationChannel: NotificationChannel = Object.freeze({
  id: 'velmora_one',
  name: 'Velmora One',
  description: 'Staff CRM notifications',
  importance: 'high',
  priority: 'high',
  sound: 'default',
  vibration: true,
  badge: true,
  autoCancel: true,
  showWhen: true,
});

/**
 * Small icon of the app's notifications: the white-on-transparent drawable that the
 * expo-notifications config plugin renders from `assets/notification-icon.png` and names in the
 * manifest, where the library reads it for every notification.
 */
export const defaultNotificationIcon = '@drawable/notification_icon';

/** Title used when a message comes without one. */
export const fallbackTitle = 'Velmora One';

// Texts are quoted and keys sorted, so that 1 and "1" differ while equal JSON values, whatever
// their key order, read alike.
function canonicalText(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const keys = Object.keys(value).sort();
    const record = value as Record<string, unknown>;
    const fields = keys.map((key) => `${JSON.stringify(key)}:${canonicalText(record[key])}`);
    return `{${fields.join(',')}}`;
  }
  return String(value);
}

/**
 * The notification number for a message id: a stable hash of the id's text form, masked to a
 * non-negative 31-bit number, so a repeated id replaces its earlier notification.
 */
export function notificationNumber(id: unknown): number {
  const text = canonicalText(id);
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash & 0x7fffffff;
}

/** Turns page messages into system notifications and taps into opened links. */
export class NotificationBridge {
  private readonly _onOpen: (url: string) => void;
  private readonly _plugin: LocalNotificationService;
  private _ready = false;

  constructor(onOpen: (url: string) => void, plugin: LocalNotificationService) {
    this._onOpen = onOpen;
    this._plugin = plugin;
  }

  /** Whether initialisation has finished; nothing is shown before. */
  get isReady(): boolean {
    return this._ready;
  }

  /**
   * Prepares the service, asks for the permission and opens the link of a tap that launched the
   * app, in that order. Nothing is caught: a failed step leaves the bridge not ready for good.
   */
  async init(): Promise<void> {
    await this._plugin.initialize(defaultNotificationIcon, (response) =>
      this._onResponse(response),
    );
    // Only asks; a refusal changes nothing in the shell.
    await this._plugin.requestPermission();
    const launch = await this._plugin.getLaunchDetails();
    if (launch?.didLaunchByNotification && launch.response) this._onResponse(launch.response);
    this._ready = true;
  }

  /**
   * Posts a notification for a page message and settles once the service has taken it. Before
   * initialisation has finished the message is dropped; service failures are not caught.
   */
  async show(id: unknown, title: string, body: string, url: string): Promise<void> {
    if (!this._ready) return;
    await this._plugin.show(
      {
        id: notificationNumber(id),
        title: title === '' ? fallbackTitle : title,
        body,
        payload: url,
      },
      notificationChannel,
    );
  }

  // Taps are routed whether or not initialisation got as far as being ready.
  private _onResponse(response: NotificationResponse): void {
    const payload = response.payload;
    if (payload !== null && payload !== '') this._onOpen(payload);
  }
}
