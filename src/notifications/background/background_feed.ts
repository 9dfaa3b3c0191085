import type { IntegrationFailureReport } from '../../integrations';
import { accountChannel } from '../feed_notification';
import type { NotificationDelivery } from '../notification_delivery';
import type { BackgroundTaskScheduler } from '../../platform/ports/background_task_scheduler';
import type { Clock } from '../../platform/ports/clock';
import type { HttpClient } from '../../platform/ports/http_client';
import type { LocalNotificationService } from '../../platform/ports/local_notification_service';
import type { PrivateTextFile } from '../../platform/ports/private_text_file';
import { volatileTextFile } from '../../platform/unavailable_services';
import { readFeedInBackground } from './background_feed_read';

/** The background task's name, under which the system keeps it across launches. */
export const backgroundFeedTaskName = 'velmora-one-background-feed';

/**
 * How often, at the least, the feed is read in the background: WorkManager's minimum. A staff
 * notification loses its worth by the hour; the read is one small GET, only with a network, and
 * the system stretches the interval further in Doze and for rarely used apps.
 */
export const backgroundFeedIntervalMinutes = 15;

// The files, in private storage, that hold the feed ledger and when the permission was explained.
const feedLedgerFileName = 'feed-ledger.json';
const permissionPromptFileName = 'notification-prompt.json';

/** How the background feed's platform services are loaded; a loader may throw. */
export interface BackgroundFeedLoaders {
  readonly ledgerFile: () => PrivateTextFile;
  /** Loaded with the ledger's, as the notifications' other file in private storage. */
  readonly promptFile?: () => PrivateTextFile;
  readonly scheduler: () => BackgroundTaskScheduler;
  readonly http: () => HttpClient;
}

/* eslint-disable @typescript-eslint/no-require-imports -- as in integrations.ts: a native module can throw at import, and only a require inside try can catch that. */
/** The React Native services of the background feed, each loaded only when asked for. */
export const reactNativeBackgroundFeedLoaders: BackgroundFeedLoaders = {
  ledgerFile: () =>
    require('../../platform/react_native/expo_private_text_file').expoPrivateTextFile(
      feedLedgerFileName,
    ),
  promptFile: () =>
    require('../../platform/react_native/expo_private_text_file').expoPrivateTextFile(
      permissionPromptFileName,
    ),
  scheduler: () =>
    require('../../platform/react_native/expo_background_task_scheduler')
      .expoBackgroundTaskScheduler,
  http: () => require('../../platform/react_native/react_native_http_client').reactNativeHttpClient,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * One of the notifications' files in private storage (`loaders.ledgerFile`, `loaders.promptFile`);
 * without private storage, or without such a loader, a file that lasts for this run only.
 */
export function loadPrivateFile(
  load: (() => PrivateTextFile) | undefined,
  report: IntegrationFailureReport,
): PrivateTextFile {
  try {
    return load?.() ?? volatileTextFile();
  } catch (error) {
    report('private storage', error);
    return volatileTextFile();
  }
}

/**
 * Defines and schedules the background read of the feed, posting through `delivery`. To be called
 * as the app's code loads. A failure is reported, and the app goes on without it.
 */
export function startBackgroundFeed(
  delivery: NotificationDelivery,
  notifications: LocalNotificationService,
  clock: Clock,
  loaders: BackgroundFeedLoaders,
  report: IntegrationFailureReport,
): void {
  try {
    const http = loaders.http();
    const scheduler = loaders.scheduler();
    const run = async () => {
      await readFeedInBackground(delivery, { http, clock, notifications, accountChannel });
    };
    scheduler
      .schedule(backgroundFeedTaskName, backgroundFeedIntervalMinutes, run)
      .catch((error: unknown) => report('background task', error));
  } catch (error) {
    report('background task', error);
  }
}
