/*
 * Drives notification delivery from the demo server to the posted notification, over both routes
 * that bring new items: the page's own feed reads, whose messages reach the native side, and the
 * background task, which requests the feed itself. Each test launches and then steers by hand
 * which route runs, by ticking, leaving the foreground, resuming or running the task. Results are
 * read from the host's notifications, the ledger file and the server's records. `server` and
 * `host` are shared by the helpers and set by `launch`, which must therefore come first. Waits
 * often start from a position noted before the action, so that earlier events cannot satisfy them.
 */
import {
  postIntervalMs,
  summaryNotificationNumber,
} from '../../src/notifications/notification_delivery';
import { shadeItemLimit } from '../../src/notifications/shade_limit';
import { otherOriginsReadPeriodMs } from '../../src/notifications/page_feed';
import { notificationHandlerName } from '../../src/page_contract';
import { homeUrl } from '../../src/shell_config';
import type { BrowserHost } from '../../demo/browser_host/browser_host';
import {
  closeDemo,
  dashboardUrl,
  launchOnDemo,
  leaveForegroundOnDemo,
  signInOnDemo,
  type DemoLaunchOptions,
} from '../../demo/demo_session';
import type { DemoServer } from '../../demo/crm/demo_server';

const product = 'https://velmora.app';
const acme = 'https://acme.velmora.app';
const helpPage = 'https://help.velmora.app/help/getting-started';
const loginNoticeTitle = 'Sign in to Velmora One to keep getting notifications';

let server: DemoServer;
let host: BrowserHost;

async function launch(options: DemoLaunchOptions = {}): Promise<void> {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ server, host } = await launchOnDemo(options));
}

afterEach(() => closeDemo(server, host));

const signIn = () => signInOnDemo(server, host);

const leaveForeground = () => leaveForegroundOnDemo(server, host);

// Lets the page poll and waits until the native side has read that read's notification
// messages; a seen report of an earlier read, arriving late, is not one of them.
async function pollAndWaitForMessages(trigger: () => void, notifications: number): Promise<void> {
  // Noted before the trigger runs, so that a message it causes at once still lies inside the range
  // searched.
  const before = host.webView.messages.items.length;
  let seen = 0;
  trigger();
  // The predicate counts as it goes: `&&` lets only messages of the notification handler raise
  // `seen`, and the wait ends on the one that reaches the target. For two notifications, the first
  // gives 1 and goes on, the second gives 2 and ends it. A target of 0 would never match, as the
  // first comparison is already with 1.
  await host.webView.messages.waitFor(
    (message) => message.handler === notificationHandlerName && ++seen === notifications,
    { from: before },
  );
}

function postedTitles(): string[] {
  return host.notifications.posted.map((notification) => notification.title);
}

/**
 * Gives no feed host, so the item lands in the CRM's feed; items for a workspace pass its host
 * name as a second argument. Every item made here has the same link.
 */
function addItem(title: string) {
  return server.addNotification({ title, body: 'arrived meanwhile', url: '/admin/customers/42' });
}

it('posts items that came in the background once, by the task, and not again after resume', async () => {
  await launch();
  await signIn();
  await leaveForeground();
  const first = addItem('Invoice overdue');
  const second = addItem('New lead');
  // The index that the next feed answer will take, which lets the test pick out the task's read
  // afterwards.
  const feedBefore = server.feedAnswers.items.length;

  await expect(host.runBackgroundTask()).resolves.toEqual([
    { origin: product, kind: 'delivered', newItems: 2 },
  ]);

  // The order is the feed's, newest first, not the order in which the items were added.
  expect(postedTitles()).toEqual([second.title, first.title]);
  // Takes the newest request for the task's own, so nothing that makes a request may be put
  // between the task and this line.
  const taskRequest = server.requests.items.at(-1);
  expect(taskRequest).toMatchObject({
    path: '/admin/shell/notifications',
    userAgent: 'VelmoraOne/1.0',
  });
  // The answer holds the whole feed: the welcome item 1 beside the new 2 and 3. The server does
  // not filter, so the task's count of 2 comes from what the shell remembers.
  expect(server.feedAnswers.items[feedBefore]).toEqual({ kind: 'items', ids: [3, 2, 1] });

  // Back in the foreground the page reads the feed, finds both new to it, and posts them.
  await pollAndWaitForMessages(() => host.resume(), 2);
  // By now the native side has received both items from the page as well, so an unchanged list
  // shows that they were recognised and not merely late.
  expect(postedTitles()).toEqual([second.title, first.title]);

  // A tap on what the task posted opens its link in the shell, as any other tap.
  const loadsBefore = host.webView.loads.items.length;
  // The first one posted is `second`, while the wait below looks for the link of `first`; that
  // works because `addItem` gives both the same link.
  host.notifications.tap(host.notifications.posted[0]?.id ?? -1);
  await host.webView.loads.waitFor((url) => url === first.url, { from: loadsBefore });
});

