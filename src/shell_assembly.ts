import { LockPolicies } from './app_lock/lock_policies';
import {
  readFeedInBackground,
  type OriginReadOutcome,
} from './notifications/background/background_feed_read';
import { FeedLedger } from './notifications/feed_ledger';
import { FeedReadTurns } from './notifications/feed_read_turns';
import { OpenPagePolls } from './notifications/push/open_page_polls';
import { wakeUp, type PushWakeUpOutcome } from './notifications/push/push_wake_up';
import { homeOrigin, productOriginOfPage } from './notifications/feed_origin';
import { LedgerStore } from './notifications/ledger_store';
import { accountChannelFor, notificationChannelFor } from './notifications/feed_notification';
import { NotificationDelivery } from './notifications/notification_delivery';
import type { ShellServices } from './platform/ports/shell_services';
import { startUrlFrom } from './shell_config';
import { ShellPageState } from './shell_page/shell_page_state';
import { textsFor } from './words/text_choice';
import type { Texts } from './words/texts';

/** The shell put together over one set of services. */
export interface AssembledShell {
  readonly services: ShellServices;
  /** The language the shell speaks in, for every text it shows of its own. */
  readonly texts: Texts;
  /** What is known of the feed, kept in the notifications' ledger file. */
  readonly ledger: FeedLedger;
  /** The one road to the notification shade, for the page's messages and the background task. */
  readonly delivery: NotificationDelivery;
  /** The lock policies of the product origins, which a sign-out, on either road, takes away. */
  readonly lockPolicies: LockPolicies;
  /** A page state over the services and the delivery; the React page makes one as it mounts. */
  readonly createPageState: () => ShellPageState;
  /** One read of the feed in the background, as the background task runs it. */
  readonly readInBackground: () => Promise<OriginReadOutcome[]>;
  /**
   * The same read while the app is in the foreground, of the kept origins other than `onShow`,
   * whose page reads it; none while offline, as the background task's waits for a network.
   */
  readonly readInForeground: (onShow: readonly string[]) => Promise<OriginReadOutcome[]>;
  /** What a push message's data asks, done in turn with the reads; the wake-up task runs it. */
  readonly onPushMessage: (data: unknown) => Promise<PushWakeUpOutcome>;
}

/**
 * Puts the shell together: one ledger and one delivery, shared by the page and the background
 * task. The app, the browser host, the tests and the benches all assemble it here, each over its
 * own services; a new road to the shade joins this assembly rather than build its own delivery.
 *
 * @param texts the app's own texts, in the language the phone's languages choose unless a test or
 * the browser host hands in another.
 */
export function assembleShell(
  services: ShellServices,
  texts: Texts = textsFor(services.app.languages.preferred()),
): AssembledShell {
  const { notifications, background } = services;
  const ledgerStore = new LedgerStore(notifications.ledgerFile);
  const startUrl = startUrlFrom(services.app.configuredStartUrl);
  const ledger = new FeedLedger(ledgerStore, productOriginOfPage(startUrl) ?? homeOrigin);
  const delivery = new NotificationDelivery(
    notifications.local,
    ledger,
    ledgerStore,
    notificationChannelFor(texts),
    services.clock,
    texts,
  );
  const lockPolicies = new LockPolicies(services.lock.policyFile);
  ledger.onSignedOut((origin) => lockPolicies.onSignedOut(origin));
  const shared = { ledger, ledgerStore, delivery };
  const ports = {
    http: background.http,
    cookies: services.cookies,
    clock: background.clock,
    notifications: notifications.local,
    accountChannel: accountChannelFor(texts),
    texts,
  };
  // One read at a time: the foreground's, the background task's, which may start as the app
  // leaves the foreground, and the push wake-ups' never read an origin twice at once.
  const turns = new FeedReadTurns();
  const readInTurn = (skipped: readonly string[]) =>
    turns.take(() => readFeedInBackground(shared, ports, skipped));
  const openPages = new OpenPagePolls();
  const readInForeground = async (onShow: readonly string[]) => {
    const isOnline = await services.recovery.connectivity.isOnline().catch(() => false);
    return isOnline ? readInTurn(onShow) : [];
  };
  return {
    services,
    texts,
    ledger,
    delivery,
    lockPolicies,
    createPageState: () =>
      new ShellPageState(
        services,
        delivery,
        ledger,
        readInForeground,
        texts,
        lockPolicies,
        openPages,
      ),
    readInBackground: () => readInTurn([]),
    readInForeground,
    onPushMessage: (data) =>
      wakeUp({ shared, ports, turns, pollOpenPage: (origin) => openPages.poll(origin) }, data),
  };
}
