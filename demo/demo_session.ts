import { postIntervalMs } from '../src/notifications/notification_delivery';
import { homeUrl } from '../src/shell_config';
import { startDemoServer, type DemoServer } from './crm/demo_server';
import type { FakeMessagingService } from './services/fake_messaging_service';
import {
  startBrowserHost,
  type BrowserHost,
  type BrowserHostOptions,
} from './browser_host/browser_host';

/** The page the demo CRM shows after sign-in. */
export const dashboardUrl = 'https://velmora.app/admin/dashboard';

/** One launch of the app against a demo CRM of its own. */
export interface DemoSession {
  readonly server: DemoServer;
  readonly host: BrowserHost;
}

/** How the app is launched on the demo; the hosts are the demo CRM's. */
export interface DemoLaunchOptions extends Omit<BrowserHostOptions, 'hosts' | 'push'> {
  /**
   * The messaging service the CRM sends its wake-ups through, for a build with push: the app gets
   * a device of it. None: a build without push.
   */
  readonly messaging?: FakeMessagingService;
  /**
   * The page whose load ends the launch: the start page unless given; false for none, where what
   * the app shows first is for the caller to wait for.
   */
  readonly firstPage?: string | false;
}

/** Starts a demo CRM and the app on it, and waits until its first page has loaded. */
export async function launchOnDemo({
  firstPage,
  messaging,
  ...options
}: DemoLaunchOptions = {}): Promise<DemoSession> {
  const server = await startDemoServer({ messaging });
  let host: BrowserHost | undefined;
  try {
    const push = messaging?.device();
    host = await startBrowserHost({ hosts: server.hosts, ...options, ...(push && { push }) });
    const awaited = firstPage ?? options.startUrl ?? homeUrl;
    if (awaited !== false) await host.webView.loads.waitFor((url) => url === awaited);
    return { server, host };
  } catch (error) {
    // A browser left open here would keep the test run from ever ending.
    await closeDemo(server, host);
    throw error;
  }
}

/** Closes the app and its CRM; either may be missing when a launch failed. */
export async function closeDemo(server?: DemoServer, host?: BrowserHost): Promise<void> {
  await host?.close();
  await server?.close();
}

/** Signs in through the form and waits until the dashboard's first feed read was answered. */
export async function signInOnDemo(server: DemoServer, host: BrowserHost): Promise<void> {
  const loadsBefore = host.webView.loads.items.length;
  const feedBefore = server.feedAnswers.items.length;
  await host.page.click('button[type=submit]');
  await host.webView.loads.waitFor((url) => url === dashboardUrl, { from: loadsBefore });
  await server.feedAnswers.waitFor((answer) => answer.kind === 'items', { from: feedBefore });
}

/**
 * The app leaves the foreground: the page, hidden, reads its feed once more and reports what it
 * has seen. The shell's own request waits for the resume, as on the phone.
 */
export async function leaveForegroundOnDemo(server: DemoServer, host: BrowserHost): Promise<void> {
  const feedBefore = server.feedAnswers.items.length;
  void host.pause();
  await server.feedAnswers.waitFor(() => true, { from: feedBefore });
  // The report of this read, not a late one of the read before, which would leave this one to
  // land after whatever the test does next.
  const messagesAfterRead = host.webView.messages.items.length;
  await host.webView.messages.waitFor((message) => message.accepted, { from: messagesAfterRead });
  // Time goes on while the app is away: what the delivery paced after the report is done.
  await host.clock.runFor(postIntervalMs * 10);
}
