import { ledgerKey, notificationNumber, readFeedId } from '../../src/notifications/feed_id';
import { feedItemOf } from '../../src/notifications/feed_item';

const home = 'https://velmora.app';
const link = 'https://velmora.app/admin/deals/7';

describe('a feed item', () => {
  // Installed phones hold these keys in their ledger file, and these numbers in their shade.
  it.each<[string, unknown, string, number]>([
    ['a number', 7, '7', 55],
    ['a text', 'lead-42', '"lead-42"', 235376021],
    ['an object', { kind: 'deal', id: [7, 'a'] }, '{"id":[7,"a"],"kind":"deal"}', 1780630103],
    ['a long text', 'x'.repeat(300), '#ab0e8ad5ab0e8ad5:302', 2027406656],
  ])('of %s keeps its key and number', (_case, id, key, number) => {
    const readId = readFeedId(id);

    expect(readId).toEqual({ key, number });
    expect([ledgerKey(id), notificationNumber(id)]).toEqual([key, number]);
    expect(readId && feedItemOf(home, readId, { title: 'Won', body: 'ACME', url: link })).toEqual({
      origin: home,
      key,
      notification: { id: number, title: 'Won', body: 'ACME', payload: link },
    });
  });
});
