/*
 * Runs NotificationBridge against a fake notification service, from init through show to the tap
 * that opens a link. The bridge hands links to a callback, which collects them in opened, while
 * the fake logs posts in posted and keeps the latest one per number in visible. Showing needs a
 * finished init, so tests that are not about start-up begin with readyBridge. Numbers come from
 * notificationNumber, which ties a repeated id to the notification it replaces.
 */
import { NotificationBridge, notificationNumber } from '../src/notification_bridge';
import { FakeNotificationService } from './fakes/fake_notification_service';
import { flushPromises } from './fakes/shell_ports';

const link = 'https://velmora.app/admin/deals/7';

/**
 * Taking the service as a parameter lets a test set a refusal or a failure on the fake before the
 * bridge first uses it.
 */
function makeBridge(service = new FakeNotificationService()) {
  const opened: string[] = [];
  const bridge = new NotificationBridge((url) => opened.push(url), service);
  return { bridge, service, opened };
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
  ])('drops a message %s and never posts it later', async (_when, startInit) => {
    const { bridge, service } = makeBridge();
    // The promise is deliberately not awaited in the second case, so the early message arrives
    // while init is still pending.
    const init = startInit ? bridge.init() : undefined;

    await bridge.show('early', 'Early', '', link);
    // Waits for the init already under way or starts the first one, so init runs once in both
    // cases. Had the early message been queued, its title would now come ahead of 'Late'.
    await (init ?? bridge.init());
    await bridge.show('late', 'Late', '', link);

    expect(service.posted.map((notification) => notification.title)).toEqual(['Late']);
  });
});

describe('NotificationBridge.init', () => {
  it('initialises with the notification icon, then asks for the permission, then reads the launch', async () => {
    const { bridge, service } = makeBridge();

    await bridge.init();

    // Comparing the whole list fixes the order as well as the set of calls.
    expect(service.calls).toEqual(['initialize', 'requestPermission', 'getLaunchDetails']);
    expect(service.defaultIcon).toBe('@drawable/notification_icon');
    expect(bridge.isReady).toBe(true);
  });

  // The last row carries a usable link but was not launched by a notification, so the flag decides
  // before the payload does.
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

  it('ends ready and shows notifications when the permission is refused', async () => {
    const service = new FakeNotificationService();
    service.permissionGranted = false;
    const { bridge } = makeBridge(service);

    await bridge.init();
    await bridge.show(1, 'Deal won', '', link);

    expect(bridge.isReady).toBe(true);
    expect(service.posted).toHaveLength(1);
  });

  // Taps depend on initialize alone: once that step has succeeded, a tap opens its link even if a
  // later step fails. Showing depends on all three steps, so any failure leaves isReady false and
  // posted empty.
  it.each([
    { step: 'initialize', openedByTap: [] },
    { step: 'requestPermission', openedByTap: [link] },
    { step: 'getLaunchDetails', openedByTap: [link] },
  ] as const)(
    'when $step fails, init rejects, nothing is ever shown, and a later tap opens $openedByTap',
    async ({ step, openedByTap }) => {
      const service = new FakeNotificationService();
      service.failing.add(step);
      const { bridge, opened } = makeBridge(service);

      await expect(bridge.init()).rejects.toThrow(`${step} failed`);
      // Before readiness show resolves without posting instead of rejecting; a rejection here
      // would end the test.
      await bridge.show(1, 'Deal won', '', link);
      service.respond({ payload: link });

      expect(bridge.isReady).toBe(false);
      expect(service.posted).toEqual([]);
      expect(opened).toEqual(openedByTap);
    },
  );
});

