import { isJsonObject, textOf } from '../../page_channel/message_fields';
import { readFeedId } from '../feed_id';
import { feedItemOf, type FeedItem } from '../feed_item';
import { productOriginOf } from '../feed_origin';

/**
 * Longest `item` text taken: a push message's data carries at most 4,096 bytes in all (FCM's
 * limit), so anything longer did not come from the CRM through it.
 */
export const maxCarriedItemChars = 4_096;

/** What a push message from the CRM asks: a read of one origin's feed, or one item of it. */
export type PushMessage =
  /** Something new is in `origin`'s feed: read it. */
  | { readonly kind: 'wakeUp'; readonly origin: string }
  /** This item is new in `origin`'s feed: post it, no read needed. */
  | { readonly kind: 'item'; readonly origin: string; readonly item: FeedItem };

// The carried item, as the feed would list it; null when it is not one the feed could hold.
function carriedItemOf(origin: string, text: unknown): FeedItem | null {
  if (typeof text !== 'string' || text.length > maxCarriedItemChars) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value) || value.id === undefined || value.id === null) return null;
  const id = readFeedId(value.id);
  if (id === null) return null;
  const texts = { title: textOf(value.title), body: textOf(value.body), url: textOf(value.url) };
  return feedItemOf(origin, id, texts);
}

/**
 * Reads the data of a push message: `feed`, a product origin the app keeps (one of `keptOrigins`,
 * written exactly as `https://host`), and optionally `item`, the new item as the JSON text of a
 * feed item (FCM's data values are texts; JSON keeps the id's type, so 7 and "7" stay apart as in
 * the feed). Null for anything else: a foreign or unknown origin, a malformed item, a message that
 * is not ours. An item that cannot be read makes the message a wake-up no more than a foreign one
 * does: the message is not the CRM's.
 */
export function pushMessageFrom(data: unknown, keptOrigins: readonly string[]): PushMessage | null {
  if (!isJsonObject(data) || typeof data.feed !== 'string') return null;
  const origin = productOriginOf(data.feed);
  if (origin === null || origin !== data.feed || !keptOrigins.includes(origin)) return null;
  if (data.item === undefined) return { kind: 'wakeUp', origin };
  const item = carriedItemOf(origin, data.item);
  return item === null ? null : { kind: 'item', origin, item };
}
