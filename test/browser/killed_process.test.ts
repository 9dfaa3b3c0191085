import { startBrowserHost, type BrowserHost } from '../../demo/browser_host/browser_host';
import {
  closeDemo,
  dashboardUrl,
  launchOnDemo,
  leaveForegroundOnDemo,
  signInOnDemo,
} from '../../demo/demo_session';
import type { DemoServer } from '../../demo/crm/demo_server';

let server: DemoServer | undefined;
let host: BrowserHost | undefined;

afterEach(() => closeDemo(server, host));

it('tells an item once when the process is killed while its read waits for the feed', async () => {
  const launched = await launchOnDemo({ startUrl: dashboardUrl, firstPage: false });
  server = launched.server;
  const killed = launched.host;
  host = killed;
  await killed.page.goto('https://velmora.app/admin/login');
  await signInOnDemo(server, killed);
  await leaveForegroundOnDemo(server, killed);
  const item = server.addNotification({ title: 'Deal won', body: '', url: '/admin/inbox' });

  // The background task's request is under way as Android kills the process.
  const held = server.holdNextFeedRequest('velmora.app');
  const task = killed.runBackgroundTask();
  await held.arrived;
  const afterKill = await killed.kill();
  host = undefined;

  // The next start's page reads the feed and tells the item.
  host = await startBrowserHost({ hosts: server.hosts, afterKill, startUrl: dashboardUrl });
  await host.notifications.delivered.waitFor((posted) => posted.title === item.title);

  // The feed answers the dead process's request at last: no phone runs that process any more.
  held.release();
  await task;

  const told = host.notifications.delivered.items.filter((posted) => posted.title === item.title);
  expect(told).toHaveLength(1);
});
