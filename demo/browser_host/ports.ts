import type { ExternalUrlOpener } from '../../src/platform/ports/external_url_opener';
import type {
  LocalNotification,
  NotificationChannel,
  NotificationPermission,
} from '../../src/platform/ports/local_notification_service';
import type { SystemNavigator } from '../../src/platform/ports/system_navigator';
import { FakeIncomingLinks } from '../services/fake_incoming_links';
import { FakeNotificationService } from '../services/fake_notification_service';
import { MemoryDownloadStore } from '../services/memory_download_store';
import { RecordingChoiceDialog } from '../services/prompt_fakes';
import { RecordingShareSheet } from '../services/recording_share_sheet';
import { RecordingToaster } from '../services/recording_toaster';
import { EventLog } from './event_log';

/** Stands in for the other apps of the phone: records every URL handed to them. */
export class RecordingOpener implements ExternalUrlOpener {
  readonly opened = new EventLog<string>('URLs handed to other apps');

  async openExternal(url: string): Promise<void> {
    this.opened.record(url);
  }
}

/** Records each time the app would close its screen. */
export class HostNavigator implements SystemNavigator {
  readonly exits = new EventLog<number>('app closings');

  async exitApp(): Promise<void> {
    this.exits.record(this.exits.items.length + 1);
  }
}

/**
 * The notification service of the fakes, with awaitable logs of what it posted and asked. Its
 * shade is Android's: at most 50 of the app's notifications, a new post beyond them dropped.
 */
export class HostNotificationService extends FakeNotificationService {
  readonly delivered = new EventLog<LocalNotification>('posted notifications');
  readonly questions = new EventLog<NotificationPermission>('permission questions');

  override async requestPermission(): Promise<NotificationPermission> {
    const answer = await super.requestPermission();
    this.questions.record(answer);
    return answer;
  }

  override async show(notification: LocalNotification, channel: NotificationChannel) {
    await super.show(notification, channel);
    this.delivered.record(notification);
  }
}

/** Stands in for links that other apps open the app with: the launching one, and `open(url)`. */
export class HostIncomingLinks extends FakeIncomingLinks {
  constructor(private readonly _launchUrl: string | null = null) {
    super();
  }

  override async getInitialUrl(): Promise<string | null> {
    return this._launchUrl;
  }
}
/** The share sheet of the fakes, with an awaitable log of the files offered as each sheet opens. */
export class HostShareSheet extends RecordingShareSheet {
  readonly offered = new EventLog<{ uri: string; mimeType: string }>('files offered to share');

  override share(uri: string, mimeType: string): Promise<void> {
    const shown = super.share(uri, mimeType);
    if (!this.failing) this.offered.record({ uri, mimeType });
    return shown;
  }
}

/** The toasts of the fakes, with an awaitable log. */
export class HostToaster extends RecordingToaster {
  readonly toasts = new EventLog<string>('toasts');

  override show(message: string): void {
    super.show(message);
    this.toasts.record(message);
  }
}

/** Where the browser host keeps downloads: in memory, with logs of what the user would see. */
export function hostDownloadPorts() {
  return {
    store: new MemoryDownloadStore(),
    shareSheet: new HostShareSheet(),
    // Print or share, for a PDF: answered "Share" unless a test says otherwise.
    dialog: new RecordingChoiceDialog(),
    toaster: new HostToaster(),
  };
}
