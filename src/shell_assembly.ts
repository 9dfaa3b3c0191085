import {
  readFeedInBackground,
  type OriginReadOutcome,
} from './notifications/background/background_feed_read';
import { FeedLedger } from './notifications/feed_ledger';
import { LedgerStore } from './notifications/ledger_store';
import { accountChannel, notificationChannel } from './notifications/feed_notification';
import { NotificationDelivery } from './notifications/notification_delivery';
import type { ShellServices } from './platform/ports/shell_services';
import { ShellPageState } from './shell_page/shell_page_state';

/** The shell put together over one set of services. */
export interface AssembledShell {
  readonly services: ShellServices;
  /** What is known of the feed, kept in the notifications' ledger file. */
  readonly ledger: FeedLedger;
  /** The one road to the notification shade, for the page's messages and the background task. */
  readonly delivery: NotificationDelivery;
  /** A page state over the services and the delivery; the React page makes one as it mounts. */
  readonly createPageState: () => ShellPageState;
  /** One read of the feed in the background, as the background task runs it. */
  readonly readInBackground: () => Promise<OriginReadOutcome[]>;
}

/**
 * Puts the shell together: one ledger and one delivery, shared by the page and the background
 * task. The app, the browser host, the tests and the benches all assemble it here, each over its
 * own services; a new road to the shade joins this assembly rather than build its own delivery.
 */
export function assembleShell(services: ShellServices): AssembledShell {
  const { notifications, background } = services;
  const ledgerStore = new LedgerStore(notifications.ledgerFile);
  const ledger = new FeedLedger(ledgerStore);
  const delivery = new NotificationDelivery(
    notifications.local,
    ledger,
    ledgerStore,
    notificationChannel,
    services.clock,
  );
  return {
    services,
    ledger,
    delivery,
    createPageState: () => new ShellPageState(services, delivery, ledger),
    readInBackground: () =>
      readFeedInBackground(
        { ledger, ledgerStore, delivery },
        {
          http: background.http,
          clock: background.clock,
          notifications: notifications.local,
          accountChannel,
        },
      ),
  };
}
