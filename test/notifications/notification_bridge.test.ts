/*
 * Drives the bridge between the web pages and the notification service, with a fake service, a
 * fake clock and a ledger kept in memory. Messages and feed reports that come before init has
 * finished wait in one queue and are then taken in order, each judged by what the ledger knows at
 * that moment. From there a message goes through the delivery to the service, and a tap or a
 * launch by a notification comes back as a link to open. Posts are paced by the clock, so a test
 * that expects more than one has to run it forward.
 */
import { FeedLedger } from '../../src/notifications/feed_ledger';
import { LedgerStore } from '../../src/notifications/ledger_store';
import { ledgerKey, notificationNumber } from '../../src/notifications/feed_id';
import {
  NotificationBridge,
  waitingMessagesLimit,
} from '../../src/notifications/notification_bridge';
import { notificationChannelFor } from '../../src/notifications/feed_notification';
import {
  NotificationDelivery,
  postIntervalMs,
} from '../../src/notifications/notification_delivery';
import { FakeClock } from '../../demo/services/fake_clock';
import { FakeNotificationService } from '../../demo/services/fake_notification_service';
import { MemoryTextFile } from '../../demo/services/memory_text_file';
import { flushPromises } from '../fakes/shell_ports';
import { inEnglish } from '../../src/words/in_english';

const channel = notificationChannelFor(inEnglish);

const home = 'https://velmora.app';
const workspace = 'https://acme.velmora.app';

const link = 'https://velmora.app/admin/deals/7';

/**
 * The ledger handed to the bridge is the same one the delivery writes to, so a test can change it
 * or look into it directly. Links the bridge opens are only collected in a list.
 */
function makeBridge(service = new FakeNotificationService()) {
  const opened: string[] = [];
  const clock = new FakeClock();
  const ledgerFile = new MemoryTextFile();
  const store = new LedgerStore(ledgerFile);
  const ledger = new FeedLedger(store);
  const delivery = new NotificationDelivery(service, ledger, store, channel, clock, inEnglish);
  const bridge = new NotificationBridge((url) => opened.push(url), service, delivery, ledger);
  // A read of home is known, as after a sign-in there; the workspace was never read.
  ledger.adoptRead(home, []);
  return { bridge, service, opened, clock, ledger, ledgerFile };
}

async function readyBridge() {
  const made = makeBridge();
  await made.bridge.init();
  return made;
}

describe('NotificationBridge before it is ready', () => {
  it.each([
    ['before init is started', false],
    ['while init is under way', true],
  ])(
    'keeps messages that arrive %s and posts them in order once ready',
    async (_when, startInit) => {
      const { bridge, service, clock } = makeBridge();
      // Holding the launch details keeps init from finishing, so the bridge stays unready for as
      // long as the test wants.
      const answer = service.holdLaunchDetails();
      const init = startInit ? bridge.init() : undefined;

      // These promises settle only once their messages are dealt with, so awaiting them here would
      // hang the test.
      const early = [
        bridge.show(home, 'e-1', 'Early 1', '', link),
        bridge.show(home, 'e-2', 'Early 2', '', link),
      ];
      await flushPromises();
      expect(service.posted).toEqual([]);
      answer();
      await (init ?? bridge.init());
      const late = bridge.show(home, 'late', 'Late', '', link);
      // The first post goes out at once and the others follow one interval apart, so three
      // intervals are enough for all three.
      await clock.runFor(3 * postIntervalMs);
      await Promise.all([...early, late]);

      expect(service.posted.map((notification) => notification.title)).toEqual([
        'Early 1',
        'Early 2',
        'Late',
      ]);
    },
  );

  it(`keeps the latest ${waitingMessagesLimit} messages and settles the dropped ones at once`, async () => {
    const { bridge, service, clock } = makeBridge();
    // Three messages too many push out the three oldest, items 0, 1 and 2.
    const shown = Array.from({ length: waitingMessagesLimit + 3 }, (_, i) =>
      bridge.show(home, i, `Item ${i}`, '', link),
    );

    // This is awaited before init on purpose: a dropped message that stayed pending until the
    // bridge was ready would stall the test here.
    await Promise.all(shown.slice(0, 3));
    await bridge.init();
    await clock.runFor(10_000);

    // One burst: the first four one by one, the rest in the summary.
    expect(service.posted.map((notification) => notification.title)).toEqual([
      'Item 3',
      'Item 4',
      'Item 5',
      'Item 6',
      `${(waitingMessagesLimit - 4).toLocaleString('en')} more new notifications`,
    ]);
  });

  it('applies a report of the page that came while it waited after the messages before it', async () => {
    const { bridge, service, clock, ledger } = makeBridge();

    // The report names this very item. If it were applied before the message, the item would count
    // as known and never be posted.
    void bridge.show(home, 'new', 'New', '', link);
    bridge.onFeedReport(home, { kind: 'seen', keys: ['new', 'old'].map(ledgerKey) });
    await bridge.init();
    await clock.runFor(postIntervalMs);

    expect(service.posted.map((notification) => notification.title)).toEqual(['New']);
    expect(ledger.hasBaseline(home)).toBe(true);
    expect(['new', 'old'].map((id) => ledger.knows(home, ledgerKey(id)))).toEqual([true, true]);
  });

  it('takes messages and reports in the order the pages sent them, each against the ledger of its moment', async () => {
    const { bridge, service, clock, ledger } = makeBridge();

    // The comma expressions run each report at its place between the messages and leave undefined
    // in the list, which Promise.all accepts. The sign-out takes the baseline away, so the second
    // message is not posted; the seen report restores it, so the last one is.
    const shown = [
      bridge.show(home, 'before', 'Before the sign-out', '', link),
      (bridge.onFeedReport(home, { kind: 'signedOut' }), undefined),
      bridge.show(home, 'signed-out', 'Of the signed-out time', '', link),
      (bridge.onFeedReport(home, { kind: 'seen', keys: ['signed-out'].map(ledgerKey) }), undefined),
      bridge.show(home, 'after', 'After the sign-in', '', link),
    ];
    await bridge.init();
    await clock.runFor(3 * postIntervalMs);
    await Promise.all(shown);

    expect(service.posted.map((notification) => notification.title)).toEqual([
      'Before the sign-out',
      'After the sign-in',
    ]);
    // The item was never posted; the ledger knows it from the seen report alone.
    expect(ledger.knows(home, ledgerKey('signed-out'))).toBe(true);
  });

  it('keeps no message of an item already known waiting', async () => {
    const { bridge, ledger } = makeBridge();
    ledger.recordNotified(home, [ledgerKey('told')]);
    // Init is never called here, so the promise can resolve only because a known item is settled
    // at once instead of joining the queue.
    await expect(bridge.show(home, 'told', 'Told', '', link)).resolves.toBeUndefined();
  });

  it('forgets what is known on a sign-out report, at once when ready', async () => {
    const { bridge, ledger } = makeBridge();
    await bridge.init();
    bridge.onFeedReport(home, { kind: 'seen', keys: [1, 2].map(ledgerKey) });

    // A sign-out removes both the keys and the baseline. With the baseline left in place, the
    // whole feed would look new at the next sign-in.
    bridge.onFeedReport(home, { kind: 'signedOut' });

    expect(ledger.hasBaseline(home)).toBe(false);
    expect(ledger.sizeOf(home)).toBe(0);
  });
});

