import { FeedLedger } from '../../src/notifications/feed_ledger';
import { LedgerStore } from '../../src/notifications/ledger_store';
import { ledgerKey, readFeedId } from '../../src/notifications/feed_id';
import { feedItemOf } from '../../src/notifications/feed_item';
import { notificationChannel } from '../../src/notifications/feed_notification';
import {
  individualPostsPerBurst,
  NotificationDelivery,
  postIntervalMs,
  summaryNotificationNumber,
} from '../../src/notifications/notification_delivery';
import { FakeClock } from '../../demo/services/fake_clock';
import { FakeNotificationService } from '../../demo/services/fake_notification_service';
import { MemoryTextFile } from '../../demo/services/memory_text_file';
import { flushPromises } from '../fakes/shell_ports';

const home = 'https://velmora.app';
const denied = { granted: false, canAskAgain: false };

const link = (id: unknown) => `https://velmora.app/admin/items/${String(id)}`;

// The home feed's item of `id`, as either road forms it.
function itemOf(id: unknown) {
  const readId = readFeedId(id);
  if (readId === null) throw new Error(`unreadable id ${String(id)}`);
  return feedItemOf(home, readId, { title: `Item ${String(id)}`, body: '', url: link(id) });
}

function makeDelivery() {
  const service = new FakeNotificationService();
  const clock = new FakeClock();
  const ledgerFile = new MemoryTextFile();
  const store = new LedgerStore(ledgerFile);
  const ledger = new FeedLedger(store);
  const delivery = new NotificationDelivery(service, ledger, store, notificationChannel, clock);
  // The count of items withheld, as the ledger file keeps it.
  const withheld = () => JSON.parse(ledgerFile.text ?? '{}').withheld;
  // When each post reached the service, by the fake clock.
  const postedAt: number[] = [];
  const show = service.show.bind(service);
  service.show = async (notification, channel) => {
    postedAt.push(clock.now());
    await show(notification, channel);
  };
  const deliver = (id: unknown) => delivery.deliver(itemOf(id));
  return { service, clock, ledger, withheld, delivery, deliver, postedAt };
}

describe('NotificationDelivery pacing', () => {
  it(`posts at most one notification per ${postIntervalMs} ms, in the order given`, async () => {
    const { service, clock, deliver, postedAt } = makeDelivery();

    const posts = [1, 2, 3].map(deliver);
    await flushPromises();
    expect(service.posted).toHaveLength(1);
    await clock.runFor(10 * postIntervalMs);
    await Promise.all(posts);

    expect(service.posted.map((n) => n.title)).toEqual(['Item 1', 'Item 2', 'Item 3']);
    expect(postedAt).toEqual([0, postIntervalMs, 2 * postIntervalMs]);
  });

  it('posts at once after a quiet spell, and starts a new burst then', async () => {
    const { service, clock, deliver, postedAt } = makeDelivery();
    for (let i = 0; i < 6; i++) void deliver(`a-${i}`);
    await clock.runFor(10_000);
    // Seen and swiped away: the next summary starts afresh.
    service.dismiss(summaryNotificationNumber);

    for (let i = 0; i < 6; i++) void deliver(`b-${i}`);
    await clock.runFor(10_000);

    expect(service.posted.map((n) => n.title)).toEqual([
      'Item a-0',
      'Item a-1',
      'Item a-2',
      'Item a-3',
      '2 more new notifications',
      'Item b-0',
      'Item b-1',
      'Item b-2',
      'Item b-3',
      '2 more new notifications',
    ]);
    expect(postedAt[5]).toBe(10_000);
  });
});

describe('NotificationDelivery summaries', () => {
  it.each([
    { between: 'still in the shade', dismissed: false, second: '6 more new notifications' },
    { between: 'swiped away', dismissed: true, second: '2 more new notifications' },
  ])('adds up while the earlier summary is $between', async ({ dismissed, second }) => {
    const { service, clock, deliver } = makeDelivery();
    for (let i = 0; i < 8; i++) void deliver(`a-${i}`);
    await clock.runFor(10_000);
    if (dismissed) service.dismiss(summaryNotificationNumber);

    for (let i = 0; i < 6; i++) void deliver(`b-${i}`);
    await clock.runFor(10_000);

    const summaries = service.posted.filter((n) => n.id === summaryNotificationNumber);
    expect(summaries.map((n) => n.title)).toEqual(['4 more new notifications', second]);
    expect(service.visible.get(summaryNotificationNumber)?.notification.title).toBe(second);
  });
});

