/*
 * Exercises the queue that turns feed items into posted notifications, against a fake service and
 * a hand-driven clock. Items go out one per interval; a burst shows its first four singly and
 * folds the rest into one summary, which has a fixed number and so replaces itself. Before
 * posting, the delivery looks at what the shade holds, withdraws the oldest items above the limit
 * and adds them to the summary's count. The ledger records what has been dealt with, so an item
 * offered again stays silent. Promises settle as their items are dealt with, so most tests start
 * them, run the clock and then look at the service.
 */
import { FeedLedger } from '../../src/notifications/feed_ledger';
import { LedgerStore } from '../../src/notifications/ledger_store';
import { ledgerKey, readFeedId } from '../../src/notifications/feed_id';
import { feedItemOf } from '../../src/notifications/feed_item';
import { notificationChannelFor } from '../../src/notifications/feed_notification';
import {
  individualPostsPerBurst,
  NotificationDelivery,
  postIntervalMs,
  summaryNotificationNumber,
} from '../../src/notifications/notification_delivery';
import { landingMs } from '../../src/notifications/shade_contents';
import { shadeItemLimit } from '../../src/notifications/shade_limit';
import { FakeClock } from '../../demo/services/fake_clock';
import {
  androidPackageNotificationLimit,
  FakeNotificationService,
} from '../../demo/services/fake_notification_service';
import { MemoryTextFile } from '../../demo/services/memory_text_file';
import { flushPromises } from '../fakes/shell_ports';
import { inEnglish } from '../../src/words/in_english';

const channel = notificationChannelFor(inEnglish);

const home = 'https://velmora.app';
const acme = 'https://acme.velmora.app';
const denied = { granted: false, canAskAgain: false };

const link = (id: unknown) => `https://velmora.app/admin/items/${String(id)}`;

// The item of `id` in `origin`'s feed (the home feed's by default), as either road forms it.
function itemOf(id: unknown, origin = home) {
  // An id that cannot be read stops the test with a clear error instead of passing on an item
  // without a key.
  const readId = readFeedId(id);
  if (readId === null) throw new Error(`unreadable id ${String(id)}`);
  const url = `${origin}/admin/items/${String(id)}`;
  return feedItemOf(origin, readId, { title: `Item ${String(id)}`, body: '', url });
}

/**
 * No baseline is set for any origin, and items are posted all the same: the delivery does not ask
 * for one.
 */
function makeDelivery() {
  const service = new FakeNotificationService();
  const clock = new FakeClock();
  const ledgerFile = new MemoryTextFile();
  const store = new LedgerStore(ledgerFile);
  const ledger = new FeedLedger(store);
  const delivery = new NotificationDelivery(service, ledger, store, channel, clock, inEnglish);
  // The count of items withheld, as the ledger file keeps it.
  const withheld = () => JSON.parse(ledgerFile.text ?? '{}').withheld;
  // When each post reached the service, by the fake clock.
  const postedAt: number[] = [];
  // The original method is bound and kept before it is replaced; the wrapper would otherwise call
  // itself. The time is noted before the call, so an attempt that fails is noted as well.
  const show = service.show.bind(service);
  service.show = async (notification, channel) => {
    postedAt.push(clock.now());
    await show(notification, channel);
  };
  const deliver = (id: unknown) => delivery.deliver(itemOf(id));
  const deliverIn = (origin: string, id: unknown) => delivery.deliver(itemOf(id, origin));
  // The titles in the shade; the summary's first.
  const shade = () =>
    [...service.visible.values()]
      .map(({ notification }) => notification)
      .sort(
        (a, b) =>
          Number(b.id === summaryNotificationNumber) - Number(a.id === summaryNotificationNumber),
      )
      .map((n) => n.title);
  return { service, clock, ledger, withheld, delivery, deliver, deliverIn, postedAt, shade };
}