describe('NotificationBridge.init', () => {
  it('initialises, then reads the launch, and asks nothing', async () => {
    const { bridge, service } = makeBridge();

    await bridge.init();

    // The list is compared as a whole, so a permission request during init would fail the test.
    expect(service.calls).toEqual(['initialize', 'getLaunchDetails']);
    expect(bridge.isReady).toBe(true);
  });

  // Two things must hold for a link to open: the launch came from a notification, and its payload
  // is not empty. The last row has a good link but no such launch.
  it.each([
    { launch: 'a notification with a link', byNotification: true, payload: link, opens: [link] },
    { launch: 'a notification with an empty link', byNotification: true, payload: '', opens: [] },
    { launch: 'a notification without a payload', byNotification: true, payload: null, opens: [] },
    { launch: 'no notification', byNotification: false, payload: link, opens: [] },
  ])('opens $opens after a launch by $launch', async ({ byNotification, payload, opens }) => {
    const { bridge, service, opened } = makeBridge();
    service.launchDetails = { didLaunchByNotification: byNotification, response: { payload } };

    await bridge.init();

    expect(opened).toEqual(opens);
    expect(bridge.isReady).toBe(true);
  });

  it('opens nothing when the service has no launch details at all', async () => {
    const { bridge, opened } = makeBridge();

    await bridge.init();

    expect(opened).toEqual([]);
  });

  it('ends ready when the permission is refused, and posts nothing that could not be seen', async () => {
    const service = new FakeNotificationService();
    service.permission = { granted: false, canAskAgain: false };
    const { bridge, ledgerFile } = makeBridge(service);

    await bridge.init();
    // The message still resolves. It is taken in without a post and counted as withheld in the
    // ledger file, to be told later.
    await bridge.show(home, 1, 'Deal won', '', link);

    expect(bridge.isReady).toBe(true);
    expect(service.posted).toHaveLength(0);
    expect(JSON.parse(ledgerFile.text ?? '')).toMatchObject({ withheld: 1 });
  });

  // The two steps differ in what already works when they fail. After a failed initialize no tap
  // reaches the bridge, while a failed getLaunchDetails comes after the tap handler is in place,
  // so taps still open their links.
  it.each([
    { step: 'initialize', openedByTap: [] },
    { step: 'getLaunchDetails', openedByTap: [link] },
  ] as const)(
    'when $step fails, init rejects, nothing is ever shown, and a later tap opens $openedByTap',
    async ({ step, openedByTap }) => {
      const service = new FakeNotificationService();
      service.failing.add(step);
      const { bridge, opened } = makeBridge(service);

      await expect(bridge.init()).rejects.toThrow(`${step} failed`);
      // The promise is left alone, since the bridge never becomes ready to take the message.
      void bridge.show(home, 1, 'Deal won', '', link);
      await flushPromises();
      service.respond({ payload: link });

      expect(bridge.isReady).toBe(false);
      expect(service.posted).toEqual([]);
      expect(opened).toEqual(openedByTap);
    },
  );
});

