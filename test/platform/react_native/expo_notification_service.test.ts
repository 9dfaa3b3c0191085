/*
 * Tests the notification adapter against a manual mock of expo-notifications: posting through a
 * channel, telling launches from taps, permissions, and listing or withdrawing what is shown. A
 * tap can arrive through the listener or as the library's last response, and the tests demand that
 * it is handled once whichever comes first. Services are created afresh in the tests, but the
 * mocked library is shared, so its listeners and last response are reset in between.
 */
import type { NotificationResponse as ExpoNotificationResponse } from 'expo-notifications';

import { notificationChannelFor } from '../../../src/notifications/feed_notification';
import { createExpoNotificationService } from '../../../src/platform/react_native/expo_notification_service';
import type { LocalNotification } from '../../../src/platform/ports/local_notification_service';
import { flushPromises } from '../../fakes/shell_ports';
import { inEnglish } from '../../../src/words/in_english';

const notificationChannel = notificationChannelFor(inEnglish);

// Named here, so that this file and the adapter share one instance of the manual mock.
jest.mock('expo-notifications');

const library =
  jest.requireMock<typeof import('../../../__mocks__/expo-notifications')>('expo-notifications');

// Taken before any test clears the mocks: the handler is set when the module is loaded.
const handlersSetAtImport = [...library.setNotificationHandler.mock.calls];

const link = 'https://velmora.app/admin/deals/7';
const notification: LocalNotification = {
  id: 1234,
  title: 'Deal won',
  body: 'ACME',
  payload: link,
};

/**
 * Defaults describe a plain tap on the posted notification. Two calls with the same identifier and
 * date stand for the same tap; a different date stands for a new posting.
 */
function response({
  identifier = '1234',
  date = 1_700_000_000_000,
  data = { url: link } as Record<string, unknown>,
  actionIdentifier = library.DEFAULT_ACTION_IDENTIFIER,
} = {}): ExpoNotificationResponse {
  const content = {
    title: 'Deal won',
    subtitle: null,
    body: 'ACME',
    data,
    categoryIdentifier: null,
    sound: null,
  };
  const trigger = { type: 'channel' as const, channelId: 'velmora_one' };
  return { actionIdentifier, notification: { date, request: { identifier, content, trigger } } };
}

/**
 * Hands out the resolve function, so a test can hold a library call open and look at what happens
 * meanwhile.
 */
function deferred() {
  let resolve: (value: null) => void = () => undefined;
  const promise = new Promise<null>((settle) => (resolve = settle));
  return { promise, resolve };
}

beforeEach(() => {
  // This forgets recorded calls but keeps return values that were set, which is why the last
  // response is put back to null below.
  jest.clearAllMocks();
  // Otherwise callbacks from services of earlier tests would still be subscribed.
  library.clearNotificationResponseListeners();
  library.getLastNotificationResponse.mockReturnValue(null);
});

