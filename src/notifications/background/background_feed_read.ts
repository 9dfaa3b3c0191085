import { feedPath, loginPath } from '../../page_contract';
import { loginNotice } from '../feed_notification';
import { feedItemOf } from '../feed_item';
import type { FeedLedger } from '../feed_ledger';
import type { LedgerStore } from '../ledger_store';
import type { NotificationDelivery } from '../notification_delivery';
import type { Clock } from '../../platform/ports/clock';
import type { CookieStore } from '../../platform/ports/cookie_store';
import type { HttpClient } from '../../platform/ports/http_client';
import type {
  LocalNotificationService,
  NotificationChannel,
} from '../../platform/ports/local_notification_service';
import { userAgentToken } from '../../shell_config';
import { ledgerCapacity, ledgerOriginCapacity } from '../ledger_format';
import { readFeedId, type ReadFeedId } from '../feed_id';
import {
  entityTagOf,
  maxFeedAnswerBytes,
  readFeedResponse,
  type FeedReading,
} from '../feed_answer';
import { productOriginOf } from '../feed_origin';
import { textOf } from '../../page_channel/message_fields';
import type { Texts } from '../../words/texts';

/** The notifications endpoint of a product origin, where its pages read it too. */
export function backgroundFeedUrl(origin: string): string {
  return `${origin}${feedPath}`;
}

// The headers of the page script's request, and the app's user-agent token. OkHttp's cache
// (React Native's client keeps one) would otherwise answer from a stored feed, or ask with a
// Last-Modified or Date of its own and hand a 304 on as the stored body: only our tag may spare
// a body, so it neither looks there nor stores.
const backgroundFeedHeaders: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'Cache-Control': 'no-cache, no-store',
  'User-Agent': userAgentToken,
});

/** The request and the reading of its body are abandoned after this long. */
export const feedRequestBudgetMs = 20_000;

// Posting new items may take this long at most; the task ends then in any case.
const deliveryBudgetMs = 30_000;

// Items beyond this many in one answer are not looked at.
const feedItemsLimit = 100_000;

/** What one background read of one origin's feed did. */
export type BackgroundReadOutcome =
  /** The feed could not be read, or said nothing usable: nothing changed. */
  | { readonly kind: 'nothing' }
  /** The feed answered 304: nothing changed since the last read. */
  | { readonly kind: 'unchanged' }
  /** The session has ended: what was known is forgotten, and the user told once. */
  | { readonly kind: 'signedOut' }
  /**
   * The answer said signed out, but the request could not carry the session, the cookie store
   * being out of reach: nothing changed.
   */
  | { readonly kind: 'withoutSession' }
  /** Nothing was known yet: the read was taken as known, silently. */
  | { readonly kind: 'baseline'; readonly known: number }
  /** New items were handed to the delivery. */
  | { readonly kind: 'delivered'; readonly newItems: number };

/** What the background read did on one origin. */
export type OriginReadOutcome = { readonly origin: string } & BackgroundReadOutcome;

/** What a background read shares with the page's feed. */
export interface SharedFeed {
  /** What the app knows of its feeds. */
  readonly ledger: FeedLedger;
  /** The ledger's file, whose writes are held while the read runs: it is written once. */
  readonly ledgerStore: LedgerStore;
  /** The app's one road to the notification shade. */
  readonly delivery: NotificationDelivery;
}

/** The platform services a background read works through. */
export interface BackgroundReadPorts {
  readonly http: HttpClient;
  /** Whose cookies `http` sends. */
  readonly cookies: CookieStore;
  readonly clock: Clock;
  /** For the notice that the session has ended. */
  readonly notifications: LocalNotificationService;
  /** The quiet channel of that notice. */
  readonly accountChannel: NotificationChannel;
  /** The notice's words. */
  readonly texts: Texts;
}

interface FeedEntry {
  readonly item: Record<string, unknown>;
  readonly id: ReadFeedId;
}

// The items that can be notified, the newest first as the feed lists them, each id read once;
// the first entry of an id wins. Their fields are read only for the new ones.
function entriesOf(items: readonly unknown[]): FeedEntry[] {
  const entries: FeedEntry[] = [];
  const end = Math.min(items.length, feedItemsLimit);
  for (let i = 0; i < end && entries.length < ledgerCapacity; i++) {
    const item = items[i];
    if (typeof item !== 'object' || item === null) continue;
    const id = (item as Record<string, unknown>).id;
    if (id === undefined || id === null) continue;
    // An id nested too deeply to read has no key and no number: the item is skipped.
    const readId = readFeedId(id);
    if (readId === null) continue;
    entries.push({ item: item as Record<string, unknown>, id: readId });
  }
  return entries;
}

function waitAtMost(clock: Clock, ms: number, work: Promise<unknown>): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = clock.startOneShot(ms, resolve);
    void work.finally(() => {
      timer.cancel();
      resolve();
    });
  });
}

type FetchedFeed =
  | { readonly kind: 'unchanged' }
  | { readonly reading: FeedReading; readonly entityTag: string | null; readonly kind?: never };

