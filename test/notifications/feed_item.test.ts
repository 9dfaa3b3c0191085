/*
 * Pins the ledger keys and notification numbers made from feed ids, and how `feedItemOf` joins
 * them with an item's texts. An id first goes through `readFeedId`, which can give null; its
 * result and an origin then make the item. The key depends on the id alone, while the number
 * depends on the origin too.
 */
import {
  firstItemNumber,
  ledgerKey,
  notificationNumber,
  readFeedId,
} from '../../src/notifications/feed_id';
import { feedItemOf } from '../../src/notifications/feed_item';
import { loginNoticeNumber } from '../../src/notifications/feed_notification';
import { summaryNotificationNumber } from '../../src/notifications/notification_delivery';

const home = 'https://velmora.app';
const acme = 'https://acme.velmora.app';
const link = 'https://velmora.app/admin/deals/7';

describe('a feed item', () => {
  // Installed phones hold these keys in their ledger file, and these numbers in their shade.
  it.each<[string, unknown, string, number]>([
    ['a number', 7, '7', 149925934],
    ['a text', 'lead-42', '"lead-42"', 1294775628],
    ['an object', { kind: 'deal', id: [7, 'a'] }, '{"id":[7,"a"],"kind":"deal"}', 65910620],
    ['a long text', 'x'.repeat(300), '#ab0e8ad5ab0e8ad5:302', 288615687],
  ])('of %s keeps its key and number', (_case, id, key, number) => {
    const readId = readFeedId(id);

    // The short keys are the id's JSON text with object keys sorted, so `id` comes before `kind`.
    // The long text has 300 letters, 302 characters with its quotes, and that length ends its
    // digest key.
    expect(readId?.key).toBe(key);
    expect([ledgerKey(id), notificationNumber(home, id)]).toEqual([key, number]);
    expect(readId && feedItemOf(home, readId, { title: 'Won', body: 'ACME', url: link })).toEqual({
      origin: home,
      key,
      notification: { id: number, title: 'Won', body: 'ACME', payload: link },
    });
  });

  it.each<[string, unknown]>([
    ['a number', 7],
    ['a text', 'lead-42'],
    ['an object', { kind: 'deal', id: 7 }],
  ])('with the same id as %s in two origins keeps its own number, and its ledger key', (_c, id) => {
    const readId = readFeedId(id);
    if (readId === null) throw new Error('unreadable id');
    const texts = { title: 'Won', body: '', url: link };

    const [crm, workspace] = [home, acme].map((origin) => feedItemOf(origin, readId, texts));

    expect(crm?.notification.id).not.toBe(workspace?.notification.id);
    expect(crm?.key).toBe(workspace?.key);
  });

  it('is never numbered as the summary or the login notice', () => {
    const numbers = Array.from({ length: 20_000 }, (_, i) => notificationNumber(home, i));

    // The two fixed numbers lie below `firstItemNumber` and the sampled items at or above it, so
    // they cannot meet. The upper end, 0x7fffffff, is the largest signed 32-bit integer.
    expect([summaryNotificationNumber, loginNoticeNumber].every((n) => n < firstItemNumber)).toBe(
      true,
    );
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(firstItemNumber);
    expect(Math.max(...numbers)).toBeLessThanOrEqual(0x7fffffff);
  });
});
