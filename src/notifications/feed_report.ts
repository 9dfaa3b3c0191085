import { ledgerCapacity } from './ledger_format';
import { isJsonObject } from '../page_channel/message_fields';

/** What the page last reported of its feed: the ids of a full read, or a sign-out. */
export type FeedReport =
  { readonly kind: 'seen'; readonly ids: readonly unknown[] } | { readonly kind: 'signedOut' };

/**
 * Reads the page's report of a feed read, `{ ids: [...] }` or `{ ids: [], signedOut: true }`;
 * null for anything else. Ids that no item can have (null, absent) are left out, and only the
 * first {@link ledgerCapacity}, the newest, are taken.
 */
export function feedReportFrom(args: readonly unknown[]): FeedReport | null {
  const first = args[0];
  if (!isJsonObject(first)) return null;
  if (first.signedOut === true) return { kind: 'signedOut' };
  const ids = first.ids;
  if (!Array.isArray(ids)) return null;
  const known: unknown[] = [];
  for (const id of ids) {
    if (known.length === ledgerCapacity) break;
    if (id !== null && id !== undefined) known.push(id);
  }
  return { kind: 'seen', ids: known };
}
