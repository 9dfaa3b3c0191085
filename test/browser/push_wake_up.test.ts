/*
 * Checks the way from a new item in the demo CRM, through a fake messaging service and device, to
 * exactly one notification on the phone. `launchSignedIn` wires one messaging service to both the
 * server and the app and returns once the device's token is registered and the first feed read is
 * recorded. The tests then add items with the app in the background, killed or open, and count
 * posts, messages and requests to rule out doubles.
 */
import { homeUrl } from '../../src/shell_config';
import { startBrowserHost, type BrowserHost } from '../../demo/browser_host/browser_host';
import { startHeadlessApp } from '../../demo/browser_host/headless_app';
import { startDemoServer, type DemoServer } from '../../demo/crm/demo_server';
import { closeDemo, signInOnDemo } from '../../demo/demo_session';
import {
  FakeMessagingService,
  type FakePushDevice,
} from '../../demo/services/fake_messaging_service';

let server: DemoServer;
let host: BrowserHost;
let messaging: FakeMessagingService;
let device: FakePushDevice;

// The demo CRM with its messaging service, and the app on a phone with Google Play services,
// signed in: its page has registered the device's token.
async function launchSignedIn(): Promise<void> {
  // The server sends through this service and the host receives on a device made by it, so both
  // must come from the same instance.
  messaging = new FakeMessagingService();
  device = messaging.device();
  server = await startDemoServer({ messaging });
  host = await startBrowserHost({ hosts: server.hosts, push: device });
  await host.webView.loads.waitFor((url) => url === homeUrl);
  await signInOnDemo(server, host);
  await server.requests.waitFor((request) => request.path === '/admin/shell/push-devices');
  // The page's report of its first read: the ledger keeps the origin from now on.
  while (!host.delivery.isKnown('https://velmora.app', '1')) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

afterEach(() => closeDemo(server, host));

/**
 * The default is evaluated at each call, so it means the current test's host. After a kill the
 * surviving notifications are passed in instead.
 */
function postedTitles(notifications = host.notifications): string[] {
  return notifications.posted.map((notification) => notification.title);
}

function addItem(title: string) {
  return server.addNotification({ title, body: 'just now', url: '/admin/customers/42' });
}

function pushDeviceRequests() {
  return server.requests.items.filter((request) => request.path === '/admin/shell/push-devices');
}

it("registers the device's token with the origin the user signed in to, once, from its page", async () => {
  await launchSignedIn();

  expect(server.pushDevices.registered).toEqual([{ token: device.token, host: 'velmora.app' }]);
  await host.webView.loadUrl('https://velmora.app/admin/reports');
  await host.webView.loads.waitFor((url) => url === 'https://velmora.app/admin/reports');
  // Long enough for the shell's hand-over to the new page, and any request it would make.
  await host.page.waitForLoadState('networkidle');
  // Comparing the whole list of methods checks two things at once: one request in total for both
  // pages, and that it was a POST.
  expect(pushDeviceRequests().map(({ method }) => method)).toEqual(['POST']);
  expect(device.tokenRequests).toBe(1);
});

it('registers the new token when the service rolls it', async () => {
  await launchSignedIn();

  device.rollToken('fake-fcm-token-rolled');
  // The search starts just behind the first registration, which would otherwise satisfy the wait
  // at once. That request is sure to exist, because `launchSignedIn` waited for it.
  await server.requests.waitFor((request) => request.path === '/admin/shell/push-devices', {
    from: server.requests.items.indexOf(pushDeviceRequests()[0]!) + 1,
  });

  expect(server.pushDevices.registered.map(({ token }) => token)).toContain(
    'fake-fcm-token-rolled',
  );
});

it.each(['item', 'wake-up'] as const)(
  'posts an item added while the app is in the background once, with a message of kind %s, and the background read then posts nothing',
  async (mode) => {
    await launchSignedIn();
    server.pushDevices.mode = mode;
    await host.pause();

    const item = addItem('New lead');
    await host.notifications.delivered.waitFor((posted) => posted.title === item.title);
    // The push has already posted the item by now. The background read, the return to the
    // foreground and the timer's tick are three more chances to post it again.
    await host.runBackgroundTask();
    await host.resume();
    await host.tick();

    expect(postedTitles()).toEqual(['New lead']);
    expect(messaging.sent.map(({ isDelivered }) => isDelivered)).toEqual([true]);
  },
);

it('posts an item once after Android killed the app, in a start without a screen', async () => {
  await launchSignedIn();
  await host.pause();
  // What outlives the app's process is handed to a start without a screen, so what was posted
  // before the kill and what comes after share one list.
  const survivors = await host.kill();
  startHeadlessApp(survivors, server.hosts, device);

  addItem('Ticket assigned');
  await survivors.notifications.delivered.waitFor((posted) => posted.title === 'Ticket assigned');
  // A second item goes through the same headless start, to show that it handles more than the
  // message that came first.
  addItem('Second ticket');
  await survivors.notifications.delivered.waitFor((posted) => posted.title === 'Second ticket');

  expect(postedTitles(survivors.notifications)).toEqual(['Ticket assigned', 'Second ticket']);
});

it('makes the page on show poll now, while the app is open', async () => {
  await launchSignedIn();
  server.pushDevices.mode = 'wake-up';
  // Marks where the requests of launch and sign-in end, so that only reads caused by the new item
  // are counted.
  const requestsBefore = server.requests.items.length;

  addItem('Deal won');
  await host.notifications.delivered.waitFor((posted) => posted.title === 'Deal won');

  // The page read it, with the web view's agent: no read of the shell's own, no tick of the timer.
  const feedReads = server.requests.items
    .slice(requestsBefore)
    .filter((request) => request.path === '/admin/shell/notifications');
  // The single `true` stands for exactly one feed read, made with a browser's user agent; a
  // further read, or one by the shell itself, would change the list.
  expect(feedReads.map(({ userAgent }) => userAgent.startsWith('Mozilla/'))).toEqual([true]);
  expect(postedTitles()).toEqual(['Deal won']);
});