describe('NotificationDelivery pacing', () => {
  it(`posts at most one notification per ${postIntervalMs} ms, in the order given`, async () => {
    const { service, clock, deliver, postedAt } = makeDelivery();

    const posts = [1, 2, 3].map(deliver);
    await flushPromises();
    // One post is out before the clock has moved at all: only the following ones wait.
    expect(service.posted).toHaveLength(1);
    await clock.runFor(10 * postIntervalMs);
    await Promise.all(posts);

    expect(service.posted.map((n) => n.title)).toEqual(['Item 1', 'Item 2', 'Item 3']);
    expect(postedAt).toEqual([0, postIntervalMs, 2 * postIntervalMs]);
  });

  it('posts at once after a quiet spell, and starts a new burst then', async () => {
    const { service, clock, deliver, postedAt } = makeDelivery();
    // Six items make four single posts and a summary of two.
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
    // Index 5 is the first post of the second burst, after four items and a summary. It goes out
    // at the very moment it is delivered, with no interval to wait.
    expect(postedAt[5]).toBe(10_000);
  });
});

describe('NotificationDelivery summaries', () => {
  // The first burst of 8 leaves 4 for the summary and the second burst of 6 leaves 2. A summary
  // still in the shade grows to 4 + 2 = 6; one swiped away has been seen, so the next tells only
  // 2.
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
    // Both summaries were posted under one number, so only the later one is left in the shade.
    expect(service.visible.get(summaryNotificationNumber)?.notification.title).toBe(second);
  });
});

describe('NotificationDelivery and a summary just posted', () => {
  it('adds to a summary that the system does not list yet', async () => {
    const { service, clock, deliver } = makeDelivery();
    // Until land is called, posted notifications are missing from what the system lists, as if
    // they were still on their way.
    const land = service.holdLanding();
    for (let i = 0; i < 8; i++) void deliver(`a-${i}`);
    // Four items and the summary take four intervals after the first post; twice that lets the
    // burst finish.
    await clock.runFor(2 * individualPostsPerBurst * postIntervalMs);

    for (let i = 0; i < 6; i++) void deliver(`b-${i}`);
    await clock.runFor(2 * individualPostsPerBurst * postIntervalMs);
    land();

    // Taking the unlisted summary for one swiped away would start again at 2 and replace the 4
    // unread ones, which would then be lost from the count.
    const summaries = service.posted.filter((n) => n.id === summaryNotificationNumber);
    expect(summaries.map((n) => n.title)).toEqual([
      '4 more new notifications',
      '6 more new notifications',
    ]);
    expect(service.visible.get(summaryNotificationNumber)?.notification.title).toBe(
      '6 more new notifications',
    );
  });

  it(`starts afresh once a summary the person swiped away is ${landingMs} ms old`, async () => {
    const { service, clock, deliver } = makeDelivery();
    for (let i = 0; i < 6; i++) void deliver(`a-${i}`);
    await clock.runFor(2 * individualPostsPerBurst * postIntervalMs);
    service.dismiss(summaryNotificationNumber);
    // Up to this age a summary missing from the shade may just not have landed yet. After it,
    // missing means dismissed, and the count begins anew with 2 instead of 4 + 2.
    await clock.runFor(landingMs);

    for (let i = 0; i < 6; i++) void deliver(`b-${i}`);
    await clock.runFor(10_000);

    expect(service.posted.at(-1)?.title).toBe('2 more new notifications');
  });
});

describe('NotificationDelivery when the shade cannot be read', () => {
  it('posts every item, and adds up the summary rather than lose what it told', async () => {
    const { service, clock, deliver } = makeDelivery();
    // With this failing, the dismissal below cannot be noticed. The count goes on from 4 to 6,
    // which may tell items twice but leaves none out.
    service.failing.add('getPresented');
    for (let i = 0; i < 8; i++) void deliver(`a-${i}`);
    await clock.runFor(10_000);
    service.dismiss(summaryNotificationNumber);

    for (let i = 0; i < 6; i++) void deliver(`b-${i}`);
    await clock.runFor(10_000);

    // Each burst gives four items and one summary, so ten posts in all.
    expect(service.posted.map((n) => n.title)).toHaveLength(10);
    expect(service.posted.at(-1)?.title).toBe('6 more new notifications');
  });

  it('counts into the summary only the items it could withdraw', async () => {
    const { service, clock, deliver } = makeDelivery();
    // The pause after each item keeps it out of a burst, so the shade fills to its limit with
    // single items and no summary.
    for (let i = 0; i < shadeItemLimit; i++) {
      void deliver(`first-${i}`);
      await clock.runFor(10 * postIntervalMs);
    }
    service.failing.add('withdraw');

    void deliver('then');
    await clock.runFor(10_000);

    // The new item is posted even though no room could be made. Nothing left the shade, so there
    // is nothing for a summary to tell.
    expect(service.posted.at(-1)?.title).toBe('Item then');
    expect(service.visible.has(summaryNotificationNumber)).toBe(false);
  });
});