it('sets at import one foreground handler that shows, sounds and badges every notification', async () => {
  expect(handlersSetAtImport).toHaveLength(1);
  // If no handler was set, this yields null, the optional call below gives undefined, and the
  // expectation fails instead of the destructuring.
  const [handler] = handlersSetAtImport[0] ?? [null];

  await expect(handler?.handleNotification(response().notification)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

it("has the foreground handler show nothing of a push message: it is the CRM's data-only wake-up", async () => {
  const [handler] = handlersSetAtImport[0] ?? [null];
  const { notification: posted } = response();
  // A data-only message, as the library's trigger carries it (FirebaseNotificationTrigger).
  const pushed = { ...posted, request: { ...posted.request, trigger: { type: 'push' as const } } };

  await expect(handler?.handleNotification(pushed)).resolves.toEqual({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});

describe('show', () => {
  it('creates the channel once, with its settings, and posts nothing before it exists', async () => {
    const service = createExpoNotificationService();
    const creation = deferred();
    // Holds the first creation open, so both posts below are started while the channel does not
    // exist yet.
    library.setNotificationChannelAsync.mockReturnValueOnce(creation.promise);

    const posts = Promise.all([
      service.show(notification, notificationChannel),
      service.show({ ...notification, id: 99 }, notificationChannel),
    ]);
    await flushPromises();
    // By now both posts have had their chance to run on; one that did not wait for the channel
    // would show up here.
    expect(library.scheduleNotificationAsync).not.toHaveBeenCalled();
    creation.resolve(null);
    await posts;
    // A third post after creation has finished must use the known channel as well: three posts,
    // one creation.
    await service.show(notification, notificationChannel);

    expect(library.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'velmora_one',
        {
          name: 'Velmora One',
          description: 'Staff CRM notifications',
          importance: library.AndroidImportance.HIGH,
          audioAttributes: { usage: library.AndroidAudioUsage.NOTIFICATION },
          enableVibrate: true,
          showBadge: true,
          lockscreenVisibility: library.AndroidNotificationVisibility.PRIVATE,
        },
      ],
    ]);
    expect(library.scheduleNotificationAsync).toHaveBeenCalledTimes(3);
  });

  // The number 1234 becomes the text identifier '1234', which withdraw and getPresented depend on
  // to find the notification again.
  it('posts now on the channel, tagged with the number, carrying the link', async () => {
    const service = createExpoNotificationService();

    await service.show(notification, notificationChannel);

    expect(library.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1234',
      content: {
        title: 'Deal won',
        body: 'ACME',
        data: { url: link },
        priority: library.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: 'velmora_one' },
    });
  });

  // A failed creation must not be remembered, or later posts would fail with the same error. Two
  // creations are asked for, but only the second show posts.
  it('fails the post when the channel cannot be created, and tries again with the next one', async () => {
    const service = createExpoNotificationService();
    library.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));

    await expect(service.show(notification, notificationChannel)).rejects.toThrow('no channel');
    await service.show(notification, notificationChannel);

    expect(library.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(library.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});

describe('getLaunchDetails', () => {
  it('reports the last response as the launch once, and clears it', async () => {
    const service = createExpoNotificationService();
    // The mock goes on returning this response even after it is cleared, so the second call can
    // only answer false if the service remembers what it has reported.
    library.getLastNotificationResponse.mockReturnValue(response());

    const first = await service.getLaunchDetails();
    const second = await service.getLaunchDetails();

    expect(first).toEqual({ didLaunchByNotification: true, response: { payload: link } });
    expect(second).toEqual({ didLaunchByNotification: false, response: null });
    expect(library.clearLastNotificationResponse).toHaveBeenCalled();
  });

  // Whether the app was launched and whether there is a link are separate answers: a tap without a
  // usable link is still a launch, with a null payload. The url 7 is dropped because it is not a
  // string.
  it.each([
    ['no response', { didLaunchByNotification: false, response: null }, null],
    [
      'a response to another action',
      { didLaunchByNotification: false, response: null },
      response({ actionIdentifier: 'com.apple.UNNotificationDismissActionIdentifier' }),
    ],
    [
      'a tap on a notification without a link',
      { didLaunchByNotification: true, response: { payload: null } },
      response({ data: {} }),
    ],
    [
      'a tap on a notification whose link is no text',
      { didLaunchByNotification: true, response: { payload: null } },
      response({ data: { url: 7 } }),
    ],
  ])('after %s reports %j', async (_case, expected, last) => {
    const service = createExpoNotificationService();
    library.getLastNotificationResponse.mockReturnValue(last);

    await expect(service.getLaunchDetails()).resolves.toEqual(expected);
  });
});

describe('taps while the app runs', () => {
  it('reach the callback once, also when the tap comes back as the last response', async () => {
    const service = createExpoNotificationService();
    const onTap = jest.fn();
    await service.initialize(onTap);

    library.emitNotificationResponse(response());
    // Same identifier and date as the line before, so this is the same tap again and neither calls
    // back nor clears a second time.
    library.emitNotificationResponse(response());
    // Cleared at once, or a reload of the JavaScript would take the tap for a launch.
    expect(library.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    // The tap already delivered to the callback now comes back by the other route and must not
    // count as a launch.
    library.getLastNotificationResponse.mockReturnValue(response());
    const launch = await service.getLaunchDetails();

    expect(onTap.mock.calls).toEqual([[{ payload: link }]]);
    expect(launch).toEqual({ didLaunchByNotification: false, response: null });
  });

  // The reverse order of the test before: the response is first read as the launch, then emitted
  // to the listener. The caller already has the link, so the callback stays silent.
  it('do not reopen a launch that was read as the last response', async () => {
    const service = createExpoNotificationService();
    const onTap = jest.fn();
    await service.initialize(onTap);
    library.getLastNotificationResponse.mockReturnValue(response());

    const launch = await service.getLaunchDetails();
    library.emitNotificationResponse(response());

    expect(launch).toEqual({ didLaunchByNotification: true, response: { payload: link } });
    expect(onTap).not.toHaveBeenCalled();
  });

  // Both carry the identifier 1234 and differ only in date, so recognising taps by identifier
  // alone would lose the second.
  it('reach the callback for every new posting of the same notification', async () => {
    const service = createExpoNotificationService();
    const onTap = jest.fn();
    await service.initialize(onTap);

    library.emitNotificationResponse(response({ date: 1 }));
    library.emitNotificationResponse(response({ date: 2 }));

    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Only the default action, a tap on the notification itself, counts; 'archive' is another
  // action.
  it('ignore responses to other actions', async () => {
    const service = createExpoNotificationService();
    const onTap = jest.fn();
    await service.initialize(onTap);

    library.emitNotificationResponse(response({ actionIdentifier: 'archive' }));

    expect(onTap).not.toHaveBeenCalled();
  });

  // Initialising again must replace the earlier callback, not add a second one, or a single tap
  // would be handled twice.
  it('reach only the callback of the latest initialisation', async () => {
    const service = createExpoNotificationService();
    const earlier = jest.fn();
    const later = jest.fn();
    await service.initialize(earlier);
    await service.initialize(later);

    library.emitNotificationResponse(response());

    expect(earlier).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

// The last row has granted true but status denied, and the answer is false: the status decides,
// not the library's granted flag.
it.each([
  ['granted', true, { status: 'granted', granted: true, canAskAgain: true }],
  ['denied', false, { status: 'denied', granted: false, canAskAgain: false }],
  // Android 13+: the runtime permission stands, but the app's notifications are off.
  [
    'denied while the runtime permission stands',
    false,
    { status: 'denied', granted: true, canAskAgain: true },
  ],
])('reads a permission that is %s as granted=%p', async (_case, isGranted, answer) => {
  library.requestPermissionsAsync.mockResolvedValueOnce(answer);
  library.getPermissionsAsync.mockResolvedValueOnce(answer);
  const service = createExpoNotificationService();

  await expect(service.requestPermission()).resolves.toEqual({
    granted: isGranted,
    canAskAgain: answer.canAskAgain,
  });
  await expect(service.getPermission()).resolves.toMatchObject({ granted: isGranted });
});

// A channel not made yet does not stand in the way, since show creates it. A channel that exists
// can block, as with importance 2 here, even though permission is granted.
it.each([
  ['granted, the channel not made yet', 'granted', null, true],
  ['granted, the channel at its importance', 'granted', { importance: 6 }, true],
  ['granted, the channel blocked', 'granted', { importance: 2 }, false],
  ['denied', 'denied', { importance: 6 }, false],
])('can show a notification when %s: %p', async (_case, status, channel, canShow) => {
  // The flag is true in every row, so the denied row passes only if the status is what is read.
  library.getPermissionsAsync.mockResolvedValueOnce({ status, granted: true, canAskAgain: true });
  library.getNotificationChannelAsync.mockResolvedValueOnce(channel);

  await expect(createExpoNotificationService().canShow(notificationChannel)).resolves.toBe(canShow);
});

// Identifier '0' is there because its number is falsy: a plain truth test would drop it along with
// the foreign identifier, which is not a number.
it('lists the notifications in the shade by number and post time, leaving out foreign ones', async () => {
  library.getPresentedNotificationsAsync.mockResolvedValue([
    { date: 1_700_000_000_000, request: { identifier: '0' } },
    { date: 1_700_000_000_250, request: { identifier: '1234' } },
    {
      date: 1_700_000_000_500,
      request: { identifier: 'expo-notifications://foreign_notifications?id=3' },
    },
  ]);

  await expect(createExpoNotificationService().getPresented()).resolves.toEqual([
    { id: 0, postedAt: 1_700_000_000_000 },
    { id: 1234, postedAt: 1_700_000_000_250 },
  ]);
});

// Takes the number and must turn it into the same text that show posts under, here '1234'.
it('withdraws a notification by the identifier it was posted under', async () => {
  await createExpoNotificationService().withdraw(1234);

  expect(library.dismissNotificationAsync.mock.calls).toEqual([['1234']]);
});
