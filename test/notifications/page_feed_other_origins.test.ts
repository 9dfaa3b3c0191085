/*
 * Drives a page state over fake services to pin when the shell reads the notification feeds of the
 * workspaces that are not on show, and what a loaded page does to a told sign-out. A seeded ledger
 * file names the kept origins, the load end tells the state which page is on show, and the fake
 * clock then brings the reads due. The read tests judge by the requests that the fake HTTP service
 * records, in the ledger's origin order.
 */
import { feedRequestBudgetMs } from '../../src/notifications/background/background_feed_read';
import { otherOriginsReadPeriodMs } from '../../src/notifications/page_feed';
import { FakeWebViewController } from '../fakes/fake_web_view_controller';
import { fakeShell, flushPromises } from '../fakes/shell_ports';

const home = 'https://velmora.app';
const acme = 'https://acme.velmora.app';
const beta = 'https://beta.velmora.app';
const feedOf = (origin: string) => `${origin}/admin/shell/notifications`;

// The app in the foreground on `pageOnShow`, signed in to three workspaces that each know item 1;
// every feed now holds item 2 as well.
async function openOn(pageOnShow: string) {
  const shell = fakeShell();
  const { services } = shell;
  // Listed as acme, beta, home, which is the order the reads are expected in. With key 1 known and
  // the baseline set, item 2 counts as new and is posted, while item 1 stays silent.
  const origins = [acme, beta, home].map((origin) => ({ origin, baseline: true, keys: ['1'] }));
  services.notifications.ledgerFile.write(JSON.stringify({ version: 2, origins }));
  const http = services.background.http;
  http.answerItems([{ id: 2, title: 'New', body: '', url: '' }, { id: 1 }]);
  const state = shell.createPageState();
  state.setUp();
  await flushPromises();
  const controller = new FakeWebViewController();
  state.onWebViewCreated(controller);
  state.onLoadEnd(controller, pageOnShow);
  const requested = () => http.requests.map((request) => request.url);
  const period = async (count = 1) => {
    for (let i = 0; i < count; i++) await services.clock.runFor(otherOriginsReadPeriodMs);
    await flushPromises();
  };
  return { ...shell, state, http, requested, period };
}

describe('the reads of the other workspaces while the app is in the foreground', () => {
  it.each([
    ['the CRM', `${home}/admin/dashboard`, [acme, beta]],
    ['a workspace', `${acme}/admin/leads`, [beta, home]],
    ['a page of no product origin', 'https://example.com/', [acme, beta, home]],
  ])(
    'reads every kept origin but that of %s on show, through the delivery',
    async (_c, page, read) => {
      const { services, requested, period } = await openOn(page);

      // One millisecond short of the period nothing is read. The full period that follows ends at
      // twice the period less one, so it crosses a single due time and each feed is read once.
      await services.clock.runFor(otherOriginsReadPeriodMs - 1);
      expect(requested()).toEqual([]);
      await period();

      expect(requested()).toEqual(read.map(feedOf));
      expect(services.notifications.local.posted.map((n) => n.title)).toEqual(
        read.map(() => 'New'),
      );
    },
  );

  it('stops when the app leaves the foreground, and reads at once when it is back', async () => {
    const { services, requested, period } = await openOn(`${home}/admin/dashboard`);
    const { lifecycle } = services.app;

    lifecycle.emit('paused');
    // Four periods would bring reads if the timer outlived the pause.
    await period(4);
    expect(requested()).toEqual([]);
    lifecycle.emit('resumed');
    await flushPromises();
    expect(requested()).toEqual([acme, beta].map(feedOf));
    // Away and back within the period: the read that was just made is enough.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flushPromises();
    expect(requested()).toHaveLength(2);
    await period();

    expect(requested()).toEqual([acme, beta, acme, beta].map(feedOf));
  });

  it('reads nothing while offline', async () => {
    const { services, requested, period } = await openOn(`${home}/admin/dashboard`);
    services.recovery.connectivity.online = false;

    await period(4);

    expect(requested()).toEqual([]);
  });

  it("never reads at once with the background task's read", async () => {
    const { services, http, requested, period, readInBackground } = await openOn(
      `${home}/admin/dashboard`,
    );
    // The request to acme now hangs, and beta's does not start meanwhile: the feeds are read one
    // after another.
    http.answer = 'no answer';
    await period();
    expect(requested()).toEqual([feedOf(acme)]);

    // The task starts as the app leaves the foreground: it waits for the read under way.
    const background = readInBackground();
    await flushPromises();
    expect(requested()).toEqual([feedOf(acme)]);
    // Each request is abandoned at its budget, well within the next period.
    await services.clock.runFor(feedRequestBudgetMs * 5 + 1);
    await background;

    // The page's read gives up on acme and goes on to beta; the background read then takes all
    // three, home included, since it leaves out no page on show. That makes five requests, hence
    // five budgets and one millisecond of clock.
    expect(requested()).toEqual([acme, beta, acme, beta, home].map(feedOf));
  });
});

describe('a page shown while a told sign-out stands', () => {
  it.each([
    ['its login page', 'ends', `${acme}/admin/login?next=%2Fadmin`],
    ['another page of its origin', 'keeps', `${acme}/admin/loginhelp`],
    ["another origin's login page", 'keeps', `${beta}/admin/login`],
  ])('%s %s it', async (_case, outcome, page) => {
    const shell = fakeShell();
    const { services } = shell;
    const origins = [{ origin: acme, baseline: true, keys: ['1'] }];
    services.notifications.ledgerFile.write(JSON.stringify({ version: 2, origins }));
    shell.ledger.forgetEndedSession(acme);
    const state = shell.createPageState();
    state.setUp();
    const controller = new FakeWebViewController();
    state.onWebViewCreated(controller);

    state.onLoadEnd(controller, page);

    // `loginhelp` begins with `login`, so a bare prefix match would end the sign-out there too.
    // Nothing is awaited, so the load end has to settle this synchronously.
    expect(shell.ledger.isSignOutTold(acme)).toBe(outcome === 'keeps');
  });
});