async function fetchFeed(
  { http, clock }: BackgroundReadPorts,
  origin: string,
  entityTag: string | null,
): Promise<FetchedFeed> {
  const abort = new AbortController();
  const timer = clock.startOneShot(feedRequestBudgetMs, () => abort.abort());
  const headers =
    entityTag === null
      ? backgroundFeedHeaders
      : { ...backgroundFeedHeaders, 'If-None-Match': entityTag };
  try {
    const response = await http.get(backgroundFeedUrl(origin), {
      headers,
      signal: abort.signal,
      maxBodyBytes: maxFeedAnswerBytes,
    });
    // OkHttp hands a request with conditions of its caller's to the network, past its cache, and
    // gives the 304 back as it came: the rules see what the server said to our tag.
    const reading = await readFeedResponse(response, entityTag);
    if (reading.kind === 'unchanged') return reading;
    return { reading, entityTag: entityTagOf(response.header('etag')) };
  } catch {
    // A network failure, an abort, a body that never came: like the page, try again next time.
    return { reading: { kind: 'unreadable' }, entityTag: null };
  } finally {
    timer.cancel();
  }
}

// The user is told that the session has ended, quietly, and the tap opens the login page; only
// while the items' channel is shown, since the notice is about them, and its own channel too,
// which the user may have blocked alone.
async function tellSignedOut(
  delivery: NotificationDelivery,
  { notifications, accountChannel, texts }: BackgroundReadPorts,
  origin: string,
): Promise<void> {
  try {
    if (!(await delivery.canShow())) return;
    if (!(await notifications.canShow(accountChannel))) return;
    await notifications.show(loginNotice(texts, `${origin}${loginPath}`), accountChannel);
  } catch {
    // Nothing more to do: the next sign-in brings the notifications back.
  }
}

async function readOrigin(
  { ledger, delivery }: SharedFeed,
  ports: BackgroundReadPorts,
  origin: string,
  posts: Promise<void>[],
): Promise<BackgroundReadOutcome> {
  // Asked before the request: once the store is reached, React Native's cookie handler reaches
  // it too, and sends the session; while the web view's engine is missing or being updated it
  // sends no cookies, and the CRM's 401 says nothing of the session.
  const isSessionSent = await ports.cookies.isReachable().catch(() => false);
  const fetched = await fetchFeed(ports, origin, ledger.entityTagOf(origin));
  if (fetched.kind === 'unchanged') return { kind: 'unchanged' };
  const { reading, entityTag } = fetched;
  if (reading.kind === 'unreadable') return { kind: 'nothing' };
  if (reading.kind === 'signedOut' && !isSessionSent) return { kind: 'withoutSession' };
  if (reading.kind === 'signedOut') {
    // Once per sign-out: a page that still reports the origin signed in does not bring it back.
    if (ledger.forgetEndedSession(origin)) await tellSignedOut(delivery, ports, origin);
    return { kind: 'signedOut' };
  }
  const entries = entriesOf(reading.items);
  const keys = entries.map((entry) => entry.id.key);
  const read = { reader: 'background', entityTag } as const;
  if (!ledger.hasBaseline(origin)) {
    delivery.markSeen(origin, keys, read);
    return { kind: 'baseline', known: keys.length };
  }
  let newItems = 0;
  for (const { item, id } of entries) {
    if (delivery.isKnown(origin, id.key)) continue;
    newItems++;
    const texts = { title: textOf(item.title), body: textOf(item.body), url: textOf(item.url) };
    // Failures of the service are the delivery's to record; the task only waits for the posts.
    posts.push(delivery.deliver(feedItemOf(origin, id, texts)).catch(() => undefined));
  }
  delivery.markSeen(origin, keys, read);
  return { kind: 'delivered', newItems };
}

/**
 * One read of the feeds with the cookies of the web view's session, as the background task runs
 * it while the app is away from the foreground (and the app runs it for the workspaces not on
 * show while it is open): each origin the ledger keeps signed in (at most {@link
 * ledgerOriginCapacity}, the latest sign-in first) is read against its own memory. New items go
 * out through the delivery, the road of the page's messages, and the read becomes what is known.
 * With nothing known yet a read is silent; a signed-out answer forgets what was known of that
 * origin and tells the user once per sign-out. Only the newest {@link ledgerCapacity} items count.
 * The ledger file is written once. The `skipped` origins are left to their pages on show. Never
 * rejects, and ends within {@link feedRequestBudgetMs} per origin plus {@link deliveryBudgetMs}.
 */
export async function readFeedInBackground(
  shared: SharedFeed,
  ports: BackgroundReadPorts,
  skipped: readonly string[] = [],
): Promise<OriginReadOutcome[]> {
  const release = shared.ledgerStore.holdWrites();
  const outcomes: OriginReadOutcome[] = [];
  const posts: Promise<void>[] = [];
  try {
    const origins = shared.ledger.signedInOrigins.slice(0, ledgerOriginCapacity);
    for (const origin of origins) {
      // The ledger keeps product origins only; this guards the request all the same.
      if (productOriginOf(origin) !== origin || skipped.includes(origin)) continue;
      outcomes.push({ origin, ...(await readOrigin(shared, ports, origin, posts)) });
    }
    await shared.delivery.catchUp().catch(() => undefined);
    await waitAtMost(ports.clock, deliveryBudgetMs, Promise.all(posts));
  } finally {
    release();
  }
  return outcomes;
}
