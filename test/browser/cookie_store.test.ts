/*
 * Checks what becomes of a session when the app is killed, and what the background read does when
 * it can get no cookies. The kill tests renew the session by script, let one way of writing
 * cookies run or none, and start a second host from what the first left behind; the page that
 * opens tells whether the session lasted. The last test switches the cookie engine off and on
 * between two background runs of one host.
 */
import { startBrowserHost, type BrowserHost } from '../../demo/browser_host/browser_host';
import { cookieCommitIntervalMs } from '../../demo/browser_host/host_cookie_store';
import { sessionRenewalPath, type DemoServer } from '../../demo/crm/demo_server';
import { closeDemo, dashboardUrl, launchOnDemo, signInOnDemo } from '../../demo/demo_session';
import { homeUrl } from '../../src/shell_config';

const product = 'https://velmora.app';
const loginNoticeTitle = 'Sign in to Velmora One to keep getting notifications';

let server: DemoServer;
let host: BrowserHost;

afterEach(() => closeDemo(server, host));

async function signedIn(): Promise<void> {
  ({ server, host } = await launchOnDemo());
  await signInOnDemo(server, host);
}

// The page's script renews the session: a new cookie, no page load, and the old session ends.
async function renewByScript(): Promise<string> {
  const status = await host.page.evaluate(
    (path) => fetch(path, { method: 'POST' }).then((answer) => answer.status),
    sessionRenewalPath,
  );
  expect(status).toBe(204);
  const cookies = await host.webView.context.cookies(product);
  return cookies.map(({ value }) => value).join();
}

/**
 * Compares all cookie values joined in order, just as `renewByScript` returns them, so a write
 * that still holds the old session does not match.
 */
const isWritten = (session: string) => (cookies: readonly { value: string }[]) =>
  cookies.map(({ value }) => value).join() === session;

describe('a session that a script renewed, across a kill', () => {
  // The last column is the page the restarted app ends on: the dashboard if the renewed session
  // was kept, the home page if not.
  it.each<[string, (session: string) => Promise<void>, string]>([
    [
      'survives when the app left the foreground first',
      async (session) => {
        const written = host.cookies.writes.waitFor(isWritten(session));
        await host.pause();
        await written;
      },
      dashboardUrl,
    ],
    [
      "survives once Chromium's own write has come",
      async (session) => {
        const written = host.cookies.writes.waitFor(isWritten(session));
        await host.clock.runFor(cookieCommitIntervalMs);
        await written;
      },
      dashboardUrl,
    ],
    ['is lost when the kill comes before any write', async () => {}, `${homeUrl}`],
  ])('%s', async (_case, beforeKill, reopened) => {
    await signedIn();
    const session = await renewByScript();
    await beforeKill(session);

    const afterKill = await host.kill();
    // Runs against the same server, where the renewal ended the old session, so an older cookie
    // cannot open the dashboard. Assigning `host` also makes `afterEach` close the new one.
    host = await startBrowserHost({ hosts: server.hosts, afterKill, startUrl: dashboardUrl });

    await expect(host.webView.loads.waitFor()).resolves.toBe(reopened);
  });
});

describe('the background read while the web view engine is being updated', () => {
  it('goes without the session, yet neither forgets the origin nor says it was signed out', async () => {
    await signedIn();
    await host.pause();
    host.cookies.isEngineMissing = true;
    const from = server.feedAnswers.items.length;

    await expect(host.runBackgroundTask()).resolves.toEqual([
      { origin: product, kind: 'withoutSession' },
    ]);
    // The hidden page reads its feed too, signed in; the task's request went without cookies.
    const kinds = server.feedAnswers.items.slice(from).map(({ kind }) => kind);
    expect(kinds).toContain('unauthorized');

    host.cookies.isEngineMissing = false;
    const item = server.addNotification({ title: 'New lead', body: '', url: '/admin/inbox' });
    // Counting 1 shows that the origin's memory outlived the failed read: the welcome item is not
    // reported again.
    await expect(host.runBackgroundTask()).resolves.toEqual([
      { origin: product, kind: 'delivered', newItems: 1 },
    ]);
    expect(host.notifications.delivered.items.map(({ title }) => title)).toEqual([item.title]);
    expect(host.notifications.delivered.items.map(({ title }) => title)).not.toContain(
      loginNoticeTitle,
    );
  });
});
