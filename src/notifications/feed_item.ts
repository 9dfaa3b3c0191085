import type { LocalNotification } from '../platform/ports/local_notification_service';
import { appName } from '../words/app_name';
import { feedIdNumber, type ReadFeedId } from './feed_id';

/** A feed item on its way to the notification shade. */
export interface FeedItem {
  /** The product origin whose feed it is in. */
  readonly origin: string;
  /** The ledger key of its id. */
  readonly key: string;
  readonly notification: LocalNotification;
}

/** The texts of a feed item, as a page's message or the feed gives them. */
export interface FeedItemTexts {
  readonly title: string;
  readonly body: string;
  readonly url: string;
}

/**
 * The feed item with `id` in `origin`'s feed, the same whichever road it came by (a page's
 * message, the background read): its id's key, and a notification under the number of the origin
 * and the id, with its title (or the app's name when it has none), its body and its link as
 * payload.
 */
export function feedItemOf(
  origin: string,
  id: ReadFeedId,
  { title, body, url }: FeedItemTexts,
): FeedItem {
  const notification = {
    id: feedIdNumber(origin, id),
    title: title === '' ? appName : title,
    body,
    payload: url,
  };
  return { origin, key: id.key, notification };
}