it('posts nothing for what the feed held at sign-in, and then each new item once', async () => {
  await launch();
  await signIn();
  await leaveForeground();

  // What the page handed over is the baseline: the feed's welcome item is not news.
  await expect(host.runBackgroundTask()).resolves.toEqual([
    { origin: product, kind: 'delivered', newItems: 0 },
  ]);
  const item = addItem('Deal won');
  await expect(host.runBackgroundTask()).resolves.toEqual([
    { origin: product, kind: 'delivered', newItems: 1 },
  ]);
  // The feed still lists the delivered item, so 0 here means that the run before recorded it.
  await expect(host.runBackgroundTask()).resolves.toEqual([
    { origin: product, kind: 'delivered', newItems: 0 },
  ]);

  expect(postedTitles()).toEqual([item.title]);
});

it('forgets the session that expired, so the next sign-in starts silent', async () => {
  await launch();
  await signIn();
  await leaveForeground();
  // Must come before the task runs: its read has to be the one that finds the session gone.
  server.expireSessions();
  addItem('Missed while signed out');

  await expect(host.runBackgroundTask()).resolves.toEqual([{ origin: product, kind: 'signedOut' }]);
  // The origin's whole entry goes, not just its session, so the next sign-in has no old keys to
  // compare with.
  expect(JSON.parse(host.ledgerFile.text ?? '')).toMatchObject({ origins: [] });
  expect(postedTitles()).toEqual([loginNoticeTitle]);

  // The user comes back, finds the login page, and signs in again.
  host.resume();
  await host.webView.loadUrl(dashboardUrl);
  // Without a session the dashboard address ends on the home page. Starting from 1 skips the first
  // recorded load, so a page shown at launch cannot end the wait.
  await host.webView.loads.waitFor((url) => url === homeUrl, { from: 1 });
  await signIn();
  await leaveForeground();
  // The item added while signed out was already in the feed at this sign-in, so it belongs to the
  // new baseline and is never posted.
  await expect(host.runBackgroundTask()).resolves.toEqual([
    { origin: product, kind: 'delivered', newItems: 0 },
  ]);
  const item = addItem('After the new sign-in');
  await host.runBackgroundTask();

  expect(postedTitles()).toEqual([loginNoticeTitle, item.title]);
});

it('keeps the newest item in the shade when the person never clears it', async () => {
  await launch();
  await signIn();
  await leaveForeground();
  const rounds = 13;

  // Four new items a read, each its own notification: more than Android keeps of one app.
  for (let round = 0; round < rounds; round++) {
    // The numbering runs on across rounds: round 0 adds Lead 1 to 4, round 12 adds Lead 49 to 52.
    // A higher number is therefore always a newer item.
    for (let i = 1; i <= 4; i++) addItem(`Lead ${round * 4 + i}`);
    await host.runBackgroundTask();
    // Posts are paced by the host's clock, so it has to move on between rounds for this round's
    // posts to come out.
    await host.clock.runFor(postIntervalMs * 10);
  }

  // `visible` is what the shade still holds, while `posted` would also list what has since gone
  // from it.
  const shown = [...host.notifications.visible.values()].map(({ notification }) => notification);
  const items = shown.filter((n) => n.id !== summaryNotificationNumber).map((n) => n.title);
  expect(items).toHaveLength(shadeItemLimit);
  expect(items).toContain(`Lead ${rounds * 4}`);
  // Items and summary together account for all 52: whatever has no notification of its own is
  // counted in the summary.
  expect(host.notifications.visible.get(summaryNotificationNumber)?.notification.title).toBe(
    `${rounds * 4 - shadeItemLimit} more new notifications`,
  );
});