describe('NotificationBridge.show', () => {
  it('posts nothing for an origin the ledger has no baseline for, and the read report gives it one', async () => {
    const { bridge, service, clock, ledger } = await readyBridge();

    // Without a baseline there is no telling old items from new ones, so the message resolves
    // unposted. The report then makes w-1 known and gives the origin its baseline, and only w-2 is
    // news.
    await bridge.show(workspace, 'w-1', 'Old news', '', link);
    bridge.onFeedReport(workspace, { kind: 'seen', keys: ['w-1'].map(ledgerKey) });
    const next = bridge.show(workspace, 'w-2', 'News', '', link);
    await clock.runFor(postIntervalMs);
    await next;

    expect(service.posted.map((notification) => notification.title)).toEqual(['News']);
    expect(ledger.knows(workspace, ledgerKey('w-1'))).toBe(true);
  });

  it.each([
    ['an empty title', 'Velmora One', ''],
    ['a title of spaces', '   ', '   '],
    ['a title', 'Deal won', 'Deal won'],
  ])('shows %s as %j', async (_case, shown, title) => {
    const { bridge, service } = await readyBridge();

    // The first post after a quiet time needs no wait, so this can be awaited without moving the
    // clock.
    await bridge.show(home, 'd-7', title, '', link);

    expect(service.posted).toEqual([
      { id: notificationNumber(home, 'd-7'), title: shown, body: '', payload: link },
    ]);
  });

  it("posts on the app's channel, with the payload as given, even when empty", async () => {
    const { bridge, service } = await readyBridge();

    await bridge.show(home, 3, 'Reminder', 'Call back', '');

    // An empty payload is passed on unchanged; it is the tap that later opens nothing for it.
    expect(service.visible.get(notificationNumber(home, 3))).toEqual({
      notification: {
        id: notificationNumber(home, 3),
        title: 'Reminder',
        body: 'Call back',
        payload: '',
      },
      channel,
    });
  });

  it.each([
    ['a text', 'deal-7'],
    ['the empty text', ''],
    ['a number', 42],
    ['zero', 0],
    ['a negative number', -7],
    ['a fraction', 1.5],
    ['a large number', 2 ** 53],
    ['a boolean', false],
    ['an object', { kind: 'deal', id: [7, 'a'] }],
    ['a list', [1, 'two', null]],
  ])('posts the item of %s once, even when the same id comes again', async (_case, id) => {
    const { bridge, service, clock } = await readyBridge();
    // The clone gives objects and lists a new identity with equal content, so the second message
    // is recognised only if ids are compared by content.
    const sameId: unknown = structuredClone(id);

    await bridge.show(home, id, 'First', '', link);
    await clock.runFor(postIntervalMs);
    await bridge.show(home, sameId, 'Second', '', link);

    const number = notificationNumber(home, id);
    // The number must fit a non-negative signed 32-bit integer, the type Android uses for
    // notification ids.
    expect(Number.isInteger(number) && number >= 0 && number <= 0x7fffffff).toBe(true);
    expect(service.posted.map((notification) => notification.id)).toEqual([number]);
    expect([...service.visible.values()].map(({ notification }) => notification.title)).toEqual([
      'First',
    ]);
  });

  it.each([
    ['the number 1 and the text "1"', 1, '1'],
    ['two texts', 'deal-7', 'deal-8'],
    ['two objects', { id: 7 }, { id: 8 }],
  ])('keeps the notifications of %s apart', (_case, first, second) => {
    // With equal numbers the second notification would replace the first in the shade.
    expect(notificationNumber(home, first)).not.toBe(notificationNumber(home, second));
  });

  it('numbers objects by their content, whatever the order of their keys', () => {
    // The nested list keeps its order; only the order of the object's keys is without effect.
    expect(notificationNumber(home, { a: 1, b: [2] })).toBe(
      notificationNumber(home, { b: [2], a: 1 }),
    );
  });

  it('rejects when the service fails to post', async () => {
    const { bridge, service } = await readyBridge();
    service.failing.add('show');

    // The failure reaches the caller of show, so a caller that ignores the promise has to handle
    // the rejection.
    await expect(bridge.show(home, 1, 'Deal won', '', link)).rejects.toThrow('show failed');
  });
});

describe('NotificationBridge taps', () => {
  it.each([
    { url: link, expected: [link] },
    { url: '', expected: [] },
  ])('a tap on a notification with the link $url opens $expected', async ({ url, expected }) => {
    const { bridge, service, opened } = await readyBridge();
    await bridge.show(home, 1, 'Deal won', '', url);

    // The tap hands back the payload posted with the notification, so the link makes the full
    // round trip through the service.
    service.tap(notificationNumber(home, 1));
    await flushPromises();

    expect(opened).toEqual(expected);
  });

  it('a response without a payload opens nothing', async () => {
    const { service, opened } = await readyBridge();

    service.respond({ payload: null });

    expect(opened).toEqual([]);
  });
});