describe('NotificationDelivery at the limit of the shade', () => {
  // Each item comes alone, after the last was posted: none is ever folded by a burst.
  async function deliverOneByOne(ids: readonly unknown[], run: ReturnType<typeof makeDelivery>) {
    for (const id of ids) {
      // The promise is not awaited, since the post may need the clock to move, which happens only
      // on the next line.
      void run.deliver(id);
      await run.clock.runFor(10 * postIntervalMs);
    }
  }

  it(`keeps ${shadeItemLimit} items in the shade, the newest, and counts the others into the summary`, async () => {
    const run = makeDelivery();
    const ids = Array.from({ length: 60 }, (_, i) => `item-${i}`);

    await deliverOneByOne(ids, run);

    const newest = ids.slice(-shadeItemLimit).map((id) => `Item ${id}`);
    // The summary comes on top of the limit and does not use up one of its places. Its count is
    // whatever was withdrawn: 60 less the items that stay.
    expect(run.shade()).toEqual([`${60 - shadeItemLimit} more new notifications`, ...newest]);
    // A withdrawn item stays known, so the next read of the feed does not post it again.
    expect(ids.every((id) => run.ledger.knows(home, ledgerKey(id)))).toBe(true);
  });

  it('withdraws nothing while the person keeps the shade clear, as the system tells', async () => {
    const run = makeDelivery();
    await deliverOneByOne(
      Array.from({ length: shadeItemLimit }, (_, i) => `first-${i}`),
      run,
    );
    // Ten dismissals leave exactly enough room for the ten items that follow. A tally of past
    // posts, blind to the dismissals, would withdraw items here without need.
    for (const id of [...run.service.visible.keys()].slice(0, 10)) run.service.dismiss(id);

    await deliverOneByOne(
      Array.from({ length: 10 }, (_, i) => `then-${i}`),
      run,
    );

    expect(run.service.visible.size).toBe(shadeItemLimit);
    expect(run.service.posted.filter((n) => n.id === summaryNotificationNumber)).toEqual([]);
  });

  it("tells the old build's notifications left in the shade in the summary as it withdraws them", async () => {
    const run = makeDelivery();
    // Numbers of an earlier build, posted before the update: nearly Android's limit.
    const left = androidPackageNotificationLimit - 1;
    // These go straight to the service, so neither the delivery nor the ledger has heard of them.
    // They can be found only by reading the shade.
    for (let i = 0; i < left; i++) {
      const old = { id: 1_000 + i, title: `Old ${i}`, body: '', payload: link(i) };
      await run.service.show(old, channel);
    }

    await deliverOneByOne(['new-1', 'new-2'], run);

    // Old and new together are left + 2, and all above the limit moves into the summary. The
    // oldest go first, so the last old one still stands before the two new items.
    expect(run.shade()[0]).toBe(`${left + 2 - shadeItemLimit} more new notifications`);
    expect(run.shade().slice(-3)).toEqual([`Old ${left - 1}`, 'Item new-1', 'Item new-2']);
    expect(run.service.visible.size).toBe(shadeItemLimit + 1);
  });

  it('makes room for a whole burst before its first item, with one summary', async () => {
    const run = makeDelivery();
    await deliverOneByOne(
      Array.from({ length: shadeItemLimit }, (_, i) => `first-${i}`),
      run,
    );

    for (let i = 0; i < 10; i++) void run.deliver(`burst-${i}`);
    await run.clock.runFor(10_000);

    // The shade is full, so four places are cleared before the first item and a summary tells
    // those 4. After the four single posts the other 6 items of the burst join it: 4 + 6 = 10.
    expect(run.service.posted.slice(shadeItemLimit).map((n) => n.title)).toEqual([
      `${individualPostsPerBurst} more new notifications`,
      'Item burst-0',
      'Item burst-1',
      'Item burst-2',
      'Item burst-3',
      `${individualPostsPerBurst + 6} more new notifications`,
    ]);
    expect(run.service.visible.size).toBe(shadeItemLimit + 1);
  });
});

