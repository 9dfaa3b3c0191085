/*
 * Follows notifications between the web page, the shell and the local notification service. The
 * page calls the handlers onNotification and onFeedSeen; the shell posts through the fake service
 * and keeps the ids it knows in a ledger, separately for each site. Most cases start from
 * readyPage, drive the handlers through a fake web view controller and read the outcome from the
 * posted list, the ledger or the delivery. Page and background share one delivery, so an item
 * posted by one is known to the other.
 */
import { ledgerCapacity } from '../../src/notifications/ledger_format';
import { NotificationBridge } from '../../src/notifications/notification_bridge';
import { ledgerKey, notificationNumber, readFeedId } from '../../src/notifications/feed_id';
import { feedItemOf } from '../../src/notifications/feed_item';
import { FakeWebViewController } from '../fakes/fake_web_view_controller';
import { fakeShell, flushPromises } from '../fakes/shell_ports';

const home = 'https://velmora.app';

const link = 'https://velmora.app/admin/deals/7';

// Signed in at home, whose read the ledger knows.
async function readyPage() {
  const shell = fakeShell();
  // Done before the state is set up, and with no ids, so that nothing the cases post is known
  // already.
  shell.ledger.adoptRead(home, []);
  const state = shell.createPageState();
  state.setUp();
  await flushPromises();
  const controller = new FakeWebViewController();
  // Registers the page handlers on the controller; callHandler has nothing to reach before this.
  state.onWebViewCreated(controller);
  return { ...shell, state, controller, service: shell.services.notifications.local };
}

describe('the page message handler', () => {
  const deal = { id: 7, title: 'Deal won', body: 'ACME signed', url: link };

  // The second entry of a row is the whole argument list, spread into the call. So [[deal]] passes
  // a single argument, a list that holds the message, and not the message itself.
  it.each([
    ['no arguments', []],
    ['a list', [[deal]]],
    ['a text', ['{"id":7}']],
    ['a number', [7]],
    ['null', [null]],
    ['a message without id', [{ ...deal, id: undefined }]],
    ['a message with a null id', [{ ...deal, id: null }]],
  ])('ignores a page call with %s', async (_case, args) => {
    const { controller, service } = await readyPage();

    controller.callHandler('onNotification', ...args);
    await flushPromises();

    expect(service.posted).toEqual([]);
  });

  // An id is refused for being absent, not for being falsy: 0 and false are accepted here, while
  // the table above refuses null and undefined. A null title becomes the default 'Velmora One' and
  // other missing fields become empty texts. Other values are turned into text, so a url of 12
  // gives the payload '12'.
  it.each([
    [
      'a message, ignoring further arguments',
      [deal, { id: 8, title: 'Other' }, 'extra'],
      { id: 7, title: 'Deal won', body: 'ACME signed', payload: link },
    ],
    [
      'null and absent fields as empty texts',
      [{ id: 'd-7', title: null, body: null }],
      { id: 'd-7', title: 'Velmora One', body: '', payload: '' },
    ],
    [
      'fields that are not texts as their text forms',
      [{ id: 0, title: 5, body: false, url: 12 }],
      { id: 0, title: '5', body: 'false', payload: '12' },
    ],
    [
      'a false id as an id',
      [{ id: false, title: 'Flag' }],
      { id: false, title: 'Flag', body: '', payload: '' },
    ],
  ])('reads %s', async (_case, args, expected) => {
    const { controller, service } = await readyPage();

    controller.callHandler('onNotification', ...args);
    await flushPromises();

    // The id stands after the spread and so replaces the page's own id with the number derived
    // from site and id, which is what the service receives.
    expect(service.posted).toEqual([{ ...expected, id: notificationNumber(home, expected.id) }]);
  });
});

describe('ShellPageState and its notification bridge', () => {
  it('posts a page message that arrives through the registered handler, and loads its link on a tap', async () => {
    const { state, service } = await readyPage();
    const controller = new FakeWebViewController();
    // Takes the place of the controller that readyPage attached, so the case also shows that a tap
    // loads its link in the latest web view.
    state.onWebViewCreated(controller);

    controller.callHandler('onNotification', { id: 7, title: 'Deal won', url: link });
    await flushPromises();
    service.tap(notificationNumber(home, 7));
    await flushPromises();

    expect(controller.loaded).toEqual([link]);
  });

  it.each([
    { notification: 'the launching notification', launchedByIt: true },
    { notification: 'a notification tapped early', launchedByIt: false },
  ])(
    'keeps the link of $notification until the web view exists, then loads it once',
    async ({ launchedByIt }) => {
      const { services, createPageState } = fakeShell();
      if (launchedByIt) {
        // Set before setUp, since launch details describe how the app was started and are taken in
        // during set-up. The early tap, in contrast, arrives after set-up but before there is a
        // web view.
        services.notifications.local.launchDetails = {
          didLaunchByNotification: true,
          response: { payload: link },
        };
      }
      const state = createPageState();

      state.setUp();
      await flushPromises();
      if (!launchedByIt) services.notifications.local.respond({ payload: link });

      expect(state.webView.pendingUrl).toBe(link);
      const controller = new FakeWebViewController();
      state.onWebViewCreated(controller);
      await flushPromises();
      expect(controller.loaded).toEqual([link]);
      // The waiting link is cleared once it is loaded, so a web view created later would not load
      // it again.
      expect(state.webView.pendingUrl).toBeUndefined();
    },
  );

  it('creates one bridge and initialises it once when set up again after a tear-down', async () => {
    const { services, createPageState } = fakeShell();
    const state = createPageState();

    state.setUp();
    const bridge = state.notifications;
    state.tearDown();
    state.setUp();
    await flushPromises();

    // The bridge outlives the tear-down, and the second setUp uses it again. A new one would
    // initialise the service a second time.
    expect(state.notifications).toBe(bridge);
    const { calls } = services.notifications.local;
    expect(calls.filter((step) => step === 'initialize')).toHaveLength(1);
  });

  it('refuses a second bridge', async () => {
    const { state, services, delivery, ledger } = await readyPage();

    // Assigning the property throws once a bridge is in place, so two bridges cannot both answer
    // the same notifications.
    expect(() => {
      state.notifications = new NotificationBridge(
        () => undefined,
        services.notifications.local,
        delivery,
        ledger,
      );
    }).toThrow();
  });
});

