import { homeUrl } from '../src/shell_config';
import { startDemoServer, type DemoServer } from './crm/demo_server';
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

/** Starts a demo CRM and the app on it, and waits until the start page has loaded. */
export async function launchOnDemo(
  options: Omit<BrowserHostOptions, 'hosts'> = {},
): Promise<DemoSession> {
  const server = await startDemoServer();
  let host: BrowserHost | undefined;
  try {
    host = await startBrowserHost({ hosts: server.hosts, ...options });
    await host.webView.loads.waitFor((url) => url === (options.startUrl ?? homeUrl));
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
