import { firstItemNumber } from './feed_id';

/**
 * The most feed items the app keeps in the shade, each under its own notification. Android drops
 * an app's new posts once it has 50 notifications (`MAX_PACKAGE_NOTIFICATIONS`), without a word;
 * well under that leaves room for the summary, the login notice, posts and withdrawals the system
 * has not taken in yet, and whatever else the app shows.
 */
export const shadeItemLimit = 24;

/**
 * The item notifications to withdraw before `incoming` are posted, so that the shade holds at most
 * `limit` items afterwards: the oldest first. `shade` lists the numbers in the shade, the oldest
 * first; the fixed numbers (the summary's, the login notice's) are never withdrawn, and an
 * incoming number already there takes no new place.
 */
export function itemsToWithdraw(
  shade: readonly number[],
  incoming: readonly number[],
  limit: number = shadeItemLimit,
): number[] {
  const arriving = new Set(incoming);
  const items = shade.filter((id) => id >= firstItemNumber && !arriving.has(id));
  const excess = items.length + arriving.size - limit;
  return excess > 0 ? items.slice(0, excess) : [];
}