describe('ShellPageState and the page reports of its feed', () => {
  async function pageWithWebView() {
    const page = await readyPage();
    const controller = new FakeWebViewController();
    page.state.onWebViewCreated(controller);
    // One id is known from the start, so a case can tell forgetting from never having known. It
    // also counts in the ledger sizes expected below.
    page.delivery.markSeen(home, [ledgerKey('earlier')]);
    return { ...page, controller };
  }

  it.each([
    ['no arguments', []],
    ['a list', [[{ ids: [1] }]]],
    ['a text', ['{"ids":[1]}']],
    ['ids that are not a list', [{ ids: '1,2' }]],
    ['a signed-out flag that is not true and no ids', [{ signedOut: 'yes' }]],
  ])('ignores a report with %s', async (_case, args) => {
    const { controller, services } = await pageWithWebView();
    // The saved text of the ledger is compared before and after, so a refused report must leave
    // the stored form as it was, too.
    const kept = services.notifications.ledgerFile.text;

    controller.callHandler('onFeedSeen', ...args);

    expect(services.notifications.ledgerFile.text).toBe(kept);
  });

  it('takes the ids of a report as known, leaving out nulls', async () => {
    const { controller, delivery, ledger } = await pageWithWebView();

    controller.callHandler('onFeedSeen', { ids: [7, null, 'lead-42', { k: 1 }] });

    const known = [7, 'lead-42', { k: 1 }, 'earlier'].map((id) =>
      delivery.isKnown(home, ledgerKey(id)),
    );
    expect(known).toEqual([true, true, true, true]);
    // The report adds three ids, since its null is dropped, and 'earlier' is the fourth.
    expect(ledger.sizeOf(home)).toBe(4);
  });

  it(`takes at most the first ${ledgerCapacity} ids of a report`, async () => {
    const { controller, delivery } = await pageWithWebView();
    // The ids run from 0 to ledgerCapacity + 9. The last one taken is ledgerCapacity - 1, and
    // ledgerCapacity is the first one left out.
    const ids = Array.from({ length: ledgerCapacity + 10 }, (_, i) => i);

    controller.callHandler('onFeedSeen', { ids });

    expect(delivery.isKnown(home, ledgerKey(ledgerCapacity - 1))).toBe(true);
    expect(delivery.isKnown(home, ledgerKey(ledgerCapacity))).toBe(false);
  });

  it('forgets what is known on a signed-out report', async () => {
    const { controller, delivery, ledger } = await pageWithWebView();

    controller.callHandler('onFeedSeen', { ids: [], signedOut: true });

    // Signing out removes the baseline itself and not just the ids, so the site counts as not yet
    // read.
    expect(ledger.hasBaseline(home)).toBe(false);
    expect(delivery.isKnown(home, ledgerKey('earlier'))).toBe(false);
  });

  it('leaves out of a report, and never posts, an id too deeply nested to read', async () => {
    const { controller, services, service, delivery, ledger } = await pageWithWebView();
    let deep: unknown = 1;
    // Wraps the value in 100,000 lists. A recursive walk such as JSON.stringify runs out of stack
    // at that depth, so reading the id has to survive the failure and drop this id alone; 'fine'
    // from the same report is still taken.
    for (let i = 0; i < 100_000; i++) deep = [deep];

    controller.callHandler('onFeedSeen', { ids: [deep, 'fine'] });
    controller.callHandler('onNotification', { id: deep, title: 'Deep', url: link });
    // Moves the clock on by ten seconds, so that a post made after a delay would show as well.
    await services.clock.runFor(10_000);

    expect(delivery.isKnown(home, ledgerKey('fine'))).toBe(true);
    // The two are 'earlier' and 'fine'.
    expect(ledger.sizeOf(home)).toBe(2);
    expect(service.posted).toEqual([]);
  });

  it('posts no item of the page that the background already posted', async () => {
    const { controller, services, service, delivery } = await pageWithWebView();
    const id = readFeedId(9);
    // readFeedId gives null for an id it cannot read. The check narrows the type and stops the
    // case early if 9 were ever refused.
    if (id === null) throw new Error('unreadable id');
    await delivery.deliver(
      feedItemOf(home, id, { title: 'From the background', body: '', url: link }),
    );
    await services.clock.runFor(1_000);

    controller.callHandler('onNotification', { id: 9, title: 'From the page', url: link });
    await services.clock.runFor(1_000);

    // Both items have the id 9 and differ in title, so the title tells which side posted.
    expect(service.posted.map((n) => n.title)).toEqual(['From the background']);
  });

  it.each(['throw', 'reject'] as const)(
    'asks the page to hand over as the app leaves the foreground, and swallows a %s',
    async (failure) => {
      const { controller, services } = await pageWithWebView();
      // The fake can fail in two ways, by throwing at once or by returning a promise that rejects.
      // The shell has to catch both, because nobody waits for this call as the app is paused.
      controller.evaluationFailure = failure;

      services.app.lifecycle.emit('paused');
      await flushPromises();

      expect(controller.evaluated).toEqual([
        'window.__velmoraOneReportSeen && window.__velmoraOneReportSeen()',
      ]);
    },
  );
});