it('posts an item that arrives before the notification bridge is ready once it is', async () => {
  await launch({ holdBridge: true });
  await signIn();
  const item = addItem('Early bird');

  // The message does reach the native side here; it is the posting that waits for the bridge,
  // which the empty list below shows.
  await pollAndWaitForMessages(() => host.tick(), 1);
  expect(postedTitles()).toEqual([]);
  host.releaseBridge();
  await host.notifications.delivered.waitFor((notification) => notification.title === item.title);

  expect(postedTitles()).toEqual([item.title]);
});

it.each([30, 300])(
  'turns a burst of %i new items into four notifications and a summary',
  async (count) => {
    await launch();
    await signIn();
    // Added in rising order, so the newest carries the highest number: with 30 items, Lead 30 to
    // 27 are posted singly and the summary counts the other 26.
    const items = Array.from({ length: count }, (_, i) => addItem(`Lead ${i + 1}`));

    // The shell's time stands still while the page's messages come, as they come within a few
    // milliseconds on the phone, well inside the pacing gap; then the posts are paced.
    await pollAndWaitForMessages(() => void host.tick(), items.length);
    await host.clock.runFor(postIntervalMs * 10);

    // The feed lists the newest first: those four get a notification each.
    expect(postedTitles()).toEqual([
      `Lead ${count}`,
      `Lead ${count - 1}`,
      `Lead ${count - 2}`,
      `Lead ${count - 3}`,
      `${count - 4} more new notifications`,
    ]);
    const summary = host.notifications.posted.at(-1);
    expect(summary?.payload).toBe('');
    const loadsBefore = host.webView.loads.items.length;
    host.notifications.tap(summary?.id ?? -1);
    // A round trip through the page, which gives a load set off by the tap time to be recorded
    // before the counts are compared.
    await host.page.evaluate(() => true);
    expect(host.webView.loads.items.length).toBe(loadsBefore);
    expect(host.opener.opened.items).toEqual([]);
  },
);

