import { readFeedId } from './feed_id';
import { ledgerCapacity } from './ledger_format';
import { isJsonObject } from '../page_channel/message_fields';

/** What the page last reported of its feed: the ids of a full read, as ledger keys, or a sign-out. */
export type FeedReport =
  { readonly kind: 'seen'; readonly keys: readonly string[] } | { readonly kind: 'signedOut' };

/**
 * Reads the page's report of a feed read, `{ ids: [...] }` or `{ ids: [], signedOut: true }`;
 * null for anything else. Ids that no item can have (null, absent) are left out, and only the
 * first {@link ledgerCapacity}, the newest, are taken; an id too deeply nested to read has no
 * key and is left out of those.
 */
export function feedReportFrom(args: readonly unknown[]): FeedReport | null {
  const first = args[0];
  if (!isJsonObject(first)) return null;
  if (first.signedOut === true) return { kind: 'signedOut' };
  const ids = first.ids;
  if (!Array.isArray(ids)) return null;
  const keys: string[] = [];
  let taken = 0;
  for (const id of ids) {
    if (taken === ledgerCapacity) break;
    if (id === null || id === undefined) continue;
    taken++;
    const readId = readFeedId(id);
    if (readId !== null) keys.push(readId.key);
  }
  return { kind: 'seen', keys };
}
