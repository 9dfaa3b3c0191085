import { feedPath } from '../../platform/page_contract';
import { notificationFor } from '../feed_notification';
import type { NotificationDelivery } from '../notification_delivery';
import type { Clock } from '../../platform/ports/clock';
import type { HttpClient } from '../../platform/ports/http_client';
import { productHost, userAgentToken } from '../../shell_config';
import { ledgerCapacity } from '../feed_ledger';
import { ledgerKeyOrNull } from '../feed_id';
import { readFeedResponse, type FeedReading } from '../feed_answer';
import { textOf } from '../../message_fields';

/** The notifications endpoint on the product host, where the page script reads it too. */
export const backgroundFeedUrl = `https://${productHost}${feedPath}`;

// The headers of the page script's request, and the app's user-agent token.
const backgroundFeedHeaders: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'User-Agent': userAgentToken,
});

/** The request and the reading of its body are abandoned after this long. */
export const feedRequestBudgetMs = 20_000;

// Posting new items may take this long at most; the task ends then in any case.
const deliveryBudgetMs = 30_000;

// Items beyond this many in one answer are not looked at.
const feedItemsLimit = 100_000;

/** What one background read did. */
export type BackgroundReadOutcome =
  /** The feed could not be read, or said nothing usable: nothing changed. */
  | { readonly kind: 'nothing' }
  /** The session has ended: what was known is forgotten. */
  | { readonly kind: 'signedOut' }
  /** Nothing was known yet: the read was taken as known, silently. */
  | { readonly kind: 'baseline'; readonly known: number }
  /** New items were handed to the delivery. */
  | { readonly kind: 'delivered'; readonly newItems: number };

/** The platform services a background read works through. */
export interface BackgroundReadPorts {
  readonly http: HttpClient;
  readonly clock: Clock;
}

interface FeedEntry {
  readonly id: unknown;
  readonly title: string;
  readonly body: string;
  readonly url: string;
}

// The items that can be notified, the newest first as the feed lists them; the first entry of
// an id wins.
function entriesOf(items: readonly unknown[]): FeedEntry[] {
  const entries: FeedEntry[] = [];
  const end = Math.min(items.length, feedItemsLimit);
  for (let i = 0; i < end && entries.length < ledgerCapacity; i++) {
    const item = items[i];
    if (typeof item !== 'object' || item === null) continue;
    const { id, title, body, url } = item as Record<string, unknown>;
    // An id nested too deeply to read has no key and no number: the item is skipped.
    if (id === undefined || id === null || ledgerKeyOrNull(id) === null) continue;
    entries.push({ id, title: textOf(title), body: textOf(body), url: textOf(url) });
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

async function fetchFeed({ http, clock }: BackgroundReadPorts): Promise<FeedReading> {
  const abort = new AbortController();
  const timer = clock.startOneShot(feedRequestBudgetMs, () => abort.abort());
  try {
    const response = await http.get(backgroundFeedUrl, {
      headers: backgroundFeedHeaders,
      signal: abort.signal,
    });
    return await readFeedResponse(response);
  } catch {
    // A network failure, an abort, a body that never came: like the page, try again next time.
    return { kind: 'unreadable' };
  } finally {
    timer.cancel();
  }
}

/**
 * One read of the feed while the app is away from the foreground, with the cookies of the web
 * view's session: new items go out through `delivery`, the road of the page's messages, and the
 * read becomes what is known. With nothing known yet the read is silent; a signed-out answer
 * forgets what was known. Only the newest {@link ledgerCapacity} items count. Never rejects, and
 * ends within {@link feedRequestBudgetMs} plus {@link deliveryBudgetMs}.
 */
export async function readFeedInBackground(
  delivery: NotificationDelivery,
  ports: BackgroundReadPorts,
): Promise<BackgroundReadOutcome> {
  const reading = await fetchFeed(ports);
  if (reading.kind === 'unreadable') return { kind: 'nothing' };
  if (reading.kind === 'signedOut') {
    delivery.forget();
    return { kind: 'signedOut' };
  }
  const entries = entriesOf(reading.items);
  const ids = entries.map((entry) => entry.id);
  if (!delivery.hasBaseline) {
    delivery.markSeen(ids);
    return { kind: 'baseline', known: ids.length };
  }
  const posts: Promise<void>[] = [];
  for (const { id, title, body, url } of entries) {
    if (delivery.isKnown(id)) continue;
    // Failures of the service are the delivery's to record; the task only waits for the posts.
    posts.push(delivery.deliver(id, notificationFor(id, title, body, url)).catch(() => undefined));
  }
  delivery.markSeen(ids);
  await waitAtMost(ports.clock, deliveryBudgetMs, Promise.all(posts));
  return { kind: 'delivered', newItems: posts.length };
}