describe('memory per origin and honest delivery', () => {
  // Signs in on the second workspace, a host-only session of its own, and waits for its dashboard's
  // first (silent) read.
  async function signInOnAcme(): Promise<void> {
    const loadsBefore = host.webView.loads.items.length;
    await host.webView.loadUrl(`${acme}/admin/login`);
    await host.webView.loads.waitFor((url) => url === `${acme}/admin/login`, { from: loadsBefore });
    // Noted before the form is sent, so that the answer awaited below is one to the new session
    // and not to an earlier page's read.
    const feedBefore = server.feedAnswers.items.length;
    await host.page.click('button[type=submit]');
    await host.webView.loads.waitFor((url) => url === `${acme}/admin/dashboard`, {
      from: loadsBefore,
    });
    await server.feedAnswers.waitFor((answer) => answer.kind === 'items', { from: feedBefore });
  }

  function ledger(): { origins: { origin: string; keys: string[] }[]; withheld?: number } {
    // A ledger not yet written reads as one without origins, so that callers can poll it before
    // the first write.
    return JSON.parse(host.ledgerFile.text ?? '{"origins":[]}');
  }

  // Titles start at `Lead 1` on every call, so a second call repeats them. They still count as new
  // items, since a title does not identify one.
  function addItems(count: number, feedHost?: string): void {
    for (let i = 1; i <= count; i++) {
      server.addNotification({ title: `Lead ${i}`, body: '', url: '/admin/inbox' }, feedHost);
    }
  }

  it("leaves the CRM's memory alone when a help-centre page is signed out at hand-over", async () => {
    await launch();
    await signIn();
    await host.page.click('#help');
    await host.webView.loads.waitFor((url) => url === helpPage);
    await leaveForeground();

    expect(ledger().origins.map((o) => o.origin)).toEqual([product]);
    const item = server.addNotification({ title: 'Deal won', body: '', url: '/admin/inbox' });

    // One new item and not two: the welcome item is still remembered, so the signed-out help page
    // did not reset the CRM's entry.
    await expect(host.runBackgroundTask()).resolves.toEqual([
      { origin: product, kind: 'delivered', newItems: 1 },
    ]);
    expect(postedTitles()).toEqual([item.title]);
  });

  it("reads each signed-in workspace in the background, and one's reports never move the other's", async () => {
    await launch();
    await signIn();
    await leaveForeground();
    await host.resume();
    // A copy of the CRM's keys from before the second sign-in, to compare with once the other
    // workspace has reported its 30 items.
    const crmKeys = ledger().origins.find((o) => o.origin === product)?.keys;
    // Added before the sign-in there, so they become that workspace's baseline; the task later
    // counts 1 new item for it, not 31.
    addItems(30, 'acme.velmora.app');
    await signInOnAcme();
    await leaveForeground();

    // The latest sign-in stands first. The task reads in the same order, which is why the Acme
    // item is posted before the CRM item that was added earlier.
    expect(ledger().origins.map((o) => o.origin)).toEqual([acme, product]);
    expect(ledger().origins.find((o) => o.origin === product)?.keys).toEqual(crmKeys);
    const crmItem = server.addNotification({ title: 'CRM item', body: '', url: '/admin/inbox' });
    const acmeItem = server.addNotification(
      { title: 'Acme item', body: '', url: '/admin/inbox' },
      'acme.velmora.app',
    );

    await expect(host.runBackgroundTask()).resolves.toEqual([
      { origin: acme, kind: 'delivered', newItems: 1 },
      { origin: product, kind: 'delivered', newItems: 1 },
    ]);
    expect(postedTitles()).toEqual([acmeItem.title, crmItem.title]);
    expect(host.notifications.posted.map((n) => n.payload)).toEqual([acmeItem.url, crmItem.url]);
  });

  describe('while notifications cannot be shown', () => {
    // Each row's function runs inside its test, so it may use `denied`, declared further down: by
    // then the constant is set. Reading it while this table is built would throw.
    it.each([
      ['the permission is denied', () => (host.notifications.permission = denied)],
      ['the channel is blocked', () => host.notifications.blockedChannels.add('velmora_one')],
    ])('loses nothing and floods nothing when %s, then allowed again', async (_case, turnOff) => {
      await launch();
      turnOff();
      await signIn();
      addItems(30);
      await pollAndTakeMessages(30);
      // The count is written to the ledger some time after the messages arrive, hence the polling.
      await until(() => ledger().withheld === 30);
      expect(host.notifications.posted).toEqual([]);

      // Undoes both rows' obstacles whichever one applied, so the rest of the test is the same for
      // both.
      host.notifications.permission = { granted: true, canAskAgain: true };
      host.notifications.blockedChannels.clear();
      await host.resume();
      await host.notifications.delivered.waitFor();

      // What was withheld comes back as a single count, without the four separate notifications
      // that a burst of 30 gets when posting is allowed.
      expect(postedTitles()).toEqual(['30 more new notifications']);
      const item = server.addNotification({ title: 'After', body: '', url: '/admin/inbox' });
      host.tick();
      await host.notifications.delivered.waitFor((n) => n.title === item.title);
      expect(postedTitles()).toEqual(['30 more new notifications', item.title]);
    });
  });

  it('opens the tap that launched the app before the question, which comes after sign-in', async () => {
    const tapped = `${product}/help/getting-started`;
    // The tap's page is the first the app shows, before the start page.
    await launch({ launchNotificationUrl: tapped, firstPage: tapped });
    expect(host.notifications.questions.items).toEqual([]);
    // Set after the launch, and with asking still possible; with `canAskAgain` false, as in
    // `denied`, this would be another case.
    host.notifications.permission = { granted: false, canAskAgain: true };

    const loadsBefore = host.webView.loads.items.length;
    await host.webView.loadUrl(homeUrl);
    await host.webView.loads.waitFor((url) => url === homeUrl, { from: loadsBefore });
    expect(host.notifications.questions.items).toEqual([]);
    await signIn();
    await host.notifications.questions.waitFor();

    // Looks at the recorded calls as well, so that a second request for the permission would fail
    // the test.
    expect(host.notifications.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
    expect(host.prompt.dialog.shown).toEqual([]);
  });

  // A read of `count` new items, all taken before the host's time moves on, as on the phone.
  async function pollAndTakeMessages(count: number): Promise<void> {
    await pollAndWaitForMessages(() => void host.tick(), count);
    await host.clock.runFor(postIntervalMs * 10);
  }

  it('adds a later summary to one still in the shade', async () => {
    await launch();
    await signIn();
    // The first burst posts 4 items and a summary of 26. The second posts 4 and has 6 left over,
    // which are added to the summary still showing: 26 + 6 = 32.
    for (const count of [30, 10]) {
      addItems(count);
      const before = host.notifications.delivered.items.length;
      await pollAndTakeMessages(count);
      await host.notifications.delivered.waitFor((n) => n.title.endsWith('notifications'), {
        from: before,
      });
    }

    expect(postedTitles().filter((title) => title.endsWith('more new notifications'))).toEqual([
      '26 more new notifications',
      '32 more new notifications',
    ]);
  });

  const denied = { granted: false, canAskAgain: false };

  async function until(isDone: () => boolean): Promise<void> {
    // Polls in real time, 500 turns of 10 ms or about five seconds, and leaves the host's clock
    // alone. The check after the loop turns a timeout into a failure.
    for (let i = 0; i < 500 && !isDone(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(isDone()).toBe(true);
  }
});

describe('four workspaces beside the CRM', () => {
  const workspaces = ['a', 'b', 'c', 'd'].map((name) => `https://${name}.velmora.app`);

  // Signs in on a workspace's own login page, a host-only session of its own, and waits for its
  // dashboard's first (silent) read.
  async function signInOn(origin: string): Promise<void> {
    const loadsBefore = host.webView.loads.items.length;
    await host.webView.loadUrl(`${origin}/admin/login`);
    await host.webView.loads.waitFor((url) => url === `${origin}/admin/login`, {
      from: loadsBefore,
    });
    await host.page.click('button[type=submit]');
    await host.webView.loads.waitFor((url) => url === `${origin}/admin/dashboard`, {
      from: loadsBefore,
    });
    // The read's report, which follows the items it offered.
    const messagesBefore = host.webView.messages.items.length;
    // Returning sooner would let the next sign-in leave this dashboard before its report has been
    // taken, and the kept origins depend on these reports.
    await host.webView.messages.waitFor(
      (message) => message.accepted && message.handler === 'onFeedSeen',
      { from: messagesBefore },
    );
  }

  function keptOrigins(): string[] {
    const kept: { origins: { origin: string }[] } = JSON.parse(host.ledgerFile.text ?? '');
    return kept.origins.map((o) => o.origin);
  }

  // The shell's time moves on, post by post, until `count` notifications are in the shade.
  async function untilPosted(count: number): Promise<void> {
    // Each turn moves the host's clock by one posting gap and then yields for 10 real
    // milliseconds, so that reads under way can finish. More posts than `count` fail the check
    // below too.
    for (let i = 0; i < 500 && host.notifications.posted.length < count; i++) {
      await host.clock.runFor(postIntervalMs);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(host.notifications.posted).toHaveLength(count);
  }

  it('keeps the CRM, and reads every kept one while the app is open and after', async () => {
    await launch();
    // One after the other, as the order of sign-ins decides which origin is dropped.
    for (const origin of [product, ...workspaces]) await signInOn(origin);
    const [, b, c, d] = workspaces as [string, string, string, string];
    // Five origins signed in and four are kept. The CRM came first and is the oldest, yet the one
    // to go is workspace a, the oldest of the others.
    expect(keptOrigins()).toEqual([d, c, b, product]);

    // With d on show, the others' items come within the period, from the same feed reads.
    const crmItem = addItem('CRM item');
    const bItem = server.addNotification({ title: 'b item', body: '', url: '' }, 'b.velmora.app');
    await host.clock.runFor(otherOriginsReadPeriodMs);
    await untilPosted(2);
    // Sorted on both sides, because the test does not fix which origin's item is posted first.
    expect(postedTitles().sort()).toEqual([bItem.title, crmItem.title].sort());

    // The page's reports as the app leaves are no sign-in: they push no workspace out.
    await leaveForeground();
    expect(keptOrigins()).toEqual([d, c, b, product]);
    const later = addItem('Later CRM item');

    // The earlier CRM and b items were delivered while the app was open and count as known here,
    // so just the later item is new.
    await expect(host.runBackgroundTask()).resolves.toEqual([
      { origin: d, kind: 'delivered', newItems: 0 },
      { origin: c, kind: 'delivered', newItems: 0 },
      { origin: b, kind: 'delivered', newItems: 0 },
      { origin: product, kind: 'delivered', newItems: 1 },
    ]);
    expect(postedTitles().at(-1)).toBe(later.title);
  });
});