describe('NotificationDelivery while notifications cannot be shown', () => {
  it.each([
    ['the permission is denied', (s: FakeNotificationService) => (s.permission = denied)],
    [
      'the channel is blocked',
      (s: FakeNotificationService) => s.blockedChannels.add('velmora_one'),
    ],
  ])(
    'takes items in unposted while %s, and tells them in one summary once back on',
    async (_case, turnOff) => {
      const { service, clock, deliver, withheld } = makeDelivery();
      turnOff(service);
      for (let i = 0; i < 30; i++) void deliver(`off-${i}`);
      await clock.runFor(10_000);

      expect(service.posted).toEqual([]);
      expect(withheld()).toBe(30);
      // Offered again (the next read), nothing floods.
      for (let i = 0; i < 30; i++) void deliver(`off-${i}`);
      await clock.runFor(10_000);
      expect(service.posted).toEqual([]);

      service.permission = { granted: true, canAskAgain: true };
      service.blockedChannels.clear();
      void deliver('on-1');
      await clock.runFor(10_000);

      expect(service.posted.map((n) => n.title)).toEqual([
        '30 more new notifications',
        'Item on-1',
      ]);
      expect(withheld()).toBe(0);
    },
  );
});

describe('NotificationDelivery bursts', () => {
  it.each([
    { items: 4, titles: ['Item 0', 'Item 1', 'Item 2', 'Item 3'] },
    { items: 5, titles: ['Item 0', 'Item 1', 'Item 2', 'Item 3', '1 more new notification'] },
    {
      items: 100,
      titles: ['Item 0', 'Item 1', 'Item 2', 'Item 3', '96 more new notifications'],
    },
  ])(
    'turns a burst of $items items into $titles.length notifications',
    async ({ items, titles }) => {
      const { service, clock, deliver, ledger } = makeDelivery();

      const posts = Array.from({ length: items }, (_, i) => deliver(i));
      await clock.runFor(10_000);
      await Promise.all(posts);

      expect(service.posted.map((n) => n.title)).toEqual(titles);
      expect(
        Array.from({ length: items }, (_, i) => ledger.knows(home, ledgerKey(i))),
      ).not.toContain(false);
    },
  );

  it('posts the summary under its fixed number with an empty link, so a tap just opens the app', async () => {
    const { service, clock, deliver } = makeDelivery();

    for (let i = 0; i <= individualPostsPerBurst; i++) void deliver(i);
    await clock.runFor(10_000);

    expect(service.posted.at(-1)).toEqual({
      id: summaryNotificationNumber,
      title: '1 more new notification',
      body: '',
      payload: '',
    });
  });

  it('posts the summary again, with the new count, for items that come while the burst goes on', async () => {
    const { service, clock, deliver } = makeDelivery();
    for (let i = 0; i < 6; i++) void deliver(i);
    await clock.runFor(4 * postIntervalMs);
    expect(service.posted.at(-1)?.title).toBe('2 more new notifications');

    for (let i = 6; i < 9; i++) void deliver(i);
    await clock.runFor(10_000);

    expect(service.posted.map((n) => n.title).slice(4)).toEqual([
      '2 more new notifications',
      '5 more new notifications',
    ]);
    expect([...service.visible.keys()]).toHaveLength(individualPostsPerBurst + 1);
  });
});

describe('NotificationDelivery and what is known', () => {
  it('never posts an item twice: not while it is on its way, not after', async () => {
    const { service, clock, deliver, delivery } = makeDelivery();

    void deliver(7);
    void deliver(7);
    expect(delivery.isKnown(home, ledgerKey(7))).toBe(true);
    await clock.runFor(10_000);
    await deliver(7);

    expect(service.posted.map((n) => n.title)).toEqual(['Item 7']);
  });

  it('posts nothing for an item the ledger knows, for instance from the last launch', async () => {
    const { service, clock, deliver, ledger } = makeDelivery();
    ledger.recordNotified(home, [ledgerKey('known')]);

    await deliver('known');
    await clock.runFor(10_000);

    expect(service.posted).toEqual([]);
  });

  it('leaves items on their way out of a read it is told of, and knows them once posted', async () => {
    const { clock, deliver, delivery, ledger } = makeDelivery();
    void deliver('new-1');
    void deliver('new-2');

    delivery.markSeen(home, ['new-1', 'new-2', 'old'].map(ledgerKey));

    expect(ledger.hasBaseline(home)).toBe(true);
    expect(['new-1', 'new-2', 'old'].map((id) => ledger.knows(home, ledgerKey(id)))).toEqual([
      false,
      false,
      true,
    ]);
    await clock.runFor(10_000);
    expect(['new-1', 'new-2'].map((id) => ledger.knows(home, ledgerKey(id)))).toEqual([true, true]);
  });

  it('rejects the post that the service refused, records it, and goes on with the rest', async () => {
    const { service, clock, deliver, ledger } = makeDelivery();
    service.failing.add('show');
    const first = deliver(1);
    await expect(first).rejects.toThrow('show failed');

    service.failing.delete('show');
    const second = deliver(2);
    await clock.runFor(10_000);

    await expect(second).resolves.toBeUndefined();
    expect(service.posted.map((n) => n.title)).toEqual(['Item 2']);
    expect(ledger.knows(home, ledgerKey(1))).toBe(true);
  });
});