describe('NotificationDelivery and origins', () => {
  it('keeps the same id of two origins apart in the shade, each tap opening its own page', async () => {
    const { service, clock, deliverIn } = makeDelivery();
    const opened: (string | null)[] = [];
    // No bridge is involved here, so the test registers its own tap handler.
    await service.initialize(({ payload }) => opened.push(payload));

    void deliverIn(home, 7);
    void deliverIn(acme, 7);
    await clock.runFor(10_000);
    // Had the origin no part in the number, the second notification would have replaced the first,
    // and only one link would open.
    for (const id of [...service.visible.keys()]) service.tap(id);

    expect(opened).toEqual([`${home}/admin/items/7`, `${acme}/admin/items/7`]);
  });
});

describe('NotificationDelivery while notifications cannot be shown', () => {
  // Each row turns off one of two separate switches, the permission or the channel; either is
  // enough to keep items back.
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
      // All items are counted though none is posted, and the count is read from the ledger file.
      expect(withheld()).toBe(30);
      // Offered again (the next read), nothing floods.
      for (let i = 0; i < 30; i++) void deliver(`off-${i}`);
      await clock.runFor(10_000);
      expect(service.posted).toEqual([]);

      // Both switches are put back, whichever one the row had turned off.
      service.permission = { granted: true, canAskAgain: true };
      service.blockedChannels.clear();
      void deliver('on-1');
      await clock.runFor(10_000);

      // The held-back items are told first, then the new one. The count is 30 and not 60, so the
      // second offer of the same items added nothing.
      expect(service.posted.map((n) => n.title)).toEqual([
        '30 more new notifications',
        'Item on-1',
      ]);
      // Once told, the count goes back to zero, so the next summary does not repeat these items.
      expect(withheld()).toBe(0);
    },
  );
});

describe('NotificationDelivery bursts', () => {
  // Four items fit without a summary; the fifth is the first to be folded, with the singular
  // wording. For 100 items the summary tells 100 - 4 = 96.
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
      // Folded items are recorded just like those posted singly.
      expect(
        Array.from({ length: items }, (_, i) => ledger.knows(home, ledgerKey(i))),
      ).not.toContain(false);
    },
  );

  it('posts the summary under its fixed number with an empty link, so a tap just opens the app', async () => {
    const { service, clock, deliver } = makeDelivery();

    // The loop includes its upper bound, so it delivers one item more than a burst posts singly.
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
    // The four items leave at 0 to 3 intervals, and the summary at the fourth.
    await clock.runFor(4 * postIntervalMs);
    expect(service.posted.at(-1)?.title).toBe('2 more new notifications');

    for (let i = 6; i < 9; i++) void deliver(i);
    await clock.runFor(10_000);

    // The three late items find the burst still going, so none is posted singly: 2 + 3 = 5, in
    // place of the earlier summary.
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
    // The item counts as known from the moment it is taken in, before its post. This is what stops
    // the second call.
    expect(delivery.isKnown(home, ledgerKey(7))).toBe(true);
    await clock.runFor(10_000);
    // The third call comes after the post and resolves without the clock moving, since nothing is
    // queued.
    await deliver(7);

    expect(service.posted.map((n) => n.title)).toEqual(['Item 7']);
  });

  it('posts nothing for an item the ledger knows, for instance from the last launch', async () => {
    const { service, clock, deliver, ledger } = makeDelivery();
    ledger.recordNotified(home, [ledgerKey('known')]);

    // Once the ledger has the key, the item is settled without a visit to the queue.
    await deliver('known');
    await clock.runFor(10_000);

    expect(service.posted).toEqual([]);
  });

  it('leaves items on their way out of a read it is told of, and knows them once posted', async () => {
    const { clock, deliver, delivery, ledger } = makeDelivery();
    void deliver('new-1');
    void deliver('new-2');

    // The read names two items that are still queued. Recording them now would mark them as dealt
    // with before anyone was told, so only "old" enters the ledger; the others follow when they
    // are posted.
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
    // The first post needs no interval, so its failure shows without running the clock.
    await expect(first).rejects.toThrow('show failed');

    service.failing.delete('show');
    const second = deliver(2);
    await clock.runFor(10_000);

    await expect(second).resolves.toBeUndefined();
    expect(service.posted.map((n) => n.title)).toEqual(['Item 2']);
    // A refused item is recorded all the same, so it is not posted again when the feed next offers
    // it.
    expect(ledger.knows(home, ledgerKey(1))).toBe(true);
  });
});