describe('NotificationBridge.show', () => {
  // Only the title of length zero is replaced by the app's name. Three spaces are not trimmed and
  // go out unchanged.
  it.each([
    ['an empty title', 'Velmora One', ''],
    ['a title of spaces', '   ', '   '],
    ['a title', 'Deal won', 'Deal won'],
  ])('shows %s as %j', async (_case, shown, title) => {
    const { bridge, service } = await readyBridge();

    await bridge.show('d-7', title, '', link);

    expect(service.posted).toEqual([
      { id: notificationNumber('d-7'), title: shown, body: '', payload: link },
    ]);
  });

  it("posts on the app's channel, with the payload as given, even when empty", async () => {
    const { bridge, service } = await readyBridge();

    await bridge.show(3, 'Reminder', 'Call back', '');

    expect(service.visible.get(notificationNumber(3))).toEqual({
      notification: {
        id: notificationNumber(3),
        title: 'Reminder',
        body: 'Call back',
        payload: '',
      },
      channel: {
        id: 'velmora_one',
        name: 'Velmora One',
        description: 'Staff CRM notifications',
        importance: 'high',
        priority: 'high',
        sound: 'default',
        vibration: true,
        badge: true,
        autoCancel: true,
        showWhen: true,
      },
    });
  });

  // Ids can be any JSON value, including ones that are no valid notification number themselves,
  // such as -7, 1.5 or 2 ** 53, so each must be mapped into the permitted range.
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
  ])('replaces the notification of %s when the same id comes again', async (_case, id) => {
    const { bridge, service } = await readyBridge();
    // The clone is a different object with equal content, so the object and list rows pass only if
    // the number is derived from content and not from identity.
    const sameId: unknown = structuredClone(id);

    await bridge.show(id, 'First', '', link);
    await bridge.show(sameId, 'Second', '', link);

    const number = notificationNumber(id);
    // 0x7fffffff is 2,147,483,647, the largest signed 32-bit integer, which is the type Android
    // uses for notification ids.
    expect(Number.isInteger(number) && number >= 0 && number <= 0x7fffffff).toBe(true);
    // Both posts are logged under one number, but visible is keyed by that number, so the second
    // has taken the place of the first.
    expect(service.posted.map((notification) => notification.id)).toEqual([number, number]);
    expect([...service.visible.values()].map(({ notification }) => notification.title)).toEqual([
      'Second',
    ]);
  });

  // The type of an id counts: 1 and "1" get different numbers. A 31-bit range cannot keep every
  // possible pair of ids apart, so this holds for the listed pairs and is no general promise.
  it.each([
    ['the number 1 and the text "1"', 1, '1'],
    ['two texts', 'deal-7', 'deal-8'],
    ['two objects', { id: 7 }, { id: 8 }],
  ])('keeps the notifications of %s apart', (_case, first, second) => {
    expect(notificationNumber(first)).not.toBe(notificationNumber(second));
  });

  it('numbers objects by their content, whatever the order of their keys', () => {
    expect(notificationNumber({ a: 1, b: [2] })).toBe(notificationNumber({ b: [2], a: 1 }));
  });

  it('rejects when the service fails to post', async () => {
    const { bridge, service } = await readyBridge();
    // Set after init has finished, so the failure can only come from the post, and the caller of
    // show receives it.
    service.failing.add('show');

    await expect(bridge.show(1, 'Deal won', '', link)).rejects.toThrow('show failed');
  });
});

describe('NotificationBridge taps', () => {
  it.each([
    { url: link, expected: [link] },
    { url: '', expected: [] },
  ])('a tap on a notification with the link $url opens $expected', async ({ url, expected }) => {
    const { bridge, service, opened } = await readyBridge();
    await bridge.show(1, 'Deal won', '', url);

    service.tap(notificationNumber(1));
    // Lets pending promise callbacks run before opened is checked; in the row with the empty link,
    // an open that came late would otherwise go unnoticed.
    await flushPromises();

    expect(opened).toEqual(expected);
  });

  it('a response without a payload opens nothing', async () => {
    const { service, opened } = await readyBridge();

    service.respond({ payload: null });

    expect(opened).toEqual([]);
  });
});
